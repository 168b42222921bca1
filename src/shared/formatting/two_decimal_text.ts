import { decimalText } from '../json/decimal_text';

/**
 * A decimal amount with exactly two decimals and no grouping, rounded half up (away from zero) on
 * the decimal text itself, so 1.005 gives "1.01" and a value beyond 2^53 keeps every digit; none
 * for anything that is not a decimal number.
 */
export function twoDecimalText(value: unknown): string | undefined {
  const text = decimalText(value);
  if (text === undefined) return undefined;
  const negative = text.startsWith('-');
  const [whole = '0', fraction = ''] = (negative ? text.slice(1) : text).split('.');
  const places = fraction.padEnd(3, '0');
  let hundredths = BigInt(whole + places.slice(0, 2));
  if (places.charCodeAt(2) >= 0x35) hundredths += 1n;
  const sign = negative && hundredths > 0n ? '-' : '';
  const cents = (hundredths % 100n).toString().padStart(2, '0');
  return `${sign}${hundredths / 100n}.${cents}`;
}
