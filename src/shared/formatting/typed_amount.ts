import { JsonReal } from '../network/exact_json';
import { DecimalAmount } from './decimal_amount';

const wholePattern = /^\d+$/;
const twoDecimalsPattern = /^\d+(?:\.\d{1,2})?$/;

/**
 * An amount the player typed, sent exactly as typed: "100" as the integer 100, "100.50" as the
 * literal 100.50, never passed through a float. Leading zeros are dropped, as JSON has none.
 */
export class TypedAmount {
  private constructor(
    readonly value: DecimalAmount,
    /** The JSON literal: the typed digits without leading zeros. */
    readonly literal: string,
  ) {}

  /**
   * The trimmed text when it is a whole number (`wholeOnly`) or one with at most two decimals and
   * greater than 0; otherwise null.
   */
  static parse(text: string, options: { readonly wholeOnly?: boolean } = {}): TypedAmount | null {
    const trimmed = text.trim();
    const pattern = options.wholeOnly === true ? wholePattern : twoDecimalsPattern;
    if (!pattern.test(trimmed)) return null;
    const value = DecimalAmount.fromJson(trimmed);
    if (value === null || !value.isPositive) return null;
    const point = trimmed.indexOf('.');
    const whole = (point < 0 ? trimmed : trimmed.slice(0, point)).replace(/^0+(?=\d)/, '');
    return new TypedAmount(value, point < 0 ? whole : whole + trimmed.slice(point));
  }

  get hasDecimalPoint(): boolean {
    return this.literal.includes('.');
  }

  /** The JSON number to send: an integer without a decimal point, the typed real otherwise. */
  toJson(): bigint | JsonReal {
    return this.hasDecimalPoint ? new JsonReal(Number(this.literal), this.literal) : BigInt(this.literal);
  }

  equals(other: TypedAmount): boolean {
    return this.literal === other.literal;
  }

  toString(): string {
    return this.literal;
  }
}
