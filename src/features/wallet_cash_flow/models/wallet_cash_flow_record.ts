import { ExactDecimal } from '../../../shared/json/exact_decimal';
import type { JsonObject } from '../../../shared/json/json_object';
import { readRecordTime } from '../../../shared/json/record_time';
import { walletRecordDateTime } from '../../../shared/widgets/wallet_record_format';
import { readInteger, readNullableText, readNumber, readText } from './order_value_readers';

export interface WalletCashFlowRecordFields {
  readonly orderNo: string;
  readonly status: number;
  readonly amount: ExactDecimal;
  readonly currency: string;
  readonly displayOrderNo?: string;
  readonly createdAtText?: string;
}

/** A short recharge-order row for the recharge pages; the amount stays in minor units as received. */
export class WalletCashFlowRecord {
  readonly orderNo: string;
  readonly status: number;
  /** Minor units, sign kept. */
  readonly amount: ExactDecimal;
  readonly currency: string;
  readonly displayOrderNo: string | undefined;
  readonly createdAtText: string | undefined;

  constructor(fields: WalletCashFlowRecordFields) {
    this.orderNo = fields.orderNo;
    this.status = fields.status;
    this.amount = fields.amount;
    this.currency = fields.currency;
    this.displayOrderNo = fields.displayOrderNo;
    this.createdAtText = fields.createdAtText;
    Object.freeze(this);
  }

  /** Local "2024-06-13 16:05" when the text reads as a time, else the text as it came. */
  get createdAtDisplay(): string | undefined {
    const time = readRecordTime(this.createdAtText);
    if (time === undefined) return this.createdAtText;
    return walletRecordDateTime(time);
  }

  static fromJson(json: JsonObject): WalletCashFlowRecord {
    const status = readInteger(json.status);
    const paid = status === 3 ? readNumber(json.paid_amount) : undefined;
    const createdAt =
      json.created_at === undefined || json.created_at === null ? json.updated_at : json.created_at;
    return new WalletCashFlowRecord({
      orderNo: readText(json.order_no),
      status,
      amount: paid ?? readNumber(json.amount) ?? ExactDecimal.zero,
      currency: readText(json.currency).toUpperCase(),
      displayOrderNo: readNullableText(json.order_no),
      createdAtText: readNullableText(createdAt),
    });
  }
}

/** What the recharge pages read after a timed-out request: the newest recharge orders. */
export interface WalletCashFlowPageData {
  readonly records: readonly WalletCashFlowRecord[];
}
