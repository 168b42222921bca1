import type { ReactNode } from 'react';
import type { RecentPayoutOrdersLoader } from '../../../../shared/widgets/payout_timeout_notice/recent_payout_order';
import type { WithdrawTabProps } from '../../../../shared/widgets/wallet_payout_fields/withdraw_tab_props';
import type { LobbyPayout } from '../../../controllers/lobby_shell/lobby_payout';
import { LazyWithdrawTabView } from '../lobby_deferred_lazy_pages';

/** What the wallet page's withdraw tab gives for the chosen currency. */
export type WithdrawTabInputs = Omit<WithdrawTabProps, 'pendingScope' | 'loadRecentPayouts'>;

/** The newest payout orders, read with the tab's own code. */
const loadNewestPayouts: RecentPayoutOrdersLoader = async (currency) =>
  (await import('../withdraw_tab_view')).loadNewestPayouts(currency);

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
    return (
      <LazyWithdrawTabView
        {...inputs}
        pendingScope={this._part.pendingScope()}
        loadRecentPayouts={this._loadRecentPayouts}
      />
    );
  }
}
