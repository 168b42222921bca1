import { FormatError } from '../../../../shared/errors/format_error';

const int64Max = 9223372036854775807n;
const integerText = /^\s*[+-]?\d+\s*$/;
const decimalText = /^\d+(\.\d+)?$/;

function isScale(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 18;
}

/** The value rules of VIP figures: exact non-negative integers, shown at a scale. */
export const VipValue = {
  /** A JSON integer or an integer text, never negative; anything else is "Invalid VIP integer". */
  integer(value: unknown): bigint {
    let result: bigint | undefined;
    if (typeof value === 'bigint') result = value;
    else if (typeof value === 'number') result = Number.isSafeInteger(value) ? BigInt(value) : undefined;
    else if (typeof value === 'string' && integerText.test(value)) result = BigInt(value.trim());
    if (result === undefined || result < 0n) throw new FormatError('Invalid VIP integer');
    return result;
  },

  /** A 64-bit level: a value beyond the range becomes the largest one. */
  level(value: unknown): bigint {
    const result = VipValue.integer(value);
    return result > int64Max ? int64Max : result;
  },

  /** A scale from 0 to 18, as a JSON integer only. */
  scale(value: unknown): number {
    if (!isScale(value)) throw new FormatError('Invalid VIP scale');
    return value;
  },

  /** 1234567 at scale 2 is "12,345.67"; with `trim` the fraction loses its trailing zeros. */
  decimal(value: bigint, scale: number, { trim = false }: { readonly trim?: boolean } = {}): string {
    const digits = (value < 0n ? -value : value).toString().padStart(scale + 1, '0');
    const integerPart = digits.slice(0, digits.length - scale).replace(/(\d)(?=(\d{3})+(?!\d))/g, '$1,');
    let fraction = digits.slice(digits.length - scale);
    if (trim) fraction = fraction.replace(/0+$/, '');
    return fraction === '' ? integerPart : `${integerPart}.${fraction}`;
  },

  /** A text of digits with an optional fraction, shown trimmed: "1234.500" is "1,234.5". */
  decimalString(value: unknown): string {
    if (typeof value !== 'string' || !decimalText.test(value)) throw new FormatError('Invalid VIP decimal');
    const point = value.indexOf('.');
    const scale = point < 0 ? 0 : value.length - point - 1;
    return VipValue.decimal(BigInt(value.replace('.', '')), scale, { trim: true });
  },

  /** "USD 123.45" from `currency`, `amount_minor` and `currency_scale` (both 0 when absent). */
  money(record: Readonly<Record<string, unknown>>): string {
    const amount = VipValue.integer(Object.hasOwn(record, 'amount_minor') ? record.amount_minor : 0);
    const scaleValue = Object.hasOwn(record, 'currency_scale') ? record.currency_scale : 0;
    const scale = VipValue.scale(scaleValue);
    return `${String(record.currency)} ${VipValue.decimal(amount, scale)}`;
  },

  /** Whole XP with separators: a total rounds down, what is still missing (`roundUp`) rounds up. */
  wholeXp(value: bigint, scale: number, { roundUp = false }: { readonly roundUp?: boolean } = {}): string {
    const divisor = 10n ** BigInt(scale);
    let quotient = value / divisor;
    const remainder = value % divisor;
    if (remainder !== 0n) {
      if (roundUp && value >= 0n) quotient += 1n;
      if (!roundUp && value < 0n) quotient -= 1n;
    }
    const text = VipValue.decimal(quotient, 0);
    return quotient < 0n ? `-${text}` : text;
  },
} as const;
