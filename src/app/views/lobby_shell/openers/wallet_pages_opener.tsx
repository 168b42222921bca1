import type { ReactElement } from 'react';
import type { WalletController } from '../../../../features/wallet/controllers/wallet_controller';
import type { WalletRechargeBuilder } from '../../../../features/wallet/views/wallet_page';
import type { LobbyPages, SingleInstancePage } from '../../../controllers/lobby_shell/lobby_pages';
import type { LobbyRuntimeConfig } from '../../../controllers/lobby_shell/lobby_runtime_config';
import type { LobbySession } from '../../../controllers/lobby_shell/lobby_session';
import type { LobbyShellHost } from '../../../controllers/lobby_shell/lobby_shell_host';
import type { LobbyTabs } from '../../../controllers/lobby_shell/lobby_tabs';
import type { LobbyWallet } from '../../../controllers/lobby_shell/lobby_wallet';
import { LazyWalletPage, LazyWalletTabUnavailable } from '../lobby_deferred_lazy_pages';
import type { LobbyPageFamily, LobbyProfileEntries } from './lobby_page_family';
import type { PayoutPagesOpener } from './payout_pages_opener';
import { withShellScope } from './shell_page_scope';
import type { SignInOpener } from './sign_in_opener';

export const walletRouteName = 'wallet';
export const walletHistoryRouteName = 'wallet-history';

/** What the transaction history is opened with. */
export interface WalletHistoryInputs {
  /** Currency code to logo address of each wallet balance, as they stood when the history opened. */
  readonly currencyLogos: ReadonlyMap<string, string | null>;
  /**
   * For the order list to call when an order came back changed: reloads the wallet together with
   * `refreshPage` (the history page's own reload), only while the wallet page it was opened from,
   * the session and the player are still the same.
   */
  readonly onOrdersChanged: (refreshPage: () => Promise<unknown>) => Promise<void>;
}

/** Makes the history page; until one is given, the history action says it is not available yet. */
export type WalletHistoryPageBuilder = (inputs: WalletHistoryInputs) => ReactElement;

/**
 * The wallet page, opened once at a time behind the sign-in gate and a fresh configuration, and
 * the history over it. The page closes when the wallet is switched off, the backend changes or
 * another player signs in.
 */
export class WalletPagesOpener implements LobbyPageFamily {
  private readonly _wallet: SingleInstancePage;
  /** Set while an opening waits for its configuration check; the profile shows the entry busy. */
  private _openToken: object | null = null;
  private _historyPage: WalletHistoryPageBuilder | null = null;
  private _rechargeTab: WalletRechargeBuilder | null = null;
  private readonly _stops: (() => void)[];

  constructor(
    private readonly _host: LobbyShellHost,
    private readonly _config: LobbyRuntimeConfig,
    private readonly _session: LobbySession,
    private readonly _pages: LobbyPages,
    tabs: LobbyTabs,
    private readonly _signIn: SignInOpener,
    private readonly _part: LobbyWallet,
    private readonly _payoutPages: PayoutPagesOpener,
    /** The wallet's controller: this opener is made only once its code is in. */
    private readonly _controller: WalletController,
  ) {
    this._wallet = _pages.singleInstance();
    _part.followWalletPage(() => this._wallet.isOpen);
    const dropOpening = () => this._dropOpening();
    this._stops = [
      tabs.onLeft('profile', dropOpening),
      _session.onSignedOut(dropOpening),
      _config.onChanged(() => {
        if (!_config.switches.walletEnabled) dropOpening();
      }),
    ];
  }

  /** The seam the recharge tab joins through. */
  setRechargeTab(builder: WalletRechargeBuilder | null): void {
    this._rechargeTab = builder;
  }

  /** The seam the transaction history joins through. */
  setHistoryPage(builder: WalletHistoryPageBuilder | null): void {
    this._historyPage = builder;
  }

  profileEntries(): LobbyProfileEntries {
    if (!this._config.switches.walletEnabled) return {};
    return { onOpenWallet: () => this.openWallet(), walletOpening: this._openToken !== null };
  }

  get isWalletOpen(): boolean {
    return this._wallet.isOpen;
  }

  async openWallet(): Promise<void> {
    if (!this._config.switches.walletEnabled || this._wallet.isOpen || this._openToken !== null) return;
    if (!(await this._signIn.passSignInGate())) return;
    if (!this._host.isMounted || this._wallet.isOpen || this._openToken !== null) return;
    const token = {};
    this._setOpenToken(token);
    let fresh: boolean;
    try {
      fresh = await this._config.ensureFresh({ isCurrent: () => this._mayStillOpen(token) });
    } catch (error) {
      if (this._host.isMounted && this._openToken === token) this._setOpenToken(null);
      throw error;
    }
    if (!this._host.isMounted || this._openToken !== token) return;
    this._setOpenToken(null);
    if (!fresh) return;
    const backend = this._config.currentBackend;
    const player = this._session.currentPlayer();
    const guard = {
      isValid: () =>
        this._config.backend.isCurrent(backend) &&
        this._config.switches.walletEnabled &&
        player !== null &&
        this._session.isCurrentPlayer(player),
      closeAbove: true,
    };
    await this._wallet.open(withShellScope(this._host.settings, this._walletPage()), {
      name: walletRouteName,
      guard,
    });
  }

  /** Only over the wallet page, which must be on top, and for a signed-in player. */
  async openWalletHistory(): Promise<void> {
    const walletRoute = this._wallet.route;
    const player = this._session.currentPlayer();
    if (walletRoute === null || !this._host.navigator.isCurrent(walletRoute) || player === null) return;
    const build = this._historyPage;
    if (build === null) {
      this._host.showMessage(this._host.strings.walletTabUnavailable);
      return;
    }
    const currencyLogos = new Map<string, string | null>();
    for (const wallet of this._part.wallets) currencyLogos.set(wallet.currency, wallet.currencyLogoUrl);
    const onOrdersChanged = async (refreshPage: () => Promise<unknown>) => {
      if (
        !this._host.isMounted ||
        this._wallet.route !== walletRoute ||
        !this._session.isCurrentPlayer(player)
      )
        return;
      await Promise.all([this._part.refreshWallet(), refreshPage()]);
    };
    await this._pages.push(withShellScope(this._host.settings, build({ currencyLogos, onOrdersChanged })), {
      name: walletHistoryRouteName,
    }).result;
  }

  dispose(): void {
    for (const stop of this._stops) stop();
  }

  private _walletPage(): ReactElement {
    const controller = this._controller;
    return (
      <LazyWalletPage
        controller={controller}
        // The recharge page joins when the shell hands its tab over; until then its tab says so plainly.
        rechargeBuilder={
          this._rechargeTab ?? ((currency) => <LazyWalletTabUnavailable currency={currency} />)
        }
        withdrawBuilder={(currency, onBusy, refreshNotifier) =>
          this._payoutPages.withdrawPage({
            currency,
            availableAmount: controller.withdrawalSummary(currency).availableAmount,
            onBusy,
            refreshNotifier,
            onLoadDetails: () => controller.loadDetails(),
          })
        }
        onOpenHistory={() => this.openWalletHistory()}
        confirmTabChange={() => this._confirmTabChange()}
      />
    );
  }

  private async _confirmTabChange(): Promise<boolean> {
    if (!(await this._config.ensureFresh())) return false;
    const route = this._wallet.route;
    return (
      this._host.isMounted &&
      this._config.switches.walletEnabled &&
      this._session.isSignedIn &&
      route !== null &&
      this._host.navigator.isCurrent(route)
    );
  }

  private _mayStillOpen(token: object): boolean {
    return (
      this._openToken === token &&
      this._config.switches.walletEnabled &&
      !this._session.isLoggingOut &&
      this._session.isSignedIn &&
      !this._wallet.isOpen &&
      this._host.navigator.isCurrent(this._host.shellRoute)
    );
  }

  private _setOpenToken(token: object | null): void {
    if (this._openToken === token) return;
    this._openToken = token;
    this._host.markNeedsBuild();
  }

  private _dropOpening(): void {
    this._setOpenToken(null);
  }
}
