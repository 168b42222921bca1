import type { ReactElement, ReactNode } from 'react';
import { ExternalPaymentLauncher } from '../../../../features/payment_launcher/external_payment_launcher';
import type { RechargeOrderReview } from '../../../../features/wallet_recharge/views/recharge_order_review';
import type { PlatformServices } from '../../../../platform/platform_services';
import type { RechargeNotificationFeed } from '../../../../shared/recharge_notifications/recharge_notification_feed';
import type { LobbyPages } from '../../../controllers/lobby_shell/lobby_pages';
import type { LobbyRuntimeConfig } from '../../../controllers/lobby_shell/lobby_runtime_config';
import type { LobbySession } from '../../../controllers/lobby_shell/lobby_session';
import type { LobbyShellHost } from '../../../controllers/lobby_shell/lobby_shell_host';
import type { LobbyWallet } from '../../../controllers/lobby_shell/lobby_wallet';
import { AppAssetConfig } from '../../../services/app_asset_config';
import { LazyWalletRechargePage } from '../lobby_deferred_lazy_pages';
import { withShellScope } from './shell_page_scope';

export const rechargeRouteName = 'recharge';

/** What the recharge pages need of the device. */
export type RechargePlatform = Pick<PlatformServices, 'lifecycle' | 'clipboard' | 'urlLauncher'>;

/** What the recharge pages need of the wallet part. */
export interface RechargeWallet {
  /** Reloads the signed-in player's wallet; fails when the wallet could not be loaded. */
  refresh(): Promise<void>;
  /** The player's wallet codes "MYR" and "TWD", in the order of the balances. */
  rechargeCurrencies(): readonly string[];
}

export interface OpenRechargeOptions {
  readonly initialAmount?: string;
  /** From the first-deposit campaign: no currency switch, and the campaign's notice above the form. */
  readonly fromFirstDeposit?: boolean;
  /** The campaign's notice, given the paid flag; only with `fromFirstDeposit`. */
  readonly firstDepositNotice?: (paid: boolean) => ReactNode;
}

/** How the pages that lead to a recharge open it. */
export interface RechargeOpening {
  /** After a fresh configuration, pushes the recharge page for `currency`; settles when it closes. */
  openRecharge(currency: string, options?: OpenRechargeOptions): Promise<void>;
}

const rechargeCurrencyCodes: ReadonlySet<string> = new Set(['MYR', 'TWD']);

/**
 * The wallet as the recharge pages see it. A reload whose balances fail is a failure, so the pages
 * show the error instead of saying the balance was refreshed: the wallet controller keeps its
 * failures rather than raising them.
 */
export function rechargeWalletOf(wallet: LobbyWallet): RechargeWallet {
  return {
    async refresh() {
      await wallet.refreshWallet();
      const failure = wallet.error;
      if (failure !== null) throw failure;
    },
    rechargeCurrencies: () =>
      wallet.wallets.map((entry) => entry.currency).filter((code) => rechargeCurrencyCodes.has(code)),
  };
}

const resolveAssetPath = (path: string) => AppAssetConfig.resolveAssetUrl(path) ?? null;

/**
 * The recharge page, pushed from promotions and the first-deposit campaign, and the same page
 * embedded in the wallet page's recharge tab. Recharge pages are not single-instance; each closes
 * when the player who opened it is no longer the one signed in.
 */
export class RechargePagesOpener implements RechargeOpening {
  readonly paymentLauncher: ExternalPaymentLauncher;

  constructor(
    private readonly _host: LobbyShellHost,
    private readonly _config: LobbyRuntimeConfig,
    private readonly _session: LobbySession,
    private readonly _pages: LobbyPages,
    private readonly _platform: RechargePlatform,
    private readonly _wallet: RechargeWallet,
    private readonly _feed: RechargeNotificationFeed | null,
    private readonly _orderReview: RechargeOrderReview,
  ) {
    this.paymentLauncher = new ExternalPaymentLauncher(_platform.urlLauncher);
  }

  /** After a fresh configuration, pushes the recharge page for `currency`; settles when it closes. */
  async openRecharge(currency: string, options: OpenRechargeOptions = {}): Promise<void> {
    if (!(await this._config.ensureFresh()) || !this._host.isMounted) return;
    const fromFirstDeposit = options.fromFirstDeposit === true;
    const scope = this._session.accountScope;
    const page = this._page({
      currency,
      switchableCurrencies: fromFirstDeposit ? [] : this._wallet.rechargeCurrencies(),
      initialAmount: options.initialAmount ?? '',
      selectFirstLine: false,
      firstDepositNotice: fromFirstDeposit ? options.firstDepositNotice : undefined,
    });
    await this._pages.push(withShellScope(this._host.settings, page), {
      name: rechargeRouteName,
      guard: { isValid: () => this._session.accountScope === scope },
    }).result;
  }

  /** The recharge tab of the wallet page: the same page embedded, without its own scope. */
  rechargeTab(
    currency: string,
    onBusy: (busy: boolean) => void,
    onOrderStepChanged: (leftForm: boolean) => void,
  ): ReactElement {
    return this._page({
      currency,
      switchableCurrencies: [],
      initialAmount: '',
      selectFirstLine: true,
      onBusy,
      onOrderStepChanged,
    });
  }

  private _page(inputs: {
    readonly currency: string;
    readonly switchableCurrencies: readonly string[];
    readonly initialAmount: string;
    readonly selectFirstLine: boolean;
    readonly onBusy?: (busy: boolean) => void;
    readonly onOrderStepChanged?: (leftForm: boolean) => void;
    readonly firstDepositNotice?: (paid: boolean) => ReactNode;
  }): ReactElement {
    const launcher = this.paymentLauncher;
    return (
      <LazyWalletRechargePage
        currency={inputs.currency}
        switchableCurrencies={inputs.switchableCurrencies}
        launchPayment={launcher.open}
        reservePaymentWindow={launcher.reserve}
        onWalletRefresh={() => this._wallet.refresh()}
        initialAmount={inputs.initialAmount}
        notificationFeed={this._feed}
        selectFirstLine={inputs.selectFirstLine}
        onBusy={inputs.onBusy ?? null}
        onOrderStepChanged={inputs.onOrderStepChanged ?? null}
        firstDepositNoticeBuilder={inputs.firstDepositNotice ?? null}
        platform={this._platform}
        resolveAssetPath={resolveAssetPath}
        orderReview={this._orderReview}
      />
    );
  }
}
