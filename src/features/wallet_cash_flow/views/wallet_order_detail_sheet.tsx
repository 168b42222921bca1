/*
 * Shows one wallet order in a sheet and lets the player copy its number or cancel a pending
 * payout. One state object holds the order, the stage and the last error, and the stage decides
 * what is rendered. The order passed in is shown immediately while `read` fetches it again; every
 * successful reading or cancellation goes through `show`, which also tells the parent. Because
 * requests can outlast a render or the sheet itself, the async steps work from refs: the current
 * state, the current callback and whether the sheet is still mounted.
 */
import { Check, Copy, Info, RefreshCw } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { type AppClipboard, BrowserClipboard } from '../../../platform/device/clipboard';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import { WalletRecordFact } from '../../../shared/widgets/wallet_record_fact';
import { walletRecordAmount, walletRecordDateTime } from '../../../shared/widgets/wallet_record_format';
import { WalletRecordSheet } from '../../../shared/widgets/wallet_record_sheet';
import type { WalletOrder } from '../models/wallet_order';
import type { WalletCashFlowApi } from '../services/wallet_cash_flow_api';
import { WalletOrderLabels } from './wallet_order_labels';
import { WalletOrderAmount, WalletOrderStatus } from './wallet_order_tile';
import './wallet_order_detail_sheet.css';

/**
 * A reading goes from `loading` to `ready` or `loadFailed`. From `ready` a pending payout can go
 * to `confirming`, then `cancelling`, and end in `ready` with the returned order or in
 * `cancelFailed`. Keeping the withdrawal leads from `confirming` back to `ready`, and both failed
 * stages leave through a new reading.
 */
export type WalletOrderDetailStage =
  'loading' | 'ready' | 'loadFailed' | 'confirming' | 'cancelling' | 'cancelFailed';

export interface WalletOrderDetailSheetProps {
  readonly order: WalletOrder;
  readonly api: Pick<WalletCashFlowApi, 'loadDetail' | 'cancel'>;
  /** Told of every order read or cancelled. */
  readonly onChanged: (order: WalletOrder) => void;
  readonly clipboard?: AppClipboard;
}

/**
 * Held as one value so that order, stage and error change in the same update and no render sees a
 * new stage with an old order.
 */
interface SheetState {
  readonly order: WalletOrder;
  readonly stage: WalletOrderDetailStage;
  /**
   * Set in both failed stages, but only `loadFailed` turns it into a message; a failed
   * cancellation has a fixed text.
   */
  readonly error: unknown;
}

/**
 * Created once for the module, so sheets opened without a clipboard share this instance and
 * renders don't build new ones.
 */
const browserClipboard = new BrowserClipboard();

/**
 * Decides both whether the cancel button is offered and whether `confirm` may send the request, so
 * the two can't drift apart.
 */
function isPendingPayout(order: WalletOrder): boolean {
  return order.kind === 'withdraw' && order.status === 1;
}

/** One order: shown at once as the list knew it, read again, copied, and a pending payout cancelled. */
export function WalletOrderDetailSheet({
  order: initial,
  api,
  onChanged,
  clipboard = browserClipboard,
}: WalletOrderDetailSheetProps) {
  const strings = useAppStrings();
  const labels = new WalletOrderLabels(strings);
  // Starting in `loading` with the given order fills the facts at once, while the note and the
  // cancel button wait for a fresh reading.
  const [state, setState] = useState<SheetState>({ order: initial, stage: 'loading', error: undefined });
  // Undefined means no copy has finished yet and hides the line; true and false choose its success
  // or failure text.
  const [copied, setCopied] = useState<boolean | undefined>(undefined);
  const shown = useRef(true);
  // The latest state for the async steps, which must act on the order as it is now.
  const latest = useRef(state);
  // Refreshed on each render, since a function started in an earlier render would otherwise keep
  // that render's state.
  latest.current = state;
  const reported = useRef(onChanged);
  // The first reading is started by an effect that runs once; through this ref it still reports to
  // the callback of the latest render.
  reported.current = onChanged;

  // The common end of a successful reading and a successful cancellation: the returned order
  // replaces the shown one, any error is cleared and the parent is told. Callers check `shown`
  // first.
  const show = (order: WalletOrder) => {
    setState({ order, stage: 'ready', error: undefined });
    reported.current(order);
  };

  // Used for the opening and for re-checks. Only stage and error change until a reply arrives, so
  // a failed reading leaves the known facts on screen.
  const read = async () => {
    setState((current) => ({ ...current, stage: 'loading', error: undefined }));
    try {
      const order = await api.loadDetail(latest.current.order);
      // A reply that arrives after closing is dropped whole: no state is set and the parent isn't
      // told.
      if (shown.current) show(order);
    } catch (error) {
      if (shown.current) setState((current) => ({ ...current, stage: 'loadFailed', error }));
    }
  };

  // Sends the cancellation at most once per confirmation. It checks the stage and the order
  // through the ref, not through the values captured when the button was rendered.
  const confirm = async () => {
    const { stage, order } = latest.current;
    if (stage !== 'confirming' || !isPendingPayout(order)) return;
    const cancelling: SheetState = { order, stage: 'cancelling', error: undefined };
    // Written directly because `setState` takes effect only with the next render. A second tap
    // before that finds `cancelling` here and returns, so no second request goes out.
    latest.current = cancelling;
    setState(cancelling);
    try {
      const cancelled = await api.cancel(order);
      if (shown.current) show(cancelled);
    } catch (error) {
      // Whatever failed, the outcome is unknown: the player is sent to re-check, never told it failed.
      if (shown.current) setState({ order, stage: 'cancelFailed', error });
    }
  };

  // Copies the order number without touching the stage, so it can run during a reading. A refusal
  // by the clipboard becomes a visible line, not an unhandled rejection.
  const copy = async () => {
    try {
      await clipboard.setText(latest.current.order.orderNo);
      if (shown.current) setCopied(true);
    } catch {
      if (shown.current) setCopied(false);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first reading runs once, when the sheet opens
  useEffect(() => {
    // Set again here and not just by `useRef`, because React's strict mode runs the cleanup and
    // then the effect once more in development; the ref would otherwise stay false and replies
    // would be ignored.
    shown.current = true;
    void read();
    return () => {
      shown.current = false;
    };
  }, []);

  const { order, stage, error } = state;
  // Locks the sheet and both buttons while the request runs, so the player can't leave or decide
  // again before its result is known.
  const busy = stage === 'cancelling';

  // The confirmation takes the place of the details inside the same sheet. Both stages share this
  // view, so the buttons stay in position and are disabled when the request starts.
  if (stage === 'confirming' || stage === 'cancelling') {
    // For an order of 125000 hundredths in MYR this gives "1,250.00 MYR", the sum named in the
    // refund sentence.
    const amount = `${walletRecordAmount(order.amount.toString())} ${order.currency}`;
    return (
      <WalletRecordSheet title={strings.withdrawCancelConfirm} busy={busy} testId="order-detail-sheet">
        <div className="wallet-order-detail wallet-order-detail-confirm">
          <p className="wallet-order-detail-refund">{labels.refundConfirmation(amount)}</p>
          <div className="wallet-order-detail-buttons">
            <button
              type="button"
              className="wallet-order-detail-keep"
              data-testid="order-keep"
              disabled={busy}
              onClick={() => setState({ order, stage: 'ready', error: undefined })}
            >
              {labels.keepWithdrawal}
            </button>
            <button
              type="button"
              className="wallet-order-detail-confirm-cancel"
              data-testid="order-confirm-cancel"
              disabled={busy}
              aria-busy={busy}
              onClick={() => void confirm()}
            >
              {busy ? <span className="spinner spinning" role="progressbar" /> : labels.confirmCancellation}
            </button>
          </div>
        </div>
      </WalletRecordSheet>
    );
  }

  // Missing parts are dropped before joining, so a lone account gets no leading space. With
  // neither part the result is empty, and the row below is left out.
  const destination = [order.bankName, order.accountDisplay].filter((part) => part !== undefined).join(' ');
  // Worked out at every stage but rendered only in `ready`, since its wording depends on a status
  // that should be freshly read.
  const note = labels.orderNote(order);
  const retryLabel = labels.fixed('tryAgain');
  const copyLabel = labels.fixed('copyOrderNo');
  // The facts stay visible through loading and errors; the lower part follows the stage. Loading
  // adds a spinner, either failure adds a message with a re-check button, and `ready` adds the
  // note and, for a pending payout, the cancel button. After a failed cancellation the player must
  // therefore read the order again before cancelling can be offered.
  return (
    <WalletRecordSheet title={labels.orderTitle(order.kind)} busy={false} testId="order-detail-sheet">
      <div className="wallet-order-detail" data-stage={stage}>
        <div className="wallet-order-detail-head">
          <WalletOrderAmount order={order} large={true} />
          <WalletOrderStatus order={order} large={true} />
        </div>
        <hr className="wallet-order-detail-divider" />
        <WalletRecordFact
          label={strings.rechargeOrderNo}
          value={order.orderNo}
          testId="order-fact-number"
          trailing={
            <button
              type="button"
              className="wallet-order-detail-copy"
              data-testid="order-copy"
              aria-label={copyLabel}
              title={copyLabel}
              onClick={() => void copy()}
            >
              {copied === true ? (
                <Check size={16} aria-hidden="true" />
              ) : (
                <Copy size={16} aria-hidden="true" />
              )}
            </button>
          }
        />
        {copied !== undefined && (
          <p
            className={`wallet-order-detail-copied wallet-order-detail-copied-${copied ? 'ok' : 'failed'}`}
            data-testid="order-copied"
            role="status"
          >
            {copied ? labels.orderCopied : labels.orderCopyFailed}
          </p>
        )}
        {order.kind === 'withdraw' && destination !== '' && (
          <WalletRecordFact label={labels.destination} value={destination} testId="order-fact-destination" />
        )}
        {order.currency === 'USDT' && (
          <WalletRecordFact
            label={labels.fixed('network')}
            value="TRON (TRC20)"
            testId="order-fact-network"
          />
        )}
        {order.kind === 'deposit' && order.status === 3 && order.creditedAmount !== undefined && (
          <WalletRecordFact
            label={labels.creditedAmount}
            value={`${walletRecordAmount(order.creditedAmount.toString())} ${order.currency}`}
            testId="order-fact-credited"
          />
        )}
        <WalletRecordFact
          label={order.kind === 'withdraw' ? labels.orderRequested : labels.orderCreated}
          value={walletRecordDateTime(order.createdAt)}
          testId="order-fact-created"
        />
        {order.updatedAt !== undefined && (
          <WalletRecordFact
            label={labels.orderUpdated}
            value={walletRecordDateTime(order.updatedAt)}
            testId="order-fact-updated"
          />
        )}
        {stage === 'loading' && (
          <div className="wallet-order-detail-progress">
            <span className="spinner spinning" role="progressbar" />
          </div>
        )}
        {(stage === 'loadFailed' || stage === 'cancelFailed') && (
          <div className="wallet-order-detail-error">
            <p className="wallet-order-detail-error-text" data-testid="order-error" role="alert">
              {stage === 'cancelFailed' ? labels.cancelUnconfirmed : strings.apiErrorMessage(error)}
            </p>
            <button
              type="button"
              className="wallet-order-detail-recheck"
              data-testid="order-recheck"
              onClick={() => void read()}
            >
              <RefreshCw size={16} aria-hidden="true" />
              <span>{retryLabel}</span>
            </button>
          </div>
        )}
        {stage === 'ready' && note !== undefined && (
          <p className="wallet-order-detail-note" data-testid="order-note">
            <Info size={16} aria-hidden="true" />
            <span>{note}</span>
          </p>
        )}
        {stage === 'ready' && isPendingPayout(order) && (
          <button
            type="button"
            className="wallet-order-detail-cancel"
            data-testid="order-cancel"
            onClick={() => setState({ order, stage: 'confirming', error: undefined })}
          >
            {strings.withdrawCancel}
          </button>
        )}
      </div>
    </WalletRecordSheet>
  );
}
