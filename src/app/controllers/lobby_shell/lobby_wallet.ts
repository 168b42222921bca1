import type { WalletController } from '../../../features/wallet/controllers/wallet_controller';
import type { WalletApi } from '../../../features/wallet/services/wallet_api';
import { Emitter } from '../../../platform/events/emitter';
import { type LoadOnce, loadOnce } from '../../../platform/load_once';
import type { AssetUrlResolver } from '../../../shared/game_content/asset_url_resolver';
import type { LobbyGameLists } from './lobby_game_lists';
import type { LobbyRuntimeConfig } from './lobby_runtime_config';
import type { LobbySession, LobbyShellTelemetry } from './lobby_session';
import type { LobbyShellHost } from './lobby_shell_host';
import type { LoadedWallet } from './lobby_wallet_controller';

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
 *
 * The controller's code is not on the first screen, which shows no balance before a player's data
 * has loaded: it is fetched after the first frame (or by the first wallet load), and until it is
 * in, the wallet reads as empty. A controller made later starts empty, so it never holds a player
 * who signed out meanwhile.
 */
export class LobbyWallet {
  /** The controller and its API, fetched at most once. */
  readonly load: LoadOnce<LoadedWallet>;
  private readonly _changes = new Emitter<void>();
  private _walletPageOpen: () => boolean = () => false;
  private _ended = false;
  private readonly _stops: (() => void)[];
  private readonly _onWalletChanged = () => {
    this._changes.emit();
    const controller = this.controller;
    if (!this._host.isMounted || controller === null) return;
    const wallet = controller.model.defaultWallet;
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
    this.load = loadOnce(async () => {
      const { createLoadedWallet } = await import('./lobby_wallet_controller');
      const loaded = createLoadedWallet(inputs.api, inputs.resolveAssetUrl);
      loaded.controller.addListener(this._onWalletChanged);
      if (this._ended) loaded.controller.dispose();
      return loaded;
    });
    _games.preferPlatformCurrency(() => this.controller?.defaultCurrency);
    const clear = () => this.controller?.clear();
    this._stops = [
      _session.onSignedOut(clear),
      // Whoever signs in next never sees the balances of the one before.
      _session.onSignedIn(clear),
      _config.onChanged(({ backendChanged }) => {
        if (backendChanged) clear();
      }),
    ];
    _session.addPlayerDataRefresh(() =>
      this._config.switches.walletEnabled ? this.loadBalances() : Promise.resolve(),
    );
    if (inputs.telemetry !== undefined) {
      inputs.telemetry.onRechargeNotification = () => {
        if (this._host.isMounted && this._session.isSignedIn && this._config.switches.walletEnabled) {
          void this.refreshWallet().catch(() => {});
        }
      };
    }
  }

  /** The controller, once its code has arrived. */
  get controller(): WalletController | null {
    return this.load.current?.controller ?? null;
  }

  /** For the idle warm-up. */
  get isLoaded(): boolean {
    return this.load.current !== null;
  }

  async preload(): Promise<void> {
    await this.load();
  }

  /** The player's balances, none until the wallet has loaded. */
  get wallets(): WalletController['model']['wallets'] {
    return this.controller?.model.wallets ?? [];
  }

  /** The currency of the default wallet of the last load, none until then. */
  get defaultWalletCurrency(): string | null {
    return this.controller?.model.defaultWallet?.currency ?? null;
  }

  /** The first wallet the backend itself flagged default in the last good load. */
  get defaultCurrency(): string | null {
    return this.controller?.defaultCurrency ?? null;
  }

  /** The failure of the last load, none while none failed. */
  get error(): unknown {
    return this.controller?.error ?? null;
  }

  /** Every change of the wallet; returns its own unsubscribe. */
  onChanged(listener: () => void): () => void {
    return this._changes.listen(listener);
  }

  /** Tells the part how to know whether the wallet page is open; its opener calls this once. */
  followWalletPage(isOpen: () => boolean): void {
    this._walletPageOpen = isOpen;
  }

  /**
   * Loads the balances; a wallet whose code could not be fetched stays as it was (the next load
   * fetches it again).
   */
  loadBalances(): Promise<void> {
    return this._withController((controller) => controller.load()).catch(() => {});
  }

  /**
   * After a receipt, a recharge or a changed order: the frozen amounts too while the wallet page
   * shows them. Fails when the wallet's code could not be fetched.
   */
  refreshWallet(): Promise<void> {
    return this._withController((controller) =>
      this._walletPageOpen() ? controller.loadDetails() : controller.load(),
    );
  }

  /**
   * Runs `action` at once when the code is in. Otherwise once it arrives, unless the shell ended
   * or the player it was asked for is no longer the one signed in (nor a guest still a guest).
   */
  private _withController(action: (controller: WalletController) => Promise<void>): Promise<void> {
    const loaded = this.load.current;
    if (loaded !== null) return action(loaded.controller);
    const player = this._session.currentPlayer();
    return this.load().then(({ controller }) => {
      const samePlayer =
        player === null ? this._session.currentPlayer() === null : this._session.isCurrentPlayer(player);
      if (this._ended || !samePlayer) return;
      return action(controller);
    });
  }

  dispose(): void {
    this._ended = true;
    for (const stop of this._stops) stop();
    const controller = this.controller;
    controller?.removeListener(this._onWalletChanged);
    controller?.dispose();
  }
}
