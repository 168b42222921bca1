import { FormatError } from '../../../../shared/errors/format_error';

export const int64Max = 9223372036854775807n;
export const invalidMinorAmount = 'Invalid non-negative minor amount.';
const maxScale = 18;

/** Amounts in minor units of a currency whose scale travels with them; never binary floats. */
export const BonusMoney = {
  /** A non-negative JSON integer, or its decimal digits as text (how exact JSON sends large ones). */
  integer(value: unknown): bigint {
    let result: bigint | undefined;
    if (typeof value === 'bigint') result = value;
    else if (typeof value === 'number' && Number.isSafeInteger(value)) result = BigInt(value);
    else if (typeof value === 'string' && /^[0-9]+$/.test(value)) result = BigInt(value);
    if (result === undefined || result < 0n) throw new FormatError(invalidMinorAmount);
    return result;
  },

  /** A positive amount the player typed ("12.5" at scale 2 is 1250), or null when it is not one. */
  parseInput(text: string, scale: number): bigint | null {
    if (!Number.isInteger(scale) || scale < 0 || scale > maxScale) return null;
    const match = /^(\d+)(?:\.(\d+))?$/.exec(text.trim());
    if (!match) return null;
    const fraction = match[2] ?? '';
    if (fraction.length > scale) return null;
    const minor = BigInt(`${match[1] ?? ''}${fraction.padEnd(scale, '0')}`);
    return minor === 0n || minor > int64Max ? null : minor;
  },

  /** "1,234.50": grouped whole part and exactly `scale` decimals. */
  format(minor: bigint, scale: number): string {
    const digits = minor.toString().padStart(scale + 1, '0');
    const whole = digits.slice(0, digits.length - scale).replace(/\B(?=(\d{3})+$)/g, ',');
    return scale === 0 ? whole : `${whole}.${digits.slice(digits.length - scale)}`;
  },

  /** Current over target from 0 to 1, truncated to four decimals. */
  progress(current: bigint, target: bigint): number {
    if (target <= 0n) return 0;
    if (current >= target) return 1;
    if (current <= 0n) return 0;
    return Number((current * 10000n) / target) / 10000;
  },
} as const;

/** A count held as a signed 64-bit integer: larger values read as its maximum. */
export function saturatedInt64(value: bigint): bigint {
  return value > int64Max ? int64Max : value;
}
