import type { WalletCashFlowRecord } from '../../../../features/wallet_cash_flow/models/wallet_cash_flow_record';
import type { RechargeOrderReview } from '../../../../features/wallet_recharge/views/recharge_order_review';
import { LazyWalletCashFlowRecordTile } from '../lobby_deferred_lazy_pages';

/**
 * The recharge pages' review of recent orders after a timed-out request: the order history's
 * reader of the five newest recharge orders of a currency, and its card for each.
 */
export const walletCashFlowOrderReview: RechargeOrderReview<WalletCashFlowRecord> = {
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
