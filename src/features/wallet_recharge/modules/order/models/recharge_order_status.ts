import { jsonIntegerOrZero } from '../../../shared/recharge_json';

/** Recharge order statuses by the backend's codes 0 to 5, in code order. */
export const RechargeOrderStatuses = [
  'unknown',
  'pending',
  'processing',
  'succeeded',
  'failed',
  'cancelled',
] as const;
export type RechargeOrderStatus = (typeof RechargeOrderStatuses)[number];

export const RechargeOrderStatusCodes = {
  /** Any value read as an integer; a code outside 0 to 5 is `unknown`. */
  fromCode(value: unknown): RechargeOrderStatus {
    return RechargeOrderStatuses[jsonIntegerOrZero(value)] ?? 'unknown';
  },

  code(status: RechargeOrderStatus): number {
    return RechargeOrderStatuses.indexOf(status);
  },

  /** Succeeded, failed and cancelled orders are over; every other status is still open. */
  isTerminal(status: RechargeOrderStatus): boolean {
    return status === 'succeeded' || status === 'failed' || status === 'cancelled';
  },
} as const;
