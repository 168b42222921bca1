/** Recharge order endpoints under the API base; the demo backend serves them too. */
export const createRechargePath = '/recharge';
export const rechargeOrdersPath = '/recharge-orders';

/** The path of one order, its number as one encoded segment. */
export function rechargeOrderPath(orderNo: string): string {
  return `${rechargeOrdersPath}/${encodeURIComponent(orderNo)}`;
}
