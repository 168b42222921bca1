/*
 * Defines the payout order record and the translation between backend status codes and named
 * statuses. A status code is the position of its name in PayoutOrderStatuses, so the order of that
 * list is part of the contract and new names belong at its end.
 */
import type { JsonObject } from '../../../shared/json/json_object';
import {
  jsonInteger,
  jsonIntegerOrNull,
  jsonNullableText,
  jsonNumberOrNull,
  jsonText,
} from '../../../shared/json/json_value_rules';

/** Payout order status codes, shared with the wallet's order lists. */
export const PayoutOrderStatuses = [
  'unknown',
  'pendingReview',
  'rejected',
  'processing',
  'succeeded',
  'failed',
  'cancelled',
] as const;
/**
 * Derived from the list, so a name added there joins the type as well.
 */
export type PayoutOrderStatus = (typeof PayoutOrderStatuses)[number];

/** The member of a status code (integer rule); `unknown` for every code not listed. */
export function payoutOrderStatusFromCode(value: unknown): PayoutOrderStatus {
  const code = jsonInteger(value);
  // Code 4 gives succeeded; 7 lies past the end of the list and gives unknown, as do 0 and
  // negative codes.
  return code >= 1 ? (PayoutOrderStatuses[code] ?? 'unknown') : 'unknown';
}

/**
 * Reverses the mapping for listed codes only: an order that came with code 9 is held as unknown
 * and yields 0 here.
 */
export function payoutOrderStatusCode(status: PayoutOrderStatus): number {
  return PayoutOrderStatuses.indexOf(status);
}

/** The payout order the backend created. */
export class PayoutOrderRecord {
  constructor(
    readonly orderNo: string,
    readonly requestNo: string,
    readonly currency: string,
    readonly amount: number,
    readonly balance: number | null,
    readonly status: PayoutOrderStatus,
    readonly channel: string | null,
    readonly payOrderNo: string | null,
    readonly providerOrderNo: string | null,
    readonly bankName: string | null,
    readonly accountUser: string | null,
    readonly accountDisplay: string | null,
    readonly remark: string | null,
    readonly createdAt: number | null,
    readonly updatedAt: number | null,
  ) {}

  /**
   * Missing fields do not throw: a missing amount becomes 0, while a missing balance stays null
   * and so can be told from a real zero. An empty order number is let through here and refused by
   * PayoutOrderApi.create.
   */
  static fromJson(json: JsonObject): PayoutOrderRecord {
    return new PayoutOrderRecord(
      jsonText(json.order_no),
      jsonText(json.request_no),
      jsonText(json.currency).toUpperCase(),
      jsonNumberOrNull(json.amount) ?? 0,
      jsonNumberOrNull(json.balance),
      payoutOrderStatusFromCode(json.status),
      jsonNullableText(json.channel),
      jsonNullableText(json.pay_order_no),
      jsonNullableText(json.provider_order_no),
      jsonNullableText(json.bank_name),
      jsonNullableText(json.account_user),
      jsonNullableText(json.account_display),
      jsonNullableText(json.remark),
      jsonIntegerOrNull(json.created_at),
      jsonIntegerOrNull(json.updated_at),
    );
  }
}
