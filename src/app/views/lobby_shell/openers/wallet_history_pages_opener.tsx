import type { WalletCashFlowRecord } from '../../../../features/wallet_cash_flow/models/wallet_cash_flow_record';
import type { RechargeOrderReview } from '../../../../features/wallet_recharge/views/recharge_order_review';
import type { AppClipboard } from '../../../../platform/device/clipboard';
import { LazyWalletCashFlowRecordTile, LazyWalletHistoryView } from '../lobby_lazy_pages';
import type { WalletPagesOpener } from './wallet_pages_opener';

/**
 * The transaction history, opened by the wallet page over itself. It closes with the wallet page,
 * whose guard also closes the pages above it on sign-out, a change of player or backend.
 */
export class WalletHistoryPagesOpener {
  /** The recharge pages' review of recent orders after a timed-out request. */
  readonly rechargeOrderReview: RechargeOrderReview<WalletCashFlowRecord> = {
    loadRecentOrders: async (currency) => {
      const { walletCashFlowApi } = await import(
        '../../../../features/wallet_cash_flow/services/wallet_cash_flow_api'
      );
      return (await walletCashFlowApi.loadPage(currency)).records;
    },
    renderOrder: (record, title, statusText) => (
      <LazyWalletCashFlowRecordTile record={record} title={title} statusText={statusText} />
    ),
  };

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
