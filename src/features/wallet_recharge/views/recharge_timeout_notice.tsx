import { RefreshCw, Wallet } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useIsMounted } from '../../../platform/ui/use_mounted';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import type { RecentRechargeOrder } from '../modules/recent_orders/recent_recharge_order';
import type { RecentRechargeOrdersSource } from '../modules/recent_orders/recent_recharge_orders_api';

type RecentOrders =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'loaded'; readonly orders: readonly RecentRechargeOrder[] };

export interface RechargeTimeoutNoticeProps {
  readonly currency: string;
  readonly onBack: () => void;
  readonly source: RecentRechargeOrdersSource;
}

/**
 * After a create request timed out: the order may exist although its answer was lost, so the
 * newest orders are shown for the player to check instead of a blind retry.
 */
export function RechargeTimeoutNotice({ currency, onBack, source }: RechargeTimeoutNoticeProps) {
  const strings = useAppStrings();
  const isMounted = useIsMounted();
  const [recent, setRecent] = useState<RecentOrders>({ kind: 'loading' });
  const generation = useRef(0);

  const load = useCallback(() => {
    const mine = ++generation.current;
    setRecent({ kind: 'loading' });
    source.loadPage(currency).then(
      (orders) => {
        if (generation.current === mine && isMounted()) setRecent({ kind: 'loaded', orders });
      },
      (error: unknown) => {
        if (generation.current === mine && isMounted()) setRecent({ kind: 'failed', error });
      },
    );
  }, [currency, source, isMounted]);

  useEffect(() => {
    load();
  }, [load]);

  const loading = recent.kind === 'loading';
  return (
    <section className="recharge-timeout" data-testid="recharge-timeout-notice">
      <h2 className="recharge-timeout-title">{strings.walletCashFlow}</h2>
      <p className="recharge-timeout-text">{strings.rechargeTimedOut}</p>
      {recent.kind === 'loading' && (
        <div className="recharge-linear-progress" role="progressbar" aria-label={strings.walletCashFlow} />
      )}
      {recent.kind === 'failed' && (
        <p className="recharge-field-error" data-testid="recharge-timeout-error">
          {strings.apiErrorMessage(recent.error)}
        </p>
      )}
      {recent.kind === 'loaded' &&
        (recent.orders.length === 0 ? (
          <p className="recharge-timeout-empty">{strings.walletCashFlowNoRecords}</p>
        ) : (
          <ul className="recharge-timeout-orders">
            {recent.orders.map((order) => (
              <li key={order.orderNo}>
                <RecentOrderTile
                  order={order}
                  title={strings.walletRecharge}
                  statusText={strings.rechargeOrderStatus}
                />
              </li>
            ))}
          </ul>
        ))}
      <button
        type="button"
        className="recharge-outlined-button"
        data-testid="recharge-timeout-check"
        disabled={loading}
        onClick={load}
      >
        <RefreshCw size={18} aria-hidden="true" />
        {strings.rechargeCheckStatus}
      </button>
      <button
        type="button"
        className="recharge-text-button"
        data-testid="recharge-timeout-back"
        disabled={loading}
        onClick={onBack}
      >
        {strings.rechargeBackToForm}
      </button>
    </section>
  );
}

function RecentOrderTile({
  order,
  title,
  statusText,
}: {
  readonly order: RecentRechargeOrder;
  readonly title: string;
  readonly statusText: (code: number) => string;
}) {
  const tone =
    order.status === 3 ? 'success' : order.status === 4 || order.status === 5 ? 'failure' : 'pending';
  const magnitude = order.amount.isPositive || order.amount.isZero ? order.amount : order.amount.negated();
  return (
    <div
      className={`recharge-recent-order recharge-recent-order-${tone}`}
      data-testid={`recharge-recent-order-${order.orderNo}`}
    >
      <span className="recharge-recent-order-badge" aria-hidden="true">
        <Wallet size={20} />
      </span>
      <span className="recharge-recent-order-middle">
        <strong>{title}</strong>
        <span className="recharge-recent-order-time">{order.createdAtDisplay ?? '—'}</span>
        <span className="recharge-recent-order-number">#{order.orderNo}</span>
      </span>
      <span className="recharge-recent-order-end">
        <strong className="recharge-recent-order-amount">+{magnitude.shiftLeft(2).toFixed(2)}</strong>
        <span className="recharge-recent-order-status">{`${order.currency} · ${statusText(order.status)}`}</span>
      </span>
    </div>
  );
}
