/*
 * Sends a new recharge to the backend or reads an existing one, and returns a record only after
 * checking that the answer identifies an order. Both calls share decodeOrder for the shape of the
 * payload, then apply their own rule to the order number: creation needs any number, loading needs
 * the one asked for.
 */
import { FormatError } from '../../../../../shared/errors/format_error';
import type { TypedAmount } from '../../../../../shared/formatting/typed_amount';
import { isJsonObject } from '../../../../../shared/json/json_object';
import { AppHttp } from '../../../../../shared/network/app_http';
import { RechargeOrderRecord } from '../models/recharge_order_record';
import { createRechargePath, rechargeOrderPath } from './recharge_order_paths';

export const amountNotPositiveMessage = 'Amount must be greater than zero.';
export const invalidOrderMessage = 'Expected a recharge order object.';
export const missingOrderNumberMessage = 'Recharge response does not include an order number.';
export const orderNumberRequiredMessage = 'A recharge order number is required.';
export const incompleteOrderMessage = 'Recharge order response is incomplete.';

export interface CreateRechargeOrder {
  /**
   * Kept as typed and not as a plain number, so that 100.50 reaches the body with its trailing
   * zero.
   */
  readonly amount: TypedAmount;
  readonly channel: string;
  readonly channelParams: ReadonlyMap<string, string>;
  readonly currency: string;
}

/** Creates recharge orders and reads them back. */
export const RechargeOrderApi = {
  async createOrder(order: CreateRechargeOrder): Promise<RechargeOrderRecord> {
    // Zero and negative amounts are refused before anything is sent.
    if (!order.amount.value.isPositive) throw new FormatError(amountNotPositiveMessage);
    const response = await AppHttp.post(createRechargePath, {
      data: {
        amount: order.amount.toJson(),
        currency: order.currency.trim().toUpperCase(),
        channel: order.channel.trim(),
        channel_params: order.channelParams,
      },
      exactIntegers: true,
    });
    const record = decodeOrder(response.data);
    // The record decodes a missing number as empty text. Without a number the order could not be
    // read again or matched to a receipt.
    if (record.orderNo === '') throw new FormatError(missingOrderNumberMessage);
    return record;
  },

  async loadOrder(orderNo: string): Promise<RechargeOrderRecord> {
    const number = orderNo.trim();
    if (number === '') throw new FormatError(orderNumberRequiredMessage);
    // The path is built before the request starts, so a number such as ".." rejects without any
    // traffic.
    const response = await AppHttp.get(rechargeOrderPath(number), { exactIntegers: true });
    const record = decodeOrder(response.data);
    // Compared with the trimmed number, so " R1 " accepts an answer for R1 but not for R2 or one
    // without a number.
    if (record.orderNo !== number) throw new FormatError(incompleteOrderMessage);
    return record;
  },
} as const;

/**
 * Lets a consumer name the API's shape, or pick part of it, and be given a substitute.
 */
export type RechargeOrderSource = typeof RechargeOrderApi;

// Decoded here, not by the client, so a malformed order reaches the caller as its own error.
function decodeOrder(data: unknown): RechargeOrderRecord {
  if (!isJsonObject(data)) throw new FormatError(invalidOrderMessage);
  return RechargeOrderRecord.fromJson(data);
}
