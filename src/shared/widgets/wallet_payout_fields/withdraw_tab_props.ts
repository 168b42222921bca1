import type { Listenable } from '../../../platform/ui/change_notifier';
import type { PendingWithdrawalScope } from '../../withdrawal_requests/withdrawal_request_number';
import type { RecentPayoutOrdersLoader } from '../payout_timeout_notice/recent_payout_order';
import type { MajorAmount } from './payout_amount';

/** What the wallet page's withdraw tab hands either withdrawal page. */
export interface WithdrawTabProps {
  readonly currency: string;
  /** The wallet's amount available for withdrawal, major units; none while unknown. */
  readonly availableAmount: MajorAmount | null;
  /** Told true while an account write or a withdrawal runs, false when it ends. */
  readonly onBusy: (busy: boolean) => void;
  /** Changed by the wallet page to ask for a reload. */
  readonly refreshNotifier: Listenable;
  /** Reloads the wallet's balances and frozen amounts; awaited after every withdrawal. */
  readonly onLoadDetails: () => Promise<void>;
  /** Where open withdrawals of the signed-in player are kept; none keeps them for this visit only. */
  readonly pendingScope: PendingWithdrawalScope | null;
  /** The newest payout orders, shown after a withdrawal whose answer was lost. */
  readonly loadRecentPayouts: RecentPayoutOrdersLoader;
}
