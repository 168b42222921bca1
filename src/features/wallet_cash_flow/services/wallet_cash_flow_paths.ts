import { FormatError } from '../../../shared/errors/format_error';
import { encodedPathSegment } from '../../../shared/network/path_segment';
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

export const invalidOrderNumberMessage = 'Invalid order number.';

/**
 * The path of one order; the number is one URI component, so "A/B 1" is sent as "A%2FB%201", and
 * one that would name another path ("", ".", "..") is refused.
 */
export function orderPathOf(kind: OrderKind, orderNo: string): string {
  const segment = encodedPathSegment(orderNo, () => new FormatError(invalidOrderNumberMessage));
  return `${ordersPathOf(kind)}/${segment}`;
}
