import type { ProfileAccount } from '../models/profile_account';

/** Stands for a balance the profile does not know. */
export const missingBalanceText = '--';

const shortestNumber = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/**
 * The balance with exactly two decimals, rounded half up from the shortest decimal form of the
 * number, so 1.005 (as the backend sent it) shows "1.01" and no binary-float residue leaks in.
 */
export function profileBalanceText(balance: number | null): string {
  if (balance === null || !Number.isFinite(balance)) return missingBalanceText;
  const match = shortestNumber.exec(Math.abs(balance).toString());
  if (!match) return missingBalanceText;
  const [, whole = '', fraction = '', exponent = '0'] = match;
  let digits = whole + fraction;
  let point = whole.length + Number(exponent);
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  digits = digits.padEnd(point + 3, '0');
  let hundredths = BigInt(digits.slice(0, point + 2));
  if (Number(digits[point + 2]) >= 5) hundredths += 1n;
  const sign = balance < 0 && hundredths > 0n ? '-' : '';
  const cents = (hundredths % 100n).toString().padStart(2, '0');
  return `${sign}${hundredths / 100n}.${cents}`;
}

/** "USDT 12.50": the currency, a space and the balance text. */
export function profileWalletFigure(account: ProfileAccount): string {
  return `${account.currency} ${profileBalanceText(account.balance)}`;
}
