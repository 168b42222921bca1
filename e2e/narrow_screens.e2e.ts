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

// Malay has the longest words; the other two languages run the same checks.
const layouts = [320, 390].flatMap((width) =>
  (['ms-MY', 'en-GB', 'zh-TW'] as const).map((locale) => ({ width, locale })),
);

for (const { width, locale } of layouts) {
  test.describe(`on a phone ${width} px wide, in ${locale}`, () => {
    test.use({ locale, viewport: { width, height: 760 } });

    test('the carousel of twenty slides keeps its dots and try action on screen', async ({ page }) => {
      await twentyRecommendations(page);
      await page.goto('/');
      const carousel = page.locator('.home-recommendations');
      const dots = page.getByTestId('home-recommendations-dots');
      await expect(dots).toHaveAttribute('aria-label', /^Carousel, page \d+ of 20$/);
      const frame = await box(carousel);
      const action = await box(page.locator('[data-testid^="home-recommendation-action-"]'));
      const window = page.getByTestId('home-recommendations-dots-window');
      expect(inside(action, frame)).toBe(true);
      expect(inside(await box(window), frame)).toBe(true);
      expect(action.x + action.width).toBeLessThanOrEqual((await box(window)).x);

      // The carousel moves on by itself every four seconds, so the checks below hold for any page.
      const shownPage = async () =>
        Number(/page (\d+)/.exec((await dots.getAttribute('aria-label')) ?? '')?.[1]);
      const current = page.locator('[data-current]');
      expect(inside(await box(current), await box(window))).toBe(true);

      // Every dot in view takes its own tap, the first one too: nothing covers or clips it.
      const tappable = await page.locator('[data-dot-index]').evaluateAll((cells) => {
        const strip = document.querySelector('[data-testid="home-recommendations-dots-window"]');
        const shown = strip?.getBoundingClientRect();
        if (!shown) return [];
        return cells
          .map((cell) => ({ cell, rect: cell.getBoundingClientRect() }))
          .filter(({ rect }) => rect.left >= shown.left - 0.5 && rect.right <= shown.right + 0.5)
          .map(({ cell, rect }) => {
            const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
            return hit?.closest('[data-dot-index]') === cell;
          });
      });
      expect(tappable.length).toBeGreaterThan(1);
      expect(tappable.every(Boolean)).toBe(true);

      // Far along, by taps on the last dot in view, the window follows the current page.
      for (let step = 0; step < 20 && (await shownPage()) < 13; step++) {
        const before = await shownPage();
        const last = await page.locator('[data-dot-index]').evaluateAll((cells) => {
          const shown = document
            .querySelector('[data-testid="home-recommendations-dots-window"]')
            ?.getBoundingClientRect();
          const inView = cells.filter((cell) => {
            const rect = cell.getBoundingClientRect();
            return shown && rect.left >= shown.left - 0.5 && rect.right <= shown.right + 0.5;
          });
          return Number((inView.at(-1) as HTMLElement | undefined)?.dataset.dotIndex ?? 0);
        });
        await page.getByTestId(`home-recommendations-dot-${last}`).click();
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
