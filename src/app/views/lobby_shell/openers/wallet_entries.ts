import type { LobbyRuntimeConfig } from '../../../controllers/lobby_shell/lobby_runtime_config';
import type { LobbyDeferredPart } from '../lobby_deferred_part';
import type { LobbyPageFamily, LobbyProfileEntries } from './lobby_page_family';
import type { StartedWalletPages } from './wallet_pages_start';

/**
 * The profile's wallet entry. The wallet page's opener, with its tabs and the history, comes in
 * its own chunk on first use; from then on the entry is the opener's own.
 */
export class WalletEntries implements LobbyPageFamily {
  constructor(
    private readonly _config: LobbyRuntimeConfig,
    private readonly _pages: LobbyDeferredPart<StartedWalletPages>,
  ) {}

  profileEntries(): LobbyProfileEntries {
    const loaded = this._pages.current;
    if (loaded !== null) return loaded.walletPages.profileEntries();
    if (!this._config.switches.walletEnabled) return {};
    return { onOpenWallet: () => this.openWallet(), walletOpening: false };
  }

  /** Whether the wallet page is open; it cannot be before its opener is in. */
  get isWalletOpen(): boolean {
    return this._pages.current?.walletPages.isWalletOpen ?? false;
  }

  async openWallet(): Promise<void> {
    await this._pages.run((pages) => pages.walletPages.openWallet());
  }
}
