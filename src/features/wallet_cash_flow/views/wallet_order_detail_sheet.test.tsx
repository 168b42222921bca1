/*
 * Drives the order detail sheet through reading, cancelling, copying and closing, with each API
 * reply released by hand. `open` mounts the sheet over a small page, and `answer` or `fail` then
 * settles one recorded call, so a test can look at the sheet while a request is still pending. The
 * checks centre on what the player may be told at each moment: cancelling is offered only after a
 * fresh reading, and a failed cancellation leads to a re-check instead of a stated outcome.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeViewport, renderInApp, settle } from '../../../../test/wallet_view_harness';
import { MemoryClipboard } from '../../../platform/device/clipboard';
import { type Deferred, deferred } from '../../../shared/async/deferred';
import { FormatError } from '../../../shared/errors/format_error';
import { NetworkException } from '../../../shared/network/network_exception';
import { showWalletRecordSheet } from '../../../shared/widgets/wallet_record_sheet';
import { testOrder, testOrderLike } from '../controllers/fake_order_source';
import type { WalletOrder } from '../models/wallet_order';
import { WalletOrderDetailSheet } from './wallet_order_detail_sheet';

beforeEach(() => fakeViewport());

/** An order API answered by hand. */
class HandApi {
  /**
   * One entry per call, in call order, so `details[1]` is the reading started by a re-check and
   * `details[0]` the one made on opening.
   */
  readonly details: Deferred<WalletOrder>[] = [];
  readonly cancels: Deferred<WalletOrder>[] = [];
  /**
   * Stays pending until the test settles the pushed deferred, which is what makes the loading and
   * cancelling stages observable.
   */
  loadDetail = vi.fn(() => {
    const call = deferred<WalletOrder>();
    this.details.push(call);
    return call.promise;
  });
  cancel = vi.fn(() => {
    const call = deferred<WalletOrder>();
    this.cancels.push(call);
    return call.promise;
  });
}

/**
 * Opens the sheet through the real route helper, so closing and blocked closing behave as in the
 * app. The first reading has already been requested when this returns, but nothing has answered
 * it.
 */
function open(order: WalletOrder, clipboard = new MemoryClipboard()) {
  const api = new HandApi();
  const onChanged = vi.fn();
  const { navigator, settings } = renderInApp(<p>list</p>);
  // Replaced inside `act` by the promise of the opened sheet; a test awaits it to know that the
  // sheet has gone.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = showWalletRecordSheet(
      { navigator, settings },
      <WalletOrderDetailSheet order={order} api={api} onChanged={onChanged} clipboard={clipboard} />,
      { enableDrag: false },
    );
  });
  return { api, onChanged, navigator, closed, clipboard };
}

const sheet = () => screen.getByTestId('order-detail-sheet');
/**
 * Gives label and value run together, as in "Updated2026-01-15 10:05", because `textContent` puts
 * nothing between elements. A row that isn't rendered gives null, so absence can be compared like
 * a value.
 */
const fact = (name: string) => within(sheet()).queryByTestId(`order-fact-${name}`)?.textContent ?? null;
const click = async (testId: string) => {
  fireEvent.click(within(sheet()).getByTestId(testId));
  await settle();
};
/**
 * Settles the call inside `act` so that the state updates it causes are applied before the next
 * expectation. An undefined call is skipped, and the expectations that follow then fail because
 * the sheet hasn't moved on.
 */
async function answer<T>(call: Deferred<T> | undefined, value: T) {
  await act(async () => call?.resolve(value));
  await settle();
}
async function fail(call: Deferred<WalletOrder> | undefined, error: unknown) {
  await act(async () => call?.reject(error));
  await settle();
}

/**
 * Status 1 on a withdrawal is the one combination that can be cancelled. The amount is in
 * hundredths, so 125000 appears as 1,250.00 in the confirmation.
 */
const pendingPayout = testOrder('withdraw', 'P1', 30, {
  status: 1,
  amount: 125000,
  bank_name: 'Maybank',
  account_display: '1234567890',
});

describe('WalletOrderDetailSheet', { timeout: 20_000 }, () => {
  it('shows the order at once, reads it again, and reports the reading', async () => {
    const { api, onChanged } = open(pendingPayout);
    expect(within(sheet()).getByRole('heading').textContent).toBe('Withdrawal details');
    expect(within(sheet()).getByRole('progressbar')).toBeTruthy();
    // The order handed in is already pending, yet cancelling isn't offered until the API has
    // confirmed that state.
    expect(within(sheet()).queryByTestId('order-cancel')).toBeNull();
    expect(fact('number')).toContain('P1');
    // The account number given as 1234567890 must appear with its last four digits only.
    expect(fact('destination')).toBe('Recipient accountMaybank •••• 7890');
    expect(fact('created')).toMatch(/^Submitted\d{4}-\d\d-\d\d \d\d:\d\d$/);
    await answer(api.details[0], testOrderLike(pendingPayout, { updatedAt: new Date(2026, 0, 15, 10, 5) }));
    expect(fact('updated')).toBe('Updated2026-01-15 10:05');
    // Opening the sheet reports nothing by itself; the one call comes from the answered reading.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(within(sheet()).getByTestId('order-note').textContent).toBe(
      'The amount has been deducted. You can cancel before approval.',
    );
    expect(within(sheet()).getByTestId('order-cancel').textContent).toBe('Cancel withdrawal');
  });

  it('cancels after a confirmation, cannot be closed meanwhile, and then shows the returned-funds note', async () => {
    const { api, onChanged, navigator } = open(pendingPayout);
    await answer(api.details[0], pendingPayout);
    await click('order-cancel');
    expect(within(sheet()).getByRole('heading').textContent).toBe('Cancel this pending withdrawal?');
    expect(sheet().textContent).toContain('If you cancel, 1,250.00 MYR will be returned to your wallet.');
    // Keeping the withdrawal returns to the details without a new reading, so the cancel button is
    // back at once and no request has been sent.
    await click('order-keep');
    expect(within(sheet()).getByTestId('order-cancel')).toBeTruthy();
    expect(api.cancel).not.toHaveBeenCalled();

    await click('order-cancel');
    await click('order-confirm-cancel');
    expect(api.cancel).toHaveBeenCalledTimes(1);
    // With the cancel request unanswered, every way out is closed: the sheet's close button, the
    // keep button and, below, a back navigation.
    expect(within(sheet()).getByTestId('record-sheet-close')).toHaveProperty('disabled', true);
    expect(within(sheet()).getByTestId('order-keep')).toHaveProperty('disabled', true);
    act(() => {
      navigator.maybePop();
    });
    expect(screen.queryByTestId('order-detail-sheet')).not.toBeNull();

    await answer(api.cancels[0], testOrderLike(pendingPayout, { status: 6 }));
    expect(within(sheet()).getByTestId('order-status').textContent).toBe('Cancelled');
    expect(within(sheet()).getByTestId('order-note').textContent).toBe(
      'The amount was returned to your MYR wallet.',
    );
    expect(within(sheet()).queryByTestId('order-cancel')).toBeNull();
    // Two reports in order: the reading that still showed status 1, then the cancelled order with
    // status 6.
    expect(onChanged.mock.calls.map(([order]) => (order as WalletOrder).status)).toEqual([1, 6]);
  });

  // One error means the server replied without confirming, the other that no reply came in time.
  // Both leave the outcome open, so both must give the same message.
  it.each([
    ['a reply that still shows it pending', new FormatError('Withdrawal cancellation not confirmed.')],
    ['a timeout', new NetworkException({ type: 'timeout', message: 'slow', errorKey: 'api.error.timeout' })],
  ])('never claims an outcome after %s: it asks for a re-check', async (_case, error) => {
    const { api, onChanged } = open(pendingPayout);
    await answer(api.details[0], pendingPayout);
    await click('order-cancel');
    await click('order-confirm-cancel');
    await fail(api.cancels[0], error);
    expect(within(sheet()).getByTestId('order-error').textContent).toBe(
      'Cancellation not confirmed. Check the order status before trying again.',
    );
    // The cancel button must stay away after an unconfirmed attempt, so that a second request
    // can't be sent before the status is known.
    expect(within(sheet()).queryByTestId('order-cancel')).toBeNull();
    // The single report is from the first reading; a failed cancellation has no order to pass on.
    expect(onChanged).toHaveBeenCalledTimes(1);
    await click('order-recheck');
    expect(api.loadDetail).toHaveBeenCalledTimes(2);
    // The re-check finds that the cancellation did go through, which is why the earlier message
    // could not call it a failure.
    await answer(api.details[1], testOrderLike(pendingPayout, { status: 6 }));
    expect(within(sheet()).getByTestId('order-status').textContent).toBe('Cancelled');
  });

  it('keeps the order facts on a failed reading and offers a re-check', async () => {
    const { api } = open(pendingPayout);
    await fail(
      api.details[0],
      new NetworkException({ type: 'timeout', message: 'slow', errorKey: 'api.error.timeout' }),
    );
    expect(within(sheet()).getByTestId('order-error').textContent).toBe(
      'The request timed out. Please try again.',
    );
    // The facts come from the order the sheet was opened with, since the reading brought nothing
    // to replace them.
    expect(fact('destination')).toContain('Maybank');
    expect(within(sheet()).queryByTestId('order-cancel')).toBeNull();
    await click('order-recheck');
    // The second reading is left unanswered here, so the spinner shows that the re-check has
    // started.
    expect(within(sheet()).getByRole('progressbar')).toBeTruthy();
  });

  // The credited row needs both status 3 and a paid amount. In the third case the ordered 10000
  // must not stand in for the missing paid amount, so the row is absent.
  it.each([
    [
      'a pending recharge',
      testOrder('deposit', 'R1', 5, { status: 1 }),
      {
        title: 'Recharge details',
        note: 'Awaiting payment. Your wallet has not been credited.',
        credited: null,
      },
    ],
    [
      'a credited recharge with a paid amount',
      testOrder('deposit', 'R2', 5, { status: 3, paid_amount: 10050, amount: 10000 }),
      { title: 'Recharge details', note: null, credited: 'Amount credited100.50 MYR' },
    ],
    [
      'a credited recharge without a paid amount',
      testOrder('deposit', 'R3', 5, { status: 3, amount: 10000 }),
      { title: 'Recharge details', note: null, credited: null },
    ],
  ])('shows %s', async (_case, order, expected) => {
    const { api } = open(order);
    await answer(api.details[0], order);
    expect(within(sheet()).getByRole('heading').textContent).toBe(expected.title);
    expect(within(sheet()).queryByTestId('order-note')?.textContent ?? null).toBe(expected.note);
    expect(fact('credited')).toBe(expected.credited);
    expect(fact('created')).toMatch(/^Created/);
    expect(within(sheet()).queryByTestId('order-cancel')).toBeNull();
  });

  // The network row depends on the currency alone, so it appears for both kinds of order and for
  // different statuses.
  it.each([
    ['recharge', testOrder('deposit', 'U1', 5, { currency: 'USDT', status: 2 })],
    ['payout', testOrder('withdraw', 'U2', 5, { currency: 'USDT', status: 3, account_display: 'TXyz…9abc' })],
  ])('names the network of a USDT %s', async (_case, order) => {
    const { api } = open(order);
    await answer(api.details[0], order);
    expect(fact('network')).toBe('NetworkTRON (TRC20)');
  });

  it('shows a payout whose reply holds only the masked account as its recipient', async () => {
    const order = testOrder('withdraw', 'P9', 5, { status: 4, account_display: '6222333344445555' });
    const { api } = open(order);
    await answer(api.details[0], order);
    // Without a bank name the account stands alone, with no stray space in front of it.
    expect(fact('destination')).toBe('Recipient account•••• 5555');
  });

  it.each([
    [true, 'Order number copied'],
    [false, 'Could not copy the order number.'],
  ])('copies the order number (works: %s)', async (works, line) => {
    const clipboard = new MemoryClipboard();
    if (!works) clipboard.failure = new Error('denied');
    // The reading is left unanswered, so this also shows that copying works while the sheet is
    // loading.
    open(pendingPayout, clipboard);
    await click('order-copy');
    expect(within(sheet()).getByTestId('order-copied').textContent).toBe(line);
    // A refused copy leaves the clipboard as it was, here still null.
    expect(clipboard.text).toBe(works ? 'P1' : null);
  });

  it('drops a reading that arrives after the sheet closed', async () => {
    const { api, onChanged, navigator, closed } = open(pendingPayout);
    act(() => {
      navigator.maybePop();
    });
    // Waiting for the route to finish closing makes sure the reply below comes after the sheet has
    // been left.
    await closed;
    await answer(api.details[0], pendingPayout);
    expect(onChanged).not.toHaveBeenCalled();
  });
});
