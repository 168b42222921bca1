import { decimalText } from '../../json/decimal_text';
import { JsonReal } from '../../network/exact_json';

const entryPattern = /^[0-9]+(?:\.[0-9]{1,2})?$/;

/**
 * A withdrawal amount the player entered, held in integer minor units (hundredths). It is sent as
 * the floating JSON literal of exactly that value ("100.0", "100.5"), never through a binary float.
 */
export class PayoutAmount {
  private constructor(readonly minorUnits: bigint) {}

  /** A positive amount with at most two decimals (blanks around it allowed); otherwise none. */
  static parse(text: string): PayoutAmount | null {
    const trimmed = text.trim();
    if (!entryPattern.test(trimmed)) return null;
    const [whole = '0', fraction = ''] = trimmed.split('.');
    const minorUnits = BigInt(whole) * 100n + BigInt(fraction.padEnd(2, '0'));
    return minorUnits > 0n ? new PayoutAmount(minorUnits) : null;
  }

  static ofMinorUnits(minorUnits: bigint): PayoutAmount {
    if (minorUnits <= 0n) throw new RangeError('A payout amount is above 0.');
    return new PayoutAmount(minorUnits);
  }

  /** The shortest floating literal of the value: 10000 minor units give "100.0", 10050 give "100.5". */
  get literal(): string {
    const whole = (this.minorUnits / 100n).toString();
    const cents = (this.minorUnits % 100n).toString().padStart(2, '0');
    const fraction = cents.endsWith('0') ? cents.slice(0, 1) : cents;
    return `${whole}.${fraction}`;
  }

  /** The value as a JSON number for a request body, written as `literal`. */
  toJson(): JsonReal {
    return new JsonReal(Number(this.literal), this.literal);
  }

  /** Two decimals, as the field shows it. */
  get text(): string {
    return formatMinorUnits(this.minorUnits);
  }
}

/** Two decimals without grouping: 150050n gives "1500.50", -5n gives "-0.05". */
export function formatMinorUnits(minorUnits: bigint): string {
  const negative = minorUnits < 0n;
  const magnitude = negative ? -minorUnits : minorUnits;
  const cents = (magnitude % 100n).toString().padStart(2, '0');
  return `${negative ? '-' : ''}${magnitude / 100n}.${cents}`;
}

/**
 * `value` (a JSON number or numeric text) times 10^`scale`, as an integer rounded `down` (toward
 * minus infinity) or `up`; none for anything that is not a finite decimal. Works on the decimal text,
 * so 0.29 major units are exactly 29 minor units.
 */
export function scaledInteger(value: unknown, scale: number, rounding: 'down' | 'up'): bigint | null {
  const text = decimalText(value);
  if (text === undefined) return null;
  const negative = text.startsWith('-');
  const [whole = '0', fraction = ''] = (negative ? text.slice(1) : text).split('.');
  const kept = fraction.slice(0, scale).padEnd(scale, '0');
  const cut = /[1-9]/.test(fraction.slice(scale));
  const magnitude = BigInt(whole + kept);
  let result = negative ? -magnitude : magnitude;
  if (cut) {
    if (rounding === 'down' && negative) result -= 1n;
    if (rounding === 'up' && !negative) result += 1n;
  }
  return result;
}

/** An amount in major units as the wallet gives it: decimal text ("1250.50") or a number. */
export type MajorAmount = string | number;

/** A major-unit amount (the wallet's available amount) in minor units, rounded down. */
export function minorUnitsOfMajor(value: MajorAmount | null | undefined): bigint | null {
  return value == null ? null : scaledInteger(value, 2, 'down');
}
