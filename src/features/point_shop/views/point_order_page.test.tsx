/*
 * Renders PointOrderPage on a test navigator with in-memory services and checks copying, reloading
 * and the event list. renderOrder builds one page per test and hands back the order spy, the
 * clipboard and the harness, through which a test changes routes or returns to the app. Each page
 * test first awaits shown, because the copy buttons and event rows are drawn only once the order
 * has loaded. Clicks that start a copy are mostly wrapped in an async act so that the promise
 * settles before the assertions run.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { MemoryClipboard } from '../../../platform/device/clipboard';
import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { GrowthPage } from '../../../shared/growth/growth_page';
import { GrowthScope } from '../../../shared/growth/growth_scope';
import { GrowthValue } from '../../../shared/growth/growth_value';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { PointOrderEvent } from '../../../shared/points/point_fulfillment_models';
import type { PointRedemption } from '../../../shared/points/point_redemption';
import type { PointFulfillmentSource } from '../services/point_fulfillment_api';
import { SecurePointWriteStore } from '../services/point_write_store';
import { FakePointShopSource, testOrder } from '../testing/fake_point_shop_source';
import { pullDown, renderOnNavigator } from '../testing/page_harness';
import { PointOrderPage } from './point_order_page';

/**
 * An order with no events is the default. The page echoes the requested offset with a total of 0,
 * and confirmReceipt rejects, so a test that needs confirmation has to pass its own source.
 */
const noFulfillment: PointFulfillmentSource = {
  events: async (_orderId, offset) => new GrowthPage<PointOrderEvent>([], offset, 0),
  confirmReceipt: async () => {
    throw new Error('not in these tests');
  },
};

/**
 * The copy tests compare the clipboard with the order and tracking numbers set here, and shown
 * searches for the same order number, so these values must change together.
 */
function shippedOrder(id: string): PointRedemption {
  return testOrder({
    id,
    requestId: 'redeem-x',
    status: 'SHIPPED',
    version: 2,
    more: { order_no: 'PS-2026-0041', carrier_name: 'Fast Post', tracking_number: 'FP-778899' },
  });
}

/**
 * The spy answers any id with a shipped order and counts the loads, which is how the reload tests
 * tell one load from two. Passing a language or a fulfillment source replaces just that part of
 * the setup.
 */
function renderOrder(language: AppLanguage = 'english', fulfillment = noFulfillment) {
  const shop = new FakePointShopSource();
  const order = vi.spyOn(shop, 'order').mockImplementation(async (id) => shippedOrder(id));
  const clipboard = new MemoryClipboard();
  const scope = new GrowthScope({
    language,
    sessionKey: 'https://api.test|7',
    apiBaseUrl: 'https://api.test',
  });
  const harness = renderOnNavigator((lifecycle) => (
    <PointOrderPage
      orderId="41"
      scope={scope}
      shopApi={shop}
      fulfillmentApi={fulfillment}
      writeStore={new SecurePointWriteStore(new MemorySecureKeyValueStore())}
      lifecycle={lifecycle}
      clipboard={clipboard}
    />
  ));
  return { ...harness, order, clipboard };
}

/**
 * The order number is on screen only after the load has resolved, so finding it marks the page as
 * ready.
 */
const shown = () => screen.findByText('PS-2026-0041');

describe('PointOrderPage', () => {
  it('copies the order number and replaces any shown message with one saying so', async () => {
    const page = renderOrder();
    await shown();
    // A message is already up before the copy, so the last check passes only if the new message
    // has taken its place.
    act(() => page.snackBar.show({ message: 'Earlier message' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy order number' })));
    expect(page.clipboard.text).toBe('PS-2026-0041');
    expect(page.snackBar.current?.message).toBe('Order number copied');
  });

  it('copies the tracking number without a message', async () => {
    const page = renderOrder();
    await shown();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy tracking number' })));
    expect(page.clipboard.text).toBe('FP-778899');
    expect(page.snackBar.current).toBeNull();
  });

  it('says nothing when the copy completes after the page has closed', async () => {
    const page = renderOrder();
    await shown();
    // The placeholder only satisfies the type. The Promise executor runs synchronously when the
    // click calls setText, so finish is the real resolver before the route is removed.
    let finish: () => void = () => undefined;
    vi.spyOn(page.clipboard, 'setText').mockImplementation(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Copy order number' }));
    // The order of steps is the point of this test: the copy starts, the page goes away, and only
    // then does the copy resolve. Resolving it earlier would show the message as usual.
    act(() => void page.navigator.removeRoute(page.route));
    await act(async () => finish());
    expect(page.snackBar.current).toBeNull();
  });

  it('says nothing when the clipboard refuses the copy', async () => {
    const page = renderOrder();
    await shown();
    // The failure is set after the page has loaded and before the click, so the copy itself is
    // what fails.
    page.clipboard.failure = new Error('denied');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy order number' })));
    expect(page.snackBar.current).toBeNull();
  });

  // The columns are the language, the order copy label, the resulting message and the tracking
  // copy label. Only the language reaches the test title, since that has a single %s.
  it.each<[AppLanguage, string, string, string]>([
    ['traditionalChinese', '複製訂單號', '訂單號已複製', '複製物流單號'],
    ['malay', 'Salin nombor pesanan', 'Nombor pesanan disalin', 'Salin nombor penjejakan'],
  ])(
    'in %s names the buttons and the message in that language',
    async (language, copyOrder, copied, copyTracking) => {
      const page = renderOrder(language);
      await shown();
      expect(screen.getByRole('button', { name: copyTracking })).toBeTruthy();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: copyOrder })));
      expect(page.snackBar.current?.message).toBe(copied);
    },
  );

  it('reloads on return to the app only while it is the current route', async () => {
    const page = renderOrder();
    await shown();
    expect(page.order).toHaveBeenCalledTimes(1);
    // With a second route on top, returning to the app must leave the count at 1. After the pop
    // the same return brings it to 2, which shows that the route on top was what held the reload
    // back.
    act(() => void page.navigator.pushRoute('dialog', <p>sheet</p>));
    await page.returnToForeground();
    expect(page.order).toHaveBeenCalledTimes(1);
    act(() => page.navigator.pop());
    await page.returnToForeground();
    await waitFor(() => expect(page.order).toHaveBeenCalledTimes(2));
  });

  it('pulling the page reloads the order', async () => {
    const page = renderOrder();
    await shown();
    pullDown(screen.getByTestId('point-order-list'));
    await waitFor(() => expect(page.order).toHaveBeenCalledTimes(2));
  });

  it('lists each event with its date, new status and whichever of carrier and tracking number it has', async () => {
    // Only the id, new status, carrier and tracking number vary between events. The page drops
    // lines equal to the empty string, so the expected rows also rely on fromJson turning a null
    // carrier or tracking number into one.
    const event = (id: string, toStatus: string, carrier: string | null, tracking: string | null) =>
      PointOrderEvent.fromJson({
        id,
        order_id: '41',
        version: 1,
        action: 'UPDATE_SHIPPING',
        from_status: 'PLACED',
        to_status: toStatus,
        actor_type: 'ADMIN',
        carrier_name: carrier,
        tracking_number: tracking,
        created_at: '2026-12-02T01:05:00Z',
      });
    const events = [
      event('1', 'SHIPPED', 'Fast Post', 'FP-1'),
      event('2', 'SHIPPED', 'Fast Post', null),
      event('3', 'DELIVERED', null, 'FP-3'),
      event('4', 'LOST', null, null),
    ];
    renderOrder('english', {
      ...noFulfillment,
      events: async () => new GrowthPage(events, 0, events.length),
    });
    await shown();
    // The expected date comes from the same helper as the page, so the test doesn't depend on the
    // label's format.
    const date = GrowthValue.dateLabel(new Date('2026-12-02T01:05:00Z'));
    const rows = within(screen.getByTestId('point-order-events')).getAllByRole('listitem');
    // The last child of a row holds its lines joined by line breaks, and the first child holds the
    // action label. LOST has no status text and so shows the fallback, with no blank lines for its
    // two absent values.
    expect(rows.map((row) => row.lastElementChild?.textContent)).toStrictEqual([
      `${date}\nShipped\nFast Post\nFP-1`,
      `${date}\nShipped\nFast Post`,
      `${date}\nDelivered\nFP-3`,
      `${date}\nStatus unavailable`,
    ]);
    expect(rows[0]?.firstElementChild?.textContent).toBe('Shipping updated');
  });
});
