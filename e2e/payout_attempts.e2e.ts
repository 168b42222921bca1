/*
 * Loses the answer to a payout in different ways and checks that the player is still charged once
 * per intended payout. The answer is lost either by the slow channel, which outlasts the app's
 * timeout, or by a route that lets the backend work and then returns a 502. Pages opened from one
 * browser context share sign-in and storage, so a second page meets the record that the first one
 * left. The verdict comes from the backend's orders together with the balance on screen; two tests
 * damage the stored record to see the warning that replaces the usual notice.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  creditPlayer,
  newPlayerEmail,
  newPlayerPassword,
  registerNewPlayer,
  signInFromProfile,
} from './support/demo_players';
import { layoutFaults } from './support/layout_faults';
import {
  addBankAccount,
  enterPayout,
  openWithdrawTab,
  payoutOrders,
  retryOpenPayout,
  slowPayoutPlayer,
} from './support/payout_pages';
import { damageSecureValues } from './support/secure_store_damage';

// A payout whose answer was lost keeps its request number through whatever comes between it and
// the retry, so the backend pays it once. The demo's slow channel answers after the app gave up.

async function openLobby(page: Page): Promise<void> {
  // Called for second pages too, which is why it takes the page and is no shared setup step.
  await page.goto('/');
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
}

/** A new player with MYR 200 and a bank account on the withdraw tab's "DuitNow" channel. */
async function playerWithBankAccount(page: Page, request: APIRequestContext, accountNo: string) {
  // Applies to the test that is running, so tests that start with this helper need no timeout of
  // their own.
  test.setTimeout(90_000);
  await openLobby(page);
  const email = newPlayerEmail();
  await registerNewPlayer(page, request, email);
  await creditPlayer(request, email, 20_000, 'MYR');
  const tab = await openWithdrawTab(page, 'MYR');
  await tab.getByTestId('payout-channel-DuitNow').click();
  await addBankAccount(page, tab, accountNo);
  // The email is for asking the backend about orders, the tab for going on with the form.
  return { email, tab };
}

/** The backend makes each payout, but its answer comes back as a gateway's HTTP 502. */
async function loseAnswersWith502(page: Page): Promise<void> {
  // The route belongs to this one page and stays through reloads. Other pages of the context, and
  // the test's own request object, still reach the backend undisturbed.
  await page.route('**/api/payout', async (route) => {
    // Awaited before the reply is faked, so the order already exists when the app sees the
    // failure. Without this call the test would show a payout that was never made.
    await route.fetch();
    await route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' });
  });
}

test('a timed-out payout, retried after signing out and in again, makes one order and one debit', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const errors = collectErrors(page);
  await openLobby(page);
  const { email, tab } = await slowPayoutPlayer(page, request, '7770002222');
  const wallet = page.getByTestId('wallet-page');
  await expect(wallet.getByTestId('wallet-available-balance')).toHaveText('200.00');
  await enterPayout(tab, '30');
  // Proves that the request is under way; the same element must be gone once the app gives up.
  await expect(tab.getByTestId('payout-waiting')).toBeVisible();
  await expect(tab.getByTestId('payout-timeout-notice')).toBeVisible({ timeout: 25_000 });
  // One message says what happened; the notice does not contradict it, and the wallet is current.
  await expect(tab.getByTestId('payout-error')).toHaveText('The request timed out. Please try again.');
  await expect(tab.getByTestId('payout-timeout-notice')).not.toContainText('before submitting again');
  await expect(tab.getByTestId('payout-waiting')).toHaveCount(0);
  // The app saw only a timeout, yet the balance is already 200.00 - 30.00, so it was fetched again
  // after the failure.
  await expect(wallet.getByTestId('wallet-available-balance')).toHaveText('170.00');

  await page.getByTestId('wallet-back').click();
  await page.getByTestId('profile-logout').click();
  await page.getByTestId('profile-logout-confirm').click();
  await expect(page.getByTestId('profile-guest-header')).toBeVisible();
  await signInFromProfile(page, email, newPlayerPassword);
  // The retry needs the signed-in wallet, so the test waits until the sign-in page has closed.
  await expect(page.getByTestId('auth-page')).toHaveCount(0);

  // The same player meets the open attempt again, and its retry carries the same number.
  await retryOpenPayout(page, '7770002222', '30');

  const orders = await payoutOrders(request, email);
  // One entry of 3000 stands for both submissions; a retry under a new number would add a second.
  expect(orders.map((order) => order.amount)).toEqual([3000]);
  await expect(page.getByTestId('wallet-available-balance')).toHaveText('170.00');
  expect(errors).toEqual([]);
});

test('two pages of one browser on the same withdraw page make one order', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(90_000);
  const errors = collectErrors(page);
  await openLobby(page);
  const { email, tab: first } = await slowPayoutPlayer(page, request, '7770003333');

  // A page of the same context is signed in as the same player and reads the same stored data.
  const other = await context.newPage();
  // Errors are collected per page, so the second one needs its own collector.
  const otherErrors = collectErrors(other);
  await openLobby(other);
  const second = await openWithdrawTab(other, 'MYR');
  await second.getByTestId('payout-channel-IBG').click();
  // The account was added in the first page; seeing it here shows that the second page has loaded
  // the same player's data.
  await expect(second.getByTestId('payout-account-field')).toContainText('••••3333');

  // The first page's answer is slow in coming; the second sends the same payout meanwhile.
  await enterPayout(first, '30');
  // The first request must be in flight before the second page submits, or the two would not
  // overlap.
  await expect(first.getByTestId('payout-waiting')).toBeVisible();
  await enterPayout(second, '30');
  await expect(other.getByTestId('payout-submitted')).toBeVisible();
  await expect(first.getByTestId('payout-timeout-notice')).toBeVisible({ timeout: 25_000 });

  const orders = await payoutOrders(request, email);
  expect(orders.map((order) => order.amount)).toEqual([3000]);
  await expect(page.getByTestId('wallet-available-balance')).toHaveText('170.00');
  // Both pages must agree on one debit: 200.00 - 30.00, and not 140.00.
  await expect(other.getByTestId('wallet-available-balance')).toHaveText('170.00');
  expect([...errors, ...otherErrors]).toEqual([]);
});

test('two pages sending two amounts on the slow channel, each retried, make one order per amount', async ({
  page,
  context,
  request,
}) => {
  // Leaves room for two timeout waits of up to 25 seconds and two retries.
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  await openLobby(page);
  const { email, tab: first } = await slowPayoutPlayer(page, request, '7770004444');

  const other = await context.newPage();
  const otherErrors = collectErrors(other);
  await openLobby(other);
  const second = await openWithdrawTab(other, 'MYR');
  await second.getByTestId('payout-channel-IBG').click();
  await expect(second.getByTestId('payout-account-field')).toContainText('••••4444');

  await enterPayout(first, '30');
  await expect(first.getByTestId('payout-waiting')).toBeVisible();
  await enterPayout(second, '40');
  // With both forms waiting, two different payouts are open at the same time, and neither record
  // may overwrite the other.
  await expect(second.getByTestId('payout-waiting')).toBeVisible();
  // Both requests are already running, so their timeouts overlap even though the loop looks at one
  // tab after the other.
  for (const tab of [first, second]) {
    await expect(tab.getByTestId('payout-timeout-notice')).toBeVisible({ timeout: 25_000 });
    await expect(tab.getByTestId('payout-timeout-back')).toBeEnabled();
  }

  // Each page sends its own amount again: both numbers are the ones sent first.
  for (const [tab, amount, shown] of [
    [first, '30', page],
    [second, '40', other],
  ] as const) {
    // Leaves the notice for the form, which must be filled in again with the amount this page sent
    // first.
    await tab.getByTestId('payout-timeout-back').click();
    await enterPayout(tab, amount);
    // The success message is looked up on the page and not inside the tab, so the tuple carries
    // the page as well.
    await expect(shown.getByTestId('payout-submitted')).toBeVisible();
  }

  const orders = await payoutOrders(request, email);
  // Sorted because the order in which the two arrive is not fixed. The default sort compares text,
  // which suits amounts of equal length such as 3000 and 4000.
  expect(orders.map((order) => order.amount).sort()).toEqual([3000, 4000]);
  // 200.00 - 30.00 - 40.00 = 130.00; a retry taken as a new payout would lower it further.
  await expect(page.getByTestId('wallet-available-balance')).toHaveText('130.00');
  expect([...errors, ...otherErrors]).toEqual([]);
});

test('a payout made but answered with HTTP 502 shows the newest orders and the held balance', async ({
  page,
  request,
}) => {
  const { email, tab } = await playerWithBankAccount(page, request, '7770005555');
  await expect(page.getByTestId('wallet-available-balance')).toHaveText('200.00');

  // The backend makes the order; the answer is lost on the way back.
  await loseAnswersWith502(page);
  // The faked 502 comes as soon as the backend is done, so the notice needs no long timeout here.
  await enterPayout(tab, '30');
  await expect(tab.getByTestId('payout-timeout-notice')).toBeVisible();
  await expect(tab.getByTestId('payout-recent-order')).toHaveCount(1);
  await expect(page.getByTestId('wallet-available-balance')).toHaveText('170.00');
  // While the notice stands, the form can't be sent again by a quick second click.
  await expect(tab.getByTestId('payout-submit')).toBeDisabled();
  expect((await payoutOrders(request, email)).map((order) => order.amount)).toEqual([3000]);
  // Two phone widths, the narrower one being where long text is most likely to overflow. The
  // notice is scrolled into view first so that the layout is measured with it on screen.
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 760 });
    await tab.getByTestId('payout-timeout-notice').scrollIntoViewIfNeeded();
    expect(await layoutFaults(page)).toEqual({ wide: [], covered: [], squeezed: [], unreachable: [] });
  }
});

test('after the record of open payouts is damaged, the review warns that a resend may pay again', async ({
  page,
  request,
}) => {
  const { tab } = await playerWithBankAccount(page, request, '7770006666');
  await loseAnswersWith502(page);
  await enterPayout(tab, '30');
  const notice = tab.getByTestId('payout-timeout-notice');
  // The reassuring text holds as long as the request number can be read; it is checked here so
  // that the changed text below means something.
  await expect(notice).toContainText('Submitting again is safe');

  // Its number can no longer be read.
  await damageSecureValues(page, 'karvo.pending_withdrawals');
  // The reload drops what the page had in memory, so the app has to rely on the damaged record.
  await page.reload();
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
  const reopened = await openWithdrawTab(page, 'MYR');
  await reopened.getByTestId('payout-channel-DuitNow').click();
  const lost = reopened.getByTestId('payout-timeout-notice');
  await expect(lost).toContainText(
    'This device may have lost a withdrawal request it sent earlier: see your recent withdrawals below, because submitting again may make a new withdrawal.',
  );
  await expect(lost).not.toContainText('is safe');
  // The list of recent orders comes from the backend and survives the damage, which lets the
  // player see that the payout was made.
  await expect(reopened.getByTestId('payout-recent-order')).toHaveCount(1);
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 760 });
    await lost.scrollIntoViewIfNeeded();
    expect(await layoutFaults(page)).toEqual({ wide: [], covered: [], squeezed: [], unreachable: [] });
  }
});

test("a page opened before another page's payout lost its answer sends nothing once the record is damaged, and reviews first", async ({
  page,
  context,
  request,
}) => {
  const errors = collectErrors(page);
  const { email, tab: first } = await playerWithBankAccount(page, request, '7770007777');

  const other = await context.newPage();
  const otherErrors = collectErrors(other);
  const otherPayouts: string[] = [];
  // Listens before the page first loads, so no request is missed, and only watches, so nothing is
  // held up. The POST filter leaves out preflight requests.
  other.on('request', (sent) => {
    if (sent.method() === 'POST' && new URL(sent.url()).pathname.endsWith('/api/payout'))
      otherPayouts.push(sent.url());
  });
  await openLobby(other);
  const second = await openWithdrawTab(other, 'MYR');
  await second.getByTestId('payout-channel-DuitNow').click();
  // This page is ready to submit before the first payout is sent, so what it shows knows nothing
  // of it.
  await expect(second.getByTestId('payout-account-field')).toContainText('••••7777');

  // The first page's payout is made, its answer lost; then the record of its number is damaged.
  await loseAnswersWith502(page);
  await enterPayout(first, '30');
  await expect(first.getByTestId('payout-timeout-notice')).toContainText('Submitting again is safe');
  // Storage is shared, so damage done through the first page is what the second one finds when it
  // submits.
  await damageSecureValues(page, 'karvo.pending_withdrawals');

  await enterPayout(second, '30');
  const lost = second.getByTestId('payout-timeout-notice');
  await expect(lost).toContainText(
    'This device may have lost a withdrawal request it sent earlier: see your recent withdrawals below, because submitting again may make a new withdrawal.',
  );
  await expect(second.getByTestId('payout-recent-order')).toHaveCount(1);
  await expect(second.getByTestId('payout-error')).toHaveCount(0);
  await expect(other.getByTestId('payout-submitted')).toHaveCount(0);
  // The held-back page still fetched the balance again: 170.00 includes the first page's payout.
  await expect(other.getByTestId('wallet-available-balance')).toHaveText('170.00');
  // An empty list shows that the app itself held the payout back, rather than the backend dropping
  // a duplicate.
  expect(otherPayouts).toEqual([]);
  expect((await payoutOrders(request, email)).map((order) => order.amount)).toEqual([3000]);
  expect([...errors, ...otherErrors]).toEqual([]);
});
