/*
 * Exercises the controller that merges recharge and payout pages into one list, using a fake paged
 * source that records its requests. The tests check two things side by side: which pages were
 * asked for, and which orders are shown afterwards. Cases that depend on timing call hold before a
 * refresh and release after looking at the state in between. The groups move from merging and
 * paging, through refreshes, failures and disposal, to updates of single orders.
 */
import { describe, expect, it } from 'vitest';
import type { OrderKind } from '../models/order_kind';
import type { WalletOrder } from '../models/wallet_order';
import { FakeOrderSource, testOrder } from './fake_order_source';
import { newestFirst, WalletCashFlowController } from './wallet_cash_flow_controller';

const numbers = (orders: readonly WalletOrder[]) => orders.map((order) => order.orderNo);
/**
 * Writes each request as kind:page, with the status appended when one was sent, such as
 * 'deposit:2' or 'withdraw:1:3'. The currency is left out, so a test that cares about it must look
 * at the requests themselves.
 */
const asked = (source: FakeOrderSource) =>
  source.requests.map(
    (request) => `${request.kind}:${request.page}${request.status === undefined ? '' : `:${request.status}`}`,
  );

/** `count` orders of `kind`, one a minute, the newest `startMinutesAgo` before now. */
function series(
  kind: OrderKind,
  prefix: string,
  count: number,
  startMinutesAgo: number,
  fields = {},
): WalletOrder[] {
  // The fake pages its lists as given without sorting, so a series must already run newest first.
  // For example, 30 deposits with prefix R from minute 0 run from R001 at 0 minutes to R030 at 29
  // minutes ago.
  return Array.from({ length: count }, (_, index) =>
    testOrder(kind, `${prefix}${String(index + 1).padStart(3, '0')}`, startMinutesAgo + index, fields),
  );
}

function controllerOver(source: FakeOrderSource) {
  return new WalletCashFlowController(source);
}

describe('WalletCashFlowController merging', () => {
  it('merges interleaved pages of both kinds newest first, reading only the sources that can still contribute', async () => {
    // 30 recharges, all newer than 30 payouts.
    const source = new FakeOrderSource({
      deposit: series('deposit', 'R', 30, 0),
      withdraw: series('withdraw', 'P', 30, 100),
    });
    const controller = controllerOver(source);
    await controller.refresh(undefined, undefined, undefined);
    // Both kinds must be read once before anything can be shown, since neither list alone tells
    // where the newest orders are.
    expect(asked(source)).toEqual(['deposit:1', 'withdraw:1']);
    expect(numbers(controller.orders)).toEqual(numbers(source.orders.deposit.slice(0, 20)));
    expect(controller.hasMore).toBe(true);

    await controller.loadMore();
    // The payouts' oldest order read so far equals the boundary, so only the recharges go on.
    expect(asked(source)).toEqual(['deposit:1', 'withdraw:1', 'deposit:2']);
    expect(numbers(controller.orders)).toEqual([
      ...numbers(source.orders.deposit),
      ...numbers(source.orders.withdraw.slice(0, 10)),
    ]);

    // The window now grows to 60. All 30 recharges are in but just 20 payouts, so the second
    // payout page is the one read that can fill it; after it both totals of 30 are reached and
    // nothing more is left.
    await controller.loadMore();
    expect(asked(source).slice(3)).toEqual(['withdraw:2']);
    expect(controller.orders).toHaveLength(60);
    expect(controller.hasMore).toBe(false);
  });

  it('interleaves orders of both kinds by time, recharges first on a tie, then the greater number', async () => {
    // The payout list is deliberately out of order, with P9 after the undated P0, so the expected
    // result has to come from the controller's own sorting. Three orders share minute 3: the
    // recharge X comes first, then payout X before P9 because the greater number wins. Undated
    // orders go last, again with the recharge first.
    const source = new FakeOrderSource({
      deposit: [
        testOrder('deposit', 'R2', 1),
        testOrder('deposit', 'X', 3),
        testOrder('deposit', 'R0', undefined),
      ],
      withdraw: [
        testOrder('withdraw', 'P1', 0),
        testOrder('withdraw', 'X', 3),
        testOrder('withdraw', 'P0', undefined),
        testOrder('withdraw', 'P9', 3),
      ],
    });
    const controller = controllerOver(source);
    await controller.refresh(undefined, undefined, undefined);
    expect(controller.orders.map((order) => `${order.kind[0]}:${order.orderNo}`)).toEqual([
      'w:P1',
      'd:R2',
      'd:X',
      'w:X',
      'w:P9',
      'd:R0',
      'w:P0',
    ]);
    // A positive result puts the second argument first, so of two payouts from the same minute B
    // precedes A.
    expect(newestFirst(testOrder('withdraw', 'A', 1), testOrder('withdraw', 'B', 1))).toBeGreaterThan(0);
  });

  // A status group becomes one request per backend status, and the statuses differ by kind:
  // waiting reads 1 and 2 for recharges but 1 and 3 for payouts. Rejected has no recharge status,
  // so that pair sends no request at all.
  it.each([
    ['no status over both kinds', undefined, undefined, ['deposit:1', 'withdraw:1']],
    [
      'waiting over both kinds',
      undefined,
      'waiting',
      ['deposit:1:1', 'deposit:1:2', 'withdraw:1:1', 'withdraw:1:3'],
    ],
    ['rejected over both kinds', undefined, 'rejected', ['withdraw:1:2']],
    ['rejected recharges', 'deposit', 'rejected', []],
    ['done payouts', 'withdraw', 'done', ['withdraw:1:4']],
    ['all recharges', 'deposit', undefined, ['deposit:1']],
  ] as const)('asks the sources of %s', async (_case, kind, status, expected) => {
    const source = new FakeOrderSource({ deposit: [], withdraw: [] });
    const controller = controllerOver(source);
    // The padded lower-case currency checks that the controller trims and upper-cases it before
    // asking the source.
    await controller.refresh(' myr ', kind, status);
    expect(asked(source)).toEqual(expected);
    expect(source.requests.every((request) => request.currency === 'MYR')).toBe(true);
    expect(controller.hasMore).toBe(false);
  });

  it('ends a source whose page repeats only numbers it already delivered, whatever the total says', async () => {
    const repeated = series('deposit', 'R', 20, 0);
    const source = new FakeOrderSource({ deposit: repeated, withdraw: [] });
    // The replacement ignores the page number and returns the same 20 recharges each time while
    // claiming a total of 100. It records the request itself because the fake's own recording is
    // bypassed.
    source.loadOrders = async (currency, kind, page, status) => {
      source.requests.push({ currency, kind, page, status });
      return { orders: kind === 'deposit' ? repeated : [], total: kind === 'deposit' ? 100 : 0 };
    };
    const controller = controllerOver(source);
    await controller.refresh(undefined, undefined, undefined);
    await controller.loadMore();
    expect(asked(source)).toEqual(['deposit:1', 'withdraw:1', 'deposit:2']);
    expect(controller.orders).toHaveLength(20);
    expect(controller.hasMore).toBe(false);
    // The source counts as ended after the repeated page, so this call must send nothing;
    // otherwise scrolling would request the same rows endlessly.
    await controller.loadMore();
    expect(source.requests).toHaveLength(3);
  });

  // With no total to go by, the page length decides: a full page of 20 may have a successor, while
  // 19 rows mark the end.
  it.each([
    [20, true],
    [19, false],
  ])('keeps a source without totals open after %d rows: %s', async (rows, open) => {
    const source = new FakeOrderSource({ deposit: series('deposit', 'R', rows, 0), withdraw: [] });
    source.totals = 'none';
    const controller = controllerOver(source);
    await controller.refresh(undefined, 'deposit', undefined);
    expect(controller.hasMore).toBe(open);
  });

  it('keeps rows without a number or currency out of the list while they still move the boundary', async () => {
    const deposits = [
      ...series('deposit', 'R', 20, 0),
      testOrder('deposit', '', 500),
      testOrder('deposit', 'NOCUR', 600, { currency: '' }),
    ];
    const source = new FakeOrderSource({ deposit: deposits, withdraw: series('withdraw', 'P', 25, 30) });
    source.totals = 'none';
    const controller = controllerOver(source);
    await controller.refresh(undefined, undefined, undefined);
    expect(numbers(controller.orders)).not.toContain('');
    expect(numbers(controller.orders)).not.toContain('NOCUR');
    await controller.loadMore();
    // Page 1 of the recharges held a row 600 minutes old, older than the window's boundary: read on.
    expect(asked(source)).toContain('deposit:2');
  });

  it('reads an undated source again only while the window is not full', async () => {
    // A full page without totals keeps the payouts open, so leaving them unread later is a choice
    // and not the end of the source.
    const undated = Array.from({ length: 20 }, (_, index) => testOrder('withdraw', `U${index}`, undefined));
    const source = new FakeOrderSource({ deposit: series('deposit', 'R', 40, 0), withdraw: undated });
    source.totals = 'none';
    const controller = controllerOver(source);
    await controller.refresh(undefined, undefined, undefined);
    // The window of 40 is already filled by 20 recharges and 20 undated payouts. Undated rows sort
    // last, so newer recharges may still displace them and the recharges are read on, while
    // another payout page could not improve the window.
    await controller.loadMore();
    expect(asked(source)).toEqual(['deposit:1', 'withdraw:1', 'deposit:2']);
  });
});

describe('WalletCashFlowController refreshing', () => {
  it('keeps the orders on screen through a pull to refresh, and empties them for another query', async () => {
    const source = new FakeOrderSource({ deposit: series('deposit', 'R', 3, 0), withdraw: [] });
    const controller = controllerOver(source);
    await controller.refresh(undefined, undefined, undefined);
    source.hold();
    // The promise is kept and not awaited, because it cannot settle until release; the checks in
    // between see the state during the read.
    const same = controller.refresh(undefined, undefined, undefined);
    expect(controller.orders).toHaveLength(3);
    expect(controller.loading).toBe(true);
    source.release();
    await same;
    // Release drops the holding state, so it has to be set up again before the next refresh.
    source.hold();
    const other = controller.refresh(undefined, 'withdraw', undefined);
    expect(controller.orders).toHaveLength(0);
    source.release();
    await other;
    expect(controller.loading).toBe(false);
  });

  it('ignores the late pages of a feed that a refresh replaced', async () => {
    const source = new FakeOrderSource({
      deposit: series('deposit', 'R', 3, 0),
      withdraw: series('withdraw', 'P', 2, 0),
    });
    const controller = controllerOver(source);
    source.hold();
    const first = controller.refresh(undefined, undefined, undefined);
    // The count is taken before release, which clears the held list; it proves that both requests
    // of the first feed were really pending.
    const held = source.heldCount;
    // Releasing resolves the held promises, but their continuations run as microtasks. The second
    // refresh below starts in the same synchronous stretch, so the old pages arrive when their
    // feed has already been replaced.
    source.release();
    source.hold();
    // The old feed's answers are released only after the new feed has started.
    const second = controller.refresh(undefined, 'withdraw', undefined);
    source.release();
    await Promise.all([first, second]);
    expect(held).toBe(2);
    expect(numbers(controller.orders)).toEqual(['P001', 'P002']);
  });

  it('keeps the pages that arrived when one fails, then reads the same window again', async () => {
    const failure = new Error('offline');
    const source = new FakeOrderSource({
      deposit: series('deposit', 'R', 5, 0),
      withdraw: series('withdraw', 'P', 5, 10),
    });
    // The fake throws this failure once and then forgets it, so the retry below succeeds without
    // further setup.
    source.failures.set('withdraw:1', failure);
    const controller = controllerOver(source);
    await controller.refresh(undefined, undefined, undefined);
    expect(controller.error).toBe(failure);
    expect(numbers(controller.orders)).toEqual(numbers(source.orders.deposit));
    expect(controller.hasMore).toBe(true);

    await controller.loadMore();
    // The failed page is asked for again under the same number, not skipped, and the recharges are
    // not repeated because their total of 5 was already reached.
    expect(asked(source)).toEqual(['deposit:1', 'withdraw:1', 'withdraw:1']);
    expect(controller.error).toBeUndefined();
    expect(controller.orders).toHaveLength(10);
  });

  it('keeps nothing shown when a first read fails without any order', async () => {
    const failure = new Error('offline');
    const source = new FakeOrderSource({ deposit: [], withdraw: [] });
    source.failures.set('deposit:1', failure);
    const controller = controllerOver(source);
    await controller.refresh(undefined, 'deposit', undefined);
    expect(controller.orders).toEqual([]);
    // Staying at hasMore true after the failure leaves loadMore able to try the first page again.
    expect(controller).toMatchObject({ error: failure, loading: false, loadingMore: false, hasMore: true });
  });

  it('refuses loadMore while a read runs and changes nothing after dispose', async () => {
    const source = new FakeOrderSource({ deposit: series('deposit', 'R', 40, 0), withdraw: [] });
    const controller = controllerOver(source);
    source.hold();
    const pending = controller.refresh(undefined, 'deposit', undefined);
    // This must return without waiting for the held read: release comes later in the test, so
    // waiting here would never end.
    await controller.loadMore();
    expect(source.requests).toHaveLength(1);
    controller.dispose();
    source.release();
    await pending;
    // The released page carries orders, so an empty list shows that the disposed controller
    // dropped them.
    expect(controller.orders).toEqual([]);
  });
});

describe('WalletCashFlowController.updateOrder', () => {
  // Sets up a list filtered to waiting with one order of each kind. Both have status 1, which
  // belongs to the waiting group for either kind, and P1 is a minute newer than R1, so it leads.
  async function waitingPayouts() {
    const pending = testOrder('withdraw', 'P1', 1, { status: 1 });
    const source = new FakeOrderSource({ deposit: [testOrder('deposit', 'R1', 2)], withdraw: [pending] });
    const controller = controllerOver(source);
    await controller.refresh(undefined, undefined, 'waiting');
    return { source, controller, pending };
  }

  it('drops a payout that left the filtered group and never lets an older reading undo its cancellation', async () => {
    const { source, controller, pending } = await waitingPayouts();
    expect(numbers(controller.orders)).toEqual(['P1', 'R1']);
    let notified = 0;
    controller.addListener(() => notified++);

    controller.updateOrder(testOrder('withdraw', 'P1', 1, { status: 6 }));
    expect(numbers(controller.orders)).toEqual(['R1']);
    // The pending copy is older knowledge than the cancellation, so it is ignored and listeners
    // are not told; that is why the count below stays at 1.
    controller.updateOrder(pending);
    expect(numbers(controller.orders)).toEqual(['R1']);
    expect(notified).toBe(1);

    // A stale list page still says pending: the confirmed cancellation holds over the next feed too.
    await controller.refresh(undefined, undefined, 'waiting');
    expect(numbers(controller.orders)).toEqual(['R1']);
    // Without the status filter P1 is shown again, but with status 6, although the source still
    // answers 1. The controller therefore carries the cancellation into new feeds by itself, and
    // the last check confirms that the source did not change.
    await controller.refresh(undefined, undefined, undefined);
    expect(controller.orders.find((order) => order.orderNo === 'P1')?.status).toBe(6);
    expect(source.orders.withdraw[0]?.status).toBe(1);
  });

  it('replaces a shown order in place and never adds one the list does not hold', async () => {
    const { controller } = await waitingPayouts();
    // Status 2 also belongs to the waiting group of recharges, so R1 stays in its place with the
    // new status instead of being dropped by the filter.
    controller.updateOrder(testOrder('deposit', 'R1', 2, { status: 2 }));
    expect(controller.orders.map((order) => [order.orderNo, order.status])).toEqual([
      ['P1', 1],
      ['R1', 2],
    ]);
    controller.updateOrder(testOrder('deposit', 'NEW', 0, { status: 1 }));
    expect(numbers(controller.orders)).toEqual(['P1', 'R1']);
  });

  it('tells a recharge and a payout of the same number apart', async () => {
    const source = new FakeOrderSource({
      deposit: [testOrder('deposit', 'SAME', 1)],
      withdraw: [testOrder('withdraw', 'SAME', 2)],
    });
    const controller = controllerOver(source);
    await controller.refresh(undefined, undefined, undefined);
    // An order is identified by kind and number together; matching by number alone would cancel
    // the recharge as well.
    controller.updateOrder(testOrder('withdraw', 'SAME', 2, { status: 6 }));
    expect(controller.orders.map((order) => [order.kind, order.status])).toEqual([
      ['deposit', 1],
      ['withdraw', 6],
    ]);
  });

  // With no query set yet there is no list to update and nothing to page through, so the call has
  // to be harmless and hasMore stays false.
  it('does nothing before the first refresh', () => {
    const controller = controllerOver(new FakeOrderSource({ deposit: [], withdraw: [] }));
    controller.updateOrder(testOrder('withdraw', 'P1', 1));
    expect(controller.orders).toEqual([]);
    expect(controller.hasMore).toBe(false);
  });
});
