import { ExactDecimal } from '../../../shared/json/exact_decimal';
import type { JsonObject } from '../../../shared/json/json_object';
import { filterStatusOf, type OrderFilterStatus } from './order_filter_status';
import type { OrderKind } from './order_kind';
import {
  readInteger,
  readMaskedAccount,
  readNullableText,
  readNumber,
  readText,
  readTime,
} from './order_value_readers';

export interface WalletOrderFields {
  readonly orderNo: string;
  readonly kind: OrderKind;
  readonly currency: string;
  readonly status: number;
  readonly amount: ExactDecimal;
  readonly creditedAmount?: ExactDecimal;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly bankName?: string;
  readonly accountDisplay?: string;
  readonly channel?: string;
}

/** The backend sends amounts in hundredths; orders hold major units. */
const minorDigits = 2;

/** One recharge or payout order as the order list and its sheets show it; amounts in major units. */
export class WalletOrder {
  readonly orderNo: string;
  readonly kind: OrderKind;
  readonly currency: string;
  /** The raw status code of the order's kind; 0 when unknown. */
  readonly status: number;
  readonly amount: ExactDecimal;
  /** What reached the wallet; only on a succeeded recharge. */
  readonly creditedAmount: ExactDecimal | undefined;
  readonly createdAt: Date | undefined;
  readonly updatedAt: Date | undefined;
  readonly bankName: string | undefined;
  /** Always masked. */
  readonly accountDisplay: string | undefined;
  /** Carried from one reading to the next; never shown. */
  readonly channel: string | undefined;

  constructor(fields: WalletOrderFields) {
    this.orderNo = fields.orderNo;
    this.kind = fields.kind;
    this.currency = fields.currency;
    this.status = fields.status;
    this.amount = fields.amount;
    this.creditedAmount = fields.creditedAmount;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.bankName = fields.bankName;
    this.accountDisplay = fields.accountDisplay;
    this.channel = fields.channel;
    Object.freeze(this);
  }

  get filterStatus(): OrderFilterStatus | undefined {
    return filterStatusOf(this.kind, this.status);
  }

  /** Reads one order of `kind`; fields the row lacks keep what `previous` held. */
  static fromJson(
    json: JsonObject,
    kind: OrderKind,
    { previous }: { previous?: WalletOrder } = {},
  ): WalletOrder {
    const status = readInteger(json.status);
    const creditedAmount =
      kind === 'deposit' && status === 3
        ? (readNumber(json.paid_amount)?.abs().shiftLeft(minorDigits) ?? previous?.creditedAmount)
        : undefined;
    return new WalletOrder({
      orderNo: readText(json.order_no),
      kind,
      currency: readNullableText(json.currency)?.toUpperCase() ?? previous?.currency ?? '',
      status,
      amount:
        creditedAmount ??
        readNumber(json.amount)?.abs().shiftLeft(minorDigits) ??
        previous?.amount ??
        ExactDecimal.zero,
      creditedAmount,
      createdAt: readTime(json.created_at) ?? previous?.createdAt,
      updatedAt: readTime(json.updated_at) ?? previous?.updatedAt,
      bankName: readNullableText(json.bank_name) ?? previous?.bankName,
      accountDisplay: readMaskedAccount(json.account_display) ?? previous?.accountDisplay,
      channel: readNullableText(json.channel) ?? previous?.channel,
    });
  }
}
