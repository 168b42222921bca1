import { VipRequest } from '../../../features/vip/shared/models/vip_request';
import { AppNetworkConfig } from '../../services/app_network_config';
import type { LobbyRuntimeConfig } from './lobby_runtime_config';
import type { LobbySession } from './lobby_session';
import type { LobbyShellHost } from './lobby_shell_host';
import type { LobbyWallet } from './lobby_wallet';

/**
 * The VIP club as the shell holds it: the request contexts of its views, built afresh from the
 * shell's state on every build, and the counter that makes the profile's membership header reload.
 */
export class LobbyVip {
  private _refreshCount = 0;
  private _currency: string | null = null;
  // An open VIP page is made again with the new default currency once the wallet knows it.
  private readonly _onWalletChanged = () => {
    const currency = this._defaultCurrency();
    if (currency === this._currency) return;
    this._currency = currency;
    this._host.markNeedsBuild();
  };

  constructor(
    private readonly _host: LobbyShellHost,
    private readonly _config: LobbyRuntimeConfig,
    private readonly _session: LobbySession,
    private readonly _wallet: LobbyWallet,
  ) {
    _session.addPlayerDataRefresh(async () => this.bumpRefreshCount());
    _wallet.controller.addListener(this._onWalletChanged);
  }

  /** A change makes the profile's VIP header load the overview again. */
  get refreshCount(): number {
    return this._refreshCount;
  }

  bumpRefreshCount(): void {
    this._refreshCount += 1;
    this._host.markNeedsBuild();
  }

  /** The VIP page's context: the player, the default currency, the language and the backend of the moment. */
  pageRequest(): VipRequest {
    const account = this._session.account;
    return new VipRequest({
      language: this._host.language,
      accountId: account?.userId ?? null,
      currency: this._defaultCurrency(),
      apiBaseUrl: AppNetworkConfig.apiBaseUrl,
    });
  }

  /** Starts a wallet load when a player is signed in and no balances are known yet; not awaited. */
  loadWalletIfEmpty(): void {
    if (this._session.isSignedIn && this._wallet.controller.model.wallets.length === 0) this.refreshWallet();
  }

  /** Starts a wallet load for a signed-in player, while the wallet is on; not awaited. */
  refreshWallet(): void {
    if (this._session.isSignedIn && this._config.switches.walletEnabled) void this._wallet.controller.load();
  }

  dispose(): void {
    this._wallet.controller.removeListener(this._onWalletChanged);
  }

  private _defaultCurrency(): string | null {
    if (!this._session.isSignedIn) return null;
    return this._wallet.controller.model.defaultWallet?.currency ?? null;
  }

  /** The profile's context: as the page's, never with a currency. */
  profileRequest(): VipRequest {
    return new VipRequest({
      language: this._host.language,
      accountId: this._session.account?.userId ?? null,
      apiBaseUrl: AppNetworkConfig.apiBaseUrl,
    });
  }
}
