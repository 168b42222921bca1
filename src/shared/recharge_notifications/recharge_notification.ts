/*
 * Validates a recharge receipt, writes it in a form that can be read back, and derives tracking
 * events from it. `fromJson` checks the fields one after another and constructs the receipt only
 * when all have passed, using the same error for each failure. Amount and credit time stay exact
 * throughout; only the revenue of the deposit event is a plain number. Event ids come from the
 * receipt's own id, so the same receipt yields the same ids each time.
 */
import { FormatError } from '../errors/format_error';
import { isJsonObject, type JsonObject } from '../json/json_object';
import { JsonReal } from '../network/exact_json';
import { TrackingEvent } from '../telemetry/tracking_event';
import { isRechargeCurrency, type RechargeCurrency } from './recharge_currency';
import { RechargePaidAmount } from './recharge_paid_amount';

/**
 * The one status a receipt may have. `toJson` writes this constant, so the status is not stored on
 * the receipt.
 */
export const rechargeSucceededStatus = 3;
export const maxRechargeEventIdLength = 256;

const invalidNotification = 'Invalid recharge success notification.';
/**
 * Matches digits alone, so a sign, a point, a space or an empty text is no match.
 */
const bigIntegerDigits = /^\d+$/;

export interface RechargeNotificationFields {
  readonly eventId: string;
  readonly orderNo: string;
  readonly paidAmount: RechargePaidAmount;
  readonly currency: RechargeCurrency;
  readonly channel?: string;
  readonly isFirstSuccessfulDeposit: boolean;
  readonly creditedAt: bigint;
}

/** The backend's notice that a recharge order was credited to the player's wallet. */
export class RechargeNotification {
  /** The receipt's identity. */
  readonly eventId: string;
  readonly orderNo: string;
  /** Minor units of `currency`, as received. */
  readonly paidAmount: RechargePaidAmount;
  readonly currency: RechargeCurrency;
  /** The payment channel; empty when the backend names none. */
  readonly channel: string;
  readonly isFirstSuccessfulDeposit: boolean;
  /** The credit time as the backend sends it, passed on unconverted. */
  readonly creditedAt: bigint;

  /**
   * Checks nothing; the rules on length, currency and range are applied only in `fromJson`.
   */
  constructor(fields: RechargeNotificationFields) {
    this.eventId = fields.eventId;
    this.orderNo = fields.orderNo;
    this.paidAmount = fields.paidAmount;
    this.currency = fields.currency;
    this.channel = fields.channel ?? '';
    this.isFirstSuccessfulDeposit = fields.isFirstSuccessfulDeposit;
    this.creditedAt = fields.creditedAt;
  }

  /** From an exact-JSON object; any broken rule rejects the whole receipt. */
  static fromJson(json: unknown): RechargeNotification {
    if (!isJsonObject(json)) throw new FormatError(invalidNotification);
    const eventId = json.event_id;
    // The length counts UTF-16 units, so an emoji outside the basic plane takes two of the 256.
    if (typeof eventId !== 'string' || eventId.length < 1 || eventId.length > maxRechargeEventIdLength) {
      throw new FormatError(invalidNotification);
    }
    const orderNo = json.order_no;
    if (typeof orderNo !== 'string' || orderNo.length === 0) throw new FormatError(invalidNotification);
    if (!isSucceededStatus(json.status)) throw new FormatError(invalidNotification);
    const paidAmount = RechargePaidAmount.fromJson(json.paid_amount);
    if (paidAmount === null) throw new FormatError(invalidNotification);
    const currency = json.currency;
    // The match is exact: "myr" and "MYR " are refused, not trimmed or converted.
    if (!isRechargeCurrency(currency)) throw new FormatError(invalidNotification);
    const isFirstSuccessfulDeposit = json.is_first_successful_deposit;
    if (typeof isFirstSuccessfulDeposit !== 'boolean') throw new FormatError(invalidNotification);
    const creditedAt = nonNegativeInteger(json.credited_at);
    if (creditedAt === null) throw new FormatError(invalidNotification);
    const channel = json.channel;
    // The channel is the only optional field: missing and null both become the empty text, but a
    // number still rejects the receipt.
    if (channel !== undefined && channel !== null && typeof channel !== 'string') {
      throw new FormatError(invalidNotification);
    }
    return new RechargeNotification({
      eventId,
      orderNo,
      paidAmount,
      currency,
      channel: channel ?? '',
      isFirstSuccessfulDeposit,
      creditedAt,
    });
  }

  /** The journal form; `fromJson` of it gives back the same receipt. */
  toJson(): JsonObject {
    // `credited_at` is a bigint, on which plain `JSON.stringify` throws, so this object has to go
    // through the exact JSON encoder.
    return {
      event_id: this.eventId,
      order_no: this.orderNo,
      paid_amount: this.paidAmount.toJson(),
      currency: this.currency,
      status: rechargeSucceededStatus,
      channel: this.channel,
      credited_at: this.creditedAt,
      is_first_successful_deposit: this.isFirstSuccessfulDeposit,
    };
  }

  /** The deposit, then, on a first deposit, the first-deposit conversion. */
  get trackingEvents(): readonly TrackingEvent[] {
    // Built once and handed to both events, so on a first deposit they carry the same parameters.
    const parameters = this._trackingParameters();
    // Revenue is in major units: 1250 minor units become 12.5. USDT is reported as USD at a rate
    // of 1, which the parameters state as `usdt_usd_rate`.
    const deposit = new TrackingEvent({
      id: `deposit:${this.eventId}`,
      kind: 'deposit',
      parameters,
      revenue: this.paidAmount.value / 100,
      currency: this.currency === 'USDT' ? 'USD' : this.currency,
    });
    if (!this.isFirstSuccessfulDeposit) return [deposit];
    // The conversion has its own id prefix, so the two events of one receipt stay distinct, and it
    // is given no revenue or currency.
    return [
      deposit,
      new TrackingEvent({ id: `first_deposit:${this.eventId}`, kind: 'first_deposit', parameters }),
    ];
  }

  /**
   * The values are all texts, so an amount or time beyond 2^53 keeps its digits. The rate key
   * exists only for USDT and is left out, not empty, for other currencies.
   */
  private _trackingParameters(): Record<string, string> {
    return {
      event_id: this.eventId,
      order_no: this.orderNo,
      paid_amount_minor: this.paidAmount.text,
      original_currency: this.currency,
      payment_channel: this.channel,
      credited_at: this.creditedAt.toString(),
      ...(this.currency === 'USDT' ? { usdt_usd_rate: '1' } : {}),
    };
  }
}

function isSucceededStatus(value: unknown): boolean {
  // An integer literal 3 arrives as a number and 3.0 as a `JsonReal`, so both forms are compared;
  // the text "3" matches neither.
  return (
    value === rechargeSucceededStatus ||
    (value instanceof JsonReal && value.value === rechargeSucceededStatus)
  );
}

/** An integer literal of 0 or more; one too large for a number arrives as its digits. */
function nonNegativeInteger(value: unknown): bigint | null {
  // A fraction or a negative number gives null, which the caller turns into a rejection; 0 is
  // accepted. A `JsonReal` such as 3.0 matches none of the branches and also ends as null.
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? BigInt(value) : null;
  if (typeof value === 'bigint') return value >= 0n ? value : null;
  // Text counts only when its value is above 2^53 − 1: "98765432109876543210" is taken as an
  // integer, while "17" gives null because a literal that small would have arrived as a number.
  if (
    typeof value === 'string' &&
    bigIntegerDigits.test(value) &&
    BigInt(value) > BigInt(Number.MAX_SAFE_INTEGER)
  ) {
    return BigInt(value);
  }
  return null;
}
