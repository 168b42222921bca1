/*
 * Steps for tests that withdraw money: making a funded player with a bank account, filling in the
 * payout form, and reading back the orders the demo backend holds. The page helpers build on each
 * other: openWithdrawTab returns a locator for one currency's tab, and addBankAccount and
 * enterPayout work inside that tab. slowPayoutPlayer prepares the state the rest relies on;
 * retryOpenPayout then needs an attempt by the same player that already shows the timeout notice.
 */
import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { demoApiOrigin } from '../../playwright.config';
import { creditPlayer, newPlayerEmail, newPlayerPassword, registerNewPlayer } from './demo_players';
import { showWalletOf } from './wallet_page';

/** A payout order as the demo backend keeps it. */
export interface DemoPayoutOrder {
  readonly order_no: string;
  readonly request_no: string;
  readonly currency: string;
  readonly amount: number;
  readonly channel: string;
}

export async function payoutOrders(request: APIRequestContext, email: string): Promise<DemoPayoutOrder[]> {
  const answer = await request.post(`${demoApiOrigin}/demo/payout-orders`, { data: { user: email } });
  return ((await answer.json()) as { data: DemoPayoutOrder[] }).data;
}

/** Opens the wallet from the profile on `currency`'s withdraw tab. */
export async function openWithdrawTab(page: Page, currency: string): Promise<Locator> {
  await page.getByTestId('bottom-tab-profile').click();
  await page.getByTestId('profile-wallet-summary').click();
  const wallet = page.getByTestId('wallet-page');
  // The wallet may open on another currency, and the withdraw tab's test id below carries the
  // currency, so the wallet is switched first.
  await showWalletOf(page, currency);
  await wallet.getByTestId('wallet-tab-withdraw').click();
  const tab = wallet.getByTestId(`wallet-withdraw-${currency}`);
  await expect(tab.getByTestId('wallet-payout-fields')).toBeVisible();
  return tab;
}

export async function addBankAccount(page: Page, tab: Locator, number: string): Promise<void> {
  // Works only while no account is chosen yet: the field must still offer to add one.
  await expect(tab.getByTestId('payout-account-field')).toContainText('Add account');
  await tab.getByTestId('payout-account-field').click();
  const editor = page.getByTestId('payout-account-editor');
  await expect(editor.getByTestId('payout-account-bank')).toBeVisible();
  await editor.getByTestId('payout-account-user').fill('Nur Aisyah');
  await editor.getByTestId('payout-account-number').fill(number);
  await editor.getByTestId('payout-account-phone').fill('0123456789');
  await editor.getByTestId('payout-account-email').fill('aisyah@example.com');
  await editor.getByTestId('payout-account-save').click();
  await expect(editor).toHaveCount(0);
  // The field shows just the last four digits: 1234567890 reads ••••7890.
  await expect(tab.getByTestId('payout-account-field')).toContainText(`••••${number.slice(-4)}`);
}

/**
 * Fits only players whose password is the one the helpers register with. It returns right after
 * the click, so the caller has to check how the payout ended.
 */
export async function enterPayout(tab: Locator, amount: string): Promise<void> {
  await tab.getByTestId('payout-amount').fill(amount);
  await tab.getByTestId('payout-password').fill(newPlayerPassword);
  await tab.getByTestId('payout-submit').click();
}

/** A new player with 200 MYR and one bank account, on the withdraw tab with the slow channel chosen. */
export async function slowPayoutPlayer(
  page: Page,
  request: APIRequestContext,
  accountNumber: string,
): Promise<{ readonly email: string; readonly tab: Locator }> {
  const email = newPlayerEmail();
  await registerNewPlayer(page, request, email);
  // The amount is in minor units: 20,000 sen are 200.00 MYR.
  await creditPlayer(request, email, 20_000, 'MYR');
  const tab = await openWithdrawTab(page, 'MYR');
  await tab.getByTestId('payout-channel-IBG').click();
  await addBankAccount(page, tab, accountNumber);
  return { email, tab };
}

/**
 * Opens the withdraw tab on the slow channel again, where the open attempt is met first, and sends
 * `amount` once more from the form.
 */
export async function retryOpenPayout(page: Page, accountNumber: string, amount: string): Promise<void> {
  const tab = await openWithdrawTab(page, 'MYR');
  await tab.getByTestId('payout-channel-IBG').click();
  await expect(tab.getByTestId('payout-account-field')).toContainText(`••••${accountNumber.slice(-4)}`);
  // The earlier attempt must be on show, with exactly one order, before going back to the form;
  // otherwise the second send would not be a retry.
  await expect(tab.getByTestId('payout-timeout-notice')).toBeVisible();
  await expect(tab.getByTestId('payout-recent-order')).toHaveCount(1);
  await tab.getByTestId('payout-timeout-back').click();
  await enterPayout(tab, amount);
  await expect(page.getByTestId('payout-submitted')).toBeVisible();
}
