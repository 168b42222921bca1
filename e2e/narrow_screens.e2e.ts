import { expect, type Locator, type Page, test } from '@playwright/test';

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** Makes the recommended games twenty: the seeded ones again under new ids. */
async function twentyRecommendations(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/game/list') && url.searchParams.has('is_recommen'),
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: { rows: Record<string, unknown>[]; total: number } };
      const seeded = body.data.rows;
      const rows = Array.from({ length: 20 }, (_, index) => ({
        ...seeded[index % seeded.length],
        id: 900_000 + index,
      }));
      await route.fulfill({ response, json: { ...body, data: { ...body.data, rows, total: rows.length } } });
    },
  );
}

/**
 * Elements whose text is cut: wider than their box, or reaching out of `frame`. Only those whose
 * text holds a digit count, as a number must never be cut.
 */
function cutNumbers(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((nodes) =>
    nodes
      .filter((node) => /\d/.test(node.textContent ?? ''))
      .filter((node) => {
        const element = node as HTMLElement;
        let clipped = element.scrollWidth > element.clientWidth + 0.5;
        const own = element.getBoundingClientRect();
        for (let parent = element.parentElement; parent && !clipped; parent = parent.parentElement) {
          const style = getComputedStyle(parent);
          if (style.overflowX === 'visible' && style.overflow === 'visible') continue;
          const outer = parent.getBoundingClientRect();
          clipped = own.left < outer.left - 0.5 || own.right > outer.right + 0.5;
          break;
        }
        return clipped;
      })
      .map((node) => node.textContent ?? ''),
  );
}

for (const width of [320, 390]) {
  test.describe(`on a phone ${width} px wide, in Malay`, () => {
    test.use({ locale: 'ms-MY', viewport: { width, height: 760 } });

    test('the carousel of twenty slides keeps its dots and try action on screen', async ({ page }) => {
      await twentyRecommendations(page);
      await page.goto('/');
      const carousel = page.locator('.home-recommendations');
      const dots = page.getByTestId('home-recommendations-dots');
      await expect(dots).toHaveAttribute('aria-label', 'Carousel, page 1 of 20');
      const frame = await box(carousel);
      const action = await box(page.locator('[data-testid^="home-recommendation-action-"]'));
      const window = page.getByTestId('home-recommendations-dots-window');
      expect(inside(action, frame)).toBe(true);
      expect(inside(await box(window), frame)).toBe(true);
      expect(action.x + action.width).toBeLessThanOrEqual((await box(window)).x);

      // The current dot is in view, and a dot in view takes its tap, also the first one.
      const current = page.locator('[data-current]');
      expect(inside(await box(current), await box(window))).toBe(true);
      await page.getByTestId('home-recommendations-dot-3').click();
      await expect(dots).toHaveAttribute('aria-label', 'Carousel, page 4 of 20');
      await page.getByTestId('home-recommendations-dot-0').click();
      await expect(dots).toHaveAttribute('aria-label', 'Carousel, page 1 of 20');

      // Far along, the window has followed the current page.
      // (The carousel also moves on by itself every four seconds.)
      const shownPage = async () =>
        Number(/page (\d+)/.exec((await dots.getAttribute('aria-label')) ?? '')?.[1]);
      for (let step = 0; step < 40 && (await shownPage()) < 13; step++) {
        const before = await shownPage();
        await dots.press('ArrowRight');
        await expect.poll(shownPage).toBeGreaterThan(before);
      }
      expect(await shownPage()).toBeGreaterThanOrEqual(13);
      await expect.poll(async () => inside(await box(current), await box(window))).toBe(true);
    });

    test('no number on a game card is cut', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('.home-new-game-card-online-count').first()).toBeVisible();
      expect(await cutNumbers(page, '.home-new-game-card-online-count, .home-winner-score-text')).toEqual([]);

      await page.getByTestId('bottom-tab-games').click();
      await expect(page.locator('.game-tile-online-count').first()).toBeVisible();
      expect(await cutNumbers(page, '.game-tile-online-count')).toEqual([]);
    });

    test('the bottom tabs show their labels whole', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('bottom-tab-ranking')).toBeVisible();
      const cut = await page
        .locator('.lobby-navigation-item-label')
        .evaluateAll((nodes) =>
          nodes.filter((node) => node.scrollWidth > node.clientWidth + 0.5).map((node) => node.textContent),
        );
      expect(cut).toEqual([]);
    });

    test("the signed-in profile's counters keep their numbers whole, and their labels too where they can", async ({
      page,
    }) => {
      await page.goto('/');
      await page.getByTestId('home-account-button').click();
      await page.getByTestId('auth-email').fill('demo@marloveyn.com');
      await page.getByTestId('auth-password').fill('Demo1234');
      await page.getByTestId('auth-agreement').check();
      await page.getByTestId('auth-submit').click();
      await expect(page.getByTestId('auth-page')).toHaveCount(0);
      await page.getByTestId('bottom-tab-profile').click();
      await expect(page.getByTestId('profile-stat-messages')).toBeVisible();

      // At 390 px every label fits, shrunk a little where it must; at 320 px a long one may still be cut.
      const whole =
        width >= 390
          ? '.profile-header-card-stat-label, .profile-header-card-stat-value'
          : '.profile-header-card-stat-value';
      const cut = await page
        .locator(whole)
        .evaluateAll((nodes) =>
          nodes.filter((node) => node.scrollWidth > node.clientWidth + 0.5).map((node) => node.textContent),
        );
      expect(cut).toEqual([]);
    });
  });
}
