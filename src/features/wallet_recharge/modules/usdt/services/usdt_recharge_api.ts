/*
 * Sends the two USDT calls, one that opens a deposit and one that reads an order's status, and
 * turns each answer into its model. Both answers pass through asMap first, so the fromJson methods
 * are only given JSON objects here.
 */
import { FormatError } from '../../../../../shared/errors/format_error';
import type { TypedAmount } from '../../../../../shared/formatting/typed_amount';
import { isJsonObject, type JsonObject } from '../../../../../shared/json/json_object';
import { AppHttp } from '../../../../../shared/network/app_http';
import { rechargeOrderPath } from '../../order/services/recharge_order_paths';
import { UsdtRechargeOrder } from '../models/usdt_recharge_order';
import { UsdtRechargeResult } from '../models/usdt_recharge_result';
import { usdtRechargePath } from './usdt_recharge_paths';

export const objectPayloadMessage = 'Expected an object payload.';
export const incompleteUsdtMessage = 'USDT recharge response is incomplete.';

/** Opens USDT deposits and reads their status. */
export const UsdtRechargeApi = {
  async createOrder(amount: TypedAmount): Promise<UsdtRechargeOrder> {
    const response = await AppHttp.post(usdtRechargePath, {
      data: { amount: amount.toJson() },
      exactIntegers: true,
    });
    const order = UsdtRechargeOrder.fromJson(asMap(response.data), amount);
    // A blank address such as ' ' arrives here as '', and an order without one gives the player
    // nowhere to send the USDT.
    if (order.paymentAddress === '') throw new FormatError(incompleteUsdtMessage);
    return order;
  },

  async loadResult(orderNo: string): Promise<UsdtRechargeResult> {
    // The path is built before the request starts, so a refused order number throws without any
    // traffic.
    const response = await AppHttp.get(rechargeOrderPath(orderNo), { exactIntegers: true });
    return UsdtRechargeResult.fromJson(asMap(response.data));
  },
} as const;

export type UsdtRechargeSource = typeof UsdtRechargeApi;

function asMap(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new FormatError(objectPayloadMessage);
  return value;
}
