/*
 * Drives the lobby in a real browser: the cold start, the bottom tabs, history navigation, and the
 * ways from a game card to its detail, demo play, filtering, searching and paging. Each test loads
 * the root route and waits for the shell, and those about the games tab then open it and wait for
 * its first card before touching its controls. Elements are found mainly by test id, with prefix
 * selectors where the id ends in the game's own id.
 */
import { expect, type Page, test } from '@playwright/test';

/**
 * Returns the same array that the listener keeps filling, so a test calls this before its first
 * navigation and reads the array at its end. Uncaught exceptions of the page arrive here, console
 * messages do not.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function openLobby(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
}

/** Opens the games tab and waits for its first page of games. */
async function openGamesTab(page: Page): Promise<void> {
  await page.getByTestId('bottom-tab-games').click();
  await expect(page.getByTestId('games-page')).toBeVisible();
  await expect(page.locator('[data-testid^="game-card-"]').first()).toBeVisible();
}

test('a cold start shows the home page with recommendations and new games', async ({ page }, testInfo) => {
  const errors = collectErrors(page);
  await openLobby(page);

  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('lobby-bottom-navigation')).toBeVisible();
  await expect(page.locator('[data-testid^="home-recommendation-"]').first()).toBeVisible();
  await expect(page.locator('[data-testid^="home-game-"]').first()).toBeVisible();
  await expect(page.getByTestId('bottom-tab-home')).toHaveAttribute('aria-current', 'page');
  await page.screenshot({ path: testInfo.outputPath('home.png') });
  expect(errors).toEqual([]);
});

test('the bottom bar switches between the five tabs', async ({ page }) => {
  await openLobby(page);
  const body = page.getByTestId('lobby-shell-body');

  await openGamesTab(page);
  await expect(body).toHaveAttribute('data-tab', 'games');
  // Home is left for last: the lobby starts there, so only a return from another tab shows that
  // its button switches.
  for (const tab of ['bets', 'ranking', 'profile'] as const) {
    await page.getByTestId(`bottom-tab-${tab}`).click();
    await expect(body).toHaveAttribute('data-tab', tab);
    await expect(page.getByTestId(`bottom-tab-${tab}`)).toHaveAttribute('aria-current', 'page');
  }
  await page.getByTestId('bottom-tab-home').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('the back button closes a pushed page, and on the first route leaves the app unharmed', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openLobby(page);
  const firstGame = page.locator('.home-new-game-card-open').first();
  await expect(firstGame).toBeVisible();

  await firstGame.click();
  await expect(page.getByTestId('game-detail-page')).toBeVisible();
  await page.goBack();
  // A count of zero demands that the page has left the document; a visibility check would also
  // pass for one that is merely hidden.
  await expect(page.getByTestId('game-detail-page')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();

  // The pushed page is already gone, so this step back starts from home. After the step forward
  // home must show again, with no detail page brought back from the history.
  await page.goBack();
  await page.goForward();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('game-detail-page')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a game opened from the home carousel shows its detail', async ({ page }) => {
  await openLobby(page);
  const slide = page.locator('[data-testid^="home-recommendation-"]:not([data-testid*="dots"])').first();
  // The name is read before the click because a locator is resolved anew at each use, and the
  // slide may be out of reach once the detail is open.
  const name = await slide.getAttribute('aria-label');

  await slide.click();

  await expect(page.getByTestId('game-detail-page')).toBeVisible();
  await expect(page.getByTestId('game-detail-header-title')).toHaveText(name ?? '');
});

test('a game of the games tab plays in demo mode and returns to its detail on exit', async ({ page }) => {
  await openLobby(page);
  await openGamesTab(page);
  // The house provider offers demo play for every game.
  await page.getByTestId('games-filter-platforms').click();
  await page.getByTestId('games-platform-KARVO').click();
  await page.getByTestId('games-platform-filter-apply').click();
  await expect(page.getByTestId('games-filter-platforms')).toContainText('MarloVeyn');
  const card = page.locator('[data-testid^="game-card-"]').first();
  await expect(card).toBeVisible();

  await card.click();
  await expect(page.getByTestId('game-detail-information')).toBeVisible();
  await page.getByTestId('game-detail-demo').click();
  await expect(page.getByTestId('game-container-page')).toBeVisible();
  // The game runs in a document of its own inside the iframe, so its exit button is reached
  // through a frame locator; a lookup on the page searches the lobby's document alone.
  await page.frameLocator('iframe').getByTestId('game-page-exit').click();

  await expect(page.getByTestId('game-container-page')).toHaveCount(0);
  await expect(page.getByTestId('game-detail-page')).toBeVisible();
});

test('the games tab filters by a provider', async ({ page }) => {
  await openLobby(page);
  await openGamesTab(page);
  // The promise is left unawaited here: the request goes out only after the taps below, so
  // awaiting it now would hang, and starting to wait after them could miss it.
  const request = page.waitForRequest((candidate) => candidate.url().includes('platforms=lumen'));

  await page.getByTestId('games-filter-platforms').click();
  await page.getByTestId('games-platform-lumen').click();
  await page.getByTestId('games-platform-filter-apply').click();

  await request;
  await expect(page.getByTestId('games-filter-platforms')).toContainText('Lumen Gaming');
  await expect(page.locator('[data-testid^="game-card-"]').first()).toBeVisible();
});

test('the games tab searches the catalogue', async ({ page }) => {
  await openLobby(page);
  await openGamesTab(page);
  const firstName =
    (await page.locator('[data-testid^="game-card-"]').first().getAttribute('aria-label')) ?? '';
  // Splits at whitespace and commas, so "Lucky Fruits, new" gives "Lucky". A missing label has
  // become an empty string, whose first part is empty too, and the next check stops the test
  // before it searches for nothing.
  const word = firstName.split(/[\s,]+/)[0] ?? '';
  expect(word).not.toBe('');

  await page.getByTestId('games-search-button').click();
  await page.getByTestId('games-search-input').fill(word);
  // Started after the typing, so only a request sent from here on can settle it.
  const request = page.waitForRequest((candidate) => candidate.url().includes('search='));
  await page.getByTestId('games-search-submit').click();
  await request;

  const cards = page.locator('[data-testid^="game-card-"]');
  await expect(cards.first()).toBeVisible();
  // evaluateAll neither waits nor retries: it reads the cards present at that moment, and none
  // would mean no checks at all, hence the wait for a first card.
  for (const label of await cards.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('aria-label')),
  )) {
    expect(label?.toLowerCase()).toContain(word.toLowerCase());
  }
});

test('the games tab loads the next page when scrolled to the end', async ({ page }) => {
  await openLobby(page);
  // The second page's answer is fetched through the route, so its body is held here.
  let secondPage: { data: { rows: { id: number | string }[] } } | undefined;
  // Registered before the games tab opens, so the second page is caught however early the grid
  // asks for it. A request with page=1 fails the second condition and goes out untouched.
  await page.route(
    (url) => url.pathname.includes('/game/list') && url.searchParams.get('page') === '2',
    async (route) => {
      const response = await route.fetch();
      secondPage = (await response.json()) as typeof secondPage;
      await route.fulfill({ response });
    },
  );
  await openGamesTab(page);

  // The wheel acts wherever the pointer stands, so it is first put over the grid.
  await page.getByTestId('games-library-grid').hover();
  // Up to 30 turns of 1200 px, ending early once the answer is held. A wheel turn does not wait
  // for the scrolling it causes, so the poll below gives a late answer time to arrive.
  for (let step = 0; step < 30 && !secondPage; step++) await page.mouse.wheel(0, 1200);
  await expect.poll(() => secondPage).toBeDefined();
  // The value is assigned inside the route callback, which the compiler's flow analysis does not
  // follow, hence the cast; the poll has already made sure that it is there.
  const body = secondPage as NonNullable<typeof secondPage>;
  const secondPageIds = body.data.rows.map((row) => String(row.id));
  expect(secondPageIds.length).toBeGreaterThan(0);

  // The games of the second page join the grid below the first.
  await expect
    .poll(async () => {
      // Scrolling is part of each poll, so the grid keeps moving until a new game turns up.
      await page.mouse.wheel(0, 600);
      const shown = await page
        .locator('[data-testid^="game-card-"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
      // One game of the second page is enough. The ids are compared whole: 7 looks for
      // "game-card-7" and is not satisfied by "game-card-71".
      return secondPageIds.some((id) => shown.includes(`game-card-${id}`));
    })
    .toBe(true);
});
