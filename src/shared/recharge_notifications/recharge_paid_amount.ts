import { shortestRealText } from '../json/decimal_text';
import { JsonReal } from '../network/exact_json';

/** Beyond this an exact-JSON integer arrives as its digits. */
const bigIntegerDigits = /^[1-9]\d*$/;

/**
 * A receipt's paid amount in minor units, exactly as the backend wrote it: an integer of any size,
 * or a real (12.5; 1250.0 stays apart from 1250).
 */
export class RechargePaidAmount {
  private constructor(
    private readonly _json: number | bigint | JsonReal,
    /** Written as an integer literal. */
    readonly isInteger: boolean,
  ) {}

  /** The amount from an exact-JSON value, or null when it is not a finite number above 0. */
  static fromJson(value: unknown): RechargePaidAmount | null {
    if (typeof value === 'number') {
      return Number.isFinite(value) && value > 0
        ? new RechargePaidAmount(value, Number.isInteger(value))
        : null;
    }
    if (value instanceof JsonReal) {
      return Number.isFinite(value.value) && value.value > 0 ? new RechargePaidAmount(value, false) : null;
    }
    if (typeof value === 'bigint') return value > 0n ? new RechargePaidAmount(value, true) : null;
    // Only an integer too large for a number is digits in exact JSON; any other text is no amount.
    if (
      typeof value === 'string' &&
      bigIntegerDigits.test(value) &&
      BigInt(value) > BigInt(Number.MAX_SAFE_INTEGER)
    ) {
      return new RechargePaidAmount(BigInt(value), true);
    }
    return null;
  }

  /** The nearest number, for display and for the providers' revenue. */
  get value(): number {
    const json = this._json;
    return json instanceof JsonReal ? json.value : Number(json);
  }

  /** The exact minor units when the amount is integral, else null. */
  get minorUnits(): bigint | null {
    const json = this._json;
    if (typeof json === 'bigint') return json;
    const value = json instanceof JsonReal ? json.value : json;
    return Number.isSafeInteger(value) ? BigInt(value) : null;
  }

  /** The amount as text: an integer as its digits, a real with at least one digit after the point. */
  get text(): string {
    const json = this._json;
    if (typeof json === 'bigint') return json.toString();
    if (typeof json === 'number' && this.isInteger) return BigInt(json).toString();
    return shortestRealText(this.value);
  }

  /** The exact-JSON value to write: the number as received. */
  toJson(): number | bigint | JsonReal {
    return this._json;
  }

  equals(other: RechargePaidAmount): boolean {
    return this.isInteger === other.isInteger && this.text === other.text;
  }
}
