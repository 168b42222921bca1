/*
 * Checks that the feed keeps one receipt per order, tells receipts apart by event id alone, and
 * notifies its listeners when its content changes. Each test starts from a new feed with a mock
 * listener and counts the calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { RechargeNotification } from './recharge_notification';
import { RechargeNotificationFeed } from './recharge_notification_feed';

function receipt(eventId: string, orderNo: string, paidAmount = 100): RechargeNotification {
  return RechargeNotification.fromJson({
    event_id: eventId,
    order_no: orderNo,
    paid_amount: paidAmount,
    currency: 'TWD',
    status: 3,
    is_first_successful_deposit: false,
    credited_at: 1,
  });
}

function feedWithListener() {
  const feed = new RechargeNotificationFeed();
  const listener = vi.fn();
  feed.addListener(listener);
  return { feed, listener };
}

describe('RechargeNotificationFeed', () => {
  it('notifies once for the same receipt accepted twice, even as another object', () => {
    const { feed, listener } = feedWithListener();
    feed.accept(receipt('e1', 'R-1'));
    // The amount differs (999 against 100) but the event id does not, so this one is dropped
    // whole: the stored amount stays 100 and the listener is not called again.
    feed.accept(receipt('e1', 'R-1', 999));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(feed.forOrder('R-1')?.paidAmount.text).toBe('100');
  });

  it('replaces the receipt of an order with one of another event id and notifies again', () => {
    const { feed, listener } = feedWithListener();
    feed.accept(receipt('e1', 'R-1'));
    feed.accept(receipt('e2', 'R-1', 50));
    expect(listener).toHaveBeenCalledTimes(2);
    expect(feed.forOrder('R-1')?.eventId).toBe('e2');
    expect(feed.forOrder('R-2')).toBeNull();
  });

  it('clears and notifies only when it held something', () => {
    const { feed, listener } = feedWithListener();
    feed.clear();
    expect(listener).not.toHaveBeenCalled();
    feed.accept(receipt('e1', 'R-1'));
    feed.clear();
    // One call for the accept and one for the second clear; the first clear, on an empty feed,
    // added none.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(feed.forOrder('R-1')).toBeNull();
  });
});
