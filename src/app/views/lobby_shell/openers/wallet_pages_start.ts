/*
 * Builds the openers of the wallet's pages over the shell's parts and joins them to each other.
 * The payout opener comes first because the wallet opener takes it; the history and the recharge
 * tab are then handed to the wallet opener, which holds both as replaceable builders.
 */
import type { WalletController } from '../../../../features/wallet/controllers/wallet_controller';
import type { AppClipboard } from '../../../../platform/device/clipboard';
import type { LobbyPayout } from '../../../controllers/lobby_shell/lobby_payout';
import type { LobbyTabs } from '../../../controllers/lobby_shell/lobby_tabs';
import type { LobbyWallet } from '../../../controllers/lobby_shell/lobby_wallet';
import type { DeferredPartShell } from './deferred_part_shell';
import { PayoutPagesOpener } from './payout_pages_opener';
import type { RechargePagesOpener } from './recharge_pages_opener';
import { WalletHistoryPagesOpener } from './wallet_history_pages_opener';
import { WalletPagesOpener } from './wallet_pages_opener';

/** What the wallet's pages take of the shell's parts. */
export interface WalletPagesShell extends DeferredPartShell {
  readonly tabs: LobbyTabs;
  readonly wallet: LobbyWallet;
  readonly payout: LobbyPayout;
  readonly rechargePages: RechargePagesOpener;
  readonly clipboard: AppClipboard;
}

/** The wallet page with its tabs and the history over it, as they join from their own chunk. */
export interface StartedWalletPages {
  readonly walletPages: WalletPagesOpener;
  readonly walletHistoryPages: WalletHistoryPagesOpener;
  readonly payoutPages: PayoutPagesOpener;
  dispose(): void;
}

/**
 * Needs the wallet's controller already loaded, as the wallet opener keeps it for each page it
 * makes.
 */
export function startWalletPages(shell: WalletPagesShell, controller: WalletController): StartedWalletPages {
  const payoutPages = new PayoutPagesOpener(shell.payout);
  const walletPages = new WalletPagesOpener(
    shell.host,
    shell.config,
    shell.session,
    shell.pages,
    shell.tabs,
    shell.signIn,
    shell.wallet,
    payoutPages,
    controller,
  );
  // Constructing it is what registers the history page with the wallet opener.
  const walletHistoryPages = new WalletHistoryPagesOpener(walletPages, shell.clipboard);
  const recharge = shell.rechargePages;
  // The wallet opener reads this builder when it makes a page, so setting it before returning
  // keeps a page from opening with the unavailable tab.
  walletPages.setRechargeTab((currency, onBusy, onOrderStepChanged) =>
    recharge.rechargeTab(currency, onBusy, onOrderStepChanged),
  );
  return {
    walletPages,
    walletHistoryPages,
    payoutPages,
    dispose: () => {
      // Goes first, taking its builder back from the wallet opener before that one drops its
      // listeners.
      walletHistoryPages.dispose();
      walletPages.dispose();
    },
  };
}
