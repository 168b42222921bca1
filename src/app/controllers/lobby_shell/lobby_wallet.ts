import { WalletController } from '../../../features/wallet/controllers/wallet_controller';
import { WalletApi } from '../../../features/wallet/services/wallet_api';
import type { AssetUrlResolver } from '../../../shared/game_content/asset_url_resolver';
import type { LobbyGameLists } from './lobby_game_lists';
import type { LobbyRuntimeConfig } from './lobby_runtime_config';
import type { LobbySession, LobbyShellTelemetry } from './lobby_session';
import type { LobbyShellHost } from './lobby_shell_host';

export interface LobbyWalletInputs {
  readonly resolveAssetUrl: AssetUrlResolver;
  /** The shell's telemetry service, whose receipts reload the wallet. */
  readonly telemetry?: LobbyShellTelemetry;
  readonly api?: WalletApi;
}

/**
 * The signed-in player's wallet as the shell owns it: one controller for the shell's whole life,
 * loaded with the player's data, reloaded by every recharge receipt, cleared the moment the player
 * signs out or another one signs in. The profile summary and the game platforms follow it.
 */
export class LobbyWallet {
  readonly api: WalletApi;
  readonly controller: WalletController;
  private _walletPageOpen: () => boolean = () => false;
  private readonly _stops: (() => void)[];
  private readonly _onWalletChanged = () => {
    if (!this._host.isMounted) return;
    const wallet = this.controller.model.defaultWallet;
    if (this._config.switches.walletEnabled && wallet !== null) {
      // "" is "no logo": an absent one would keep the logo of the currency shown before.
      this._session.profile.updateWalletSummary(
        wallet.balance,
        wallet.currency,
        wallet.currencyLogoUrl ?? '',
      );
    }
    void this._games.loadGamePlatforms({ onlyWhenChanged: true });
  };

  constructor(
    private readonly _host: LobbyShellHost,
    private readonly _config: LobbyRuntimeConfig,
    private readonly _session: LobbySession,
    private readonly _games: LobbyGameLists,
    inputs: LobbyWalletInputs,
  ) {
    this.api = inputs.api ?? WalletApi.instance;
    this.controller = new WalletController({ api: this.api, resolveAssetUrl: inputs.resolveAssetUrl });
    this.controller.addListener(this._onWalletChanged);
    _games.preferPlatformCurrency(() => this.controller.defaultCurrency);
    const clear = () => this.controller.clear();
    this._stops = [
      _session.onSignedOut(clear),
      // Whoever signs in next never sees the balances of the one before.
      _session.onSignedIn(clear),
      _config.onChanged(({ backendChanged }) => {
        if (backendChanged) clear();
      }),
    ];
    _session.addPlayerDataRefresh(() =>
      this._config.switches.walletEnabled ? this.controller.load() : Promise.resolve(),
    );
    if (inputs.telemetry !== undefined) {
      inputs.telemetry.onRechargeNotification = () => {
        if (this._host.isMounted && this._session.isSignedIn && this._config.switches.walletEnabled) {
          void this.refreshWallet();
        }
      };
    }
  }

  /** Tells the part how to know whether the wallet page is open; its opener calls this once. */
  followWalletPage(isOpen: () => boolean): void {
    this._walletPageOpen = isOpen;
  }

  /** After a receipt, a recharge or a changed order: the frozen amounts too while the wallet page shows them. */
  refreshWallet(): Promise<void> {
    return this._walletPageOpen() ? this.controller.loadDetails() : this.controller.load();
  }

  dispose(): void {
    for (const stop of this._stops) stop();
    this.controller.removeListener(this._onWalletChanged);
    this.controller.dispose();
  }
}
