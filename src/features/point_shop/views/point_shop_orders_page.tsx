/*
 * Shows the player's past redemptions, grouped by month, and loads them page by page. The outer
 * component deals with sign-in and gives the body a key, so that another session, currency or
 * backend starts with an empty list. The body keeps the orders in a list controller and renders
 * again when that controller notifies. A pull, a return to the app, a closed order, a retry and
 * "Load more" all go through `load`, which drops a request made while another is running.
 */
import { useEffect, useRef, useState } from 'react';

import type { AppLifecycle } from '../../../platform/ui/app_lifecycle';
import { PullToRefresh } from '../../../platform/ui/pull_to_refresh';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useOwnedNotifier } from '../../../platform/ui/use_owned_notifier';
import { GrowthErrorView } from '../../../shared/growth/growth_error_view';
import { GrowthListController } from '../../../shared/growth/growth_list_controller';
import type { GrowthScope } from '../../../shared/growth/growth_scope';
import type { PointRedemption } from '../../../shared/points/point_redemption';
import type { PointShopSource } from '../services/point_shop_api';
import { orderMonthLabel, ordersByMonth } from './point_order_history';
import { PointOrderRow } from './point_order_row';
import { PointShopAppBar } from './point_shop_app_bar';
import { useForegroundReload } from './use_foreground_reload';
import './point_shop_views.css';

export interface PointShopOrdersPageProps {
  readonly scope: GrowthScope;
  readonly shopApi: PointShopSource;
  readonly onOpenOrder: (orderId: string) => Promise<unknown>;
  /** Coming back to the app reloads the first page while this page is on top. */
  readonly lifecycle?: AppLifecycle | null;
}

/**
 * The language is not part of the body's key, so changing it keeps the loaded rows and redraws
 * their texts. The NUL characters keep neighbouring parts from running together into the key of a
 * different combination.
 */
export function PointShopOrdersPage(props: PointShopOrdersPageProps) {
  const { scope } = props;
  return (
    <div className="point-shop-page" data-testid="point-shop-orders-page">
      <PointShopAppBar title={scope.text('Redemption history', '兌換記錄', { ms: 'Sejarah penebusan' })} />
      {scope.isSignedIn ? (
        <OrdersBody
          key={`${scope.sessionKey ?? ''}\u0000${scope.currency ?? ''}\u0000${scope.apiBaseUrl}`}
          {...props}
        />
      ) : (
        <p className="point-shop-empty">
          {scope.text('Please sign in', '請先登入', { ms: 'Sila log masuk' })}
        </p>
      )}
    </div>
  );
}

function OrdersBody({ scope, shopApi, onOpenOrder, lifecycle }: PointShopOrdersPageProps) {
  const list = useOwnedNotifier(
    () =>
      new GrowthListController<PointRedemption>({
        fetch: (offset) => shopApi.orders(offset),
        keyOf: (order) => order.id,
      }),
  );
  // While one order is being opened the rows are disabled, since this is state and setting it
  // renders them again.
  const [opening, setOpening] = useState(false);
  // Whether the latest load asked for the next page: its failure then shows under the rows.
  const more = useRef(false);
  // The loading check comes before `more` is set. Otherwise a pull during a next-page load would
  // mark that load as a first page, and its failure would jump from below the rows to the top.
  const load = async (next = false) => {
    if (list.isLoading) return;
    more.current = next;
    await list.load({ more: next });
  };
  useEffect(() => void list.load(), [list]);
  useListenable(list);
  // An order shipped or delivered while the app was away shows its new status.
  useForegroundReload(lifecycle, 'current', () => void load());
  // Opens an order and reloads from the first page once it has closed, because its status may have
  // changed meanwhile. The reload happens after a failed opening too; the failure itself still
  // reaches the caller.
  const open = async (id: string) => {
    if (opening || list.isLoading) return;
    setOpening(true);
    try {
      await onOpenOrder(id);
    } finally {
      // The page may have gone while the order was open; a disposed list must not be loaded again.
      if (!list.isDisposed) {
        setOpening(false);
        void load();
      }
    }
  };
  // One view serves two places: above the list after a failed first page, below the rows after a
  // failed next page. Its retry repeats the kind of load that failed.
  const errorView =
    list.error !== null ? (
      <GrowthErrorView scope={scope} error={list.error} onRetry={() => void load(more.current)} />
    ) : null;
  // The pull is handed the promise of the load. Below the rows, loading wins over a failure and a
  // failure over "Load more", so one of them shows at a time. The empty message waits for
  // `hasLoaded`, so it can't flash before the first answer.
  return (
    <PullToRefresh className="point-shop-scroll" testId="point-shop-orders-list" onRefresh={() => load()}>
      <div className="point-orders-body">
        {more.current ? null : errorView}
        {list.hasLoaded && list.items.length === 0 && list.error === null && !list.isLoading ? (
          <p className="point-orders-empty">
            {scope.text('No redemptions yet', '暫無兌換記錄', { ms: 'Belum ada penebusan' })}
          </p>
        ) : null}
        {ordersByMonth(list.items).map((month) => (
          <section
            key={month.key}
            className="point-orders-month"
            data-testid={`point-orders-month-${month.key}`}
          >
            <h2 className="point-orders-month-heading">
              {orderMonthLabel(scope, month.orders[0]?.createdAt ?? new Date())}
            </h2>
            <div className="point-orders-card">
              {month.orders.map((order) => (
                <PointOrderRow
                  key={order.id}
                  scope={scope}
                  order={order}
                  disabled={opening}
                  onOpen={() => void open(order.id)}
                />
              ))}
            </div>
          </section>
        ))}
        {list.isLoading ? (
          <div className="point-orders-spinner" role="progressbar" />
        ) : list.error !== null ? (
          more.current ? (
            errorView
          ) : null
        ) : list.canLoadMore ? (
          <button
            type="button"
            className="point-shop-text-button point-orders-more"
            data-testid="point-shop-orders-more"
            onClick={() => void load(true)}
          >
            {scope.text('Load more', '載入更多', { ms: 'Muat lagi' })}
          </button>
        ) : null}
      </div>
    </PullToRefresh>
  );
}
