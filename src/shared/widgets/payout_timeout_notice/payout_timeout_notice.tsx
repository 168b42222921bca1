import { RefreshCw } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppStrings } from '../../localization/app_localization_scope';
import type { WithdrawalReviewReason } from '../../withdrawal_requests/withdrawal_request_number';
import { formatMinorUnits } from '../wallet_payout_fields/payout_amount';
import type { RecentPayoutOrder, RecentPayoutOrdersLoader } from './recent_payout_order';
import '../wallet_payout_fields/wallet_payout_fields.css';
import './payout_timeout_notice.css';
import { withdrawText } from '../wallet_payout_fields/withdraw_page_texts';

export interface PayoutTimeoutNoticeProps {
  readonly currency: string;
  readonly loadRecent: RecentPayoutOrdersLoader;
  /**
   * Why the review is shown. Only after a try whose number goes again may the notice call a resend
   * safe; with requests that may be lost, or another tab busy when the page opened, it must not.
   */
  readonly reason: WithdrawalReviewReason;
  /**
   * Back to the form; offered once the newest orders have been read or could not be: a new try
   * resends the same request number, so a list that will not load never locks the player out.
   */
  readonly onBack: () => void;
}

type Load =
  | { readonly state: 'loading' }
  | { readonly state: 'failed'; readonly error: unknown }
  | { readonly state: 'loaded'; readonly orders: readonly RecentPayoutOrder[] };

/**
 * After a withdrawal whose answer was lost: the newest payout orders, so the player sees whether it
 * went through before submitting again.
 */
export function PayoutTimeoutNotice({ currency, loadRecent, reason, onBack }: PayoutTimeoutNoticeProps) {
  const strings = useAppStrings();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const generation = useRef(0);

  const start = useCallback(() => {
    generation.current += 1;
    const current = generation.current;
    setLoad({ state: 'loading' });
    loadRecent(currency).then(
      (orders) => current === generation.current && setLoad({ state: 'loaded', orders }),
      (error: unknown) => current === generation.current && setLoad({ state: 'failed', error }),
    );
  }, [currency, loadRecent]);

  useEffect(() => {
    start();
    return () => {
      generation.current += 1;
    };
  }, [start]);

  return (
    <section className="payout-timeout-notice" data-testid="payout-timeout-notice">
      <h3 className="payout-section-title">{withdrawText(strings, 'withdrawRecentOrders')}</h3>
      <p className="payout-timeout-text">{withdrawText(strings, noticeTexts[reason])}</p>
      {load.state === 'loading' && <div className="payout-timeout-progress" role="progressbar" />}
      {load.state === 'failed' && <p className="payout-error-text">{strings.apiErrorMessage(load.error)}</p>}
      {load.state === 'loaded' &&
        (load.orders.length === 0 ? (
          <p className="payout-timeout-text">{withdrawText(strings, 'withdrawNoRecentOrders')}</p>
        ) : (
          <ul className="payout-timeout-orders">
            {load.orders.map((order) => (
              <li key={order.orderNo} className="payout-timeout-order" data-testid="payout-recent-order">
                <span className="payout-timeout-order-no">#{order.orderNo}</span>
                <span>
                  -{formatMinorUnits(order.amountMinorUnits)} {order.currency}
                </span>
                <span className="payout-timeout-order-status">{strings.withdrawStatus(order.status)}</span>
                <span className="payout-timeout-order-time">{timeText(order.createdAt)}</span>
              </li>
            ))}
          </ul>
        ))}
      <div className="payout-timeout-actions">
        <button
          type="button"
          className="payout-text-button"
          disabled={load.state === 'loading'}
          onClick={start}
        >
          <RefreshCw aria-hidden size={16} />
          {withdrawText(strings, 'withdrawCheckRecent')}
        </button>
        <button
          type="button"
          className="payout-text-button"
          data-testid="payout-timeout-back"
          disabled={load.state === 'loading'}
          onClick={onBack}
        >
          {withdrawText(strings, 'withdrawBackToForm')}
        </button>
      </div>
    </section>
  );
}

const noticeTexts = {
  unknownOutcome: 'withdrawTimeoutNotice',
  attemptsLost: 'withdrawAttemptsLostNotice',
  anotherTabBusy: 'withdrawAnotherTabBusyNotice',
} as const;

function timeText(time: Date | null): string {
  if (time === null || Number.isNaN(time.getTime())) return '—';
  const two = (value: number) => String(value).padStart(2, '0');
  return `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())} ${two(time.getHours())}:${two(time.getMinutes())}`;
}
