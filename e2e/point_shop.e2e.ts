/*
 * Walks a player through the point shop: redeeming products, keeping addresses and confirming a
 * delivery. Much of it turns on a request that the backend carried out but whose answer was lost;
 * the app must then resend it under the same request id, so that points are taken once. Routes and
 * listeners record those ids, and they have to be in place before the first POST. The balance is
 * read before redeeming, because the later checks subtract the price from it. Second tabs share
 * the browser's sign-in and storage, which is how one tab can find another's open redemption.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { newPlayerEmail, registerNewPlayer } from './support/demo_players';
import { layoutFaults } from './support/layout_faults';
import { damageSecureValues } from './support/secure_store_damage';

/** Each test has its own new player, so its points and orders are its own. */
async function openPointShop(page: Page, request: APIRequestContext | null): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
  // A request object means a new player is registered first; null means the browser is already
  // signed in, as after a reload or in a second tab.
  if (request !== null) await registerNewPlayer(page, request, newPlayerEmail());
  else await page.getByTestId('bottom-tab-profile').click();
  await page.getByTestId('vip-entry').click();
  const vip = page.getByTestId('vip-page');
  // The shop's entry is reached through this tab of the VIP page, so the tab is chosen first.
  await vip.getByTestId('vip-tab-3').click();
  await vip.getByTestId('vip-point-shop').click();
  await expect(page.getByTestId('point-shop-page')).toBeVisible();
}

/**
 * Lets the backend take the first POST to `path` but loses its answer (`failure`); later ones pass.
 * Returns the request ids sent, in order.
 */
async function loseFirstAnswer(page: Page, path: string, failure: 'connectionreset' | 'timedout') {
  // Returned while still empty and filled as requests come in, so callers look at it after the
  // steps that send something.
  const sent: string[] = [];
  await page.route(`**/api/growth${path}`, async (route) => {
    // Reads of the same path go through untouched; only the sending of data is counted and
    // disturbed.
    if (route.request().method() !== 'POST') return route.fallback();
    // Recorded before deciding its fate, so the lost request is in the list too.
    sent.push(String((route.request().postDataJSON() as { request_id?: unknown }).request_id));
    // The first POST makes the length 1 and is lost; from the second on, requests reach the
    // backend as usual.
    if (sent.length > 1) return route.fallback();
    // The backend must have finished before the connection is cut, otherwise nothing would have
    // been made and the retry would prove little.
    await route.fetch();
    await route.abort(failure);
  });
  return sent;
}

function figure(text: string | null): number {
  // Undoes the grouping of shown numbers: '1,200' becomes 1200. A dash gives NaN, so callers wait
  // until the balance has loaded.
  return Number((text ?? '').replaceAll(',', ''));
}

test('a player redeems a product with a new address; a lost answer is resent once after a reload', async ({
  page,
  request,
}) => {
  // The backend takes the redemption, but its answer never reaches the app.
  const sent = await loseFirstAnswer(page, '/point-redemptions', 'connectionreset');

  await openPointShop(page, request);
  const shop = page.getByTestId('point-shop-page');
  const balance = shop.getByTestId('point-shop-balance');
  // The dash stands in until the balance arrives; reading it too early would spoil the sums below.
  await expect(balance).not.toHaveText('—');
  const before = figure(await balance.textContent());
  // Redeemable first, sold out last.
  await expect(shop.locator('[data-testid^="point-product-"]').last()).toContainText('Sold out');
  await shop.getByTestId('point-product-101').click();

  const checkout = page.getByTestId('point-checkout-page');
  await checkout.getByTestId('redemption-name').fill('Ana Lee');
  await checkout.getByTestId('redemption-phone').fill('+60 12-345 6789');
  await checkout.getByTestId('redemption-address').fill('1 Jalan Demo, Kuala Lumpur');
  await checkout.getByTestId('redemption-postal').fill('ab-50450');
  await checkout.getByTestId('redemption-submit').click();
  await expect(checkout.getByTestId('redemption-pending-notice')).toBeVisible();
  // The changed label shows that the app kept the request and offers to send that one, not a fresh
  // redemption.
  await expect(checkout.getByTestId('redemption-submit')).toHaveText('Retry saved redemption');

  // Clears the page's memory while the route stays, so the pending redemption has to come back
  // from what was stored.
  await page.reload();
  await openPointShop(page, null);
  await shop.getByTestId('point-shop-pending').click();
  await expect(checkout.getByTestId('redemption-name')).toHaveValue('Ana Lee');
  // The details are locked because the retry must repeat the first request exactly.
  await expect(checkout.getByTestId('redemption-name')).toBeDisabled();
  await checkout.getByTestId('redemption-submit').click();
  await expect(checkout.getByTestId('point-checkout-result')).toContainText('Redemption order created');

  expect(sent).toHaveLength(2);
  // The same id lets the backend recognise the repeat; a new one would make a second order.
  expect(sent[1]).toBe(sent[0]);
  await checkout.getByRole('button', { name: 'Back' }).click();
  await expect(shop.getByTestId('point-shop-pending')).toHaveCount(0);
  // The product costs 300 points, taken once. With 1,500 before, the page must show '1,200',
  // grouped as toLocaleString does it.
  await expect(balance).toHaveText((before - 300).toLocaleString('en-US'));
});

test('a player confirms the receipt of a delivered order from the history', async ({ page, request }) => {
  await openPointShop(page, request);
  await page.getByTestId('point-shop-history').click();
  const history = page.getByTestId('point-shop-orders-page');
  // A new player already has this delivered order, so the test needs no redemption of its own.
  await history.getByTestId('point-order-8001').click();

  const order = page.getByTestId('point-order-page');
  await expect(order.getByTestId('point-order-status')).toHaveText('Delivered');
  await expect(order.getByTestId('point-order-events')).toContainText('Delivery recorded');
  // Reading the clipboard from the page needs this permission, and it must be granted before the
  // copy is checked.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await order.getByRole('button', { name: 'Copy order number' }).click();
  await expect(page.getByText('Order number copied')).toBeVisible();
  const orderNo = await order.getByTestId('point-order-number').textContent();
  // Rules out a blank number, with which the comparison below would say little.
  expect(orderNo).toMatch(/\S/);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orderNo);
  await order.getByTestId('confirm-receipt').click();
  // Confirming takes two clicks: the first opens the question, and this one answers it.
  await order.getByTestId('confirm-receipt-received').click();
  await expect(order.getByTestId('point-order-status')).toHaveText('Completed');
  await expect(order.getByTestId('point-order-events')).toContainText('Receipt confirmed');
  // With the button gone, a completed order can't be confirmed again.
  await expect(order.getByTestId('confirm-receipt')).toHaveCount(0);
});

test('a player saves a new address in the book and redeems with it', async ({ page, request }) => {
  await openPointShop(page, request);
  await page.getByTestId('point-shop-page').getByTestId('point-product-102').click();
  const checkout = page.getByTestId('point-checkout-page');
  await checkout.getByTestId('redemption-choose-address').click();

  const book = page.getByTestId('point-address-page');
  await book.getByTestId('address-add').click();
  await book.getByTestId('address-name').fill('Tan Wei');
  await book.getByTestId('address-phone').fill('+60 3-1234 5678');
  await book.getByTestId('address-street').fill('8 Lorong Demo, Penang');
  await book.getByTestId('address-postal').fill('10200');
  await book.getByTestId('address-save').click();
  // Matched by prefix because the id of a new address isn't known beforehand. A count of one also
  // shows that the book was empty before.
  const saved = book.locator('[data-testid^="point-address-use-"]');
  await expect(saved).toHaveCount(1);
  await saved.click();

  // Choosing an address closes the book and hands the address to the checkout that opened it.
  await expect(book).toHaveCount(0);
  await expect(checkout.getByTestId('redemption-chosen-address')).toContainText('Tan Wei');
  await checkout.getByTestId('redemption-submit').click();
  await expect(checkout.getByTestId('point-checkout-result')).toContainText('Redemption order created');
  await checkout.getByTestId('redemption-view-order').click();
  const order = page.getByTestId('point-order-page');
  await expect(order.getByTestId('point-order-status')).toHaveText('Awaiting shipment');
  // The street typed into the book must arrive in the order itself, not just in the checkout.
  await expect(order).toContainText('8 Lorong Demo, Penang');
});

test('an address save that timed out locks the book until its retry saves the address once', async ({
  page,
  request,
}) => {
  // The backend saves the address, but the app's request times out.
  const sent = await loseFirstAnswer(page, '/point-addresses', 'timedout');

  await openPointShop(page, request);
  await page.getByTestId('point-shop-page').getByTestId('point-product-102').click();
  await page.getByTestId('point-checkout-page').getByTestId('redemption-choose-address').click();
  const book = page.getByTestId('point-address-page');
  await book.getByTestId('address-add').click();
  await book.getByTestId('address-name').fill('Alice A');
  await book.getByTestId('address-phone').fill('+60 3-1234 5678');
  await book.getByTestId('address-street').fill('8 Lorong Demo, Penang');
  await book.getByTestId('address-save').click();

  const notice = book.getByTestId('address-pending');
  await expect(notice).toContainText('An address save is awaiting confirmation.');
  // While the outcome is unknown the form stays locked, so the retry can't carry other details
  // than the first save.
  await expect(book.getByTestId('address-name')).toBeDisabled();
  await expect(book.getByTestId('address-save')).toBeDisabled();
  // Goes from the form to the list to check that adding and choosing are locked there as well.
  await book.getByTestId('address-back').click();
  await expect(book.getByTestId('address-add')).toBeDisabled();
  // This player had no address before, so the one listed is the address whose save got no answer.
  await expect(book.locator('[data-testid^="point-address-use-"]').first()).toBeDisabled();

  await notice.getByTestId('address-retry').click();
  await expect(notice).toHaveCount(0);
  await expect(book.getByTestId('address-add')).toBeEnabled();
  // The pattern asks for digits right after the prefix, so it counts the cards and leaves out
  // their use buttons and the page itself.
  const cards = book.getByTestId(/^point-address-\d+$/);
  // One card after two saves: the retry confirmed the existing address instead of adding another.
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText('Alice A');
  expect(sent).toHaveLength(2);
  expect(sent[1]).toBe(sent[0]);
});

/** The request ids of the redemptions `page` sends from now on. */
function redemptionsSentBy(page: Page): string[] {
  const sent: string[] = [];
  // Only listens, so this page's requests and answers pass normally, unlike those handled by
  // loseFirstAnswer.
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/growth/point-redemptions'))
      sent.push(String((request.postDataJSON() as { request_id?: unknown }).request_id));
  });
  return sent;
}

/** A second tab of the same browser, on the point shop of the player the first one signed in. */
async function secondTab(page: Page): Promise<{ tab: Page; sent: string[] }> {
  // Same browser context, so the player is already signed in. Routes set on the first page don't
  // apply to this one.
  const tab = await page.context().newPage();
  // Attached before the shop opens, so even a request sent while loading would be recorded.
  const sent = redemptionsSentBy(tab);
  await openPointShop(tab, null);
  return { tab, sent };
}

/** Redeems product 101 with typed details; the backend takes it and the answer is lost. */
async function redeemWithLostAnswer(page: Page): Promise<void> {
  // Expects the shop page to be open and loseFirstAnswer to be in place already; without the
  // latter the redemption would simply succeed.
  await page.getByTestId('point-shop-page').getByTestId('point-product-101').click();
  const checkout = page.getByTestId('point-checkout-page');
  await checkout.getByTestId('redemption-name').fill('Ana Lee');
  await checkout.getByTestId('redemption-phone').fill('+60 12-345 6789');
  await checkout.getByTestId('redemption-address').fill('1 Jalan Demo, Kuala Lumpur');
  await checkout.getByTestId('redemption-submit').click();
  // Waits until the app has noticed the loss and switched to retrying, so the other tab acts after
  // that point.
  await expect(checkout.getByTestId('redemption-submit')).toHaveText('Retry saved redemption');
}

/** The checkout shows the other tab's redemption, locked to its details, and offers only its retry. */
async function expectTakenUp(checkout: Locator): Promise<void> {
  await expect(checkout.getByTestId('redemption-pending-notice')).toBeVisible();
  await expect(checkout.getByTestId('redemption-submit')).toHaveText('Retry saved redemption');
  // This is the name typed in the first tab. The second tab's tests use 'Tan Wei', so seeing it
  // here shows whose redemption the checkout holds.
  await expect(checkout.getByTestId('redemption-name')).toHaveValue('Ana Lee');
  await expect(checkout.getByTestId('redemption-name')).toBeDisabled();
}

/** After a reload the first tab still offers its unanswered redemption, and the points went once. */
async function expectStillPending(page: Page, before: number): Promise<void> {
  // Reloading makes the first tab read its stored redemption again, which shows that the second
  // tab neither cleared nor replaced it.
  await page.reload();
  await openPointShop(page, null);
  const shop = page.getByTestId('point-shop-page');
  // One price of 300 is gone, although two tabs had a checkout open.
  await expect(shop.getByTestId('point-shop-balance')).toHaveText((before - 300).toLocaleString('en-US'));
  await expect(shop.getByTestId('point-shop-pending')).toBeVisible();
}

async function pointBalance(page: Page): Promise<number> {
  const balance = page.getByTestId('point-shop-page').getByTestId('point-shop-balance');
  // Without this wait the dash could be read as NaN, and every later comparison would fail.
  await expect(balance).not.toHaveText('—');
  return figure(await balance.textContent());
}

/**
 * A new player's shop in tab A, whose first redemption's answer will be lost, and tab B on the
 * checkout of `productB`: what each tab sends, and the points before.
 */
async function twoTabsOnShop(page: Page, request: APIRequestContext, productB: string) {
  // Set on the first tab alone, before it opens the shop; requests from the second tab are
  // answered normally.
  const sentByA = await loseFirstAnswer(page, '/point-redemptions', 'connectionreset');
  await openPointShop(page, request);
  const before = await pointBalance(page);
  // Opened before the first tab redeems, so its view of the shop is out of date by the time it
  // acts.
  const { tab, sent: sentByB } = await secondTab(page);
  await tab.getByTestId('point-shop-page').getByTestId(`point-product-${productB}`).click();
  return { sentByA, before, tab, sentByB, checkoutB: tab.getByTestId('point-checkout-page') };
}

test('a checkout back from the address book takes up what another tab redeemed meanwhile and charges nothing more', async ({
  page,
  request,
}) => {
  // Tab B opens the same product's checkout and, in it, the address book.
  const { sentByA, before, tab, sentByB, checkoutB } = await twoTabsOnShop(page, request, '101');
  // The second tab still offers a fresh redemption here, because nothing is pending yet.
  await expect(checkoutB.getByTestId('redemption-submit')).toHaveText('Confirm redemption');
  await checkoutB.getByTestId('redemption-choose-address').click();
  const book = tab.getByTestId('point-address-page');
  await book.getByTestId('address-add').click();
  await book.getByTestId('address-name').fill('Tan Wei');
  await book.getByTestId('address-phone').fill('+60 3-1234 5678');
  await book.getByTestId('address-street').fill('8 Lorong Demo, Penang');
  await book.getByTestId('address-save').click();
  const use = book.locator('[data-testid^="point-address-use-"]');
  // The address is ready but not yet chosen: the second tab waits inside the book while the first
  // one redeems.
  await expect(use).toHaveCount(1);

  await redeemWithLostAnswer(page);

  // Returning to the checkout is the moment when the second tab has to notice the stored
  // redemption.
  await use.click();
  await expect(book).toHaveCount(0);
  await expectTakenUp(checkoutB);
  // The second tab took up the redemption without sending it; that is left to the player's click
  // on retry.
  expect(sentByB).toEqual([]);
  expect(sentByA).toHaveLength(1);
  // Runs last because it reloads the first tab.
  await expectStillPending(page, before);
});

test('a confirm in a second tab sends nothing while another tab’s redemption is unanswered; its retry charges once', async ({
  page,
  request,
}) => {
  // The second tab is on product 102 while the first redeems 101, so an open redemption must take
  // over the checkout of another product too.
  const { sentByA, before, tab, sentByB, checkoutB } = await twoTabsOnShop(page, request, '102');
  await checkoutB.getByTestId('redemption-name').fill('Tan Wei');
  await checkoutB.getByTestId('redemption-phone').fill('+60 3-1234 5678');
  await checkoutB.getByTestId('redemption-address').fill('8 Lorong Demo, Penang');
  // The form is complete and ready to send, so only the check made on confirming can hold it back.
  await expect(checkoutB.getByTestId('redemption-submit')).toHaveText('Confirm redemption');

  await redeemWithLostAnswer(page);

  // The click on confirm sends nothing; it turns the checkout into the first tab's pending
  // redemption.
  await checkoutB.getByTestId('redemption-submit').click();
  await expectTakenUp(checkoutB);
  expect(sentByB).toEqual([]);
  // Must come before the retry, which settles the redemption and so ends the pending state.
  await expectStillPending(page, before);

  // Its retry is tab A's request: the order it finds is the one already made.
  await checkoutB.getByTestId('redemption-submit').click();
  await expect(checkoutB.getByTestId('point-checkout-result')).toContainText('Redemption order created');
  // Both lists hold one id and it is the same, so the second tab repeated the first tab's request
  // instead of making its own.
  expect(sentByB).toEqual(sentByA);
  await checkoutB.getByRole('button', { name: 'Back' }).click();
  // Still one price below the start, even after the retry.
  await expect(tab.getByTestId('point-shop-page').getByTestId('point-shop-balance')).toHaveText(
    (before - 300).toLocaleString('en-US'),
  );
});

test('a stored redemption that cannot be opened is discarded on the player’s word, and another product is redeemed once', async ({
  page,
  request,
}) => {
  const sent = await loseFirstAnswer(page, '/point-redemptions', 'connectionreset');
  await openPointShop(page, request);
  const before = await pointBalance(page);
  await redeemWithLostAnswer(page);
  // Done after the redemption was stored and before the reload, so the next start meets a record
  // that it can't read.
  await damageSecureValues(page, 'growth.redemption.');

  await page.reload();
  await openPointShop(page, null);
  // The lost redemption was made: its points are gone, though this device can no longer tell.
  await expect(page.getByTestId('point-shop-balance')).toHaveText((before - 300).toLocaleString('en-US'));
  // Opens a different product on purpose: the unreadable request must block this checkout as well.
  await page.getByTestId('point-shop-page').getByTestId('point-product-102').click();
  const checkout = page.getByTestId('point-checkout-page');
  const notice = checkout.getByTestId('redemption-set-aside');
  await expect(notice).toContainText(
    'A saved redemption request could not be read on this device and may have been made. Check your redemption history before redeeming again.',
  );
  await expect(checkout.getByTestId('redemption-product')).toContainText('Sports towel');
  // Sending stays blocked until the player discards the old request.
  await expect(checkout.getByTestId('redemption-submit')).toBeDisabled();
  // The long warning is measured at two phone widths. The viewport keeps the last one, so the rest
  // of the test runs 320 wide.
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 760 });
    await notice.scrollIntoViewIfNeeded();
    expect(await layoutFaults(page)).toEqual({ wide: [], covered: [], squeezed: [], unreachable: [] });
  }

  // The history it points to holds the lost redemption beside the seeded order.
  await notice.getByTestId('redemption-set-aside-history').click();
  const history = page.getByTestId('point-shop-orders-page');
  const orders = history.getByTestId(/^point-order-\d+$/);
  // Two orders: the one a new player starts with, and the redemption whose answer was lost.
  await expect(orders).toHaveCount(2);
  await expect(orders.first()).toContainText('Travel mug');
  // Leads back to the checkout with its notice still open, so looking at the history decides
  // nothing.
  await history.getByRole('button', { name: 'Back' }).click();

  await notice.getByTestId('redemption-set-aside-discard').click();
  // Discarding clears the notice and unlocks the form; the order already made stays as it is.
  await expect(notice).toHaveCount(0);
  await checkout.getByTestId('redemption-name').fill('Tan Wei');
  await checkout.getByTestId('redemption-phone').fill('+60 3-1234 5678');
  await checkout.getByTestId('redemption-address').fill('8 Lorong Demo, Penang');
  await checkout.getByTestId('redemption-submit').click();
  await expect(checkout.getByTestId('point-checkout-result')).toContainText('Redemption order created');
  // The first id belongs to the lost redemption. The second request passes the route, because only
  // the first is cut off.
  expect(sent).toHaveLength(2);
  // Here the ids must differ: this is a new redemption, and reusing the old id would tie it to the
  // first order.
  expect(sent[1]).not.toBe(sent[0]);

  await checkout.getByRole('button', { name: 'Back' }).click();
  // Both products are paid: 300 for the lost redemption and 180 for the new one. From 2,000 points
  // that leaves 1,520.
  await expect(page.getByTestId('point-shop-balance')).toHaveText(
    (before - 300 - 180).toLocaleString('en-US'),
  );
  await expect(page.getByTestId('point-shop-pending')).toHaveCount(0);
  await page.getByTestId('point-shop-history').click();
  // The starting order, the lost redemption and the new one make three, so neither product was
  // ordered twice.
  await expect(history.getByTestId(/^point-order-\d+$/)).toHaveCount(3);
});
