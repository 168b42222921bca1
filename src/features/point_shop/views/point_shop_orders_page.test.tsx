/*
 * Drives the redemption history through its loads: rows and month headings, the next page,
 * failures of a first and of a later page, and the reload on return to the app. Most tests script
 * the shop's answers through `renderHistory` and then read back the offsets the page asked for,
 * since the offset tells a reload (0) from a next page (20 after twenty rows). The last test
 * answers from a variable instead, so that an order can change its status between two loads.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { GrowthPage } from '../../../shared/growth/growth_page';
import { GrowthScope } from '../../../shared/growth/growth_scope';
import type { AppLanguage } from '../../../shared/localization/app_language';
import type { PointRedemption } from '../../../shared/points/point_redemption';
import { onDeviceInZone } from '../testing/device_zone';
import { FakePointShopSource, testOrder, timeoutFailure } from '../testing/fake_point_shop_source';
import { renderOnNavigator } from '../testing/page_harness';
import { PointShopOrdersPage } from './point_shop_orders_page';

const scopeIn = (language: AppLanguage = 'english') =>
  new GrowthScope({ language, sessionKey: 'https://api.test|7', apiBaseUrl: 'https://api.test' });

/**
 * Builds an order whose number and request id follow from its id. `more` is spread last, so a test
 * can replace the default creation time or add fields such as the status.
 */
function order(id: string, more: Readonly<Record<string, string | number>> = {}): PointRedemption {
  return testOrder({
    id,
    requestId: `redeem-${id}`,
    more: { order_no: `PS-${id}`, created_at: '2025-03-05T06:05:00Z', ...more },
  });
}

/** The shop answering `pages` in turn, each a list of orders out of `total`; a failure is thrown. */
function renderHistory(
  pages: (PointRedemption[] | Error)[],
  total: number,
  language?: AppLanguage,
  strict = false,
) {
  const shop = new FakePointShopSource();
  const orders = vi.spyOn(shop, 'orders').mockImplementation(async (offset) => {
    // Each call uses up one entry, whatever offset it asks for, so the entries must stand in the
    // order of the expected calls. A call beyond the last entry gets an empty page with the same
    // total.
    const page = pages.shift() ?? [];
    if (page instanceof Error) throw page;
    return new GrowthPage(page, offset, total);
  });
  const page = (
    <PointShopOrdersPage scope={scopeIn(language)} shopApi={shop} onOpenOrder={async () => undefined} />
  );
  render(strict ? <StrictMode>{page}</StrictMode> : page);
  return orders;
}

// The expected texts depend on the zone: 06:05 UTC is 14:05 in Kuala Lumpur, eight hours ahead.
onDeviceInZone('Asia/Kuala_Lumpur');

describe('PointShopOrdersPage', () => {
  it.each([
    ['english', 'Mar 5  14:05', '1,200 points', '1 point', 'Awaiting shipment', 'Shipped'],
    ['traditionalChinese', '3 月 05 日  14:05', '1,200 積分', '1 積分', '待發貨', '已發貨'],
    ['malay', '5 Mac  14:05', '1,200 mata', '1 mata', 'Menunggu penghantaran', 'Telah dihantar'],
  ] as const)('reads each row in %s', async (language, date, points, onePoint, placed, shipped) => {
    renderHistory(
      [
        [
          order('1', { product_name: 'Mug', points_cost: 1200 }),
          order('2', { product_name: '', points_cost: 1, status: 'SHIPPED' }),
        ],
      ],
      2,
      language,
    );
    // `textContent` joins the parts of a row without separators, so one comparison covers title,
    // date, points and status as well as their order.
    const first = await screen.findByTestId('point-order-1');
    expect(first.textContent).toBe(`Mug${date}${points}${placed}`);
    // An empty product name leaves the order number as the title.
    expect(screen.getByTestId('point-order-2').textContent).toBe(`PS-2${date}${onePoint}${shipped}`);
  });

  it('puts the orders of one month under one heading, wherever they come in the list', async () => {
    // React reports two siblings with the same key through `console.error`. Splitting March into
    // two sections around February would give both the key 2025-03, which the check at the end of
    // this test would catch.
    const errors = vi.spyOn(console, 'error');
    renderHistory(
      [
        [
          order('1', { created_at: '2025-03-20T04:00:00Z' }),
          order('2', { created_at: '2025-02-10T04:00:00Z' }),
          order('3', { created_at: '2025-03-02T04:00:00Z' }),
        ],
      ],
      3,
    );
    await screen.findByTestId('point-order-3');
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toStrictEqual([
      'March 2025',
      'February 2025',
    ]);
    const march = within(screen.getByTestId('point-orders-month-2025-03'));
    expect(march.getByTestId('point-order-1')).toBeTruthy();
    expect(march.getByTestId('point-order-3')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('loads its next page under the development checks', async () => {
    const firstPage = Array.from({ length: 20 }, (_, index) => order(String(index + 1)));
    // StrictMode runs mount effects an extra time in development. The first page is scripted once,
    // so an additional fetch on mount would use up the page meant for "Load more".
    const orders = renderHistory([firstPage, [order('21')]], 21, 'english', true);
    fireEvent.click(await screen.findByTestId('point-shop-orders-more'));
    await screen.findByTestId('point-order-21');
    // Looks at the last call alone, which leaves open how many loads the mount makes; 20 is the
    // number of rows already held.
    expect(orders.mock.calls.at(-1)?.[0]).toBe(20);
  });

  it('keeps the rows after a failed next page, shows the failure under them and retries that page', async () => {
    const firstPage = Array.from({ length: 20 }, (_, index) => order(String(index + 1)));
    // A total of 21 with twenty rows loaded leaves one order to fetch, which is what makes "Load
    // more" appear.
    const orders = renderHistory([firstPage, timeoutFailure(), [order('21')]], 21);
    fireEvent.click(await screen.findByTestId('point-shop-orders-more'));
    const error = await screen.findByTestId('growth-error-view');
    expect(screen.getAllByTestId(/^point-order-\d+$/)).toHaveLength(20);
    // Under the last row, in place of "Load more".
    const lastRow = screen.getByTestId('point-order-20');
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the error comes
    // after the last row in the document.
    expect(lastRow.compareDocumentPosition(error) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.queryByTestId('point-shop-orders-more')).toBeNull();

    fireEvent.click(screen.getByTestId('growth-error-retry'));
    await screen.findByTestId('point-order-21');
    // The retry asks for offset 20 again: the failed page added no rows, and the page remembers
    // that its latest load was for more.
    expect(orders.mock.calls.map(([offset]) => offset)).toStrictEqual([0, 20, 20]);
    expect(screen.queryByTestId('growth-error-view')).toBeNull();
  });

  it('shows a failed first load above everything, without "Load more", and retries from the start', async () => {
    const orders = renderHistory([timeoutFailure(), [order('1')]], 1);
    await screen.findByTestId('growth-error-view');
    expect(screen.queryByTestId('point-shop-orders-more')).toBeNull();
    // After a failure the list is empty too, but that doesn't mean the player has no orders, so
    // the empty message must stay away.
    expect(screen.queryByText('No redemptions yet')).toBeNull();
    fireEvent.click(screen.getByTestId('growth-error-retry'));
    await screen.findByTestId('point-order-1');
    expect(orders.mock.calls.map(([offset]) => offset)).toStrictEqual([0, 0]);
    await waitFor(() => expect(screen.queryByTestId('point-shop-orders-more')).toBeNull());
  });

  it('reloads the first page on return to the app only while it is the current route', async () => {
    // The mock reads this variable at the time of each call, so changing it alters what the next
    // load returns and leaves the row on screen as it is.
    let status = 'PLACED';
    const shop = new FakePointShopSource();
    const orders = vi
      .spyOn(shop, 'orders')
      .mockImplementation(async (offset) => new GrowthPage([order('1', { status })], offset, 1));
    const history = renderOnNavigator((lifecycle) => (
      <PointShopOrdersPage
        scope={scopeIn()}
        shopApi={shop}
        onOpenOrder={async () => undefined}
        lifecycle={lifecycle}
      />
    ));
    await screen.findByText('Awaiting shipment');
    status = 'SHIPPED';

    // `void` drops the result of `pushRoute`, so `act` gets nothing to wait for while the pushed
    // route stays open.
    act(() => void history.navigator.pushRoute('page', <p>order</p>));
    await history.returnToForeground();
    expect(orders).toHaveBeenCalledTimes(1);

    act(() => history.navigator.pop());
    await history.returnToForeground();
    await screen.findByText('Shipped');
    // Exactly two loads: the mount and the second return. Neither the return under the covering
    // route nor the pop itself has added one.
    expect(orders.mock.calls.map(([offset]) => offset)).toStrictEqual([0, 0]);
  });
});
