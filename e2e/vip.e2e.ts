import { expect, type Page, test } from '@playwright/test';
import { signInOnAuthPage } from './support/demo_player';
import { newPlayerEmail, registerNewPlayer } from './support/demo_players';

async function openProfileTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
  await page.getByTestId('bottom-tab-profile').click();
  await expect(page.getByTestId('lobby-shell-body')).toHaveAttribute('data-tab', 'profile');
}

/** Whether the picture has been loaded and decoded: the app's own artwork, not a broken image. */
async function isLoadedPicture(page: Page, testId: string): Promise<boolean> {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0);
}

test('a guest is invited to the VIP club and signs in from its card', async ({ page }) => {
  await openProfileTab(page);
  await page.getByTestId('vip-entry').click();

  const vip = page.getByTestId('vip-page');
  await expect(vip.getByTestId('vip-guest-card')).toBeVisible();
  await expect(vip.getByTestId('vip-guest-card')).toContainText('Welcome to MarloVeyn');
  await expect(vip.getByTestId('vip-tier-title')).toHaveText('VIP 0 · Member');
  await vip.getByTestId('vip-tab-2').click();
  await expect(vip.getByTestId('vip-login-description')).toBeVisible();

  await vip.getByTestId('vip-guest-login').click();
  await signInOnAuthPage(page);

  // The same page follows the player: the membership card replaces the invitation.
  await expect(vip.getByTestId('vip-overview')).toBeVisible();
  await expect(vip.getByTestId('vip-overview-level')).toHaveText('VIP 3');
  await expect(vip.getByTestId('vip-guest-card')).toHaveCount(0);
});

test("a player reads the overview, another level's benefits, and opens the club from the profile", async ({
  page,
}) => {
  await openProfileTab(page);
  await page.getByTestId('profile-login').click();
  await signInOnAuthPage(page);

  const level = page.getByTestId('profile-vip-level');
  await expect(level).toHaveText('VIP 3');
  await expect(page.getByTestId('profile-vip-figures')).toHaveText('31,250 / 60,000 XP');
  await expect(page.getByTestId('profile-vip-progress')).toHaveAttribute('aria-valuetext', '28%');
  expect(await isLoadedPicture(page, 'vip-badge-gold')).toBe(true);

  await level.click();
  const vip = page.getByTestId('vip-page');
  await expect(vip.getByTestId('vip-overview-remaining')).toHaveText('28,750 XP to the next level');
  await expect(vip.getByTestId('vip-level-3')).toHaveText('VIP 3 · Current');
  await expect(vip.getByTestId('vip-tier-title')).toHaveText('VIP 3 · Gold');

  await vip.getByTestId('vip-level-5').click();
  await expect(vip.getByTestId('vip-tier-title')).toHaveText('VIP 5 · Diamond');
  await expect(vip.getByTestId('vip-benefit-cashback')).toContainText('0.95%');
  await expect(vip.getByTestId('vip-benefit-withdrawal')).toContainText('Priority');
  expect(await isLoadedPicture(page, 'vip-badge-diamond')).toBe(true);

  await vip.getByTestId('vip-rules').click();
  await expect(page.getByTestId('vip-rules-sheet')).toBeVisible();
  await page.getByTestId('vip-rules-close').click();
  await expect(page.getByTestId('vip-rules-sheet')).toHaveCount(0);

  await vip.getByTestId('vip-back').click();
  await expect(vip).toHaveCount(0);
  await page.getByTestId('vip-entry').click();
  await expect(page.getByTestId('vip-page')).toBeVisible();
});

/** The figure of a balance text such as "12,560". */
function figure(text: string | null): number {
  return Number((text ?? '').replaceAll(',', ''));
}

test('a new member starts at VIP 0, claims a welcome reward; the balance and the histories follow', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
  // A player of its own: tests beside this one change the demo player's wallet, and the page's
  // request carries the wallet's default currency, whose change starts the rewards over.
  const walletLoaded = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/user/wallet',
  );
  await registerNewPlayer(page, request, newPlayerEmail());
  await walletLoaded;
  // The project's own default avatar and currency logo, not a missing file or the fallback icon.
  await expect.poll(() => isLoadedPicture(page, 'profile-avatar-default')).toBe(true);
  await expect.poll(() => isLoadedPicture(page, 'profile-wallet-logo-image')).toBe(true);
  await expect(page.getByTestId('profile-vip-level')).toHaveText('VIP 0');
  await page.getByTestId('vip-entry').click();
  const vip = page.getByTestId('vip-page');
  await expect(vip.getByTestId('vip-overview-level')).toHaveText('VIP 0');

  // No experience yet.
  await vip.getByTestId('vip-tab-1').click();
  await expect(vip.getByText('No XP activity yet')).toBeVisible();

  // Daily points come with the first level.
  await vip.getByTestId('vip-tab-3').click();
  const balance = vip.getByTestId('vip-points-balance');
  await expect(balance).not.toHaveText('—');
  const before = figure(await balance.textContent());
  const claimDaily = vip.getByTestId('vip-claim-points');
  await expect(claimDaily).toContainText('Unavailable');

  await vip.getByTestId('vip-tab-2').click();
  const card = vip.getByTestId('vip-reward-501');
  await expect(card).toContainText('60');
  await vip.getByTestId('vip-claim-501').dispatchEvent('click');
  await expect(page.getByText('Reward claimed')).toBeVisible();
  await expect(vip.getByTestId('vip-claim-501')).toHaveCount(0);

  await vip.getByTestId('vip-rewards-view-all').dispatchEvent('click');
  const history = page.getByTestId('vip-rewards-history-page');
  await expect(history.getByTestId('vip-reward-status-501')).toHaveText('Claimed');
  await history.getByRole('button', { name: 'Back' }).click();
  await expect(history).toHaveCount(0);

  await vip.getByTestId('vip-tab-3').click();
  await expect(balance).toHaveText((before + 60).toLocaleString('en-US'));
  await vip.getByTestId('vip-points-view-all').click();
  const points = page.getByTestId('vip-points-history-page');
  await expect(points).toBeVisible();
  await expect(points.locator('[data-testid^="vip-point-entry-"]').first()).toContainText('+60');
});
