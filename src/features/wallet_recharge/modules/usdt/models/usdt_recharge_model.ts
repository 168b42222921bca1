/*
 * Holds one USDT recharge as an immutable snapshot, so moving on means building a new model
 * through copyWith instead of changing the old one.
 */
import type { UsdtRechargeOrder } from './usdt_recharge_order';
import type { UsdtRechargeResult } from './usdt_recharge_result';

export const UsdtRechargeStates = ['idle', 'creating', 'pending', 'completed', 'failed'] as const;
export type UsdtRechargeState = (typeof UsdtRechargeStates)[number];

/** Where one USDT recharge stands; order and result can be replaced but never cleared. */
export class UsdtRechargeModel {
  constructor(
    readonly state: UsdtRechargeState,
    readonly order: UsdtRechargeOrder | null = null,
    readonly result: UsdtRechargeResult | null = null,
  ) {}

  static readonly initial = new UsdtRechargeModel('idle');

  copyWith(
    state: UsdtRechargeState,
    changes: { readonly order?: UsdtRechargeOrder; readonly result?: UsdtRechargeResult } = {},
  ): UsdtRechargeModel {
    // An omitted change falls back to the current value through ??, so copyWith('failed') on a
    // model with an order keeps that order.
    return new UsdtRechargeModel(state, changes.order ?? this.order, changes.result ?? this.result);
  }
}
