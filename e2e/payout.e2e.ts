/*
 * Plays a new player who withdraws money in the browser, then asks the demo backend which orders
 * it really holds. A test registers and credits a player, opens the withdraw tab of one currency,
 * submits the form and compares the screen with the backend's list. The helpers must run in that
 * order, since the form needs a signed-in player, an account and a balance. Credits and orders
 * count hundredths, while the pages show decimals: 12050 is 120.50.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { demoApiOrigin } from '../playwright.config';
import {
  collectErrors,
  creditPlayer,
  newPlayerEmail,
  newPlayerPassword,
  registerNewPlayer,
} from './support/demo_players';
import { showWalletOf } from './support/wallet_page';

// Each test has a player of its own, so payouts never meet another test's balances.

interface DemoPayoutOrder {
  readonly order_no: string;
  readonly request_no: string;
  readonly currency: string;
  /**
   * Held in hundredths of the currency, so a typed '120.50' comes back as 12050.
   */
  readonly amount: number;
  readonly channel: string;
}

/**
 * Asks the backend directly instead of reading the page, so a second order that the app failed to
 * show would still be counted. The cast checks nothing at run time.
 */
async function payoutOrders(request: APIRequestContext, email: string): Promise<DemoPayoutOrder[]> {
  const answer = await request.post(`${demoApiOrigin}/demo/payout-orders`, { data: { user: email } });
  return ((await answer.json()) as { data: DemoPayoutOrder[] }).data;
}

/** Opens the wallet from the profile on `currency`'s withdraw tab. */
async function openWithdrawTab(page: Page, currency: string): Promise<Locator> {
  await page.getByTestId('bottom-tab-profile').click();
  await page.getByTestId('profile-wallet-summary').click();
  const wallet = page.getByTestId('wallet-page');
  await showWalletOf(page, currency);
  await wallet.getByTestId('wallet-tab-withdraw').click();
  const tab = wallet.getByTestId(`wallet-withdraw-${currency}`);
  // The tab can be on screen before its form is, so callers get the locator once the fields are
  // there to fill.
  await expect(tab.getByTestId('wallet-payout-fields')).toBeVisible();
  return tab;
}

/**
 * Works only for a player without a saved account, because it first expects the field to offer
 * adding one. It ends with the new account selected and masked: '5140123456' shows as ••••3456.
 */
async function addBankAccount(page: Page, tab: Locator, number: string): Promise<void> {
  await expect(tab.getByTestId('payout-account-field')).toContainText('Add account');
  await tab.getByTestId('payout-account-field').click();
  const editor = page.getByTestId('payout-account-editor');
  await expect(editor.getByTestId('payout-account-bank')).toBeVisible();
  await editor.getByTestId('payout-account-user').fill('Nur Aisyah');
  await editor.getByTestId('payout-account-number').fill(number);
  await editor.getByTestId('payout-account-phone').fill('0123456789');
  await editor.getByTestId('payout-account-email').fill('aisyah@example.com');
  await editor.getByTestId('payout-account-save').click();
  // The closed editor is the sign that the save went through; until then the tab's field may still
  // show the old text.
  await expect(editor).toHaveCount(0);
  await expect(tab.getByTestId('payout-account-field')).toContainText(`••••${number.slice(-4)}`);
}

/**
 * Stops at the click. What follows differs by test (a success message, a timeout notice or a
 * confirmation dialog), so the caller waits for its own outcome.
 */
async function enterPayout(tab: Locator, amount: string): Promise<void> {
  await tab.getByTestId('payout-amount').fill(amount);
  await tab.getByTestId('payout-password').fill(newPlayerPassword);
  await tab.getByTestId('payout-submit').click();
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
});

test('withdraws MYR to a new bank account; the balance and the history follow', async ({ page, request }) => {
  const errors = collectErrors(page);
  const email = newPlayerEmail();
  await registerNewPlayer(page, request, email);
  // 50_000 hundredths are the 500.00 that both balance figures must show before the payout.
  await creditPlayer(request, email, 50_000, 'MYR');

  const tab = await openWithdrawTab(page, 'MYR');
  const wallet = page.getByTestId('wallet-page');
  await expect(wallet.getByTestId('wallet-available-balance')).toHaveText('500.00');
  await expect(tab.getByTestId('payout-available')).toContainText('500.00 MYR');
  await addBankAccount(page, tab, '5140123456');
  await enterPayout(tab, '120.50');
  await expect(page.getByTestId('payout-submitted')).toBeVisible();

  // 500.00 - 120.50 = 379.50, shown without a reload in the wallet header and in the form.
  await expect(wallet.getByTestId('wallet-available-balance')).toHaveText('379.50');
  await expect(tab.getByTestId('payout-available')).toContainText('379.50 MYR');
  await expect(tab.getByTestId('payout-amount')).toHaveValue('');
  await expect(tab.getByTestId('payout-password')).toHaveValue('');

  const orders = await payoutOrders(request, email);
  // Comparing the whole list also proves that there is exactly one order.
  expect(orders.map((order) => [order.currency, order.amount])).toEqual([['MYR', 12050]]);
  await wallet.getByTestId('wallet-history').click();
  const history = page.getByTestId('wallet-history-page');
  await history.getByTestId('orders-kind-withdraw').click();
  // The row is looked up by the backend's order number, which ties the history entry to this very
  // payout.
  const row = history.getByTestId(`order-withdraw-${orders[0]?.order_no}`);
  await expect(row.getByTestId('order-status')).toHaveText('Pending review');
  await expect(row.getByTestId('order-amount')).toHaveText('120.50 MYR');
  expect(errors).toEqual([]);
});

test('a payout that timed out, tried again after reopening the page, makes one order only', async ({
  page,
  request,
}) => {
  // The timeout notice alone may take 25 seconds, and the test then goes through the form a second
  // time.
  test.setTimeout(90_000);
  const errors = collectErrors(page);
  const email = newPlayerEmail();
  await registerNewPlayer(page, request, email);
  await creditPlayer(request, email, 20_000, 'MYR');

  let tab = await openWithdrawTab(page, 'MYR');
  await tab.getByTestId('payout-channel-myr_bank_slow').click();
  await addBankAccount(page, tab, '7770001111');
  await enterPayout(tab, '30');
  // The slow channel answers after the app has given up: the newest payouts come first.
  await expect(tab.getByTestId('payout-timeout-notice')).toBeVisible({ timeout: 25_000 });
  // The order exists although the app got no answer, which is why a careless retry could pay
  // twice.
  await expect(tab.getByTestId('payout-recent-order')).toHaveCount(1);
  expect(await payoutOrders(request, email)).toHaveLength(1);

  await page.getByTestId('wallet-back').click();
  // Waiting for the old wallet page to go makes sure that the next steps work on a newly opened
  // one.
  await expect(page.getByTestId('wallet-page')).toHaveCount(0);
  tab = await openWithdrawTab(page, 'MYR');
  await tab.getByTestId('payout-channel-myr_bank_slow').click();
  await expect(tab.getByTestId('payout-account-field')).toContainText('••••1111');
  await expect(tab.getByTestId('payout-timeout-notice')).toBeVisible();
  await expect(tab.getByTestId('payout-recent-order')).toHaveCount(1);
  await tab.getByTestId('payout-timeout-back').click();
  // Typed as '30.00' where the first try had '30': both mean 3000, and the retry must still count
  // as the same payout.
  await enterPayout(tab, '30.00');
  await expect(page.getByTestId('payout-submitted')).toBeVisible();

  const orders = await payoutOrders(request, email);
  expect(orders).toHaveLength(1);
  expect(orders[0]?.amount).toBe(3000);
  // 200.00 - 30.00 = 170.00, so two submissions made one debit.
  await expect(page.getByTestId('wallet-available-balance')).toHaveText('170.00');
  expect(errors).toEqual([]);
});

test('withdraws USDT to the saved address after showing it in full', async ({ page, request }) => {
  const errors = collectErrors(page);
  const email = newPlayerEmail();
  await registerNewPlayer(page, request, email);
  await creditPlayer(request, email, 10_000, 'USDT');

  const tab = await openWithdrawTab(page, 'USDT');
  const wallet = page.getByTestId('wallet-page');
  // Kept as the starting point, since the final check compares the change and not a fixed figure.
  const before = (await wallet.getByTestId('wallet-available-balance').textContent()) ?? '';
  await expect(tab.getByTestId('payout-account-field')).toContainText('TRC20  TR7N···Lj6t');
  await enterPayout(tab, '25');
  const dialog = page.getByTestId('payout-confirm-dialog');
  // The field shortens the address to its first and last four characters; the dialog must spell it
  // out before the player confirms.
  await expect(dialog.getByTestId('withdraw-confirm-address')).toHaveText(
    'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t',
  );
  await dialog.getByTestId('payout-confirm-confirm').click();
  await expect(page.getByTestId('payout-submitted')).toBeVisible();

  const orders = await payoutOrders(request, email);
  expect(orders.map((order) => [order.currency, order.amount, order.channel])).toEqual([
    ['USDT', 2500, 'tron_usdt'],
  ]);
  // Drops the point to get whole hundredths: '100.00' becomes 10000n, and less 2500n that is
  // 7500n. It relies on two decimals and on no thousands separators, which BigInt would reject.
  const cents = (text: string) => BigInt(text.replace('.', ''));
  // Polls because the balance may refresh after the success message, and a computed number can't
  // use the text matchers' own waiting.
  await expect
    .poll(async () => cents((await wallet.getByTestId('wallet-available-balance').textContent()) ?? '0'))
    .toBe(cents(before) - 2500n);
  expect(errors).toEqual([]);
});
