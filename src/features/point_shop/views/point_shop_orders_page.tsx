import { useEffect, useState } from 'react';

import { PullToRefresh } from '../../../platform/ui/pull_to_refresh';
import { useListenable } from '../../../platform/ui/use_listenable';
import { GrowthErrorView } from '../../../shared/growth/growth_error_view';
import { GrowthListController } from '../../../shared/growth/growth_list_controller';
import type { GrowthScope } from '../../../shared/growth/growth_scope';
import type { PointRedemption } from '../../../shared/points/point_redemption';
import type { PointShopSource } from '../services/point_shop_api';
import { pointOrderStatus } from './point_order_labels';
import { PointShopAppBar } from './point_shop_app_bar';
import { PointProductImage, pointFigure } from './point_shop_components';
import './point_shop_views.css';

export interface PointShopOrdersPageProps {
  readonly scope: GrowthScope;
  readonly shopApi: PointShopSource;
  readonly onOpenOrder: (orderId: string) => Promise<unknown>;
}

/** "2026-12" style month of the device's local time, named in the page's language. */
export function orderMonthLabel(scope: GrowthScope, date: Date): string {
  const locale = scope.text('en', 'zh-TW', { ms: 'ms' });
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long' }).format(date);
}

/** Consecutive orders of one month under one heading, in the backend's order. */
export function ordersByMonth(
  orders: readonly PointRedemption[],
): { key: string; orders: PointRedemption[] }[] {
  const groups: { key: string; orders: PointRedemption[] }[] = [];
  for (const order of orders) {
    const key = `${order.createdAt.getFullYear()}-${order.createdAt.getMonth()}`;
    const last = groups.at(-1);
    if (last?.key === key) last.orders.push(order);
    else groups.push({ key, orders: [order] });
  }
  return groups;
}

export function PointShopOrdersPage(props: PointShopOrdersPageProps) {
  const { scope } = props;
  return (
    <div className="point-shop-page" data-testid="point-shop-orders-page">
      <PointShopAppBar title={scope.text('Redemption history', '兌換記錄', { ms: 'Sejarah penebusan' })} />
      <OrdersBody key={`${scope.sessionKey ?? ''}\u0000${scope.apiBaseUrl}`} {...props} />
    </div>
  );
}

function OrdersBody({ scope, shopApi, onOpenOrder }: PointShopOrdersPageProps) {
  const [list] = useState(
    () =>
      new GrowthListController<PointRedemption>({
        fetch: (offset) => shopApi.orders(offset),
        keyOf: (order) => order.id,
      }),
  );
  const [opening, setOpening] = useState(false);
  useEffect(() => {
    void list.load();
    return () => queueMicrotask(() => list.dispose());
  }, [list]);
  useListenable(list);
  const open = async (id: string) => {
    if (opening) return;
    setOpening(true);
    try {
      await onOpenOrder(id);
    } finally {
      if (!list.isDisposed) {
        setOpening(false);
        void list.load();
      }
    }
  };
  return (
    <PullToRefresh
      className="point-shop-scroll"
      testId="point-shop-orders-list"
      onRefresh={() => list.load()}
    >
      <div className="point-shop-body">
        {list.isLoading ? <div className="point-progress" role="progressbar" /> : null}
        {list.error !== null ? (
          <GrowthErrorView scope={scope} error={list.error} onRetry={() => void list.load()} />
        ) : null}
        {list.hasLoaded && list.items.length === 0 && list.error === null ? (
          <p className="point-shop-empty">
            {scope.text('No redemptions yet', '暫無兌換記錄', { ms: 'Belum ada penebusan' })}
          </p>
        ) : null}
        {ordersByMonth(list.items).map((group) => (
          <section key={group.key}>
            <h2 className="point-orders-month">
              {orderMonthLabel(scope, group.orders[0]?.createdAt ?? new Date())}
            </h2>
            {group.orders.map((order) => (
              <button
                type="button"
                key={order.id}
                className="point-order-row"
                data-testid={`point-order-${order.id}`}
                disabled={opening}
                onClick={() => void open(order.id)}
              >
                <PointProductImage imageUrl={order.productImageUrl} width={64} fit="cover" />
                <span>
                  <strong>{order.productName}</strong>
                  <br />
                  {pointOrderStatus(scope, order.status)} · {pointFigure(order.pointsCost)}
                </span>
              </button>
            ))}
          </section>
        ))}
        {list.canLoadMore ? (
          <button
            type="button"
            className="point-shop-text-button"
            disabled={list.isLoading}
            onClick={() => void list.load({ more: true })}
          >
            {scope.text('Load more', '載入更多', { ms: 'Muat lagi' })}
          </button>
        ) : null}
      </div>
    </PullToRefresh>
  );
}
