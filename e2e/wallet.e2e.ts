/*
 * Drives the wallet in a browser as a freshly registered player: from the profile into the wallet,
 * over to another currency, through a credit made outside the page, and back to the profile. The
 * balance read after the currency switch is the base for the expected one, so the switch must come
 * before the credit. Two helpers turn shown text into whole cents and back. Page errors are
 * gathered from the start and must still be none at the end.
 */
import { expect, test } from '@playwright/test';
import { demoApiOrigin } from '../playwright.config';
import { newPlayerEmail, registerNewPlayer } from './support/demo_players';

/** "12.34" as 1234n: the figures are compared in whole cents. */
function cents(text: string): bigint {
  // Grouped figures are refused: "1,234.00" has a comma and throws instead of being misread.
  const match = /^(\d+)\.(\d{2})$/.exec(text.trim());
  if (!match) throw new Error(`Not an amount with two decimals: ${text}`);
  return BigInt(`${match[1]}${match[2]}`);
}

/**
 * The inverse of `cents` for amounts from zero up: 1205n splits into 12 and 5, padded to "12.05".
 */
const amountOf = (value: bigint) => `${value / 100n}.${(value % 100n).toString().padStart(2, '0')}`;

test('the wallet opens from the profile, a new default currency reaches the profile, and a receipt updates the balance', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
  // The wait is set up before the registration, or a stream opened during it would be missed.
  const streamOpened = page.waitForResponse(
    (response) => response.url().includes('/user/wallet/sse') && response.status() === 200,
  );
  // A player of its own: the seeded player's default currency is what other tests choose at the same time.
  const email = newPlayerEmail();
  await registerNewPlayer(page, request, email);
  await streamOpened;

  await page.getByTestId('bottom-tab-profile').click();
  await page.getByTestId('profile-wallet-summary').click();
  const wallet = page.getByTestId('wallet-page');
  await expect(wallet).toBeVisible();
  const summary = wallet.locator('[data-testid^="wallet-summary-"]');
  await expect(summary).toBeVisible();
  // The recharge tab holds the recharge form of the currency shown.
  await expect(
    wallet.locator('[data-testid^="wallet-recharge-"]:visible').getByTestId('wallet-recharge-page'),
  ).toBeVisible();

  // Move away from whatever is the default.
  const shown = ((await summary.getAttribute('data-testid')) ?? '').replace('wallet-summary-', '');
  const target = shown === 'TWD' ? 'MYR' : 'TWD';
  await wallet.getByTestId('wallet-currency-picker').click();
  const sheet = page.getByTestId('wallet-currency-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId(`wallet-currency-${shown}`)).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByTestId(`wallet-currency-${target}`).click();
  await expect(sheet).toHaveCount(0);
  await expect(wallet.getByTestId(`wallet-summary-${target}`)).toBeVisible();
  await expect(wallet.getByText('Default')).toBeVisible();
  const balance = wallet.getByTestId('wallet-available-balance');
  // Read once, without retrying, hence the wait for the target's summary first.
  const before = cents((await balance.textContent()) ?? '');

  const credit = await request.post(`${demoApiOrigin}/demo/recharge`, {
    data: { user: email, amount: '1234', currency: target },
  });
  expect(credit.ok()).toBe(true);
  // The credit's 1234 is in cents: from 0.00 the balance must become "12.34".
  const after = amountOf(before + 1234n);
  // No reload comes between: the open page has to show the credit by itself.
  await expect(balance).toHaveText(after);

  await wallet.getByTestId('wallet-back').click();
  await expect(page.getByTestId('wallet-page')).toHaveCount(0);
  await expect(page.getByTestId('profile-wallet-summary')).toContainText(`${target} ${after}`);
  expect(errors).toEqual([]);
});
