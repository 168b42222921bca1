import type { AppClipboard } from '../../../../platform/device/clipboard';
import { LazyWalletHistoryView } from '../lobby_deferred_lazy_pages';
import type { WalletPagesOpener } from './wallet_pages_opener';

/**
 * The transaction history, opened by the wallet page over itself. It closes with the wallet page,
 * whose guard also closes the pages above it on sign-out, a change of player or backend.
 */
export class WalletHistoryPagesOpener {
  constructor(
    private readonly _walletPages: WalletPagesOpener,
    clipboard: AppClipboard,
  ) {
    _walletPages.setHistoryPage((inputs) => (
      <LazyWalletHistoryView
        currencyLogos={inputs.currencyLogos}
        onOrdersChanged={inputs.onOrdersChanged}
        clipboard={clipboard}
      />
    ));
  }

  dispose(): void {
    this._walletPages.setHistoryPage(null);
  }
}
