import { FormatError } from '../errors/format_error';
import { type GrowthJsonObject, isGrowthJsonObject, ownField } from './growth_json';
import { parseIsoDateTime } from './parse_iso_date_time';

export const maxGrowthId = 9223372036854775807n;
export const maxGrowthVersion = 18446744073709551615n;
export const maxCurrencyScale = 18;

const int64Min = -9223372036854775808n;
const int64Max = 9223372036854775807n;
const integerText = /^[+-]?\d+$/;

export interface GrowthIntegerOptions {
  /** Whether the value may be negative (changes of a contribution or a bet count). */
  readonly signed?: boolean;
}

export interface GrowthDecimalOptions {
  /** Drops the fraction's trailing zeros, and the point with them when none is left. */
  readonly trim?: boolean;
}

/** The value rules every growth model applies to its JSON. */
export const GrowthValue = {
  /**
   * A JSON integer, a decimal text or a bigint. A number must be a safe integer: beyond that it has
   * already lost digits, and exact JSON delivers such literals as text.
   */
  integer(value: unknown, options: GrowthIntegerOptions = {}): bigint {
    const result = integerOrUndefined(value);
    if (result === undefined || (result < 0n && options.signed !== true)) {
      throw new FormatError('Invalid Growth integer');
    }
    return result;
  },

  /** The decimal text of an id from 1 to 2^63 − 1; what is no integer at all fails as `integer`. */
  id(value: unknown): string {
    const result = GrowthValue.integer(value);
    if (result < 1n || result > maxGrowthId) throw new FormatError('Invalid Growth ID');
    return result.toString();
  },

  /** A version from 1 to 2^64 − 1. */
  version(value: unknown): bigint {
    const result = GrowthValue.integer(value);
    if (result < 1n || result > maxGrowthVersion) throw new FormatError('Invalid Growth version');
    return result;
  },

  /** Minor units as text with thousands separators: 123456789 at scale 2 is "1,234,567.89". */
  decimal(minor: bigint, scale: number, options: GrowthDecimalOptions = {}): string {
    checkScale(scale);
    return minorUnitsText(minor, scale, options);
  },

  /** The record's currency, one space and the amount under `key` at the record's "currency_scale". */
  money(record: Readonly<GrowthJsonObject>, key: string): string {
    const amount = GrowthValue.integer(ownField(record, key));
    const scale = GrowthValue.currencyScale(ownField(record, 'currency_scale'));
    const currency = currencyText(ownField(record, 'currency'));
    const decimal = GrowthValue.decimal(amount, scale);
    return currency === '' ? decimal : `${currency} ${decimal}`;
  },

  /** A "currency_scale": a JSON integer from 0 to 18. */
  currencyScale(value: unknown): number {
    if (!isScale(value)) throw new FormatError('Invalid Growth scale');
    return value;
  },

  /** None for absent or null, else the ISO-8601 text as a date-time. */
  date(value: unknown): Date | null {
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new TypeError('A Growth date must be ISO-8601 text.');
    return parseIsoDateTime(value);
  },

  /** Local time as "2024-02-03 09:05". */
  dateLabel(date: Date): string {
    const two = (part: number) => String(part).padStart(2, '0');
    return (
      `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
      `${two(date.getHours())}:${two(date.getMinutes())}`
    );
  },

  /** Copies of the objects of a list; absent or null is an empty list. */
  rows(value: unknown): GrowthJsonObject[] {
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw new TypeError('Growth rows must be a list.');
    return value.map((item: unknown) => GrowthValue.object(item));
  },

  /** A copy of a JSON object; anything else, none included, is a type error. */
  object(value: unknown): GrowthJsonObject {
    if (!isGrowthJsonObject(value)) throw new TypeError('A Growth record must be a JSON object.');
    return { ...value };
  },

  /** Achieved over target from 0 to 1, in steps of 1/10000 truncated. */
  progress(achieved: bigint, target: bigint): number {
    if (target <= 0n) return 0;
    let ratio = (achieved * 10000n) / target;
    if (ratio > int64Max) ratio = int64Max;
    if (ratio < int64Min) ratio = int64Min;
    if (ratio < 0n) return 0;
    if (ratio <= 10000n) return Number(ratio) / 10000;
    return 1;
  },
} as const;

/**
 * Minor units at any non-negative whole scale as grouped decimal text, without the growth range
 * check: callers with a wider scale range (a registration-bonus quote allows up to 255) use it directly.
 */
export function minorUnitsText(minor: bigint, scale: number, options: GrowthDecimalOptions = {}): string {
  const negative = minor < 0n;
  const digits = (negative ? -minor : minor).toString().padStart(scale + 1, '0');
  const integerPart = groupThousands(digits.slice(0, digits.length - scale));
  let fraction = digits.slice(digits.length - scale);
  if (options.trim === true) fraction = fraction.replace(/0+$/, '');
  return `${negative ? '-' : ''}${integerPart}${fraction === '' ? '' : `.${fraction}`}`;
}

function integerOrUndefined(value: unknown): bigint | undefined {
  switch (typeof value) {
    case 'bigint':
      return value;
    case 'number':
      return Number.isSafeInteger(value) ? BigInt(value) : undefined;
    case 'string':
      return integerText.test(value) ? BigInt(value) : undefined;
    default:
      return undefined;
  }
}

function isScale(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= maxCurrencyScale;
}

function checkScale(scale: number): void {
  if (!isScale(scale)) throw new FormatError('Invalid Growth scale');
}

function groupThousands(digits: string): string {
  const head = digits.length % 3;
  const groups = head === 0 ? [] : [digits.slice(0, head)];
  for (let index = head; index < digits.length; index += 3) groups.push(digits.slice(index, index + 3));
  return groups.join(',');
}

function currencyText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError('A Growth currency must be text.');
  return value;
}
