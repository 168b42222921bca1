import { FormatError } from '../../../../../shared/errors/format_error';
import { encodedPathSegment } from '../../../../../shared/network/path_segment';

/** Recharge order endpoints under the API base; the demo backend serves them too. */
export const createRechargePath = '/recharge';
export const rechargeOrdersPath = '/recharge-orders';

export const invalidRechargeOrderNumberMessage = 'Invalid recharge order number.';

/** The path of one order, its number as one encoded segment; "", "." and ".." are refused. */
export function rechargeOrderPath(orderNo: string): string {
  const segment = encodedPathSegment(orderNo, () => new FormatError(invalidRechargeOrderNumberMessage));
  return `${rechargeOrdersPath}/${segment}`;
}
