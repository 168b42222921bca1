import { decimalText } from '../json/decimal_text';
import { JsonReal } from '../network/exact_json';

const plainDecimal = /^(-?)(\d+)(?:\.(\d+))?$/;

/**
 * An exact decimal number: `units` / 10^`scale`, kept without a binary float so that amounts,
 * limits and the division of minor units by 100 never drift. Normalised: no trailing zero in the
 * fraction, so equal values are equal fields.
 */
export class DecimalAmount {
  private constructor(
    readonly units: bigint,
    readonly scale: number,
  ) {}

  static readonly zero = new DecimalAmount(0n, 0);

  /** An exact value of units / 10^scale. */
  static of(units: bigint, scale = 0): DecimalAmount {
    let value = units;
    let digits = scale;
    while (digits > 0 && value % 10n === 0n) {
      value /= 10n;
      digits -= 1;
    }
    return new DecimalAmount(value, digits);
  }

  /**
   * A JSON number (also a real that exact JSON kept with its literal) or a text holding a decimal
   * number (blanks around it, an exponent allowed); anything else gives null.
   */
  static fromJson(value: unknown): DecimalAmount | null {
    if (typeof value === 'bigint') return DecimalAmount.of(value);
    const text = decimalText(value);
    if (text === undefined) return null;
    const match = plainDecimal.exec(text);
    if (!match) return null;
    const [, sign = '', whole = '', fraction = ''] = match;
    const magnitude = BigInt(whole + fraction);
    return DecimalAmount.of(sign === '-' ? -magnitude : magnitude, fraction.length);
  }

  get isZero(): boolean {
    return this.units === 0n;
  }

  get isPositive(): boolean {
    return this.units > 0n;
  }

  get hasFraction(): boolean {
    return this.scale > 0;
  }

  negated(): DecimalAmount {
    return DecimalAmount.of(-this.units, this.scale);
  }

  /** This value divided by 10^digits: minor units (hundredths) to major units with 2. */
  shiftLeft(digits: number): DecimalAmount {
    return DecimalAmount.of(this.units, this.scale + digits);
  }

  /** This value times 10^digits. */
  shiftRight(digits: number): DecimalAmount {
    if (digits <= this.scale) return DecimalAmount.of(this.units, this.scale - digits);
    return DecimalAmount.of(this.units * 10n ** BigInt(digits - this.scale), 0);
  }

  compare(other: DecimalAmount): -1 | 0 | 1 {
    const scale = Math.max(this.scale, other.scale);
    const left = this.units * 10n ** BigInt(scale - this.scale);
    const right = other.units * 10n ** BigInt(scale - other.scale);
    return left < right ? -1 : left > right ? 1 : 0;
  }

  equals(other: DecimalAmount): boolean {
    return this.compare(other) === 0;
  }

  /** Exactly `decimals` digits after the point, the last one rounded half away from zero. */
  toFixed(decimals: number): string {
    const negative = this.units < 0n;
    let magnitude = negative ? -this.units : this.units;
    if (this.scale > decimals) {
      const divisor = 10n ** BigInt(this.scale - decimals);
      const remainder = magnitude % divisor;
      magnitude = magnitude / divisor + (remainder * 2n >= divisor ? 1n : 0n);
    } else {
      magnitude *= 10n ** BigInt(decimals - this.scale);
    }
    const digits = magnitude.toString().padStart(decimals + 1, '0');
    const whole = digits.slice(0, digits.length - decimals);
    const fraction = digits.slice(digits.length - decimals);
    const sign = negative && magnitude !== 0n ? '-' : '';
    return decimals > 0 ? `${sign}${whole}.${fraction}` : `${sign}${whole}`;
  }

  /** The shortest exact text: "12.5", "100", "-0.05". */
  toString(): string {
    return this.toFixed(this.scale);
  }

  /** A whole value as its digits, any other with exactly two decimals: "12", "12.50". */
  get amountText(): string {
    return this.hasFraction ? this.toFixed(2) : this.toFixed(0);
  }

  /** `amountText` with the digits before the point grouped by threes: "50,000", "1,000.50". */
  get groupedText(): string {
    const text = this.amountText;
    const point = text.indexOf('.');
    const whole = point < 0 ? text : text.slice(0, point);
    const rest = point < 0 ? '' : text.slice(point);
    return whole.replace(/\B(?=(\d{3})+$)/g, ',') + rest;
  }

  /**
   * The value as a JSON number written exactly: whole values as integer digits, others as the
   * shortest decimal literal (never through a float).
   */
  toJsonNumber(): bigint | JsonReal {
    if (!this.hasFraction) return this.units;
    const text = this.toString();
    return new JsonReal(Number(text), text);
  }
}
