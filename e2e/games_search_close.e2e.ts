/*
 * Checks that leaving a deeply scrolled search resets the games list: one request for page 1 with
 * no search text, and the scroll position back at the top.
 */
import { expect, type Page, test } from '@playwright/test';

const isGameList = (url: string) => new URL(url).pathname.endsWith('/game/list');

/** Wheels the catalogue down until `pages` pages of it have been asked for. */
async function scrollUntilPage(page: Page, pages: number): Promise<void> {
  await page.getByTestId('games-library-grid').hover();
  // Counts list requests from the browser's resource timings, leaving out addresses that contain
  // 'is_'.
  const asked = () =>
    page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('/game/list') && !entry.name.includes('is_')).length,
    );
  const start = await asked();
  // The first page is already loaded, so 4 pages means 3 further requests; 200 steps is the cap.
  for (let step = 0; step < 200 && (await asked()) - start < pages - 1; step++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(60);
  }
}

test('closing the search after a deep scroll loads the first page once and shows the top of the list', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('bottom-tab-games').click();
  await expect(page.locator('[data-testid^="game-card-"]').first()).toBeVisible();
  await page.getByTestId('games-search-button').click();
  await page.getByTestId('games-search-input').fill('a');
  await page.getByTestId('games-search-submit').click();
  await expect(page.locator('[data-testid^="game-card-"]').first()).toBeVisible();
  await scrollUntilPage(page, 4);
  const scroller = page.getByTestId('games-refresh-indicator');
  expect(await scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(2000);

  const requests: URL[] = [];
  // Listening starts just before the close, so the search's own pages are not recorded.
  page.on('request', (request) => {
    if (isGameList(request.url())) requests.push(new URL(request.url()));
  });
  await page.getByTestId('games-search-close').click();
  await expect(page.locator('[data-testid^="game-card-"]').first()).toBeVisible();
  // A fixed wait gives a second, unwanted request time to appear before the list is compared.
  await page.waitForTimeout(1500);

  expect(requests.map((url) => url.searchParams.get('page'))).toEqual(['1']);
  expect(requests[0]?.searchParams.get('search') ?? '').toBe('');
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(0);
});
