/*
 * Renders the orders list over a fake order source and checks both what the player sees and what
 * the list asks for. A test builds its source, shows the list, then clicks by test id and lets the
 * pending work settle, because reads finish after the event that started them. The source records
 * page, detail and cancel requests and can be told to fail a given page, which is how the tests
 * prove that something was read again or not at all. The list gets a fixed clock, so its day
 * headers do not depend on when the tests run.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeViewport, renderInApp, settle } from '../../../../test/wallet_view_harness';
import { MemoryClipboard } from '../../../platform/device/clipboard';
import { FakeOrderSource, testNow, testOrder } from '../controllers/fake_order_source';
import type { WalletOrder } from '../models/wallet_order';
import { WalletCashFlowList } from './wallet_cash_flow_list';

// The virtual list builds rows according to the height of its viewport, which a test DOM without
// layout does not supply. One test below sets a short height of its own.
beforeEach(() => fakeViewport());

/**
 * The order of the entries matters, since the filter sheet must offer MYR before USDT. USDT stands
 * for a wallet currency without a logo.
 */
const logos = new Map([
  ['MYR', 'https://cdn.example/myr.png'],
  ['USDT', undefined],
]);

/**
 * Returns once the first reads have settled, so rows can be queried straight away, and hands back
 * onChanged so that a test can count its calls.
 */
async function showList(source: FakeOrderSource, onChanged = vi.fn()) {
  const rendered = renderInApp(
    <WalletCashFlowList
      api={source}
      currencyLogos={logos}
      onChanged={onChanged}
      clipboard={new MemoryClipboard()}
      clock={() => new Date(testNow)}
    />,
  );
  await settle();
  return { ...rendered, onChanged };
}

/**
 * Ids come in document order, so comparing them checks the sorting too. With no rows the result is
 * an empty array, not an error.
 */
const rowIds = () => screen.queryAllByTestId(/^order-(deposit|withdraw)-/).map((row) => row.dataset.testid);
/**
 * The test id sits on the row, while the tap belongs to the button inside it.
 */
const openOrder = async (testId: string) => {
  fireEvent.click(within(screen.getByTestId(testId)).getByRole('button'));
  await settle();
};
const click = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await settle();
};

/**
 * The third argument is the order's age, so the smallest is the newest: P1 (1), R1 (5), U1 (10),
 * R2 (1800). P2 has no time at all. Each call builds a new source, so a cancellation in one test
 * does not reach another.
 */
function mixedOrders() {
  return new FakeOrderSource({
    deposit: [
      testOrder('deposit', 'R1', 5, { status: 3, paid_amount: 10050 }),
      testOrder('deposit', 'R2', 60 * 30, { status: 1 }),
    ],
    withdraw: [
      testOrder('withdraw', 'P1', 1, {
        status: 1,
        amount: 125000,
        bank_name: 'Maybank',
        account_display: '1234567890',
      }),
      testOrder('withdraw', 'U1', 10, { status: 4, currency: 'USDT' }),
      testOrder('withdraw', 'P2', undefined, { status: 2 }),
    ],
  });
}

describe('WalletCashFlowList rows', { timeout: 20_000 }, () => {
  it('lists both kinds newest first, grouped by day, each row with its time and detail', async () => {
    await showList(mixedOrders());
    // The kinds are interleaved by time, and P2, which has no time, comes last.
    expect(rowIds()).toEqual([
      'order-withdraw-P1',
      'order-deposit-R1',
      'order-withdraw-U1',
      'order-deposit-R2',
      'order-withdraw-P2',
    ]);
    const row = (id: string) => screen.getByTestId(id);
    const line = (id: string) => within(row(id)).getByTestId('order-line').textContent;
    // Only the shape of the time is matched, because the digits depend on the time zone of the
    // machine.
    expect(line('order-withdraw-P1')).toMatch(/^\d\d:\d\d · Maybank$/);
    expect(line('order-withdraw-U1')).toMatch(/^\d\d:\d\d · TRC20$/);
    expect(line('order-deposit-R1')).toMatch(/^\d\d:\d\d$/);
    // With neither a time nor a bank to show, the line falls back to a dash.
    expect(line('order-withdraw-P2')).toBe('—');
    // Three of today's orders share one header; the older one and the undated one have their own.
    expect(screen.getAllByTestId('wallet-record-day-header')).toHaveLength(3);
    // Raw amounts are in hundredths here: 125000 shows as 1,250.00 and the paid 10050 as 100.50.
    expect(within(row('order-withdraw-P1')).getByTestId('order-amount').textContent).toBe('1,250.00 MYR');
    expect(within(row('order-deposit-R1')).getByTestId('order-amount').textContent).toBe('100.50 MYR');
    // The same code reads differently by kind: status 1 is "Pending review" for P1, a payout, and
    // "Pending payment" for R2, a recharge.
    expect(
      ['order-withdraw-P1', 'order-deposit-R1', 'order-withdraw-P2', 'order-deposit-R2'].map((id) => {
        const status = within(row(id)).getByTestId('order-status');
        return [status.textContent, status.dataset.tone];
      }),
    ).toEqual([
      ['Pending review', 'warning'],
      ['Credited', 'success'],
      ['Rejected', 'danger'],
      ['Pending payment', 'warning'],
    ]);
    expect(screen.getByTestId('orders-footer').textContent).toBe('No more records');
  });

  // All kinds without a filter leaves nothing to clear, so there is no button. Choosing recharges
  // already counts as a selection, even with no filter set.
  it.each([
    ['all kinds', 'orders-kind-all', 'No orders yet.', null],
    ['recharges', 'orders-kind-deposit', 'No matching orders.', 'Clear filters'],
  ])('shows the empty screen of %s', async (_case, kindId, message, action) => {
    const source = new FakeOrderSource({ deposit: [], withdraw: [] });
    await showList(source);
    await click(kindId);
    const empty = screen.getByTestId('orders-empty');
    expect(empty.textContent).toContain(message);
    expect(screen.queryByTestId('orders-empty-action')?.textContent ?? null).toBe(action);
    if (action !== null) {
      await click('orders-empty-action');
      expect(screen.getByTestId('orders-kind-all').getAttribute('aria-pressed')).toBe('true');
      // The recharges choice asks for deposits, so a withdrawal request at the end shows that
      // clearing read all kinds again.
      expect(source.requests.at(-1)?.kind).toBe('withdraw');
    }
  });

  it('does not read again when the chosen kind is chosen again', async () => {
    const source = mixedOrders();
    await showList(source);
    await click('orders-kind-withdraw');
    // Counted after the first choice, so that only the second click is measured.
    const asked = source.requests.length;
    await click('orders-kind-withdraw');
    expect(source.requests).toHaveLength(asked);
    expect(rowIds()).toEqual(['order-withdraw-P1', 'order-withdraw-U1', 'order-withdraw-P2']);
  });

  it('shows a failed first read with a retry that reads again', async () => {
    const source = mixedOrders();
    // Failures are keyed by kind and page. Both first pages fail, so there is no order to show and
    // the error takes the whole screen instead of the partial line.
    source.failures.set('deposit:1', new Error('offline'));
    source.failures.set('withdraw:1', new Error('offline'));
    await showList(source);
    expect(screen.getByTestId('orders-empty').textContent).toContain('The operation failed');
    expect(rowIds()).toEqual([]);
    // The failures are not removed by hand, yet the retry brings all five orders: the source uses
    // each failure up once.
    await click('orders-empty-action');
    expect(rowIds()).toHaveLength(5);
  });

  it('keeps the orders of a failed later read, with a partial line whose retry reads the same window', async () => {
    // Thirty orders fill one page of 20 and leave 10 for page 2.
    const deposits = Array.from({ length: 30 }, (_, index) => testOrder('deposit', `R${100 + index}`, index));
    const source = new FakeOrderSource({ deposit: deposits, withdraw: [] });
    await showList(source);
    expect(rowIds()).toHaveLength(20);
    // Set only after the first read, so page 1 is on screen when page 2 fails.
    source.failures.set('deposit:2', new Error('offline'));
    await click('orders-more');
    expect(screen.getByTestId('orders-partial').textContent).toContain('Some orders could not be loaded.');
    expect(rowIds()).toHaveLength(20);
    // Neither the end text nor a load button may show here, since the partial line carries the
    // retry.
    expect(screen.getByTestId('orders-footer').textContent).toBe('');
    // Scrolling near the end reads nothing while the error stands.
    const asked = source.requests.length;
    fireEvent.scroll(screen.getByTestId('orders-refresh'));
    await settle();
    expect(source.requests).toHaveLength(asked);
    await click('orders-retry');
    // Page 2 again and not page 3: a failed read does not move the window forward.
    expect(source.requests.at(-1)).toMatchObject({ kind: 'deposit', page: 2 });
    expect(rowIds()).toHaveLength(30);
    expect(screen.queryByTestId('orders-partial')).toBeNull();
  });

  it('reads the next window when scrolled near the end', async () => {
    const deposits = Array.from({ length: 30 }, (_, index) => testOrder('deposit', `R${100 + index}`, index));
    const source = new FakeOrderSource({ deposit: deposits, withdraw: [] });
    await showList(source);
    // No button is pressed; the scroll event alone has to bring in the remaining 10 orders.
    fireEvent.scroll(screen.getByTestId('orders-refresh'));
    await settle();
    expect(rowIds()).toHaveLength(30);
  });

  it('builds the rows in view and, after them, the overscan on both sides of a short viewport', async () => {
    // Low enough that the 20 rows do not all fit, so the limits of what is built can be seen.
    fakeViewport(300);
    const deposits = Array.from({ length: 20 }, (_, index) => testOrder('deposit', `R${100 + index}`, index));
    await showList(new FakeOrderSource({ deposit: deposits, withdraw: [] }));
    const scroller = screen.getByTestId('orders-refresh');
    scroller.scrollTop = 600;
    fireEvent.scroll(scroller);
    await settle();
    const indices = [...document.querySelectorAll<HTMLElement>('.wallet-record-virtual-list-row')].map(
      (row) => Number(row.dataset.index),
    );
    // With no rows the comparison below would pass on two empty arrays; NaN then makes the bound
    // after it fail.
    const first = indices[0] ?? Number.NaN;
    // About 4 rows in view from the ninth, and 4 more on each side.
    expect(indices).toEqual(Array.from({ length: indices.length }, (_, index) => first + index));
    // The ninth row has index 8, and 8 less 4 of overscan is 4. Four rows in view end at index 11,
    // and 4 more reach 15.
    expect(first).toBeLessThanOrEqual(4);
    expect(indices.at(-1)).toBeGreaterThanOrEqual(15);
  });
});

/**
 * Choices inside the sheet stay pending until the final click, so several options lead to one
 * change of the filter.
 */
async function applyFilters(...optionIds: string[]) {
  await click('orders-filter');
  for (const id of optionIds) await click(id);
  await click('orders-apply');
}

describe('WalletCashFlowList filters', { timeout: 20_000 }, () => {
  it('applies a currency and a status group as chips, and each chip removes its own filter', async () => {
    const source = mixedOrders();
    await showList(source);
    await applyFilters('orders-currency-MYR', 'orders-status-waiting');
    // Currency and status count as one filter each, however many raw codes the status group
    // covers.
    expect(screen.getByTestId('orders-filter').textContent).toBe('Filter (2)');
    // The waiting group means codes 1 and 2 for recharges but 1 and 3 for payouts. Each code takes
    // a request of its own, which makes four for one window.
    expect(
      source.requests.slice(-4).map((request) => [request.kind, request.status, request.currency]),
    ).toEqual([
      ['deposit', 1, 'MYR'],
      ['deposit', 2, 'MYR'],
      ['withdraw', 1, 'MYR'],
      ['withdraw', 3, 'MYR'],
    ]);
    // R1 is credited, P2 is rejected and U1 is in USDT, so only P1 and R2 match both filters.
    expect(rowIds()).toEqual(['order-withdraw-P1', 'order-deposit-R2']);
    expect(screen.getByTestId('orders-chip-status').textContent).toBe('In progress');
    await click('orders-chip-currency');
    expect(screen.queryByTestId('orders-chip-currency')).toBeNull();
    expect(screen.getByTestId('orders-filter').textContent).toBe('Filter (1)');
    expect(source.requests.at(-1)?.currency).toBeUndefined();
  });

  it('drops the rejected status, keeping the currency, when recharges are chosen', async () => {
    await showList(mixedOrders());
    await applyFilters('orders-currency-MYR', 'orders-status-rejected');
    expect(rowIds()).toEqual(['order-withdraw-P2']);
    // Recharges have no rejected state, so a kept status would match nothing, and the sheet would
    // not offer the option to undo it.
    await click('orders-kind-deposit');
    expect(screen.queryByTestId('orders-chip-status')).toBeNull();
    expect(screen.getByTestId('orders-chip-currency').textContent).toBe('MYR');
    await click('orders-filter');
    expect(screen.queryByTestId('orders-status-rejected')).toBeNull();
  });

  it('offers the currencies of the wallet, then those of orders shown, and keeps the filter when closed', async () => {
    const source = mixedOrders();
    // TWD is not among the wallet's currencies, so its option can only come from this order being
    // listed.
    source.orders.deposit.push(testOrder('deposit', 'T1', 3000, { currency: 'TWD' }));
    await showList(source);
    await click('orders-filter');
    const sheet = screen.getByTestId('orders-filters-sheet');
    const options = within(sheet)
      .getAllByTestId(/^orders-currency-/)
      .map((option) => option.dataset.testid);
    expect(options).toEqual([
      'orders-currency-all',
      'orders-currency-MYR',
      'orders-currency-USDT',
      'orders-currency-TWD',
    ]);
    await click('orders-currency-TWD');
    // Closing gives no result, so the TWD tapped just before is dropped and the toolbar shows no
    // count.
    await click('record-sheet-close');
    expect(screen.queryByTestId('orders-filters-sheet')).toBeNull();
    expect(screen.getByTestId('orders-filter').textContent).toBe('Filter');
  });

  it('resets the pending choice, and applies nothing once reset', async () => {
    const source = mixedOrders();
    await showList(source);
    await applyFilters('orders-currency-MYR');
    // The reset clears the pending status and also the MYR applied earlier, so the apply that
    // follows sets an empty filter.
    await applyFilters('orders-status-done', 'orders-reset');
    expect(screen.getByTestId('orders-filter').textContent).toBe('Filter');
    expect(source.requests.at(-1)).toMatchObject({ currency: undefined, status: undefined });
  });
});

describe('WalletCashFlowList order details', { timeout: 20_000 }, () => {
  it('cancels a pending payout: the row turns cancelled at once and the shell is told', async () => {
    const source = mixedOrders();
    const { onChanged } = await showList(source);
    await openOrder('order-withdraw-P1');
    await click('order-cancel');
    await click('order-confirm-cancel');
    expect(source.cancelRequests.map((order) => order.orderNo)).toEqual(['P1']);
    // No status filter is set, so the row stays in the list and is updated in place.
    const row = screen.getByTestId('order-withdraw-P1');
    expect(within(row).getByTestId('order-status').textContent).toBe('Cancelled');
    // Opening the order reads it again as well; that read must not count as a change, so one call
    // is expected and not two.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('with the in-progress filter, a cancelled payout leaves the list and the list reads again', async () => {
    const source = mixedOrders();
    await showList(source);
    await applyFilters('orders-status-waiting');
    // Taken after the filter's own reads, so the difference below is the reading caused by the
    // cancellation.
    const asked = source.requests.length;
    await openOrder('order-withdraw-P1');
    await click('order-cancel');
    await click('order-confirm-cancel');
    await waitFor(() => expect(rowIds()).toEqual(['order-deposit-R2']));
    // Two raw codes for each of the two kinds make four requests for the window.
    expect(source.requests.length).toBe(asked + 4);
  });

  it('tells the shell nothing when the order read again is unchanged', async () => {
    const source = mixedOrders();
    const { onChanged } = await showList(source);
    await openOrder('order-deposit-R1');
    // Shows that the detail read did happen, so the silence below is due to the unchanged order
    // and not to a skipped read.
    expect(source.detailRequests.map((order: WalletOrder) => order.orderNo)).toEqual(['R1']);
    expect(screen.getByTestId('order-detail-sheet')).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
