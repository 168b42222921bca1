/*
 * Draws the current recharge order from the controller and hands the work that happens over time
 * to an OrderFollower, which an effect creates and tears down. Changes in the controller or the
 * notification feed go to onReceipt, while the timer, a return to the app and the button go to
 * checkStatus. Both routes end in handleSuccess, whose flag lets the success work run once per
 * follower. The follower outlives single renders, so it reads the newest callbacks and texts
 * through a ref instead of keeping the ones it started with.
 */
import { ExternalLink, RefreshCw } from 'lucide-react';
import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import type { AppLifecycle } from '../../../../../platform/ui/app_lifecycle';
import { afterNextFrame } from '../../../../../platform/ui/frames';
import { useSnackBar } from '../../../../../platform/ui/snack_bar';
import { useListenable } from '../../../../../platform/ui/use_listenable';
import { useIsMounted } from '../../../../../platform/ui/use_mounted';
import { DecimalAmount } from '../../../../../shared/formatting/decimal_amount';
import { useAppStrings } from '../../../../../shared/localization/app_localization_scope';
import type { AppStrings } from '../../../../../shared/localization/app_strings';
import type { RechargeNotificationFeed } from '../../../../../shared/recharge_notifications/recharge_notification_feed';
import type { RechargeOrderController } from '../controllers/recharge_order_controller';
import { RechargeOrderStatusCodes } from '../models/recharge_order_status';
import type { RechargeOrderSource } from '../services/recharge_order_api';
import '../../../shared/recharge_common.css';
import './recharge_order_status_view.css';

/**
 * Milliseconds between two background reads while no live receipt stream is available.
 */
export const rechargeOrderPollIntervalMs = 5000;

export interface RechargeOrderStatusViewProps {
  readonly controller: RechargeOrderController;
  readonly api: Pick<RechargeOrderSource, 'loadOrder'>;
  readonly onOpenPayment: (address: string) => void;
  /** Reloads the wallet; a failure is shown instead of the completion message. */
  readonly onWalletRefresh: () => Promise<void>;
  /**
   * Called once per follower when the order has succeeded, before the wallet reload starts.
   */
  readonly onSucceeded: () => void;
  /** While it has no live stream (or there is none) the order is read every 5 seconds instead. */
  readonly notificationFeed: RechargeNotificationFeed | null;
  readonly lifecycle: AppLifecycle;
  /**
   * Rendered under the card only once the order is no longer open.
   */
  readonly trailingAction?: ReactNode;
}

/**
 * The order step of the recharge page: follows the order until it ends, by its receipt, by
 * polling when there is no receipt feed, and by a read on every return to the app; on success it
 * reloads the wallet once.
 */
export function RechargeOrderStatusView({
  controller,
  api,
  onOpenPayment,
  onWalletRefresh,
  onSucceeded,
  notificationFeed,
  lifecycle,
  trailingAction,
}: RechargeOrderStatusViewProps) {
  useListenable(controller);
  const strings = useAppStrings();
  const snackBar = useSnackBar();
  const isMounted = useIsMounted();
  // Holds the newest props and strings for the follower. If they were effect dependencies instead,
  // a new callback from the parent would rebuild the follower, restart its timer and forget that
  // success was handled.
  const latest = useRef({ strings, onWalletRefresh, onSucceeded, api });
  // Without a dependency list this runs after each commit, and layout effects run before the
  // passive effect below, so a newly built follower already finds current values here.
  useLayoutEffect(() => {
    latest.current = { strings, onWalletRefresh, onSucceeded, api };
  });

  // One follower per view: it owns the timer and the success-handled flag.
  const follower = useRef<OrderFollower | null>(null);
  useEffect(() => {
    const show = (message: string) => {
      snackBar.hideCurrent();
      snackBar.show({ message, testId: 'recharge-order-message' });
    };
    const instance = new OrderFollower(controller, notificationFeed, isMounted, show, () => latest.current);
    follower.current = instance;
    // Timers may be held back while the app is in the background, so a return triggers a read at
    // once. It is silent on failure, and a closed order is not read again.
    const unlistenLifecycle = lifecycle.listen((state) => {
      if (state === 'resumed' && controller.model.order?.isOpen === true) void instance.checkStatus(false);
    });
    // One handler serves both sources: a feed change may bring a receipt or a change of liveness,
    // and a controller change may mean the order has opened or ended.
    const onChange = () => instance.onReceipt();
    notificationFeed?.addListener(onChange);
    controller.addListener(onChange);
    // Listeners hear later changes only, so a receipt or a success that was there before they were
    // attached is picked up here. By then the effect may have been cleaned up or replaced, hence
    // the check that this follower is still the current one.
    void afterNextFrame().then(() => {
      if (!isMounted() || follower.current !== instance) return;
      instance.onReceipt();
      if (controller.model.order?.status === 'succeeded') void instance.handleSuccess();
    });
    if (controller.model.order?.isOpen === true) instance.startPolling();
    // Detaches the listeners before stopping the follower. The ref is cleared only if it still
    // points at this follower, so a successor is left in place.
    return () => {
      unlistenLifecycle();
      notificationFeed?.removeListener(onChange);
      controller.removeListener(onChange);
      instance.stop();
      if (follower.current === instance) follower.current = null;
    };
  }, [controller, notificationFeed, lifecycle, snackBar, isMounted]);

  const order = controller.model.order;
  // This return has to stay below the hooks, because React needs the same hooks to run in the same
  // order on every render.
  if (order === null) return null;
  const open = order.isOpen;
  // Any status other than succeeded, failed or cancelled gets the pending look.
  const statusClass =
    order.status === 'succeeded'
      ? 'success'
      : order.status === 'failed' || order.status === 'cancelled'
        ? 'failure'
        : 'pending';
  return (
    <div className="recharge-order-status" data-testid="recharge-order-status">
      <div className="recharge-order-card">
        <OrderRow label={strings.rechargeOrderNo} value={order.orderNo} testId="recharge-order-number" />
        <OrderRow
          label={strings.rechargeAmount}
          value={`${order.displayAmount.toFixed(2)} ${order.currency.toUpperCase()}`}
          testId="recharge-order-amount"
        />
        <p
          className={`recharge-order-state recharge-order-state-${statusClass}`}
          data-testid="recharge-order-state"
        >
          <span className="recharge-order-state-dot" aria-hidden="true" />
          {strings.rechargeOrderStatus(RechargeOrderStatusCodes.code(order.status))}
        </p>
        {open && (
          <div className="recharge-order-actions">
            {order.payUrl !== null && (
              <button
                type="button"
                className="recharge-outlined-button"
                data-testid="recharge-open-payment"
                onClick={() => {
                  // The null check around the button does not narrow the property inside this
                  // callback, so TypeScript needs it again.
                  if (order.payUrl !== null) onOpenPayment(order.payUrl.href);
                }}
              >
                <ExternalLink size={18} aria-hidden="true" />
                {strings.rechargeOpenPayment}
              </button>
            )}
            <button
              type="button"
              className="recharge-primary-button"
              data-testid="recharge-check-status"
              disabled={controller.isRefreshing}
              onClick={() => void follower.current?.checkStatus(true)}
            >
              {controller.isRefreshing ? (
                <span className="recharge-button-spinner" aria-hidden="true" />
              ) : (
                <RefreshCw size={18} aria-hidden="true" />
              )}
              {strings.rechargeCheckStatus}
            </button>
          </div>
        )}
      </div>
      {!open && trailingAction}
    </div>
  );
}

function OrderRow({
  label,
  value,
  testId,
}: {
  readonly label: string;
  readonly value: string;
  readonly testId: string;
}) {
  return (
    <div className="recharge-order-row">
      <span className="recharge-order-row-label">{label}</span>
      <span className="recharge-order-row-value" data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/**
 * What the follower fetches at the moment of use, so a change of language or callback during an
 * await is seen afterwards.
 */
interface FollowerInputs {
  readonly strings: AppStrings;
  readonly onWalletRefresh: () => Promise<void>;
  readonly onSucceeded: () => void;
  readonly api: Pick<RechargeOrderSource, 'loadOrder'>;
}

/** What the view does over time for its order: receipts, polling, checks and the one success. */
class OrderFollower {
  /**
   * Null means that no polling runs; onReceipt relies on this to decide whether to start it.
   */
  private _timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Set once and not reset, so a failed wallet reload is not repeated by later receipts or checks.
   */
  private _successHandled = false;
  private _stopped = false;

  constructor(
    private readonly _controller: RechargeOrderController,
    private readonly _feed: RechargeNotificationFeed | null,
    private readonly _isMounted: () => boolean,
    private readonly _show: (message: string) => void,
    private readonly _inputs: () => FollowerInputs,
  ) {}

  /**
   * Tested again after each await, since the view may have gone or the follower may have been
   * stopped in the meantime.
   */
  private get _shown(): boolean {
    return !this._stopped && this._isMounted();
  }

  /** Receipts finish the order while they can arrive; otherwise the order is read every 5 seconds. */
  private get _receiptsArrive(): boolean {
    return this._feed?.isLive === true;
  }

  /**
   * Does nothing while the feed is live. Any earlier timer is cleared first, so two never run side
   * by side.
   */
  startPolling(): void {
    if (this._receiptsArrive) return;
    this._cancelTimer();
    this._timer = setInterval(() => void this.checkStatus(false), rechargeOrderPollIntervalMs);
  }

  /**
   * Final for this follower: a read already under way still completes, but its result no longer
   * shows a message or starts the success work.
   */
  stop(): void {
    this._stopped = true;
    this._cancelTimer();
  }

  /**
   * Reads the order through the controller. With showPendingMessage true, as from the button, the
   * status or the error is shown; timer and resume checks pass false and stay quiet unless the
   * order has succeeded.
   */
  async checkStatus(showPendingMessage: boolean): Promise<void> {
    const { api, strings } = this._inputs();
    try {
      // The loader is passed detached from its object, so an implementation of loadOrder must not
      // rely on this unless it is bound.
      const order = await this._controller.refresh(api.loadOrder);
      if (!this._shown || order === null) return;
      if (!order.isOpen) this._cancelTimer();
      // A controller notification during the refresh can already have started the success work
      // through onReceipt. The flag is then set, and a manual check shows the status text instead.
      if (order.status === 'succeeded' && !this._successHandled) {
        await this.handleSuccess();
      } else if (showPendingMessage) {
        this._show(strings.rechargeOrderStatus(RechargeOrderStatusCodes.code(order.status)));
      }
    } catch (error) {
      // Background checks stay silent; the player's own check says what went wrong.
      if (showPendingMessage && this._shown) this._show(this._inputs().strings.apiErrorMessage(error));
    }
  }

  /**
   * Applies a receipt for the current order if the feed has one, then acts on the resulting
   * status: success ends polling and starts the success work, while an open order has its timer
   * matched to the feed's liveness.
   */
  onReceipt(): void {
    if (!this._shown) return;
    const order = this._controller.model.order;
    if (order === null) return;
    const receipt = this._feed?.forOrder(order.orderNo) ?? null;
    if (receipt !== null) {
      this._controller.confirmPayment(
        receipt.orderNo,
        receipt.currency,
        DecimalAmount.fromJson(receipt.paidAmount.toJson()),
      );
    }
    // Read again because confirmPayment may have changed the order since it was fetched above.
    const current = this._controller.model.order;
    if (current?.status === 'succeeded') {
      this._cancelTimer();
      void this.handleSuccess();
    } else if (current?.isOpen === true) {
      // The receipt stream came back or went away.
      if (this._receiptsArrive) this._cancelTimer();
      else if (this._timer === null) this.startPolling();
    }
  }

  /**
   * Reached from receipts, checks and the first pass after mounting. The flag is set before the
   * first await, so a second caller arriving during the wallet reload returns at once.
   */
  async handleSuccess(): Promise<void> {
    if (!this._shown || this._successHandled) return;
    this._successHandled = true;
    const { onSucceeded, onWalletRefresh } = this._inputs();
    onSucceeded();
    try {
      await onWalletRefresh();
      // The strings are fetched anew, so a language change during the reload is respected.
      if (this._shown) this._show(this._inputs().strings.rechargeCompleted);
    } catch (error) {
      if (this._shown) this._show(this._inputs().strings.apiErrorMessage(error));
    }
  }

  /**
   * Resetting the field matters as much as clearing the interval: with a stale handle, onReceipt
   * would believe polling was still running and not restart it.
   */
  private _cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}
