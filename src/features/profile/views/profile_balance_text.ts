import { twoDecimalText } from '../../../shared/formatting/two_decimal_text';
import type { ProfileAccount } from '../models/profile_account';

/** Stands for a balance the profile does not know. */
export const missingBalanceText = '--';

/** The balance with exactly two decimals, rounded half up on its decimal text. */
export function profileBalanceText(balance: string | null): string {
  return (balance === null ? undefined : twoDecimalText(balance)) ?? missingBalanceText;
}

/** "USDT 12.50": the currency, a space and the balance text. */
export function profileWalletFigure(account: ProfileAccount): string {
  return `${account.currency} ${profileBalanceText(account.balance)}`;
}
