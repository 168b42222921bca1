import { decimalText } from '../../../shared/json/decimal_text';
import type { ProfileAccount } from '../models/profile_account';

/** Stands for a balance the profile does not know. */
export const missingBalanceText = '--';

/**
 * The balance with exactly two decimals, rounded half up (away from zero) on the decimal text
 * itself, so 1.005 shows "1.01" and a balance beyond 2^53 keeps every digit.
 */
export function profileBalanceText(balance: string | null): string {
  const text = balance === null ? undefined : decimalText(balance);
  if (text === undefined) return missingBalanceText;
  const negative = text.startsWith('-');
  const [whole = '0', fraction = ''] = (negative ? text.slice(1) : text).split('.');
  const places = fraction.padEnd(3, '0');
  let hundredths = BigInt(whole + places.slice(0, 2));
  if (places.charCodeAt(2) >= 0x35) hundredths += 1n;
  const sign = negative && hundredths > 0n ? '-' : '';
  const cents = (hundredths % 100n).toString().padStart(2, '0');
  return `${sign}${hundredths / 100n}.${cents}`;
}

/** "USDT 12.50": the currency, a space and the balance text. */
export function profileWalletFigure(account: ProfileAccount): string {
  return `${account.currency} ${profileBalanceText(account.balance)}`;
}
