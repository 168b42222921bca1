/*
 * Renders the order status view with a real controller and notification feed, fake timers and a
 * scripted loadOrder, then checks what the player sees and which callbacks run. Without a feed, or
 * with one that is not live, the order is expected to advance by polling; with a live feed, by
 * receipts and a read on resume. Either way a success must reload the wallet and announce itself
 * once. Time moves only when a test advances it, so the order of mounting, advancing and accepting
 * receipts matters.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppLifecycle } from '../../../../../platform/ui/app_lifecycle';
import { NetworkException } from '../../../../../shared/network/network_exception';
import { RechargeNotification } from '../../../../../shared/recharge_notifications/recharge_notification';
import { RechargeNotificationFeed } from '../../../../../shared/recharge_notifications/recharge_notification_feed';
import { RechargePaidAmount } from '../../../../../shared/recharge_notifications/recharge_paid_amount';
import { renderRechargeView } from '../../../shared/recharge_view_harness';
import { RechargeOrderController } from '../controllers/recharge_order_controller';
import { RechargeOrderRecord } from '../models/recharge_order_record';
import { RechargeOrderStatusView, rechargeOrderPollIntervalMs } from './recharge_order_status_view';

/**
 * Defaults to a pending order with a checkout address; json overrides single fields.
 */
const record = (json: object = {}) =>
  RechargeOrderRecord.fromJson({
    order_no: 'R1',
    currency: 'MYR',
    status: 1,
    amount: 10000,
    pay_url: 'https://pay.example.com/R1',
    ...json,
  });

/**
 * Names the same order as the fixture but pays 9900 where 10000 was ordered, so a displayed 99.00
 * proves that the receipt's amount was used.
 */
function receipt(currency: 'MYR' | 'USDT' = 'MYR', eventId = 'e1') {
  const paidAmount = RechargePaidAmount.fromJson(9900);
  if (!paidAmount) throw new Error('fixture');
  return new RechargeNotification({
    eventId,
    orderNo: 'R1',
    paidAmount,
    currency,
    isFirstSuccessfulDeposit: false,
    creditedAt: 1n,
  });
}

async function mount(
  options: { feed?: RechargeNotificationFeed | null; reads?: object[]; order?: object } = {},
) {
  const controller = new RechargeOrderController('MYR');
  await controller.create(async () => record(options.order));
  // Copied because loadOrder consumes the list. Each read takes the next entry: an Error is
  // thrown, an object is merged into the fixture, and an exhausted list answers with the pending
  // default.
  const reads = [...(options.reads ?? [])];
  const loadOrder = vi.fn(async () => {
    const next = reads.shift();
    if (next instanceof Error) throw next;
    return record(next ?? {});
  });
  const onWalletRefresh = vi.fn(async () => undefined);
  const onSucceeded = vi.fn();
  const onOpenPayment = vi.fn();
  const lifecycle = new MemoryAppLifecycle();
  const { snackBar } = renderRechargeView(
    <RechargeOrderStatusView
      controller={controller}
      api={{ loadOrder }}
      onOpenPayment={onOpenPayment}
      onWalletRefresh={onWalletRefresh}
      onSucceeded={onSucceeded}
      notificationFeed={options.feed ?? null}
      lifecycle={lifecycle}
      trailingAction={<button type="button">New deposit</button>}
    />,
  );
  // Lets effects and promises started by mounting settle, while staying well short of the first
  // poll.
  await act(() => vi.advanceTimersByTimeAsync(50));
  return { controller, loadOrder, onWalletRefresh, onSucceeded, onOpenPayment, lifecycle, snackBar };
}

beforeEach(() => {
  // Must come before mount, which advances the fake clock itself and would otherwise leave the
  // view on real timers.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('RechargeOrderStatusView without a feed', () => {
  it('reads a pending order every 5 seconds until it ends, then stops and reloads the wallet once', async () => {
    const { loadOrder, onWalletRefresh, onSucceeded, snackBar } = await mount({
      reads: [{ status: 1 }, { status: 2 }, { status: 3, paid_amount: 9900 }],
    });
    // Together with the 50 ms from mount this passes the second poll but not the third, so two of
    // the three scripted reads are used and the order shows as processing.
    await act(() => vi.advanceTimersByTimeAsync(rechargeOrderPollIntervalMs * 2));
    expect(loadOrder).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('recharge-order-state').textContent).toBe('Payment processing');
    await act(() => vi.advanceTimersByTimeAsync(rechargeOrderPollIntervalMs));
    expect(screen.getByTestId('recharge-order-amount').textContent).toBe('99.00 MYR');
    expect(snackBar.current?.message).toBe('Recharge completed. Wallet balance refreshed.');
    // Three further intervals would bring three more reads if the finished order were still
    // polled. The callback counts stay at one for the same reason.
    await act(() => vi.advanceTimersByTimeAsync(rechargeOrderPollIntervalMs * 3));
    expect(loadOrder).toHaveBeenCalledTimes(3);
    expect([onSucceeded.mock.calls.length, onWalletRefresh.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByText('New deposit')).toBeTruthy();
    expect(screen.queryByTestId('recharge-check-status')).toBeNull();
  });

  it('tells the player the status on a check, and the error when it fails', async () => {
    const { snackBar } = await mount({
      reads: [
        { status: 1 },
        new NetworkException({ type: 'connection', message: 'x', errorKey: 'api.error.connection' }),
      ],
    });
    // No interval has passed since mounting, so the read comes from the click, not from a poll.
    // The second click consumes the scripted error.
    await act(async () => fireEvent.click(screen.getByTestId('recharge-check-status')));
    expect(snackBar.current?.message).toBe('Pending payment');
    await act(async () => fireEvent.click(screen.getByTestId('recharge-check-status')));
    // Checked for a change and for being non-empty, because the wording comes from the error and
    // is not this test's concern.
    expect(snackBar.current?.message).not.toBe('Pending payment');
    expect(snackBar.current?.message).toBeTruthy();
  });

  // Status 4 is already final when the view mounts, so there is no checkout to open, while the
  // action supplied by the page stays available.
  it('shows a failed order in the failure colour without buttons', async () => {
    await mount({ order: { status: 4 } });
    expect(screen.getByTestId('recharge-order-state').className).toContain('failure');
    expect(screen.queryByTestId('recharge-open-payment')).toBeNull();
    expect(screen.getByText('New deposit')).toBeTruthy();
  });
});

/**
 * A new feed does not start out live, so tests that expect no polling must switch it on first.
 */
function liveFeed(): RechargeNotificationFeed {
  const feed = new RechargeNotificationFeed();
  feed.setLive(true);
  return feed;
}

describe('RechargeOrderStatusView with a feed', () => {
  it('never polls; a receipt for the order finishes it with the paid amount, once', async () => {
    const feed = liveFeed();
    const { loadOrder, onWalletRefresh, snackBar } = await mount({ feed });
    await act(() => vi.advanceTimersByTimeAsync(rechargeOrderPollIntervalMs * 3));
    expect(loadOrder).not.toHaveBeenCalled();
    // The order number matches but the currency does not, so the order has to stay pending.
    act(() => feed.accept(receipt('USDT')));
    expect(screen.getByTestId('recharge-order-state').textContent).toBe('Pending payment');
    // Has its own event id, so it is a separate event from the refused one and not a repeat of it.
    act(() => feed.accept(receipt('MYR', 'e2')));
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('recharge-order-state').textContent).toBe('Recharge successful');
    expect(screen.getByTestId('recharge-order-amount').textContent).toBe('99.00 MYR');
    expect(onWalletRefresh).toHaveBeenCalledTimes(1);
    expect(snackBar.current?.message).toBe('Recharge completed. Wallet balance refreshed.');
  });

  // The feed has not been set live yet, so the first two intervals each bring a read. Going live
  // stops the polling, leaving the count at 2 through three more intervals, and losing the stream
  // again brings the third read.
  it('reads the order every 5 seconds while the receipt stream is down, and stops once it is back', async () => {
    const feed = new RechargeNotificationFeed();
    const { loadOrder } = await mount({ feed, reads: [{ status: 1 }, { status: 1 }, { status: 1 }] });
    await act(() => vi.advanceTimersByTimeAsync(rechargeOrderPollIntervalMs * 2));
    expect(loadOrder).toHaveBeenCalledTimes(2);
    act(() => feed.setLive(true));
    await act(() => vi.advanceTimersByTimeAsync(rechargeOrderPollIntervalMs * 3));
    expect(loadOrder).toHaveBeenCalledTimes(2);
    act(() => feed.setLive(false));
    await act(() => vi.advanceTimersByTimeAsync(rechargeOrderPollIntervalMs));
    expect(loadOrder).toHaveBeenCalledTimes(3);
  });

  // The receipt is accepted before anything listens, as when payment finishes before the view
  // opens. Listening for new events alone would miss it, so the view has to look at what the feed
  // already holds.
  it('finishes by a receipt that was in the feed before the view started', async () => {
    const feed = liveFeed();
    feed.accept(receipt());
    const { onSucceeded } = await mount({ feed });
    expect(onSucceeded).toHaveBeenCalledTimes(1);
  });

  // The live feed rules out polling, so the single read can only come from resuming. The empty
  // snack bar shows that this read, unlike a check by the player, reports nothing.
  it('reads an open order once, silently, when the app is resumed', async () => {
    const feed = liveFeed();
    const { loadOrder, lifecycle, snackBar } = await mount({ feed, reads: [{ status: 1 }] });
    act(() => lifecycle.moveTo('paused'));
    await act(async () => lifecycle.moveTo('resumed'));
    expect(loadOrder).toHaveBeenCalledTimes(1);
    expect(snackBar.current).toBeNull();
  });

  it('reports a failed wallet reload instead of the completion message', async () => {
    const feed = liveFeed();
    const { onWalletRefresh, snackBar, controller } = await mount({ feed });
    // Rejects only the next call, which is the reload set off by the receipt below.
    onWalletRefresh.mockRejectedValueOnce(
      new NetworkException({ type: 'connection', message: 'x', errorKey: 'api.error.connection' }),
    );
    act(() => feed.accept(receipt()));
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The failed reload concerns only the wallet; the payment itself stays confirmed.
    expect(controller.model.order?.status).toBe('succeeded');
    expect(snackBar.current?.message).not.toBe('Recharge completed. Wallet balance refreshed.');
  });
});
