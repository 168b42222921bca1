import type { ReactNode } from 'react';
import type {
  RecentPayoutOrder,
  RecentPayoutOrdersLoader,
} from '../../../../shared/widgets/payout_timeout_notice/recent_payout_order';
import { scaledInteger } from '../../../../shared/widgets/wallet_payout_fields/payout_amount';
import type { WithdrawTabProps } from '../../../../shared/widgets/wallet_payout_fields/withdraw_tab_props';
import type { LobbyPayout } from '../../../controllers/lobby_shell/lobby_payout';
import { LazyWalletPayoutPage, LazyWalletWithdrawPage } from '../lobby_lazy_pages';

/** What the wallet page's withdraw tab gives for the chosen currency. */
export type WithdrawTabInputs = Omit<WithdrawTabProps, 'pendingScope' | 'loadRecentPayouts'>;

/**
 * Builds the content of the wallet page's withdraw tab: the USDT withdrawal page for USDT, the
 * payout page for every other currency, each with the player's open withdrawals.
 */
export class PayoutPagesOpener {
  constructor(
    private readonly _part: LobbyPayout,
    private readonly _loadRecentPayouts: RecentPayoutOrdersLoader = loadNewestPayouts,
  ) {}

  withdrawPage(inputs: WithdrawTabInputs): ReactNode {
    const props: WithdrawTabProps = {
      ...inputs,
      pendingScope: this._part.pendingScope(),
      loadRecentPayouts: this._loadRecentPayouts,
    };
    return inputs.currency.trim().toUpperCase() === 'USDT' ? (
      <LazyWalletWithdrawPage {...props} />
    ) : (
      <LazyWalletPayoutPage {...props} />
    );
  }
}

/** The first page of the currency's payout orders, newest first, as the order lists read them. */
async function loadNewestPayouts(currency: string): Promise<readonly RecentPayoutOrder[]> {
  const { walletCashFlowApi } = await import(
    '../../../../features/wallet_cash_flow/services/wallet_cash_flow_api'
  );
  const page = await walletCashFlowApi.loadOrders(currency, 'withdraw', 1);
  return page.orders.map((order) => ({
    orderNo: order.orderNo,
    status: order.status,
    amountMinorUnits: scaledInteger(order.amount.toString(), 2, 'down') ?? 0n,
    currency: order.currency,
    createdAt: order.createdAt ?? null,
  }));
}
