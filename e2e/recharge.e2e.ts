/*
 * Drives the app in a browser through MYR and USDT recharges and checks the order state and wallet
 * balance that follow. Each test opens the app's root, registers a player of its own, and compares
 * balances with one read earlier in that same test. MYR tests share a helper that pays on a
 * checkout page in a second browser page; USDT tests route the create request to hold or replace
 * its answer. Balances are handled as whole cents in bigint. Listeners and routes go in before the
 * action they watch, since Playwright reports only what comes after.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { demoApiOrigin } from '../playwright.config';
import { showWalletOf } from './support/wallet_page';

const password = 'Secret123';
const walletStream = '**/api/user/wallet/sse';

/** A player of its own, so that no other test moves the balance this one checks. */
function newPlayerEmail(): string {
  // The base-36 time separates runs, and the random part separates workers that start in the same
  // millisecond; slice(2, 8) drops the leading "0.".
  return `recharge-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.com`;
}

/**
 * Polls the demo backend until it gives a six-digit code. The outer variable carries the last
 * polled value out, because expect.poll itself returns nothing.
 */
async function registrationCode(request: APIRequestContext, email: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const answer = await request.post(`${demoApiOrigin}/demo/registration-code`, { data: { email } });
      const body = (await answer.json()) as { data: { code?: string } | null };
      // Null data or a missing code becomes an empty string, which fails the pattern and leads to
      // another poll instead of an exception.
      code = body.data?.code ?? '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/**
 * Needs a signed-out page with the bottom tabs in reach. The email code must be requested before
 * it is polled for, and returning only once the auth page is gone keeps the caller's next tab
 * click from landing on it.
 */
async function registerNewPlayer(page: Page, request: APIRequestContext): Promise<void> {
  const email = newPlayerEmail();
  await page.getByTestId('bottom-tab-profile').click();
  await page.getByTestId('profile-register').click();
  await expect(page.getByTestId('auth-page')).toBeVisible();
  await page.getByTestId('auth-email').fill(email);
  await page.getByTestId('auth-request-email-code').click();
  await page.getByTestId('auth-email-code').fill(await registrationCode(request, email));
  await page.getByTestId('auth-password').fill(password);
  await page.getByTestId('auth-confirm-password').fill(password);
  await page.getByTestId('auth-agreement').check();
  await page.getByTestId('auth-submit').click();
  await expect(page.getByTestId('auth-page')).toHaveCount(0);
}

/** Opens the wallet with MYR as the default currency; answers the MYR balance in cents. */
async function openMyrWallet(page: Page): Promise<bigint> {
  await page.getByTestId('bottom-tab-profile').click();
  await page.getByTestId('profile-wallet-summary').click();
  const wallet = page.getByTestId('wallet-page');
  await showWalletOf(page, 'MYR');
  return cents((await wallet.getByTestId('wallet-available-balance').textContent()) ?? '');
}

/**
 * Reads a displayed amount without floating point: "1,234.50" matches as "1,234" and "50", loses
 * its comma, and joins to 123450n. The pattern is anchored, so an empty text, a sign, a currency
 * code or a third decimal throws rather than passing as some other amount.
 */
function cents(text: string): bigint {
  const match = /^([\d,]+)\.(\d{2})$/.exec(text.trim());
  if (!match) throw new Error(`Not an amount with two decimals: ${text}`);
  return BigInt(`${(match[1] ?? '').replaceAll(',', '')}${match[2]}`);
}

/**
 * The reverse of cents for amounts of zero or more: 100005n splits into 1000n and 5n, and the
 * padding turns the 5 into "05", giving "1,000.05".
 */
const amountOf = (value: bigint) =>
  `${(value / 100n).toLocaleString('en-US')}.${(value % 100n).toString().padStart(2, '0')}`;

/**
 * Recharges 50.25 MYR by TNG from the wallet's recharge tab and pays on the demo checkout page that
 * opens beside the app; answers that page.
 */
async function rechargeThroughCheckout(page: Page): Promise<Page> {
  const tab = page.getByTestId('wallet-recharge-MYR');
  await expect(tab.getByTestId('recharge-line-recharge.line.tng-1')).toHaveAttribute('aria-pressed', 'true');
  await tab.getByTestId('recharge-amount-input').fill('50.25');
  // The wait starts before the click and is awaited after it; started later, it could miss a page
  // that opened during the click.
  const checkoutOpened = page.context().waitForEvent('page');
  await tab.getByTestId('recharge-submit').click();
  const checkout = await checkoutOpened;
  await expect(checkout.getByTestId('checkout-amount')).toHaveText('50.25 MYR');
  // The number shown in the app is compared with the one on the checkout, so the payment below is
  // known to belong to this order.
  const orderNo = (await tab.getByTestId('recharge-order-number').textContent()) ?? '';
  await expect(checkout.getByTestId('checkout-order')).toHaveText(orderNo);
  // Checked before paying, so that a later success can only have followed from the payment.
  await expect(tab.getByTestId('recharge-order-state')).toHaveText('Pending payment');
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(checkout.getByTestId('checkout-state')).toContainText('Paid');
  return checkout;
}

// This first load happens before the test body, so the routes and listeners a test adds do not see
// it.
test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
});

test('a MYR recharge through the checkout page succeeds by its receipt and the balance grows', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Begun before registration, because the stream may open while the player is being signed in. It
  // is awaited before recharging so that the receipt has an open stream to arrive on.
  const streamOpened = page.waitForResponse(
    (response) => response.url().includes('/user/wallet/sse') && response.status() === 200,
  );
  await registerNewPlayer(page, request);
  await streamOpened;
  const before = await openMyrWallet(page);
  const statusReads: string[] = [];
  page.on('request', (sent) => {
    // Matches the path of one order, such as /api/recharge-orders/123, but neither the bare list
    // path nor anything deeper.
    if (/\/api\/recharge-orders\/[^/?]+$/.test(new URL(sent.url()).pathname)) statusReads.push(sent.url());
  });

  const checkout = await rechargeThroughCheckout(page);

  const tab = page.getByTestId('wallet-recharge-MYR');
  await expect(tab.getByTestId('recharge-order-state')).toHaveText('Recharge successful');
  // The receipt finished the order while the player was still on the checkout: nothing read it back.
  expect(statusReads).toEqual([]);
  await checkout.close();
  await page.bringToFront();
  await expect(tab.getByTestId('recharge-order-amount')).toHaveText('50.25 MYR');
  // 5025n is 50.25 in cents: a starting balance of 100000n must now read "1,050.25".
  await expect(page.getByTestId('wallet-available-balance')).toHaveText(amountOf(before + 5025n));

  await tab.getByTestId('recharge-new-deposit').click();
  await expect(tab.getByTestId('recharge-amount-input')).toHaveValue('');
  expect(errors).toEqual([]);
});

test('with the receipt stream cut, the order is read every 5 seconds until it has succeeded', async ({
  page,
  request,
}) => {
  // In place before registration, so the new player's stream is cut from its first attempt and
  // polling is what remains.
  await page.route(walletStream, (route) => route.abort());
  await registerNewPlayer(page, request);
  const before = await openMyrWallet(page);
  const statusRead = page.waitForResponse((response) =>
    /\/api\/recharge-orders\/[^/?]+$/.test(new URL(response.url()).pathname),
  );

  const checkout = await rechargeThroughCheckout(page);
  await checkout.close();
  await page.bringToFront();

  await statusRead;
  const tab = page.getByTestId('wallet-recharge-MYR');
  // Counted from about the first read's answer, twelve seconds leave room for two more reads at
  // the five-second interval.
  await expect(tab.getByTestId('recharge-order-state')).toHaveText('Recharge successful', {
    timeout: 12_000,
  });
  await expect(page.getByTestId('wallet-available-balance')).toHaveText(amountOf(before + 5025n));
});

test('a USDT deposit shows its address and QR code, and completes by its receipt', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await registerNewPlayer(page, request);
  await page.getByTestId('bottom-tab-profile').click();
  await page.getByTestId('profile-wallet-summary').click();
  const wallet = page.getByTestId('wallet-page');
  await expect(wallet.getByTestId('wallet-summary-USDT')).toBeVisible();
  const before = cents((await wallet.getByTestId('wallet-available-balance').textContent()) ?? '');

  const tab = page.getByTestId('wallet-recharge-USDT');
  await tab.getByTestId('recharge-amount-input').fill('12.5');
  // The create answer is fetched through the route, so its body is held here whatever the page does next.
  let created: { data: { order_no: string; payment_address: string } } | undefined;
  await page.route('**/api/tron-usdt/recharge', async (route) => {
    // Only the create call is held; other methods on this address pass through untouched.
    if (route.request().method() !== 'POST') return route.continue();
    const response = await route.fetch();
    created = (await response.json()) as typeof created;
    await route.fulfill({ response });
  });
  await tab.getByTestId('usdt-submit').click();
  // The route handler fills the variable on its own time, so it has to be polled; the cast below
  // then removes the undefined that the compiler cannot rule out.
  await expect.poll(() => created).toBeDefined();
  const order = (created as NonNullable<typeof created>).data;
  await expect(tab.getByTestId('usdt-address')).toHaveText(order.payment_address);
  await expect(tab.getByTestId('usdt-qr-server')).toBeVisible();
  await expect(tab.getByTestId('usdt-amount')).toHaveText('12.50 USDT');
  await expect(tab.getByTestId('usdt-status')).toHaveText('Waiting for payment confirmation.');

  const paid = await request.post(
    `${demoApiOrigin}/demo/recharge-orders/${encodeURIComponent(order.order_no)}/pay`,
    {
      data: {},
    },
  );
  expect(paid.ok()).toBe(true);
  await expect(tab.getByTestId('usdt-status')).toHaveText('Recharge completed. Wallet balance refreshed.');
  await expect(wallet.getByTestId('wallet-available-balance')).toHaveText(amountOf(before + 1250n));
  expect(errors).toEqual([]);
});

test('a recharge whose request timed out shows the newest recharge orders instead of asking again', async ({
  page,
  request,
}) => {
  await registerNewPlayer(page, request);
  await openMyrWallet(page);
  // One order first, so that the review has something to show.
  const checkout = await rechargeThroughCheckout(page);
  await checkout.close();
  await page.bringToFront();
  const tab = page.getByTestId('wallet-recharge-MYR');
  const paidOrder = (await tab.getByTestId('recharge-order-number').textContent()) ?? '';
  await tab.getByTestId('recharge-new-deposit').click();

  // Counting starts after the first order was made, so the expected single entry is the timed-out
  // request alone.
  const creates: string[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && new URL(sent.url()).pathname === '/api/recharge')
      creates.push(sent.url());
  });
  await tab.getByTestId('recharge-channel-demo_errors').click();
  await tab.getByTestId('recharge-choice-demo_outcome-select').selectOption('http_504');
  await tab.getByTestId('recharge-amount-input').fill('20');
  await tab.getByTestId('recharge-submit').click();

  const notice = tab.getByTestId('recharge-timeout-notice');
  await expect(notice).toBeVisible();
  // Picked by order number, so other records in the notice cannot satisfy or upset the check.
  const card = notice.getByTestId('cash-flow-record').filter({ hasText: paidOrder });
  await expect(card).toContainText('+50.25');
  await expect(card).toContainText('MYR · Recharge successful');
  expect(creates).toHaveLength(1);

  await notice.getByTestId('recharge-timeout-back').click();
  await expect(tab.getByTestId('recharge-amount-input')).toHaveValue('20');
  expect(creates).toHaveLength(1);
});

test('a USDT deposit whose answer was lost shows the newest orders; the USDT form stays, hidden and out of reach', async ({
  page,
  request,
}) => {
  await registerNewPlayer(page, request);
  await page.getByTestId('bottom-tab-profile').click();
  await page.getByTestId('profile-wallet-summary').click();
  await expect(page.getByTestId('wallet-page').getByTestId('wallet-summary-USDT')).toBeVisible();
  const tab = page.getByTestId('wallet-recharge-USDT');

  // The backend makes the order, but its answer is lost on the way: the app sees a 504.
  let creates = 0;
  await page.route('**/api/tron-usdt/recharge', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    creates += 1;
    // Sends the request on so that the order really exists, then drops the answer in favour of the
    // 504 below.
    await route.fetch();
    await route.fulfill({ status: 504, contentType: 'text/plain', body: 'Gateway Timeout' });
  });
  await tab.getByTestId('recharge-amount-input').fill('25');
  await tab.getByTestId('usdt-submit').click();

  const notice = tab.getByTestId('recharge-timeout-notice');
  await expect(notice).toBeVisible();
  const card = notice.getByTestId('cash-flow-record');
  // The player is new, so the one record can only be the order whose answer was lost.
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('+25');
  await expect(card).toContainText('USDT');

  await expect(tab.getByTestId('usdt-submit')).toBeHidden();
  await expect(tab.getByTestId('recharge-amount-input')).toBeHidden();
  // toBeHidden also passes for an element that is gone. The attributes checked here prove that the
  // form is still in the page, merely inert.
  const form = tab.getByTestId('recharge-page-form');
  await expect(form).toHaveAttribute('inert', '');
  await expect(form).toHaveAttribute('aria-hidden', 'true');
  // Tabbing through the page never reaches the kept form.
  for (let press = 0; press < 8; press++) {
    await page.keyboard.press('Tab');
    expect(await form.evaluate((element) => element.contains(document.activeElement))).toBe(false);
  }
  expect(creates).toBe(1);

  await notice.getByTestId('recharge-timeout-back').click();
  await expect(form).toBeVisible();
  // The typed amount survived and the field takes input again, while the count below shows that
  // going back sent no second create.
  await expect(tab.getByTestId('recharge-amount-input')).toHaveValue('25');
  await expect(tab.getByTestId('recharge-amount-input')).toBeEditable();
  expect(creates).toBe(1);
});
