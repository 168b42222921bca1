/*
 * Turns the backend's JSON for a reserved bonus into a checked value with amounts ready to show.
 * The checks live in fromJson: a wrong JSON type throws a TypeError, a value out of range a
 * FormatError, and the constructor it then calls checks nothing itself. Amounts are held as bigint
 * minor units until minorUnitsText renders them at the quote's scale, so 888 at scale 2 becomes
 * "8.88".
 */
import { FormatError } from '../../../shared/errors/format_error';
import { isGrowthJsonObject } from '../../../shared/growth/growth_json';
import { GrowthValue, minorUnitsText } from '../../../shared/growth/growth_value';
import { parseIsoDateTime } from '../../../shared/growth/parse_iso_date_time';

const keyPattern = /^[0-9a-fA-F]{64}$/;
const maxQuoteScale = 255;
const invalidQuote = 'Invalid registration bonus quote';

export interface RegistrationBonusQuoteFields {
  readonly key: string;
  readonly currency: string;
  readonly amountText: string;
  readonly expiresAt: Date;
  readonly currencyScale: number;
}

/** A bonus the backend has reserved for the visitor until `expiresAt`, redeemed by its key. */
export class RegistrationBonusQuote {
  readonly key: string;
  readonly currency: string;
  /** Major units at the currency's scale, trailing zeros kept: "8.88". */
  readonly amountText: string;
  readonly expiresAt: Date;
  readonly currencyScale: number;

  constructor(fields: RegistrationBonusQuoteFields) {
    this.key = fields.key;
    this.currency = fields.currency;
    this.amountText = fields.amountText;
    // A Date can be changed in place, so the quote takes its own copy; later changes to the
    // caller's object cannot move the expiry.
    this.expiresAt = new Date(fields.expiresAt.getTime());
    this.currencyScale = fields.currencyScale;
  }

  /** Exactly 64 hexadecimal digits, in either case. */
  static validKey(key: string): boolean {
    return keyPattern.test(key);
  }

  static fromJson(json: unknown): RegistrationBonusQuote {
    if (!isGrowthJsonObject(json)) throw new TypeError('A registration bonus quote must be a JSON object.');
    const { key, currency, currency_scale: scale } = json;
    if (typeof key !== 'string') throw new TypeError('Registration bonus "key" must be text.');
    if (typeof currency !== 'string') throw new TypeError('Registration bonus "currency" must be text.');
    if (typeof scale !== 'number' || !Number.isInteger(scale)) {
      throw new TypeError('Registration bonus "currency_scale" must be an integer.');
    }
    const amount = GrowthValue.integer(json.amount_minor);
    const code = currency.trim().toUpperCase();
    // The key is tested but kept in the letter case it came in, since a lookup compares it
    // exactly. Zero is refused here, while a negative amount already fails in GrowthValue.integer
    // with a different message.
    if (!keyPattern.test(key) || code === '' || scale < 0 || scale > maxQuoteScale || amount <= 0n) {
      throw new FormatError(invalidQuote);
    }
    const expiresAt = json.expires_at;
    if (typeof expiresAt !== 'string') throw new TypeError('Registration bonus "expires_at" must be text.');
    return new RegistrationBonusQuote({
      key,
      currency: code,
      amountText: minorUnitsText(amount, scale),
      expiresAt: parseIsoDateTime(expiresAt),
      currencyScale: scale,
    });
  }

  /** Expired at the very instant of its expiry. */
  isExpired(now: Date = new Date()): boolean {
    return this.expiresAt.getTime() <= now.getTime();
  }

  /**
   * Reads the device clock anew each time, so two reads of one quote can differ; pass a time to
   * isExpired where the clock must be fixed.
   */
  get expired(): boolean {
    return this.isExpired();
  }

  /** "MYR 8.88". */
  get displayAmount(): string {
    return `${this.currency} ${this.amountText}`;
  }

  /** A credited amount in minor units, at this quote's scale: "MYR 8.88". */
  displayMinorAmount(minor: bigint): string {
    return `${this.currency} ${minorUnitsText(minor, this.currencyScale)}`;
  }
}
