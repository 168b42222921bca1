/*
 * Runs one USDT deposit from amount entry to completion. The controller holds the model, and the
 * view shows the amount form until there is an order, then the transfer panel. A USDT receipt in
 * the notification feed confirms the payment, and without a live feed the controller is told to
 * poll instead. One listener, attached to both the feed and the controller, reacts once to the
 * completed state: it tells the host, reloads the wallet and shows the outcome.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import type { AppClipboard } from '../../../../../platform/device/clipboard';
import { useSnackBar } from '../../../../../platform/ui/snack_bar';
import { useListenable } from '../../../../../platform/ui/use_listenable';
import { useIsMounted } from '../../../../../platform/ui/use_mounted';
import { useOwnedNotifier } from '../../../../../platform/ui/use_owned_notifier';
import type { TypedAmount } from '../../../../../shared/formatting/typed_amount';
import { useAppStrings } from '../../../../../shared/localization/app_localization_scope';
import type { RechargeNotificationFeed } from '../../../../../shared/recharge_notifications/recharge_notification_feed';
import { UsdtRechargeController } from '../controllers/usdt_recharge_controller';
import type { UsdtRechargeSource } from '../services/usdt_recharge_api';
import { UsdtRechargeAmountForm } from './usdt_recharge_amount_form';
import { UsdtTransferPanel } from './usdt_transfer_panel';
import '../../../shared/recharge_common.css';
import './usdt_recharge_view.css';

export interface UsdtRechargeViewProps {
  /** Reloads the wallet; a failure is shown instead of the completion message. */
  readonly onWalletRefresh: () => Promise<void>;
  readonly initialAmount: string;
  readonly onPaymentSucceeded: () => void;
  /** While it has no live stream (or there is none) the order is read every 5 seconds instead. */
  readonly notificationFeed: RechargeNotificationFeed | null;
  /** Inside the wallet tab: the compact amount form. */
  readonly embedded: boolean;
  readonly onBusy?: ((busy: boolean) => void) | null;
  readonly onOrderStarted: () => void;
  /** Offered a creation error first; true means the host handled it as a timeout. */
  readonly onTimeout?: ((error: unknown) => boolean) | null;
  /**
   * Shown below the panel only once the recharge has completed or failed.
   */
  readonly trailingAction?: ReactNode;
  readonly clipboard: AppClipboard;
  /** The backend's USDT endpoints unless a test says otherwise. */
  readonly api?: UsdtRechargeSource;
}

/** A USDT deposit: the amount, then the address to send to and the order's status. */
export function UsdtRechargeView({
  onWalletRefresh,
  initialAmount,
  onPaymentSucceeded,
  notificationFeed,
  embedded,
  onBusy,
  onOrderStarted,
  onTimeout,
  trailingAction,
  clipboard,
  api,
}: UsdtRechargeViewProps) {
  const strings = useAppStrings();
  const snackBar = useSnackBar();
  const isMounted = useIsMounted();
  // The factory picks the first polling mode; onChanged keeps it in step with the feed afterwards.
  const controller = useOwnedNotifier(
    () => new UsdtRechargeController(notificationFeed?.isLive !== true, api),
  );
  useListenable(controller);
  // Lets the long-lived listener reach the current texts and callbacks without being attached
  // again on each render.
  const latest = useRef({ strings, onWalletRefresh, onPaymentSucceeded });
  useLayoutEffect(() => {
    latest.current = { strings, onWalletRefresh, onPaymentSucceeded };
  });
  // Lives as long as the mounted view, so attaching to another feed does not repeat the
  // completion.
  const completionHandled = useRef(false);

  const show = (message: string) => {
    snackBar.hideCurrent();
    snackBar.show({ message, testId: 'usdt-message' });
  };
  const showError = (error: unknown) => {
    if (isMounted()) show(latest.current.strings.apiErrorMessage(error));
  };
  const handlers = useRef({ show, showError });
  handlers.current = { show, showError };

  useEffect(() => {
    let alive = true;
    const onChanged = () => {
      if (!alive) return;
      // Polling stands in for a feed that is missing or not live, so the choice is made again at
      // each change.
      controller.setPollingEnabled(notificationFeed?.isLive !== true);
      const order = controller.model.order;
      if (order !== null && notificationFeed !== null) {
        // The currency counts too: a receipt for the same order number in MYR does not confirm a
        // USDT deposit.
        if (notificationFeed.forOrder(order.orderNo)?.currency === 'USDT')
          controller.confirmPayment(order.orderNo);
      }
      if (!completionHandled.current && controller.model.state === 'completed') {
        // Raised before the callbacks, because they may cause another change that runs this
        // listener again.
        completionHandled.current = true;
        latest.current.onPaymentSucceeded();
        void refreshWallet();
      }
    };
    const refreshWallet = async () => {
      try {
        await latest.current.onWalletRefresh();
        // After the cleanup a finished reload stays silent, as the view may be gone.
        if (alive) handlers.current.show(latest.current.strings.rechargeCompleted);
      } catch (error) {
        if (alive) handlers.current.showError(error);
      }
    };
    notificationFeed?.addListener(onChanged);
    controller.addListener(onChanged);
    // Whatever the feed or the controller already held before the listeners were attached raises
    // no event here, so one pass is run without one.
    const first = requestAnimationFrameOrTimeout(onChanged);
    return () => {
      alive = false;
      first();
      notificationFeed?.removeListener(onChanged);
      controller.removeListener(onChanged);
    };
  }, [controller, notificationFeed]);

  const create = async (amount: TypedAmount) => {
    // One view opens one order: a repeated submit is ignored while an order is being created and
    // after it exists.
    if (controller.model.state === 'creating' || controller.model.order !== null) return;
    onBusy?.(true);
    try {
      const order = await controller.create(amount);
      // The controller can return null, and then the host is not told of a started order.
      if (order !== null && isMounted()) onOrderStarted();
    } catch (error) {
      // Without a handler, or when it returns false, the error is shown here.
      if (isMounted() && !(onTimeout?.(error) ?? false)) showError(error);
    } finally {
      // Runs after success and failure alike, so the host is released either way while the view is
      // mounted.
      if (isMounted()) onBusy?.(false);
    }
  };

  const check = async () => {
    try {
      const result = await controller.checkStatus();
      // Only a failed read gets a message; other outcomes are left to the panel's status text.
      if (isMounted() && result?.isFailed === true) show(result.message ?? strings.rechargeFailed);
    } catch (error) {
      showError(error);
    }
  };

  const copy = async (address: string) => {
    try {
      await clipboard.setText(address);
      if (isMounted()) show(latest.current.strings.rechargeCopied);
    } catch (error) {
      showError(error);
    }
  };

  const { order, state } = controller.model;
  if (order === null) {
    return (
      <UsdtRechargeAmountForm
        label={embedded ? strings.rechargeDepositAmount : strings.rechargeAmount}
        hint={strings.rechargeAmountHint}
        submitLabel={embedded ? strings.rechargeGetDepositAddress : strings.rechargeCreateOrder}
        busy={state === 'creating'}
        onSubmit={create}
        initialAmount={initialAmount}
        compact={embedded}
      />
    );
  }
  // Whole amounts show no decimals and others get two: 1000 minor units show as 10, 1250 as 12.50.
  const amount = order.displayAmount;
  return (
    <div className="usdt-recharge">
      <UsdtTransferPanel
        address={order.paymentAddress}
        qrCode={order.paymentQrCode}
        paymentUri={order.paymentUri}
        amountText={amount.hasFraction ? amount.toFixed(2) : amount.toFixed(0)}
        networkLabel={strings.withdrawNetwork}
        amountLabel={strings.rechargeDepositAmount}
        addressLabel={strings.rechargeAddress}
        copyLabel={strings.rechargeCopy}
        networkWarning={strings.rechargeUsdtNetworkWarning()}
        statusText={
          state === 'completed'
            ? strings.rechargeCompleted
            : state === 'failed'
              ? strings.rechargeFailed
              : strings.rechargePending
        }
        checkLabel={strings.rechargeCheckStatus}
        isChecking={controller.isChecking}
        showStatus={order.hasOrderNo}
        onCopy={() => void copy(order.paymentAddress)}
        onCheck={() => void check()}
      />
      {(state === 'completed' || state === 'failed') && trailingAction}
    </div>
  );
}

/** Runs `action` after the first frame; the returned function cancels it. */
function requestAnimationFrameOrTimeout(action: () => void): () => void {
  const handle = setTimeout(action, 0);
  return () => clearTimeout(handle);
}
