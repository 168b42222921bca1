/*
 * Loads one small page of a currency's recharge orders and parses it, accepting the list under
 * several keys.
 */
import { FormatError } from '../../../../shared/errors/format_error';
import { isJsonObject } from '../../../../shared/json/json_object';
import { AppHttp } from '../../../../shared/network/app_http';
import { jsonObjects } from '../../shared/recharge_json';
import { rechargeOrdersPath } from '../order/services/recharge_order_paths';
import { RecentRechargeOrder } from './recent_recharge_order';

export const invalidOrderListMessage = 'Expected a wallet order list.';
export const recentOrderCount = 5;

/** The newest recharge orders of a currency, newest first as the backend lists them. */
export const RecentRechargeOrdersApi = {
  async loadPage(currency: string): Promise<readonly RecentRechargeOrder[]> {
    const response = await AppHttp.get(rechargeOrdersPath, {
      queryParameters: { currency: currency.trim().toUpperCase(), page: '1', size: String(recentOrderCount) },
      exactIntegers: true,
    });
    const data = isJsonObject(response.data) ? response.data : {};
    // The first key that is neither missing nor null decides, even if it holds no array: rows as
    // an object fails although list is valid. A body that isn't an object ends in the same error.
    const list = [data.rows, data.list, data.data].find((value) => value !== undefined && value !== null);
    if (!Array.isArray(list)) throw new FormatError(invalidOrderListMessage);
    // Entries without an order number are dropped, so fewer than five may come back.
    return jsonObjects(list)
      .map(RecentRechargeOrder.fromJson)
      .filter((order) => order.orderNo !== '');
  },
} as const;

export type RecentRechargeOrdersSource = typeof RecentRechargeOrdersApi;
