/*
 * Loads the newest orders of one currency when it mounts and shows them as progress, an error or a
 * list, with one button to read again and one to leave. A single state value drives what is drawn,
 * and a counter decides which answer may change it. The records are passed untouched from the
 * review's loader to its renderer.
 */
import { RefreshCw } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useIsMounted } from '../../../platform/ui/use_mounted';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import type { RechargeOrderReview } from './recharge_order_review';

/**
 * Exactly one state holds at a time, so an old list or error cannot stay on screen beside the
 * progress bar of a new read.
 */
type RecentOrders =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'loaded'; readonly orders: readonly unknown[] };

export interface RechargeTimeoutNoticeProps {
  readonly currency: string;
  readonly onBack: () => void;
  /**
   * Must keep its identity between renders: `load` depends on it, so a new object each time would
   * start another read.
   */
  readonly review: RechargeOrderReview;
}

/**
 * After a create request timed out: the order may exist although its answer was lost, so the
 * newest orders are shown for the player to check instead of a blind retry.
 */
export function RechargeTimeoutNotice({ currency, onBack, review }: RechargeTimeoutNoticeProps) {
  const strings = useAppStrings();
  const isMounted = useIsMounted();
  const [recent, setRecent] = useState<RecentOrders>({ kind: 'loading' });
  const generation = useRef(0);

  const load = useCallback(() => {
    // Numbers this read so that only the newest may write state. If the currency changes while
    // read 1 is pending, read 2 raises the counter to 2, and a late answer to read 1 finds 1 !== 2
    // and is dropped.
    const mine = ++generation.current;
    setRecent({ kind: 'loading' });
    review.loadRecentOrders(currency).then(
      (orders) => {
        if (generation.current === mine && isMounted()) setRecent({ kind: 'loaded', orders });
      },
      (error: unknown) => {
        if (generation.current === mine && isMounted()) setRecent({ kind: 'failed', error });
      },
    );
  }, [currency, review, isMounted]);

  // Runs on mount and again whenever `load` is rebuilt, that is, for another currency or review.
  useEffect(() => {
    load();
  }, [load]);

  // Locks both buttons during a read, so the player leaves only after the orders or an error have
  // appeared.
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
            {recent.orders.map((order, index) => (
              // The list is replaced whole on every read, in the order received.
              // biome-ignore lint/suspicious/noArrayIndexKey: records are opaque to this page
              <li key={index}>
                {review.renderOrder(order, strings.walletRecharge, strings.rechargeOrderStatus)}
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
