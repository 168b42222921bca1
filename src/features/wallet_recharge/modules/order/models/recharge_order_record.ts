/*
 * Turns the backend's order JSON into an immutable record and derives changed copies from it.
 * Decoding is lenient: an unusable optional field becomes null and a missing amount becomes zero,
 * so callers must check for themselves that the order number is present and matches. The status is
 * read first because it decides which amount field counts.
 */
import { DecimalAmount } from '../../../../../shared/formatting/decimal_amount';
import type { JsonObject } from '../../../../../shared/json/json_object';
import { jsonDecimal, jsonInteger, jsonNullableText, jsonText } from '../../../shared/recharge_json';
import { parsedWithScheme, rechargeCheckoutAddress } from './recharge_checkout_address';
import { type RechargeOrderStatus, RechargeOrderStatusCodes } from './recharge_order_status';

/**
 * Optional fields may be left out or given as null; the constructor stores null for both, so
 * readers of a record never meet undefined.
 */
export interface RechargeOrderRecordFields {
  readonly orderNo: string;
  readonly payOrderNo?: string | null;
  readonly payUrl?: URL | null;
  readonly returnUrl?: URL | null;
  readonly callbackId?: string | null;
  readonly userId?: number | null;
  readonly currency: string;
  readonly amountInMinorUnits: DecimalAmount;
  readonly status: RechargeOrderStatus;
  readonly channel?: string | null;
  readonly createdAt?: number | null;
  readonly updatedAt?: number | null;
}

/** One recharge order as the backend answers it. */
export class RechargeOrderRecord {
  readonly orderNo: string;
  readonly payOrderNo: string | null;
  /** The checkout to open; null when the backend gave none the app may open. */
  readonly payUrl: URL | null;
  readonly returnUrl: URL | null;
  readonly callbackId: string | null;
  readonly userId: number | null;
  readonly currency: string;
  /**
   * The paid amount once the order has succeeded and one was given, otherwise the ordered amount.
   * It counts hundredths of the displayed amount.
   */
  readonly amountInMinorUnits: DecimalAmount;
  readonly status: RechargeOrderStatus;
  readonly channel: string | null;
  readonly createdAt: number | null;
  readonly updatedAt: number | null;

  constructor(fields: RechargeOrderRecordFields) {
    this.orderNo = fields.orderNo;
    this.payOrderNo = fields.payOrderNo ?? null;
    this.payUrl = fields.payUrl ?? null;
    this.returnUrl = fields.returnUrl ?? null;
    this.callbackId = fields.callbackId ?? null;
    this.userId = fields.userId ?? null;
    this.currency = fields.currency;
    this.amountInMinorUnits = fields.amountInMinorUnits;
    this.status = fields.status;
    this.channel = fields.channel ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
  }

  static fromJson(json: JsonObject): RechargeOrderRecord {
    const status = RechargeOrderStatusCodes.fromCode(json.status);
    // Read only for a succeeded order, so a paid_amount sent with a pending one cannot replace the
    // ordered amount. With status 3, amount 10000 and paid_amount 9900 the record holds 9900;
    // without paid_amount it holds 10000.
    const paid = status === 'succeeded' ? jsonDecimal(json.paid_amount) : null;
    return new RechargeOrderRecord({
      orderNo: jsonText(json.order_no),
      payOrderNo: jsonNullableText(json.pay_order_no),
      payUrl: rechargeCheckoutAddress(jsonText(json.pay_url)),
      returnUrl: parsedWithScheme(jsonText(json.return_url)),
      callbackId: jsonNullableText(json.callback_id),
      userId: jsonInteger(json.user_id),
      currency: jsonText(json.currency).toUpperCase(),
      amountInMinorUnits: paid ?? jsonDecimal(json.amount) ?? DecimalAmount.zero,
      status,
      channel: jsonNullableText(json.channel),
      createdAt: jsonInteger(json.created_at),
      updatedAt: jsonInteger(json.updated_at),
    });
  }

  /** Major units. */
  get displayAmount(): DecimalAmount {
    // Moves the decimal point two places to the left: 9900 minor units become 99.00.
    return this.amountInMinorUnits.shiftLeft(2);
  }

  get isOpen(): boolean {
    return !RechargeOrderStatusCodes.isTerminal(this.status);
  }

  /**
   * Only payUrl can be cleared, by passing null. For the amount and status, leaving them out keeps
   * the current value.
   */
  copyWith(changes: {
    readonly amountInMinorUnits?: DecimalAmount;
    readonly payUrl?: URL | null;
    readonly status?: RechargeOrderStatus;
  }): RechargeOrderRecord {
    return new RechargeOrderRecord({
      ...this,
      amountInMinorUnits: changes.amountInMinorUnits ?? this.amountInMinorUnits,
      payUrl: changes.payUrl === undefined ? this.payUrl : changes.payUrl,
      status: changes.status ?? this.status,
    });
  }

  /** The order as a receipt confirms it: succeeded, with the paid amount when one is given. */
  confirmed(paidAmount: DecimalAmount | null): RechargeOrderRecord {
    // A receipt without an amount keeps the one already held. The current status is not checked
    // here; the caller decides whether the order may still be confirmed.
    return this.copyWith({ status: 'succeeded', amountInMinorUnits: paidAmount ?? this.amountInMinorUnits });
  }
}
