/*
 * Runs the wallet screen: it loads the balances, shows one currency's card and keeps the recharge
 * or withdrawal page of that currency below it. The page state sits in a mutable ref, so a change
 * shows up only after `rebuild()`, and async steps read props through `latest` to see the present
 * ones after an await. `load`, `changeTab` and `chooseCurrency` refuse to start while
 * `isLocked()`, and check after their awaits that the page is still mounted before they touch the
 * screen. Controller notifications go through `reconcile`, which drops state of currencies that
 * have no wallet any more.
 */
import { RefreshCw } from 'lucide-react';
import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ValueNotifier } from '../../../platform/ui/change_notifier';
import { afterNextFrame } from '../../../platform/ui/frames';
import { useBlockUserPop, useNavigator, useRoute } from '../../../platform/ui/navigator/navigator_context';
import { PullToRefresh } from '../../../platform/ui/pull_to_refresh';
import { useSnackBar } from '../../../platform/ui/snack_bar';
import { useIsMounted } from '../../../platform/ui/use_mounted';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import { LobbyLoadErrorState } from '../../../shared/widgets/lobby_load_error_state';
import { useWalletRecordSheetContext } from '../../../shared/widgets/wallet_record_sheet';
import type { WalletController } from '../controllers/wallet_controller';
import type { WalletBalance } from '../models/wallet_balance';
import { WalletBalanceCard } from './wallet_balance_card';
import { WalletBalanceDetails } from './wallet_balance_details';
import { showWalletCurrencies } from './wallet_currency_sheet';
import { WalletPageHeader } from './wallet_page_header';
import { WalletTabs } from './wallet_tabs';
import './wallet_page.css';

/** Builds the recharge page of a currency; it reports busy periods and whether it is in an order step. */
export type WalletRechargeBuilder = (
  currency: string,
  onBusy: (busy: boolean) => void,
  onOrderStepChanged: (inOrderStep: boolean) => void,
) => ReactNode;

/** Builds the withdrawal page of a currency; it reloads its own data whenever `refreshNotifier` changes. */
export type WalletWithdrawBuilder = (
  currency: string,
  onBusy: (busy: boolean) => void,
  refreshNotifier: ValueNotifier<number>,
) => ReactNode;

export interface WalletPageProps {
  /** The shell's wallet controller; the page reads and reloads it but never disposes it. */
  readonly controller: WalletController;
  readonly rechargeBuilder: WalletRechargeBuilder;
  readonly withdrawBuilder: WalletWithdrawBuilder;
  readonly onOpenHistory: () => Promise<unknown>;
  /** Asked before the tab changes; false keeps the tab. */
  readonly confirmTabChange: () => Promise<boolean>;
}

interface WalletPageState {
  /** The first load after the page appeared (or got another controller) has not finished. */
  opening: boolean;
  withdrawSelected: boolean;
  /** A tab change waits for its confirmation. */
  changingTab: boolean;
  /** The currency whose hosted page reported itself busy. */
  busyCurrency: string | null;
  /** Currencies whose recharge page is in an order step and stays alive while hidden, in insertion order. */
  orderCurrencies: string[];
}

const initialState = (): WalletPageState => ({
  opening: true,
  withdrawSelected: false,
  changingTab: false,
  busyCurrency: null,
  orderCurrencies: [],
});

function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function hasWallet(controller: WalletController, code: string): boolean {
  return controller.model.wallets.some((wallet) => wallet.currency === code);
}

/**
 * The player's wallet: the balance of one currency with its frozen part, and the recharge or
 * withdrawal page of that currency underneath, each built by the shell. Locked while the default
 * currency changes, a hosted page is busy or a tab change waits for confirmation.
 */
export function WalletPage(props: WalletPageProps) {
  const { controller } = props;
  const strings = useAppStrings();
  const snackBar = useSnackBar();
  const navigator = useNavigator();
  const route = useRoute();
  const sheetContext = useWalletRecordSheetContext();
  const isMounted = useIsMounted();
  const [, setVersion] = useState(0);
  const rebuild = useCallback(() => setVersion((version) => version + 1), []);
  // A ref and not React state: callbacks that resume after an await, or come from a hosted page,
  // must read the present values and not those of the render that created them.
  const state = useRef<WalletPageState>(initialState());
  // The hosted withdrawal page removes its own listener when it goes.
  const [refreshNotifier] = useState(() => new ValueNotifier(0));
  const latest = useRef({ props, strings, sheetContext });
  // Without a dependency list this runs after each commit, and it stands before the controller
  // effect so `current()` already gives the new controller when that one runs.
  useLayoutEffect(() => {
    latest.current = { props, strings, sheetContext };
  });

  const current = () => latest.current.props.controller;
  const isLocked = () => {
    const s = state.current;
    return current().settingDefault || s.busyCurrency !== null || s.changingTab;
  };
  // While a hosted page is busy its currency stays selected, even if a reload names another
  // default, so the page is not taken away halfway. Otherwise the model's default wallet is shown.
  const selectedWallet = (): WalletBalance | null => {
    const busy = state.current.busyCurrency;
    const wallets = current().model;
    if (busy === null) return wallets.defaultWallet;
    return wallets.wallets.find((wallet) => wallet.currency === busy) ?? null;
  };

  const showError = (error: unknown) => {
    snackBar.hideCurrent();
    snackBar.show({ message: latest.current.strings.apiErrorMessage(error), testId: 'wallet-error' });
  };

  const load = async () => {
    if (isLocked()) return;
    // Raised before the load, so the withdrawal page refreshes at the same time as the balances
    // and not after them.
    if (state.current.withdrawSelected) refreshNotifier.value += 1;
    // Kept in a variable because the page may be given another controller during the await; the
    // error must be read from the one that was loaded.
    const shown = current();
    await shown.loadDetails();
    if (isMounted() && shown.error != null) showError(shown.error);
  };

  // Cached per currency, so a hosted page gets the same functions on each render and effects
  // depending on them do not run again.
  const hostedCallbacks = useRef(new Map<string, HostedCallbacks>());
  const callbacksFor = (code: string): HostedCallbacks => {
    let callbacks = hostedCallbacks.current.get(code);
    if (callbacks === undefined) {
      callbacks = {
        onBusy: (busy) => {
          const s = state.current;
          if (!isMounted() || busy === (s.busyCurrency !== null)) return;
          // Only the selected currency may lock or unlock. While MYR is busy `selectedWallet()` is
          // MYR, so its own page is the one that can clear the flag; a hidden MYR page reporting
          // while TWD is shown is ignored.
          if (code !== selectedWallet()?.currency) return;
          s.busyCurrency = busy ? code : null;
          rebuild();
        },
        onOrderStepChanged: (inOrderStep) => {
          if (!isMounted()) return;
          const s = state.current;
          // Taken out first, so a repeated report adds no second entry: with ['MYR', 'TWD'], true
          // from MYR gives ['TWD', 'MYR'].
          const others = s.orderCurrencies.filter((entry) => entry !== code);
          s.orderCurrencies = inOrderStep ? [...others, code] : others;
          rebuild();
        },
      };
      hostedCallbacks.current.set(code, callbacks);
    }
    return callbacks;
  };

  // Listening, and the first load, start again whenever the page is given another controller.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the helpers read everything through refs
  useLayoutEffect(() => {
    const reconcile = () => {
      const s = state.current;
      s.orderCurrencies = s.orderCurrencies.filter((code) => hasWallet(controller, code));
      // Without this the lock would stay: once the busy currency's wallet is gone,
      // `selectedWallet()` is null and `onBusy(false)` returns before clearing anything.
      if (s.busyCurrency !== null && !hasWallet(controller, s.busyCurrency)) s.busyCurrency = null;
      rebuild();
    };
    controller.addListener(reconcile);
    // Another controller means a new start: recharge tab, no lock from the page's own state, no
    // kept order pages, and `opening` set until its first load ends.
    state.current = initialState();
    rebuild();
    void afterNextFrame().then(async () => {
      if (!isMounted() || current() !== controller) return;
      await load();
      // Checked again after the load, so a late finish for an earlier controller does not end the
      // opening phase of the new one.
      if (!isMounted() || current() !== controller) return;
      state.current.opening = false;
      rebuild();
    });
    return () => controller.removeListener(reconcile);
  }, [controller]);

  const changeTab = async (withdraw: boolean) => {
    const s = state.current;
    if (isLocked() || withdraw === s.withdrawSelected) return;
    blurFocus();
    s.changingTab = true;
    rebuild();
    let confirmed: boolean;
    try {
      confirmed = await latest.current.props.confirmTabChange();
    } catch (error) {
      if (isMounted()) {
        s.changingTab = false;
        rebuild();
        showError(error);
      }
      return;
    }
    if (!isMounted()) return;
    s.changingTab = false;
    // A hosted page can turn busy while the question is open; a yes must not remove it then.
    if (confirmed && s.busyCurrency === null) {
      s.withdrawSelected = withdraw;
      // Calls the controller directly: the withdrawal page is about to be mounted and needs no
      // refresh signal, so the counter stays as it is.
      if (withdraw) void current().loadDetails();
    }
    rebuild();
  };

  const chooseCurrency = async () => {
    if (isLocked() || selectedWallet() === null) return;
    blurFocus();
    const shown = current();
    const code = await showWalletCurrencies(latest.current.sheetContext, shown);
    if (!isMounted() || current() !== shown || isLocked()) return;
    // Compared with `defaultCurrency` and not with the wallet shown, so a currency that is shown
    // without being the default can still be made one.
    if (code === undefined || code === shown.defaultCurrency || !hasWallet(shown, code)) return;
    snackBar.hideCurrent();
    try {
      // True means the new default was confirmed. False with an `error` shows that error, false
      // without one shows the unconfirmed message, and a throw lands in the catch.
      const confirmed = await shown.setDefaultCurrency(code);
      if (confirmed || !isMounted() || current() !== shown) return;
      if (shown.error != null) {
        showError(shown.error);
      } else {
        snackBar.show({ message: latest.current.strings.walletDefaultUnconfirmed, testId: 'wallet-error' });
      }
    } catch (error) {
      if (isMounted() && current() === shown) showError(error);
    }
  };

  const s = state.current;
  const locked = controller.settingDefault || s.busyCurrency !== null || s.changingTab;
  // A waiting tab change disables the buttons but does not block the back gesture.
  useBlockUserPop(s.busyCurrency !== null || controller.settingDefault);
  const wallet = selectedWallet();

  // Hiding by attribute keeps the page mounted with its state, and the key ties that state to the
  // currency when the list below changes.
  const recharge = (code: string, visible: boolean) => {
    const callbacks = callbacksFor(code);
    return (
      <div key={`recharge-${code}`} data-testid={`wallet-recharge-${code}`} hidden={!visible}>
        {props.rechargeBuilder(code, callbacks.onBusy, callbacks.onOrderStepChanged)}
      </div>
    );
  };

  const body = (): ReactNode => {
    // Loading is tested before the error, so a retry shows the spinner and not the earlier
    // failure.
    if (wallet === null) {
      if (s.opening || controller.loading) {
        return (
          <div className="wallet-page-centre">
            <span
              className="wallet-spinner wallet-spinner-large"
              role="progressbar"
              aria-label={strings.walletLoadingBalances}
              data-testid="wallet-loading"
            />
          </div>
        );
      }
      if (controller.error != null) {
        return (
          <LobbyLoadErrorState
            message={strings.apiErrorMessage(controller.error)}
            retryLabel={strings.retry}
            onRetry={() => void load()}
            testId="wallet-load-error"
          />
        );
      }
      return (
        <p className="wallet-page-centre wallet-page-empty" data-testid="wallet-empty">
          {strings.walletNoWallets}
        </p>
      );
    }
    const code = wallet.currency;
    // The amount counts as missing only when neither load is running, since it may still be null
    // until both are done.
    const withdrawMissing =
      s.withdrawSelected &&
      !controller.loading &&
      !controller.freezesLoading &&
      controller.withdrawalSummary(code).availableAmount === null;
    // When the freezes failed, the details show their own retry, so this one would be a second
    // button for the same `load`.
    const showInlineRetry = !controller.freezesFailed && (controller.error != null || withdrawMissing);
    // `busyCurrency` is not part of this: the busy page must stay usable to finish and report
    // idle.
    const hostedInert = controller.settingDefault || s.changingTab;
    const callbacks = callbacksFor(code);
    return (
      <>
        <WalletBalanceCard
          // One card per currency: the details' expanded state stays with the currency it was opened for.
          key={`wallet-summary-${code}`}
          testId={`wallet-summary-${code}`}
          wallet={wallet}
          currencyName={controller.model.currencies.find((entry) => entry.shortName === code)?.name ?? null}
          isDefault={code === controller.defaultCurrency}
          busy={controller.settingDefault}
          onChooseCurrency={locked ? null : () => void chooseCurrency()}
          details={
            <WalletBalanceDetails
              currency={code}
              freezes={controller.freezes}
              opening={controller.settingDefault ? false : s.opening}
              failed={controller.freezesFailed}
              onRetry={() => void load()}
            />
          }
        />
        {showInlineRetry ? (
          <button
            type="button"
            className="wallet-text-button wallet-inline-retry"
            data-testid="wallet-inline-retry"
            onClick={() => void load()}
          >
            <RefreshCw size={16} aria-hidden="true" />
            {strings.retry}
          </button>
        ) : null}
        <div className="wallet-page-tabs">
          <WalletTabs
            withdrawSelected={s.withdrawSelected}
            onChanged={locked ? null : (withdraw) => void changeTab(withdraw)}
          />
        </div>
        {/* One keyed list, so a recharge page keeps its state while it moves between shown and hidden. */}
        <div className="wallet-hosted" inert={hostedInert}>
          {[
            ...s.orderCurrencies
              .filter((entry) => s.withdrawSelected || entry !== code)
              .map((entry) => recharge(entry, false)),
            s.withdrawSelected ? (
              <div key={`withdraw-${code}`} data-testid={`wallet-withdraw-${code}`}>
                {props.withdrawBuilder(code, callbacks.onBusy, refreshNotifier)}
              </div>
            ) : (
              recharge(code, true)
            ),
          ]}
        </div>
      </>
    );
  };

  return (
    <div className="wallet-page" data-testid="wallet-page">
      <WalletPageHeader
        onBack={
          locked
            ? null
            : () => {
                // Pops only while this page is on top, so a tap while another route covers it does
                // not close that route.
                if (navigator.isCurrent(route)) navigator.maybePop();
              }
        }
        onHistory={
          locked
            ? null
            : () => {
                blurFocus();
                void latest.current.props.onOpenHistory();
              }
        }
      />
      <PullToRefresh
        className="wallet-page-scroll"
        testId="wallet-page-scroll"
        onRefresh={load}
        dismissKeyboardOnDrag
      >
        <div className="wallet-page-content">{body()}</div>
      </PullToRefresh>
    </div>
  );
}

/**
 * One pair per currency, each bound to its code, which is how a report from a hidden page is told
 * from one of the selected page.
 */
interface HostedCallbacks {
  readonly onBusy: (busy: boolean) => void;
  readonly onOrderStepChanged: (inOrderStep: boolean) => void;
}
