/*
 * Saves pictures of the home, bets and profile tabs in a narrow window with a Malay locale.
 */
import { expect, test } from '@playwright/test';
test.use({ locale: 'ms-MY', viewport: { width: 320, height: 700 } });
test('shot', async ({ page }) => {
  await page.goto('/');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/nc_home.png' });
  await page.getByTestId('bottom-tab-bets').click();
  // Without a single bet row this wait fails, so the picture is not taken of an empty list.
  await expect(page.locator('[data-testid="bet-record-row"]').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/nc_bets.png' });
  await page.getByTestId('bottom-tab-profile').click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/nc_profile.png' });
});
