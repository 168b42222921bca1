import type { DecimalAmount } from '../../../../../shared/formatting/decimal_amount';
import type { TypedAmount } from '../../../../../shared/formatting/typed_amount';
import type { JsonObject } from '../../../../../shared/json/json_object';
import { jsonDecimal, jsonNullableText, jsonText } from '../../../shared/recharge_json';

/** A USDT deposit the backend opened: where to send the USDT and how much. */
export class UsdtRechargeOrder {
  constructor(
    readonly orderNo: string,
    /** Minor units (hundredths of a USDT). */
    readonly amount: DecimalAmount,
    /** The TRON (TRC20) address the player sends to. */
    readonly paymentAddress: string,
    /** A QR picture as a data URL, when the backend drew one. */
    readonly paymentQrCode: string | null,
    /** What a locally drawn QR code encodes when there is no usable picture. */
    readonly paymentUri: string | null,
  ) {}

  /** Without an amount of its own, the order is for the asked amount, computed exactly. */
  static fromJson(json: JsonObject, askedAmount: TypedAmount): UsdtRechargeOrder {
    return new UsdtRechargeOrder(
      jsonText(json.order_no),
      jsonDecimal(json.amount) ?? askedAmount.value.shiftRight(2),
      jsonText(json.payment_address),
      jsonNullableText(json.payment_qr_code),
      jsonNullableText(json.payment_uri),
    );
  }

  /** Major units. */
  get displayAmount(): DecimalAmount {
    return this.amount.shiftLeft(2);
  }

  get hasOrderNo(): boolean {
    return this.orderNo !== '';
  }
}
