import { walletCashFlowApi } from '../../../features/wallet_cash_flow/services/wallet_cash_flow_api';
import { WalletPayoutPage } from '../../../features/wallet_payout/views/wallet_payout_page';
import { WalletWithdrawPage } from '../../../features/wallet_withdraw/views/wallet_withdraw_page';
import type { SecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import type { RecentPayoutOrder } from '../../../shared/widgets/payout_timeout_notice/recent_payout_order';
import { scaledInteger } from '../../../shared/widgets/wallet_payout_fields/payout_amount';
import type { WithdrawTabProps } from '../../../shared/widgets/wallet_payout_fields/withdraw_tab_props';
import { pendingWithdrawalStoreOf } from '../../../shared/withdrawal_requests/pending_withdrawal_store';

// The withdraw tab's code in one chunk, fetched when the tab is first shown.

/** The USDT withdrawal page for USDT, the payout page for every other currency. */
export function WithdrawTabView(props: WithdrawTabProps) {
  return props.currency.trim().toUpperCase() === 'USDT' ? (
    <WalletWithdrawPage {...props} />
  ) : (
    <WalletPayoutPage {...props} />
  );
}

/** The first page of the currency's payout orders, newest first, as the order lists read them. */
export async function loadNewestPayouts(currency: string): Promise<readonly RecentPayoutOrder[]> {
  const page = await walletCashFlowApi.loadOrders(currency, 'withdraw', 1);
  return page.orders.map((order) => ({
    orderNo: order.orderNo,
    status: order.status,
    amountMinorUnits: scaledInteger(order.amount.toString(), 2, 'down') ?? 0n,
    currency: order.currency,
    createdAt: order.createdAt ?? null,
  }));
}

/** Forgets the open withdrawals of one account kept in `secureStore`. */
export function forgetOpenWithdrawals(secureStore: SecureKeyValueStore, accountScope: string): Promise<void> {
  return pendingWithdrawalStoreOf(secureStore).removeScope(accountScope);
}
