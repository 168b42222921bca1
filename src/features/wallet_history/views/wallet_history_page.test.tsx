/*
 * Exercises the wallet history page as a player would, by clicking tabs, scrolling, pulling and
 * retrying, against a fake ledger that records its requests. The first group covers the tabs and
 * when the ledger is read; the second covers how entries, details, failures and further pages
 * appear. Tests set the fake's answers before the action that triggers a read, then compare both
 * the screen and the request list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeViewport, pull, renderInApp, settle } from '../../../../test/wallet_view_harness';
import { type WalletHistoryPageData, WalletTransactionRecord } from '../models/wallet_transaction_record';
import { WalletHistoryPage } from './wallet_history_page';

beforeEach(() => fakeViewport());

/**
 * A fixed local noon, passed as the page's clock, so the day headers do not depend on when the
 * tests run.
 */
const now = new Date(2026, 0, 15, 12, 0);
/**
 * By default an incoming entry of 15.00 MYR. The id also sets the minute, so entry 7 is stamped
 * 09:07, which lets a test recognise an entry by its time. The json spread comes last and so
 * overrides any default, including with null or undefined.
 */
const entry = (id: number, json: Record<string, unknown> = {}) =>
  WalletTransactionRecord.fromJson({
    id,
    amount: 1500,
    income: 1,
    balance_before: 10000,
    balance_after: 11500,
    currency: 'MYR',
    created_at: String(new Date(2026, 0, 15, 9, id % 60).getTime()),
    ...json,
  });

/** A ledger whose pages are set per test; every request is recorded. */
class FakeLedger {
  readonly requests: [number, number][] = [];
  readonly pages = new Map<number, WalletHistoryPageData | Error>();
  async loadPage(page: number, size: number): Promise<WalletHistoryPageData> {
    this.requests.push([page, size]);
    // Looked up at the time of the request, so a test may change the answer between reads. A page
    // with no answer set comes back empty rather than failing.
    const answer = this.pages.get(page) ?? { total: 0, records: [] };
    // Throwing inside an async method rejects the promise, which is how a failed read reaches the
    // controller.
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/**
 * Renders the page on its orders tab and waits for it to settle. The ledger has not been asked for
 * anything yet, so its pages may still be filled in after this returns.
 */
async function showPage(ledger = new FakeLedger()) {
  let ordersChanged: (() => Promise<void>) | undefined;
  // Keeps the callback the page hands to the orders tab, so that a test can report a changed order
  // without a real orders view.
  const ordersBuilder = vi.fn((onChanged: () => Promise<void>) => {
    ordersChanged = onChanged;
    return <p data-testid="orders-content">orders</p>;
  });
  const rendered = renderInApp(
    <WalletHistoryPage ordersBuilder={ordersBuilder} api={ledger} clock={() => now} />,
  );
  await settle();
  // Wrapped in a function so that the captured callback is looked up when called.
  return { ...rendered, ledger, ordersBuilder, ordersChanged: () => ordersChanged?.() };
}

const click = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await settle();
};
const tab = (testId: string) => screen.getByTestId(testId);

describe('WalletHistoryPage tabs', { timeout: 20_000 }, () => {
  it('opens on the orders and reads no ledger until its tab is shown, also when an order changes', async () => {
    const { ledger, ordersBuilder, ordersChanged } = await showPage();
    expect(screen.getByRole('heading', { name: 'Transaction history' })).toBeTruthy();
    expect(tab('history-orders').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('orders-content')).toBeTruthy();
    // The ledger tab has not been opened, so the change must not cause a request.
    await act(() => ordersChanged());
    expect(ledger.requests).toEqual([]);
    expect(ordersBuilder).toHaveBeenCalledTimes(1);
  });

  it('reads page 1 the first time the ledger is shown, and keeps both tabs alive after that', async () => {
    const { ledger, ordersChanged } = await showPage();
    ledger.pages.set(1, { total: 2, records: [entry(1), entry(2)] });
    await click('history-ledger');
    expect(ledger.requests).toEqual([[1, 20]]);
    expect(tab('history-orders-tab').hidden).toBe(true);
    // Clicking the tab already selected does nothing. The later switch to the orders and back also
    // reads nothing, so the count stays at one.
    await click('history-ledger');
    await click('history-orders');
    expect(screen.getByTestId('orders-content')).toBeTruthy();
    // The ledger is only hidden, not unmounted, which is why its two entries can still be found
    // below.
    expect(tab('history-ledger-tab').hidden).toBe(true);
    expect(screen.getAllByTestId(/^history-entry-/)).toHaveLength(2);
    await click('history-ledger');
    expect(ledger.requests).toHaveLength(1);
    // Once the ledger was opened, an order's change reads it again.
    await act(() => ordersChanged());
    expect(ledger.requests).toEqual([
      [1, 20],
      [1, 20],
    ]);
  });

  it('goes back through the navigator', async () => {
    const { navigator } = await showPage();
    const popped = vi.spyOn(navigator, 'maybePop');
    await click('history-back');
    expect(popped).toHaveBeenCalledTimes(1);
  });
});

describe('WalletHistoryPage ledger', { timeout: 20_000 }, () => {
  it('shows each entry with its label, signed amount and balance after', async () => {
    const ledger = new FakeLedger();
    // Entry 2 claims income 1 but its balance falls from 10000 to 8000, and it must still read as
    // spent. Entry 3 lacks a balance after and a currency, so its line is reduced to the time and
    // its amount to the figure.
    ledger.pages.set(1, {
      total: 3,
      records: [
        entry(1),
        entry(2, { balance_before: 10000, balance_after: 8000, amount: -2000, income: 1 }),
        entry(3, { balance_after: null, currency: '' }),
      ],
    });
    await showPage(ledger);
    await click('history-ledger');
    const row = (id: number) => screen.getByTestId(`history-entry-${id}`);
    const read = (id: number) => ({
      label: row(id).querySelector('.wallet-history-tile-label')?.textContent,
      amount: within(row(id)).getByTestId('ledger-amount').textContent,
      line: within(row(id)).getByTestId('ledger-line').textContent,
    });
    expect(read(1)).toEqual({
      label: 'Funds received',
      amount: '+15.00 MYR',
      line: '09:01 · Balance after 115.00 MYR',
    });
    // The sign is U+2212, the true minus, so a plain hyphen here would fail the comparison.
    expect(read(2)).toEqual({
      label: 'Funds spent',
      amount: '\u221220.00 MYR',
      line: '09:02 · Balance after 80.00 MYR',
    });
    expect(read(3)).toEqual({ label: 'Funds received', amount: '+15.00', line: '09:03' });
    expect(screen.getAllByTestId('wallet-record-day-header')).toHaveLength(1);
    expect(screen.getByTestId('history-ledger-footer').textContent).toBe('No more records');
  });

  // The facts are listed in display order. Losing only the balance before removes both balance
  // facts, and a currency of a single space leaves no trailing blank behind the figures.
  it.each([
    ['with balances and a currency', entry(7), ['7', '100.00 MYR', '115.00 MYR', '2026-01-15 09:07']],
    ['without balances', entry(8, { balance_before: undefined }), ['8', '2026-01-15 09:08']],
    ['without a currency', entry(9, { currency: ' ' }), ['9', '100.00', '115.00', '2026-01-15 09:09']],
  ])('opens the details of an entry %s', async (_case, record, facts) => {
    const ledger = new FakeLedger();
    ledger.pages.set(1, { total: 1, records: [record] });
    await showPage(ledger);
    await click('history-ledger');
    fireEvent.click(within(screen.getByTestId(`history-entry-${record.id}`)).getByRole('button'));
    await settle();
    const sheet = screen.getByTestId('ledger-detail-sheet');
    expect(within(sheet).getByRole('heading').textContent).toBe('Ledger details');
    expect(
      within(sheet)
        .getAllByTestId(/^ledger-fact-/)
        .map((fact) => fact.querySelector('.wallet-record-fact-value')?.textContent),
    ).toEqual(facts);
  });

  it('shows the empty ledger, and a failed first read with a retry that refreshes', async () => {
    const ledger = new FakeLedger();
    ledger.pages.set(1, new Error('offline'));
    await showPage(ledger);
    await click('history-ledger');
    expect(screen.getByTestId('history-ledger-empty').textContent).toContain('The operation failed');
    // With its answer deleted, page 1 now comes back empty without an error, so the same message
    // box switches to the empty text and loses its retry.
    ledger.pages.delete(1);
    await click('history-ledger-retry');
    expect(screen.getByTestId('history-ledger-empty').textContent).toBe('No transaction records yet.');
    expect(screen.queryByTestId('history-ledger-retry')).toBeNull();
    expect(ledger.requests).toEqual([
      [1, 20],
      [1, 20],
    ]);
  });

  it('puts the retry of a failed second page in the footer, reading page 2 again', async () => {
    const ledger = new FakeLedger();
    // A total of 0 beside a full page of 20 must still offer more, otherwise the button clicked
    // below would not exist.
    ledger.pages.set(1, { total: 0, records: Array.from({ length: 20 }, (_, index) => entry(index + 1)) });
    ledger.pages.set(2, new Error('offline'));
    await showPage(ledger);
    await click('history-ledger');
    await click('history-ledger-more');
    expect(screen.getAllByTestId(/^history-entry-/)).toHaveLength(20);
    // No reading on scroll while the error stands.
    fireEvent.scroll(screen.getByTestId('history-ledger-list'));
    await settle();
    expect(ledger.requests).toHaveLength(2);
    // The retry has to ask for page 2 again and add to what is shown: 20 entries plus entry 21
    // make 21.
    ledger.pages.set(2, { total: 0, records: [entry(21)] });
    await click('history-ledger-retry');
    expect(ledger.requests.at(-1)).toEqual([2, 20]);
    expect(screen.getAllByTestId(/^history-entry-/)).toHaveLength(21);
  });

  it('keeps the entries when a pull to refresh fails, and its retry refreshes', async () => {
    const ledger = new FakeLedger();
    ledger.pages.set(1, { total: 1, records: [entry(1)] });
    await showPage(ledger);
    await click('history-ledger');
    // Page 1 succeeded once and now fails, so the list has entries to keep while the error stands.
    ledger.pages.set(1, new Error('offline'));
    pull(screen.getByTestId('history-ledger-list'));
    await settle();
    expect(screen.getAllByTestId(/^history-entry-/)).toHaveLength(1);
    ledger.pages.set(1, { total: 1, records: [entry(5)] });
    await click('history-ledger-retry');
    // The failed read was page 1, so the retry starts over there, and entry 5 comes from the new
    // answer.
    expect(ledger.requests.at(-1)).toEqual([1, 20]);
    expect(screen.getByTestId('history-entry-5')).toBeTruthy();
  });

  it('reads the next page when scrolled near the end while shown', async () => {
    const ledger = new FakeLedger();
    ledger.pages.set(1, { total: 0, records: Array.from({ length: 20 }, (_, index) => entry(index + 1)) });
    ledger.pages.set(2, { total: 0, records: [entry(30)] });
    await showPage(ledger);
    await click('history-ledger');
    // No button is clicked here: the scroll alone must lead to the request for page 2.
    fireEvent.scroll(screen.getByTestId('history-ledger-list'));
    await settle();
    expect(ledger.requests.at(-1)).toEqual([2, 20]);
  });
});
