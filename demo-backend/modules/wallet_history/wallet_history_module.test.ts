// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { WalletApi } from '../../../src/features/wallet/services/wallet_api';
import { WalletCashFlowController } from '../../../src/features/wallet_cash_flow/controllers/wallet_cash_flow_controller';
import { WalletOrder } from '../../../src/features/wallet_cash_flow/models/wallet_order';
import { WalletCashFlowApi } from '../../../src/features/wallet_cash_flow/services/wallet_cash_flow_api';
import { WalletHistoryController } from '../../../src/features/wallet_history/controllers/wallet_history_controller';
import { WalletHistoryApi } from '../../../src/features/wallet_history/services/wallet_history_api';
import { AppHttp } from '../../../src/shared/network/app_http';
import { NetworkException } from '../../../src/shared/network/network_exception';
import { demoModuleTestScope } from '../../testing/demo_module_test_scope';
import { demoPlayerEmail } from '../account/account_demo_state';
import { rechargeReceiptsModule } from '../recharge_receipts/recharge_receipts_module';
import { demoWalletState, unitsOf } from '../wallet/demo_wallet_state';
import { walletModule } from '../wallet/wallet_module';
import { walletHistoryModule } from './wallet_history_module';

/**
 * The clients are the app's own services, so these tests cover the app's parsing of an answer as
 * well as the backend's routes.
 */
const orders = new WalletCashFlowApi();
const ledger = new WalletHistoryApi();
const wallets = new WalletApi();

/**
 * Gives the balance as the wallet's text, or undefined when the player has no wallet in that
 * currency. Callers pass the text through unitsOf before adding or subtracting, because the text
 * itself cannot be used for sums.
 */
async function balanceOf(currency: string): Promise<string | undefined> {
  return (await wallets.loadWallets()).find((wallet) => wallet.currency === currency)?.balance;
}

/**
 * The tests also read wallets and post to "/demo/recharge", which walletHistoryModule does not
 * register, so it runs together with other modules.
 */
const demo = demoModuleTestScope([rechargeReceiptsModule, walletModule, walletHistoryModule]);

/** Every ledger entry of the signed-in player, newest first. */
async function wholeLedger() {
  // A new controller for each call keeps records of an earlier read, perhaps of another player,
  // out of the result.
  const controller = new WalletHistoryController();
  const fetch = (page: number, size: number) => ledger.loadPage(page, size);
  await controller.refresh(fetch);
  // Pages are awaited one at a time, and the loop ends only when the controller clears hasMore.
  while (controller.model.hasMore) await controller.loadMore(fetch);
  return controller.model.records;
}

/**
 * The ledger and the wallets tell one story: in each currency every entry starts where the one
 * before it ended, moves by its amount, never goes below zero, and the newest ends on the balance.
 */
async function expectLedgerAgreesWithWallets(): Promise<void> {
  // The ledger and the balances are read one after the other, so no caller may move money while
  // this runs, or the newest entry would not match the wallet.
  const records = await wholeLedger();
  const balances = await wallets.loadWallets();
  for (const wallet of balances) {
    // filter returns a new array, so reverse leaves the controller's records alone. Oldest first
    // is needed because an entry is compared with the end of the one before it.
    const entries = records.filter((record) => record.currency === wallet.currency).reverse();
    // Stays undefined until the first entry has been read. The oldest entry's opening balance is
    // therefore not compared with anything, and a wallet without entries skips the final balance
    // check.
    let after: string | undefined;
    for (const entry of entries) {
      if (after !== undefined) expect(entry.displayBalanceBefore.toString()).toBe(after);
      // Both sides are compared without their sign, so the check holds for incoming and outgoing
      // entries alike.
      expect(entry.balanceDeltaInMinorUnits.abs().toString()).toBe(entry.amount.abs().toString());
      expect(entry.balanceAfter.sign).toBeGreaterThanOrEqual(0);
      after = entry.displayBalanceAfter.toString();
    }
    // unitsOf turns both texts into units, so two spellings of the same value would still compare
    // equal.
    if (after !== undefined) expect(unitsOf(after)).toBe(unitsOf(wallet.balance));
  }
}

/**
 * Opens the session directly in the account state and stores its token for the app's clients, so
 * no login request is made. An unknown e-mail throws at once, which keeps a setup mistake from
 * looking like a refused request.
 */
async function signIn(email = demoPlayerEmail) {
  const player = demo.accounts.userByEmail(email);
  if (!player) throw new Error(`No player ${email}`);
  await AppHttp.saveAccessToken(demo.accounts.openSession(player, 'device-1'));
}

describe('the order and ledger endpoints', () => {
  it('refuse a request without a valid session', async () => {
    // No session belongs to this token, so the route answers HTTP 401 with code 1001 before it
    // reads the query.
    await AppHttp.saveAccessToken('not-a-session');
    // The catch turns the rejection into a value. If the call succeeded, failure would hold a page
    // of orders and the instance check below would fail.
    const failure = await orders.loadOrders(undefined, 'withdraw', 1).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkException);
    expect(failure).toMatchObject({ type: 'authExpired' });
  });

  it('seed orders of every status of both kinds for the demo player', async () => {
    await signIn();
    // Walks the pages of one kind and collects the distinct statuses. With a total of 25, page 1
    // covers 20 and the loop goes on, while page 2 covers 40 and ends it. A missing total counts
    // as 0 and stops after the first page.
    const statuses = async (kind: 'deposit' | 'withdraw') => {
      const all: number[] = [];
      for (let page = 1; ; page++) {
        const result = await orders.loadOrders(undefined, kind, page);
        all.push(...result.orders.map((order) => order.status));
        if (page * 20 >= (result.total ?? 0)) break;
      }
      return new Set(all);
    };
    // sort without a comparator orders by text, which gives the numeric order here only because
    // the statuses are single digits.
    expect([...(await statuses('deposit'))].sort()).toEqual([1, 2, 3, 4, 5]);
    expect([...(await statuses('withdraw'))].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    // The filter is in lower case on purpose: pageQuery upper-cases the currency before comparing
    // it, so "usdt" finds the USDT orders.
    const usdt = await orders.loadOrders('usdt', 'withdraw', 1);
    // every is true for an empty list, so the length has to be checked first for the currency
    // check to mean anything.
    expect(usdt.orders.length).toBeGreaterThan(0);
    expect(usdt.orders.every((order) => order.currency === 'USDT')).toBe(true);
    const pending = await orders.loadOrders(undefined, 'withdraw', 1, 1);
    expect(pending.orders.every((order) => order.status === 1)).toBe(true);
  });

  it('merge into one newest-first feed that pages through every order', async () => {
    await signIn();
    const controller = new WalletCashFlowController(orders);
    await controller.refresh(undefined, undefined, undefined);
    expect(controller.orders).toHaveLength(20);
    while (controller.hasMore) await controller.loadMore();
    const times = controller.orders.map((order) => order.createdAt?.getTime() ?? 0);
    // The copy matters because sort works in place; without it the list would be compared with
    // itself and pass in any order. An order without a date counts as 0 and belongs at the end.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // The exact count of seeded deposits and payouts together catches an order lost or repeated
    // where two pages meet.
    expect(controller.orders).toHaveLength(43);
  });

  it('read one order again under a number that needs encoding', async () => {
    await signIn();
    const listed = await orders.loadOrders(undefined, 'deposit', 1);
    const page2 = await orders.loadOrders(undefined, 'deposit', 2);
    // The two newest pages are joined because the search needs the order wherever it falls among
    // them. Its number holds a slash and a space; sent unencoded, the slash would split it into
    // two path segments and the detail route would not receive the whole number.
    const odd = [...listed.orders, ...page2.orders].find((order) => order.orderNo.includes('/'));
    if (!odd) throw new Error('No seeded order with a slash');
    const read = await orders.loadDetail(odd);
    expect(read).toMatchObject({ orderNo: 'TOP/2026 A1', status: 3 });
    expect(read.creditedAmount?.toString()).toBe('150');
  });

  it('cancel a pending payout once, booking the refund in the ledger and the wallet', async () => {
    await signIn();
    // The last argument filters on status 1, pending review, the only state in which the backend
    // cancels a payout.
    const [pending] = (await orders.loadOrders('MYR', 'withdraw', 1, 1)).orders;
    if (!pending) throw new Error('No pending payout');
    // The ledger total and the balance must be read before the cancellation, since the checks
    // below measure the change it makes.
    const before = await ledger.loadPage(1, 20);
    const balanceBefore = await balanceOf('MYR');
    const cancelled = await orders.cancel(pending);
    expect(cancelled).toMatchObject({ orderNo: pending.orderNo, status: 6, filterStatus: 'cancelled' });
    expect((await orders.loadDetail(pending)).status).toBe(6);
    // The second attempt reaches an order whose status is already 6, so the backend refuses it
    // with code 4009 and does not get as far as the refund.
    const again = await orders.cancel(pending).catch((error: unknown) => error);
    expect(again).toMatchObject({ type: 'business', businessCode: 4009 });
    const after = await ledger.loadPage(1, 20);
    // Two cancel calls add a single entry, because only the accepted one books a refund.
    expect(after.total).toBe(before.total + 1);
    // The ledger comes newest first, so the refund is at index 0.
    expect(after.records[0]?.isIncoming).toBe(true);
    expect(after.records[0]?.displayAmount.toString()).toBe(cancelled.amount.toString());
    // Refunded once: the refused second cancellation gives nothing back.
    const refunded = unitsOf(balanceBefore ?? '') + unitsOf(cancelled.amount.toString());
    // The comparison is made in units, so the sum is exact and does not depend on how the balance
    // is written.
    expect(unitsOf((await balanceOf('MYR')) ?? '')).toBe(refunded);
  });

  it("write the demo player's seeded ledger from the seeded orders, ending on the seeded balances", async () => {
    await signIn();
    const records = await wholeLedger();
    // Comparing sets ignores the order in which the currencies appear and how many entries each
    // has.
    expect(new Set(records.map((record) => record.currency))).toEqual(new Set(['USDT', 'MYR', 'TWD']));
    await expectLedgerAgreesWithWallets();
  });

  it('book every recharge, payout, refund and bonus with the balance after it', async () => {
    const email = 'ledger-moves@example.com';
    // A player of its own starts with no seeded orders, so the list of entries below can be given
    // in full.
    const player = demo.accounts.addUser({ username: email, name: 'Moves', email, password: 'Secret123' });
    await AppHttp.saveAccessToken(demo.accounts.openSession(player, 'device-3'));
    // The demo controls take the player from the e-mail in the body, not from a session. The
    // replies are not looked at; a refused step would show up as a missing order or ledger entry
    // further down.
    const post = (path: string, body: object) =>
      fetch(`${demo.server.origin}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ user: email, ...body }),
      });
    // Recharge amounts are text in minor units: "50000" becomes 500 and "12.5" becomes 0.125. The
    // second shows that the ledger keeps fractions of a minor unit.
    await post('/demo/recharge', { amount: '50000', currency: 'MYR' });
    await post('/demo/recharge', { amount: '12.5', currency: 'MYR' });
    // The payout control takes a whole number of minor units instead, so 12050 is 120.5.
    await post('/demo/payout-order', { amount: 12050, currency: 'MYR' });
    const [payout] = (await orders.loadOrders('MYR', 'withdraw', 1, 1)).orders;
    if (!payout) throw new Error('No payout filed');
    await orders.cancel(payout);
    // The bonus is booked straight on the wallet state, without a request: 888 at a scale of 2 is
    // 8.88. Although frozen, it counts in the ledger and in the balance read below.
    demoWalletState(demo.context).freezeRegistrationBonus(player, {
      currency: 'MYR',
      amountMinor: 888n,
      currencyScale: 2,
    });
    const records = await wholeLedger();
    // Newest first, so this list runs backwards through the steps above: bonus, refund, payout,
    // second recharge, first recharge.
    expect(records.map((record) => [record.isIncoming, record.displayAmount.toString()])).toEqual([
      [true, '8.88'],
      [true, '120.5'],
      [false, '120.5'],
      [true, '0.125'],
      [true, '500'],
    ]);
    // 500 + 0.125 = 500.125; the payout takes it to 379.625, the refund back to 500.125, and the
    // bonus of 8.88 to 509.005.
    expect(await balanceOf('MYR')).toBe('509.005');
    await expectLedgerAgreesWithWallets();
  });

  it('give a newly registered player an empty history', async () => {
    // Orders are seeded only for the uid that belongs to demoPlayerEmail, so any other user starts
    // with an empty list.
    const fresh = demo.accounts.addUser({
      username: 'fresh',
      name: 'Fresh',
      email: 'fresh-history@example.com',
      password: 'Secret123',
    });
    await AppHttp.saveAccessToken(demo.accounts.openSession(fresh, 'device-2'));
    // An empty history is a normal answer with no rows, not a failure.
    expect((await orders.loadOrders(undefined, 'deposit', 1)).orders).toEqual([]);
    expect((await ledger.loadPage(1, 20)).records).toEqual([]);
  });

  it('file a pending payout through the demo control, newest of all, held from the wallet', async () => {
    // Posts directly instead of through the app, which never calls this path. The envelope is
    // returned as it came, so a refusal is read from its code and does not reject.
    const control = (body: object) =>
      fetch(`${demo.server.origin}/demo/payout-order`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ user: demoPlayerEmail, ...body }),
      }).then(
        async (reply) => (await reply.json()) as { code: number; data: { order_no: string; status: number } },
      );
    await signIn();
    const balanceBefore = unitsOf((await balanceOf('MYR')) ?? '');
    const body = await control({ amount: 4200, currency: 'MYR' });
    expect(body.data.status).toBe(1);
    // No currency filter is set, so the new payout has to come ahead of the seeded payouts of all
    // currencies.
    const [newest] = (await orders.loadOrders(undefined, 'withdraw', 1)).orders;
    expect(newest).toMatchObject({ orderNo: body.data.order_no, status: 1, currency: 'MYR' });
    expect(newest?.amount.toString()).toBe('42');
    // The money leaves the balance when the request is filed, while the order is still pending.
    // That is why a later cancellation has to give it back.
    expect(unitsOf((await balanceOf('MYR')) ?? '')).toBe(balanceBefore - unitsOf('42'));
    const [held] = (await ledger.loadPage(1, 20)).records;
    expect([held?.isIncoming, held?.displayAmount.toString()]).toEqual([false, '42']);
    // Not a whole number of minor units; more than the player holds; a currency the player has none of.
    for (const refused of [
      { amount: 1.5, currency: 'MYR' },
      { amount: 100_000_000, currency: 'MYR' },
      { amount: 4200, currency: 'TWD' },
    ]) {
      // 1.5 fails the whole-number check. The other two pass the checks on amount and currency and
      // are refused by the wallet's payOut, which happens before an order is filed.
      expect((await control(refused)).code).toBe(400);
    }
  });

  it('answer a missing order with a failure', async () => {
    await signIn();
    // Built locally and unknown to the backend, so the lookup finds nothing and the failure
    // carries code 404.
    const ghost = WalletOrder.fromJson({ order_no: 'NOPE', currency: 'MYR', status: 1 }, 'withdraw');
    expect(await orders.loadDetail(ghost).catch((error: unknown) => error)).toMatchObject({
      businessCode: 404,
    });
  });

  it('give the five newest recharge orders of a currency', async () => {
    await signIn();
    const page = await orders.loadPage('MYR');
    // Exactly five also requires that the backend holds at least that many MYR recharge orders;
    // with fewer in the seed this fails.
    expect(page.records).toHaveLength(5);
    expect(page.records.every((record) => record.currency === 'MYR')).toBe(true);
  });

  it('page the ledger without repeats', async () => {
    await signIn();
    const controller = new WalletHistoryController();
    const fetch = (page: number, size: number) => ledger.loadPage(page, size);
    await controller.refresh(fetch);
    while (controller.model.hasMore) await controller.loadMore(fetch);
    const ids = controller.model.records.map((record) => record.id);
    // A set drops repeated ids, so equal sizes mean that no entry was delivered on two pages.
    expect(new Set(ids).size).toBe(ids.length);
    // The lower bound keeps the uniqueness check from passing on an empty or very short ledger.
    expect(ids.length).toBeGreaterThanOrEqual(45);
  });
});
