import type { DemoUser } from '../account/account_demo_state';
import type { DemoContext } from '../demo_module';
import { demoWalletState } from '../wallet/demo_wallet_state';

/** Where a payout takes its money from: the player's wallet balance. */
export interface PayoutBalances {
  /** The amount available for withdrawal, minor units; none when the player has no such wallet. */
  available(user: DemoUser, currency: string): bigint | null;
  /** Takes `minorUnits` out of the available balance into a pending payout; false when not enough. */
  holdForPayout(user: DemoUser, currency: string, minorUnits: bigint): boolean;
}

/** The wallet module's balances: a payout lowers what "/user/wallet" answers. */
export function walletPayoutBalances(context: DemoContext): PayoutBalances {
  const wallets = demoWalletState(context);
  return {
    available: (user, currency) => wallets.withdrawableMinorUnits(user, currency),
    holdForPayout: (user, currency, minorUnits) => wallets.payOut(user, currency, minorUnits),
  };
}
