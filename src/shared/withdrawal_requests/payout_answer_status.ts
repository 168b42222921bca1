import { isJsonObject } from '../json/json_object';
import { jsonInteger } from '../json/json_value_rules';

/** Payout order status codes of an order that will not be paid: rejected, failed, cancelled. */
const unpaidStatusCodes: ReadonlySet<number> = new Set([2, 5, 6]);

/**
 * The status code of an order the backend answered a payout with, when that order will not be paid
 * (a repeated request number may be answered with an order decided long ago); none for every other
 * status, 0 and a missing one included, which read as submitted.
 */
export function unpaidPayoutStatus(code: number | null): number | null {
  return code !== null && unpaidStatusCodes.has(code) ? code : null;
}

/** The "status" of an answer's data when the data is an object that has one; none otherwise. */
export function answerStatusCode(data: unknown): number | null {
  return isJsonObject(data) && 'status' in data ? jsonInteger(data.status) : null;
}
