import { ArrowLeft, Plus } from 'lucide-react';
import { type ReactNode, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AppClipboard } from '../../../platform/device/clipboard';
import type { AppLifecycle } from '../../../platform/ui/app_lifecycle';
import { NavigatorContext, RouteContext } from '../../../platform/ui/navigator/navigator_context';
import { useSnackBar } from '../../../platform/ui/snack_bar';
import { useIsMounted } from '../../../platform/ui/use_mounted';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import type { AppStrings } from '../../../shared/localization/app_strings';
import { isTimeoutError } from '../../../shared/network/is_timeout_error';
import type { RechargeNotificationFeed } from '../../../shared/recharge_notifications/recharge_notification_feed';
import { RechargeOrderController } from '../modules/order/controllers/recharge_order_controller';
import { RechargeOrderApi, type RechargeOrderSource } from '../modules/order/services/recharge_order_api';
import { RechargeOrderStatusView } from '../modules/order/views/recharge_order_status_view';
import type { RechargeProcessControllerOptions } from '../modules/process/controllers/recharge_process_controller';
import type { RechargeProcessRequest } from '../modules/process/models/recharge_process_request';
import type { AssetPathResolver } from '../modules/process/views/recharge_line_grid';
import { RechargeProcessView } from '../modules/process/views/recharge_process_view';
import type { UsdtRechargeSource } from '../modules/usdt/services/usdt_recharge_api';
import { UsdtRechargeView } from '../modules/usdt/views/usdt_recharge_view';
import type { RechargeOrderReview } from './recharge_order_review';
import { RechargeTimeoutNotice } from './recharge_timeout_notice';
import '../shared/recharge_common.css';
import './wallet_recharge_page.css';

/** A window kept open from the tap that creates an order, for its checkout. */
export interface RechargePaymentWindow {
  open(address: string): Promise<void>;
  release(): void;
}

/** The backend sources of the page; the real ones unless a test says otherwise. */
export interface WalletRechargeDependencies {
  readonly process?: RechargeProcessControllerOptions;
  readonly orders?: RechargeOrderSource;
  readonly usdt?: UsdtRechargeSource;
}

export interface WalletRechargePageProps {
  readonly currency: string;
  /** The codes the form offers to switch to; empty from the wallet tab and the first-deposit campaign. */
  readonly switchableCurrencies: readonly string[];
  /** Opens a checkout outside the app; raises when it could not. */
  readonly launchPayment: (address: string) => Promise<void>;
  /** Opens a window inside the tap that creates an order; null when the platform blocked it. */
  readonly reservePaymentWindow?: (() => RechargePaymentWindow | null) | null;
  /** Reloads the wallet; fails when the wallet could not be loaded. */
  readonly onWalletRefresh: () => Promise<void>;
  readonly initialAmount: string;
  /** The signed-in player's receipts; without it orders are polled. */
  readonly notificationFeed: RechargeNotificationFeed | null;
  /** Embedded in the wallet tab: no header, the first line preselected, a "New deposit" action. */
  readonly selectFirstLine: boolean;
  readonly onBusy?: ((busy: boolean) => void) | null;
  readonly onOrderStepChanged?: ((leftForm: boolean) => void) | null;
  /** Given only from the first-deposit campaign, with whether a payment here succeeded. */
  readonly firstDepositNoticeBuilder?: ((paid: boolean) => ReactNode) | null;
  readonly platform: { readonly lifecycle: AppLifecycle; readonly clipboard: AppClipboard };
  /** Resolves a line icon's path on the asset host; null before any configuration. */
  readonly resolveAssetPath: AssetPathResolver;
  /** The newest orders of the currency, shown after a timed-out create. */
  readonly orderReview: RechargeOrderReview;
  readonly dependencies?: WalletRechargeDependencies;
}

type RechargeStep = 'form' | 'order' | 'reviewRecent';

interface RechargeSession {
  readonly currency: string;
  readonly controller: RechargeOrderController;
  /** Bumped with every new controller: the key of the views bound to it. */
  readonly generation: number;
  readonly step: RechargeStep;
  readonly paid: boolean;
}

let nextGeneration = 1;

function newSession(currency: string): RechargeSession {
  const code = currency.trim().toUpperCase();
  return {
    currency: code,
    controller: new RechargeOrderController(code),
    generation: nextGeneration++,
    step: 'form',
    paid: false,
  };
}

/**
 * Recharging one wallet currency: the dynamic form (or the USDT view), then the order's status
 * until it ends; after a timed-out create, the newest orders for review.
 */
export function WalletRechargePage(props: WalletRechargePageProps) {
  const {
    currency,
    switchableCurrencies,
    launchPayment,
    reservePaymentWindow,
    onWalletRefresh,
    initialAmount,
    notificationFeed,
    selectFirstLine,
    onBusy,
    onOrderStepChanged,
    firstDepositNoticeBuilder,
    platform,
    resolveAssetPath,
    orderReview,
    dependencies = {},
  } = props;
  const strings = useAppStrings();
  const snackBar = useSnackBar();
  const isMounted = useIsMounted();
  const embedded = selectFirstLine;
  const orders = dependencies.orders ?? RechargeOrderApi;

  const [session, setSession] = useState(() => newSession(currency));
  const current = useRef(session);
  current.current = session;
  const latest = useRef({ strings, onBusy, onOrderStepChanged, launchPayment });
  useLayoutEffect(() => {
    latest.current = { strings, onBusy, onOrderStepChanged, launchPayment };
  });

  const replaceSession = (next: RechargeSession) => {
    current.current.controller.dispose();
    current.current = next;
    setSession(next);
  };
  const updateSession = (changes: Partial<Pick<RechargeSession, 'step' | 'paid'>>) => {
    const next = { ...current.current, ...changes };
    current.current = next;
    setSession(next);
  };
  const resetCurrency = (code: string) => replaceSession(newSession(code));

  // The shell may rebuild the page for another currency.
  const shownCurrency = useRef(currency);
  useEffect(() => {
    if (shownCurrency.current === currency) return;
    shownCurrency.current = currency;
    resetCurrency(currency);
  });

  // The order controller goes with the page.
  useEffect(() => {
    return () => {
      queueMicrotask(() => {
        if (!isMounted()) current.current.controller.dispose();
      });
    };
  }, [isMounted]);

  const isCurrent = (controller: RechargeOrderController) =>
    isMounted() && current.current.controller === controller;

  const showMessage = (message: string) => {
    snackBar.hideCurrent();
    snackBar.show({ message, testId: 'recharge-page-message' });
  };

  const changeCurrency = (code: string) => {
    const now = current.current;
    if (code === now.currency || now.controller.model.requestState === 'creating' || now.step !== 'form')
      return;
    resetCurrency(code);
  };

  const reviewTimeout = (error: unknown): boolean => {
    if (!isMounted() || !isTimeoutError(error)) return false;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    updateSession({ step: 'reviewRecent' });
    latest.current.onOrderStepChanged?.(true);
    return true;
  };

  const openPayment = async (address: string, reserved: RechargePaymentWindow | null = null) => {
    const controller = current.current.controller;
    try {
      if (reserved === null) {
        await latest.current.launchPayment(address);
      } else {
        // The reserved window may have been closed by the player meanwhile: then open directly.
        await reserved.open(address).catch(() => latest.current.launchPayment(address));
      }
    } catch (error) {
      if (!isCurrent(controller)) return;
      if (!isTimeoutError(error)) {
        showMessage(latest.current.strings.apiErrorMessage(error));
        return;
      }
      try {
        await controller.refresh(orders.loadOrder);
      } catch (refreshError) {
        if (isCurrent(controller)) showMessage(latest.current.strings.apiErrorMessage(refreshError));
      }
    }
  };

  const createBankRecharge = async (request: RechargeProcessRequest): Promise<void> => {
    const now = current.current;
    const controller = now.controller;
    if (
      now.step !== 'form' ||
      request.currency !== now.currency ||
      controller.model.requestState === 'creating'
    )
      return;
    // Opened inside the tap, before anything asynchronous, so a pop-up blocker lets it through.
    const reserved = reservePaymentWindow?.() ?? null;
    let handedOver = false;
    latest.current.onBusy?.(true);
    try {
      let record: Awaited<ReturnType<RechargeOrderController['create']>>;
      try {
        record = await controller.create(() =>
          orders.createOrder({
            amount: request.amount,
            channel: request.channel,
            channelParams: request.channelParams,
            currency: request.currency,
          }),
        );
      } catch (error) {
        if (!isCurrent(controller)) return;
        latest.current.onBusy?.(false);
        if (reviewTimeout(error)) return;
        throw error;
      }
      if (!isCurrent(controller)) return;
      latest.current.onBusy?.(false);
      if (record === null) return;
      updateSession({ step: 'order' });
      latest.current.onOrderStepChanged?.(true);
      if (!record.isOpen) return;
      if (record.payUrl === null) {
        showMessage(latest.current.strings.rechargePaymentUrlMissing);
        return;
      }
      handedOver = true;
      await openPayment(record.payUrl.href, reserved);
    } finally {
      if (!handedOver) reserved?.release();
    }
  };

  const paymentSucceeded = () => {
    if (!isMounted() || current.current.paid) return;
    updateSession({ paid: true });
  };

  const newDeposit = () => {
    resetCurrency(current.current.currency);
    latest.current.onOrderStepChanged?.(false);
  };

  const newDepositButton = embedded ? (
    <button
      type="button"
      className="recharge-text-button"
      data-testid="recharge-new-deposit"
      onClick={newDeposit}
    >
      <Plus size={18} aria-hidden="true" />
      {strings.rechargeNewDeposit}
    </button>
  ) : null;

  const pageCurrency = currency.trim().toUpperCase();
  const reviewing = session.step === 'reviewRecent';
  const blocks = (
    <>
      {firstDepositNoticeBuilder?.(session.paid)}
      {session.step === 'order' ? (
        <RechargeOrderStatusView
          key={session.generation}
          controller={session.controller}
          api={orders}
          onOpenPayment={(address) => void openPayment(address)}
          onWalletRefresh={onWalletRefresh}
          onSucceeded={paymentSucceeded}
          notificationFeed={notificationFeed}
          lifecycle={platform.lifecycle}
          trailingAction={newDepositButton}
        />
      ) : (
        // During the timeout review the form stays mounted, so what was typed survives, but it can
        // be neither seen nor reached: a second tap there would create a second order.
        <div
          hidden={reviewing}
          inert={reviewing}
          aria-hidden={reviewing || undefined}
          className="recharge-page-form"
          data-testid="recharge-page-form"
        >
          {session.currency === 'USDT' ? (
            <UsdtRechargeView
              key={session.generation}
              onWalletRefresh={onWalletRefresh}
              initialAmount={initialAmount}
              onPaymentSucceeded={paymentSucceeded}
              notificationFeed={notificationFeed}
              embedded={embedded}
              onBusy={onBusy}
              onOrderStarted={() => latest.current.onOrderStepChanged?.(true)}
              onTimeout={embedded ? reviewTimeout : null}
              trailingAction={newDepositButton}
              clipboard={platform.clipboard}
              api={dependencies.usdt}
            />
          ) : (
            <RechargeProcessView
              key={session.currency}
              currency={session.currency}
              currencies={switchableCurrencies}
              onCurrencyChanged={changeCurrency}
              onSubmit={createBankRecharge}
              enabled={!reviewing}
              initialAmount={session.currency === pageCurrency ? initialAmount : ''}
              selectFirstLine={selectFirstLine}
              resolveAssetPath={resolveAssetPath}
              controllerOptions={dependencies.process}
            />
          )}
        </div>
      )}
      {reviewing && (
        <RechargeTimeoutNotice
          currency={session.currency}
          review={orderReview}
          onBack={() => {
            updateSession({ step: 'form' });
            latest.current.onOrderStepChanged?.(false);
          }}
        />
      )}
    </>
  );

  if (embedded) {
    return (
      <div className="wallet-recharge-embedded" data-testid="wallet-recharge-page">
        {blocks}
      </div>
    );
  }
  return (
    <div className="wallet-recharge-page" data-testid="wallet-recharge-page">
      <RechargePageHeader strings={strings} title={`${strings.walletRecharge} · ${session.currency}`} />
      <div className="wallet-recharge-page-list">{blocks}</div>
    </div>
  );
}

/** The page bar: a back button and the title. */
export function RechargePageHeader({
  strings,
  title,
}: {
  readonly strings: AppStrings;
  readonly title: string;
}) {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  return (
    <header className="wallet-recharge-header">
      {navigator !== null && route !== null && (
        <button
          type="button"
          className="wallet-recharge-back"
          data-testid="wallet-recharge-back"
          aria-label={strings.walletBack}
          title={strings.walletBack}
          onClick={() => navigator.removeRoute(route)}
        >
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
      )}
      <h1 className="wallet-recharge-title">{title}</h1>
    </header>
  );
}
