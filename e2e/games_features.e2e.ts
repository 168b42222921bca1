/*
 * Covers the ranking, the public and personal bets, favourites and recent games, as a guest and as
 * the demo player. Ids of games are not fixed in the tests: they are read from test ids on the
 * screen and reused to find the same game elsewhere. The signed-in tests share one account's
 * favourites, which is why they run one after another and why the favourites test takes back what
 * it adds.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { signInFromHome as signIn, signInOnAuthPage } from './support/demo_player';

async function openLobby(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
}

async function openProfileTab(page: Page): Promise<void> {
  await page.getByTestId('bottom-tab-profile').click();
  await expect(page.getByTestId('lobby-shell-body')).toHaveAttribute('data-tab', 'profile');
}

/** The id a keyed element carries after `prefix`. */
async function idAfter(element: Locator, prefix: string): Promise<string> {
  // For prefix 'recent-game-card-' and test id 'recent-game-card-42' the result is '42'. A missing
  // attribute or another prefix throws, rather than letting a wrong id reach a later locator.
  const testId = await element.getAttribute('data-testid');
  if (testId === null || !testId.startsWith(prefix)) throw new Error(`No ${prefix} element.`);
  return testId.slice(prefix.length);
}

test('the ranking tab shows the champion and the rest of the top players', async ({ page }) => {
  await openLobby(page);
  await page.getByTestId('bottom-tab-ranking').click();

  await expect(page.getByTestId('ranking-page')).toBeVisible();
  await expect(page.getByTestId('ranking-champion')).toContainText('LuckyDragon88');
  await expect(page.getByTestId('ranking-champion-score')).toHaveText('2,845,120');
  await expect(page.getByTestId('ranking-player-list')).toBeVisible();
  await expect(page.getByTestId('ranking-player-row-2')).toContainText('Mira Tan');

  await page.getByTestId('ranking-info').click();
  await expect(page.getByTestId('ranking-info-sheet')).toBeVisible();
  await page.getByTestId('ranking-info-close').click();
  await expect(page.getByTestId('ranking-info-sheet')).toHaveCount(0);
});

test('the home page closes with the featured winners, whose see-more opens the ranking', async ({ page }) => {
  await openLobby(page);

  const row = page.getByTestId('home-winners-row');
  await row.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('home-winner-slot-1')).toContainText('LuckyDragon88');
  await expect(page.getByTestId('home-winner-slot-2')).toContainText('Mira Tan');
  await expect(page.getByTestId('home-winner-slot-3')).toContainText('koi_hunter');

  await page.getByTestId('home-winners-see-more').click();
  await expect(page.getByTestId('bottom-tab-ranking')).toHaveAttribute('aria-current', 'page');
  // The same score as in the ranking test, so the see-more link has loaded the ranking's content
  // and not just moved the tab.
  await expect(page.getByTestId('ranking-champion-score')).toHaveText('2,845,120');
});

test('a guest sees the public bets, their details and the explanation', async ({ page }) => {
  await openLobby(page);
  await page.getByTestId('bottom-tab-bets').click();

  const list = page.getByTestId('bets-records-list');
  await expect(list.getByTestId('bet-record-row').first()).toBeVisible();
  await expect(page.getByTestId('bets-scope-all')).toHaveAttribute('aria-pressed', 'true');

  await list.getByTestId('bet-record-row').first().click();
  await expect(page.getByTestId('bet-details')).toBeVisible();
  await expect(page.getByTestId('bet-detail-name')).not.toBeEmpty();
  await page.getByTestId('record-sheet-close').click();
  await expect(page.getByTestId('bet-details')).toHaveCount(0);

  // Both sheets use the same close button id, so the details must be gone before this one opens,
  // or the locator could match twice.
  await page.getByTestId('bets-info').click();
  await expect(page.getByTestId('bets-info-sheet')).toBeVisible();
  await page.getByTestId('record-sheet-close').click();
  await expect(page.getByTestId('bets-info-sheet')).toHaveCount(0);
});

test.describe('signed in as the demo player', () => {
  // The demo player's favourites are shared by every test that signs in as it.
  test.describe.configure({ mode: 'serial' });

  test('"my bets" asks a guest to sign in, then shows the player\'s bets until sign-out', async ({
    page,
  }) => {
    await openLobby(page);
    await page.getByTestId('bottom-tab-bets').click();
    await expect(page.getByTestId('bets-records-list').getByTestId('bet-record-row').first()).toBeVisible();

    await page.getByTestId('bets-scope-mine').click();
    await expect(page.getByTestId('auth-page')).toBeVisible();
    // Backing out of sign-in leaves the list on everyone's bets; the choice of "mine" does not
    // stick for a guest.
    await page.getByTestId('auth-back').click();
    await expect(page.getByTestId('auth-page')).toHaveCount(0);
    await expect(page.getByTestId('bets-scope-all')).toHaveAttribute('aria-pressed', 'true');

    await page.getByTestId('bets-scope-mine').click();
    await signInOnAuthPage(page);
    // Signing in completes the choice made before it: "mine" becomes pressed without another
    // click.
    await expect(page.getByTestId('bets-scope-mine')).toHaveAttribute('aria-pressed', 'true');
    const mine = page.getByTestId('my-bets-records-list');
    await expect(mine.getByTestId('bet-record-row')).toHaveCount(20);
    await expect(mine).toContainText('USDT');

    await openProfileTab(page);
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('profile-logout-confirm').click();
    await expect(page.getByTestId('profile-guest-header')).toBeVisible();
    // Signing out must drop the personal scope, so the bets tab opens on the public list again.
    await page.getByTestId('bottom-tab-bets').click();
    await expect(page.getByTestId('bets-scope-all')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('bets-records-list')).toBeVisible();
  });

  test('a game favourited on the games tab is on the favourites page and filled everywhere', async ({
    page,
  }) => {
    await openLobby(page);
    await signIn(page);
    // A game of the home row that is not a favourite yet, so its heart shows on both tabs.
    const homeHearts = page.locator('[data-testid^="home-game-favorite-"][aria-pressed="false"]');
    await expect(homeHearts.first()).toBeVisible();
    // all() takes the elements present at that moment without waiting, so the line before waits
    // for a first heart. The ids are kept because the home row is left next.
    const homeIds = await Promise.all(
      (await homeHearts.all()).map((heart) => idAfter(heart, 'home-game-favorite-')),
    );
    await page.getByTestId('bottom-tab-games').click();
    await expect(page.getByTestId('games-page')).toBeVisible();
    // Ids that contain 'layer' share the prefix and are excluded, since what follows the prefix is
    // taken as a game id. The home hearts do not match, as their ids start with 'home-'.
    const gamesHearts = page.locator('[data-testid^="game-favorite-"]:not([data-testid*="layer"])');
    await expect(gamesHearts.first()).toBeVisible();
    const shown = await Promise.all(
      (await gamesHearts.all()).map((heart) => idAfter(heart, 'game-favorite-')),
    );
    // Takes the first game in the tab's order that is also among the unfilled home hearts, so the
    // click below adds a favourite and does not remove one.
    const gameId = shown.find((id) => homeIds.includes(id));
    if (gameId === undefined) throw new Error('No game is both on the home row and on the games tab.');

    const gamesHeart = page.getByTestId(`game-favorite-${gameId}`);
    // The label is compared as a whole, so '收藏' (add to favourites) does not also accept '取消收藏'
    // (remove from favourites), which contains it.
    await expect(gamesHeart).toHaveAttribute('aria-label', '收藏');
    await gamesHeart.click();
    await expect(gamesHeart).toHaveAttribute('aria-label', '取消收藏');
    await page.getByTestId('bottom-tab-home').click();
    await expect(page.getByTestId(`home-game-favorite-${gameId}`)).toHaveAttribute('aria-pressed', 'true');

    await openProfileTab(page);
    await page.getByTestId('profile-stat-favorites').click();
    await expect(page.getByTestId('favorites-page')).toBeVisible();
    await expect(page.locator('[data-testid^="favorite-card-"]').first()).toBeVisible();
    const card = page.getByTestId(`favorite-card-${gameId}`);
    await expect(card).toBeVisible();
    // A single read without retries, so it comes after the card is visible. With a count of 5, the
    // page must show 4 after the removal.
    const count = Number(await page.getByTestId('favorites-count').textContent());

    // Removing it from the favourites page puts the demo player's favourites back as they were.
    await page.getByTestId(`favorite-remove-${gameId}`).click();
    await expect(card).toHaveCount(0);
    await expect(page.getByTestId('favorites-count')).toHaveText(String(count - 1));
    await page.getByTestId('favorites-back').click();
    await expect(page.getByTestId('favorites-page')).toHaveCount(0);

    // Home and games tab are checked again, because a removal on the favourites page has to empty
    // the hearts there as well.
    await page.getByTestId('bottom-tab-home').click();
    await expect(page.getByTestId(`home-game-favorite-${gameId}`)).toHaveAttribute('aria-pressed', 'false');
    await page.getByTestId('bottom-tab-games').click();
    await expect(page.getByTestId(`game-favorite-${gameId}`)).toHaveAttribute('aria-label', '收藏');
  });

  test('recent games open the game detail', async ({ page }) => {
    await openLobby(page);
    await signIn(page);
    await openProfileTab(page);
    await page.getByTestId('profile-stat-recent-games').click();

    await expect(page.getByTestId('recent-games-page')).toBeVisible();
    const card = page.locator('[data-testid^="recent-game-card-"]').first();
    await expect(card).toBeVisible();
    // Which game comes first is not fixed here, so the id is read from the first card and selects
    // the play button of that same game.
    const gameId = await idAfter(card, 'recent-game-card-');
    await page.getByTestId(`recent-game-play-${gameId}`).click();
    await expect(page.getByTestId('game-detail-page')).toBeVisible();
  });
});
