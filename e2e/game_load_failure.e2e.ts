/*
 * Checks what a player sees when a demo game cannot load: once because the browser rejects the
 * certificate, once because connections to the games server are refused. Both cases launch a game
 * in the same way and then leave by the exit or recover by retry.
 */
import { expect, type Page, test } from '@playwright/test';
import { demoGamesOrigin } from '../playwright.config';

/** Opens a demo game of the house provider, which offers demo play for every game. */
async function launchDemoGame(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('bottom-tab-games').click();
  await page.getByTestId('games-filter-platforms').click();
  await page.getByTestId('games-platform-KARVO').click();
  await page.getByTestId('games-platform-filter-apply').click();
  // The first card is taken only after the chosen provider shows in the filter; an earlier click
  // could open a game from the unfiltered list.
  await expect(page.getByTestId('games-filter-platforms')).toContainText('MarloVeyn');
  await page.locator('[data-testid^="game-card-"]').first().click();
  await expect(page.getByTestId('game-detail-information')).toBeVisible();
  await page.getByTestId('game-detail-demo').click();
  await expect(page.getByTestId('game-container-page')).toBeVisible();
}

// "Within a few seconds": well before the frame's own 30-second load limit.
const fewSeconds = { timeout: 6_000 };

test.describe('a game whose certificate the browser refuses', () => {
  // Overrides the setting for this group alone, so the certificate error reaches the frame instead
  // of being ignored.
  test.use({ ignoreHTTPSErrors: false });

  test('shows the failure overlay, whose exit leads back to the game detail', async ({ page }) => {
    await launchDemoGame(page);
    await expect(page.getByTestId('game-loading-overlay')).toBeVisible(fewSeconds);
    await expect(page.getByTestId('game-container-retry')).toBeVisible();

    await page.getByTestId('game-container-error-exit').click();
    await expect(page.getByTestId('game-container-page')).toHaveCount(0);
    await expect(page.getByTestId('game-detail-page')).toBeVisible();
  });
});

test('a game server that cannot be reached shows the failure overlay, and retry loads the game once it is back', async ({
  page,
}) => {
  // Kept in a constant because unroute must be given the same function that route received.
  const gamesServer = (url: URL) => url.origin === demoGamesOrigin;
  await page.route(gamesServer, (route) => route.abort('connectionrefused'));
  await launchDemoGame(page);
  await expect(page.getByTestId('game-loading-overlay')).toBeVisible(fewSeconds);

  await page.unroute(gamesServer);
  await page.getByTestId('game-container-retry').click();
  await expect(page.frameLocator('iframe').getByTestId('game-page-exit')).toBeVisible();
  await expect(page.getByTestId('game-loading-overlay')).toHaveCount(0);
});
