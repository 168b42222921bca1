/*
 * Immutable snapshot of a page's currency, order and request state; a change means building a new
 * one through copyWith.
 */
import type { RechargeOrderRecord } from './recharge_order_record';

export const RechargeOrderRequestStates = ['idle', 'creating', 'waiting', 'completed', 'failed'] as const;
export type RechargeOrderRequestState = (typeof RechargeOrderRequestStates)[number];

/** The one order a recharge page works on, and where its request stands. */
export class RechargeOrderModel {
  readonly currency: string;

  constructor(
    currency: string,
    readonly order: RechargeOrderRecord | null,
    readonly requestState: RechargeOrderRequestState,
  ) {
    this.currency = currency.trim().toUpperCase();
  }

  /**
   * Leaving order out keeps the current one, while passing null clears it, so undefined and null
   * are not interchangeable here.
   */
  copyWith(requestState: RechargeOrderRequestState, order?: RechargeOrderRecord | null): RechargeOrderModel {
    return new RechargeOrderModel(this.currency, order === undefined ? this.order : order, requestState);
  }
}
