import type { OrderKind } from '../models/order_kind';

/** Order endpoints under the API base; the demo backend serves the same paths. */
export const rechargeOrdersPath = '/recharge-orders';
export const payoutOrdersPath = '/payout-orders';
export const cancelPathSuffix = '/cancel';

/** Orders a list page asks for; the recharge pages' recent-orders card asks for fewer. */
export const orderPageSize = 20;
export const recentRechargeOrdersSize = 5;

export function ordersPathOf(kind: OrderKind): string {
  return kind === 'deposit' ? rechargeOrdersPath : payoutOrdersPath;
}

/** The path of one order; the number is one URI component, so "A/B 1" is sent as "A%2FB%201". */
export function orderPathOf(kind: OrderKind, orderNo: string): string {
  return `${ordersPathOf(kind)}/${encodeURIComponent(orderNo)}`;
}
