import { decimalText } from './decimal_text';

/**
 * A decimal number held exactly: `units` × 10^−`scale`. Amounts of the wallet lists stay in this
 * form from the JSON reply to the formatted text, so no binary rounding ever shows.
 */
export class ExactDecimal {
  private constructor(
    readonly units: bigint,
    readonly scale: number,
  ) {}

  static readonly zero = new ExactDecimal(0n, 0);

  /** A JSON number, an exact-JSON real or a decimal text; none for anything else or a non-finite value. */
  static read(value: unknown): ExactDecimal | undefined {
    const text = decimalText(value);
    if (text === undefined) return undefined;
    const point = text.indexOf('.');
    if (point < 0) return new ExactDecimal(BigInt(text), 0);
    return new ExactDecimal(BigInt(text.slice(0, point) + text.slice(point + 1)), text.length - point - 1);
  }

  get sign(): -1 | 0 | 1 {
    return this.units > 0n ? 1 : this.units < 0n ? -1 : 0;
  }

  abs(): ExactDecimal {
    return this.units < 0n ? new ExactDecimal(-this.units, this.scale) : this;
  }

  /** The value divided by 10^`places`: minor units of hundredths give major units with `places` 2. */
  shiftLeft(places: number): ExactDecimal {
    return new ExactDecimal(this.units, this.scale + places);
  }

  minus(other: ExactDecimal): ExactDecimal {
    const scale = Math.max(this.scale, other.scale);
    return new ExactDecimal(this._unitsAt(scale) - other._unitsAt(scale), scale);
  }

  compareTo(other: ExactDecimal): number {
    return this.minus(other).sign;
  }

  equals(other: ExactDecimal): boolean {
    return this.compareTo(other) === 0;
  }

  /** Plain decimal text without exponent or needless zeros: "100.5", "-25", "0". */
  toString(): string {
    const negative = this.units < 0n;
    const digits = (negative ? -this.units : this.units).toString().padStart(this.scale + 1, '0');
    const whole = digits.slice(0, digits.length - this.scale);
    const fraction = digits.slice(digits.length - this.scale).replace(/0+$/, '');
    const text = fraction === '' ? whole : `${whole}.${fraction}`;
    return negative && this.units !== 0n ? `-${text}` : text;
  }

  /** Exactly two decimals, rounded half away from zero, without separators: "100.50". */
  toFixed2(): string {
    const negative = this.units < 0n;
    const magnitude = negative ? -this.units : this.units;
    let hundredths: bigint;
    if (this.scale <= 2) {
      hundredths = magnitude * 10n ** BigInt(2 - this.scale);
    } else {
      const divisor = 10n ** BigInt(this.scale - 2);
      hundredths = magnitude / divisor;
      if ((magnitude % divisor) * 2n >= divisor) hundredths += 1n;
    }
    const sign = negative && hundredths > 0n ? '-' : '';
    return `${sign}${hundredths / 100n}.${(hundredths % 100n).toString().padStart(2, '0')}`;
  }

  private _unitsAt(scale: number): bigint {
    return this.units * 10n ** BigInt(scale - this.scale);
  }
}
