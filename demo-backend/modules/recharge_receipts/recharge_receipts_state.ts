import { randomUUID } from 'node:crypto';
import type { DemoContext } from '../demo_module';
import { demoWalletState } from '../wallet/demo_wallet_state';

export const demoRechargeCurrencies = ['MYR', 'TWD', 'USDT'] as const;
export type DemoRechargeCurrency = (typeof demoRechargeCurrencies)[number];

/** One credited demo recharge and the receipt that tells the app of it. */
export interface DemoRecharge {
  readonly uid: number;
  readonly eventId: string;
  readonly orderNo: string;
  /** Minor units as the JSON literal the receipt carries ("1250", "1250.0", "12.5"). */
  readonly amount: string;
  readonly currency: DemoRechargeCurrency;
  readonly isFirstSuccessfulDeposit: boolean;
  /** The receipt event's data: one JSON object. */
  readonly receiptJson: string;
  acknowledged: boolean;
}

export interface DemoRechargeRequest {
  readonly uid: number;
  readonly amount: string;
  readonly currency: DemoRechargeCurrency;
  readonly channel: string;
  /** The order the recharge pays; a fresh demo number when none is given. */
  readonly orderNo?: string;
}

/** The demo recharges of one running backend, in the order they were credited. */
export class RechargeReceiptsState {
  private readonly _recharges = new Map<string, DemoRecharge>();
  private _nextOrder = 1;

  constructor(private readonly _now: () => number = Date.now) {}

  credit(request: DemoRechargeRequest): DemoRecharge {
    const isFirstSuccessfulDeposit = this.recharges(request.uid).length === 0;
    const eventId = `rcpt-${randomUUID()}`;
    const orderNo = request.orderNo ?? `DR${String(this._nextOrder++).padStart(8, '0')}`;
    // Written by hand so the amount keeps the literal it was given: 1250.0 is not 1250.
    const receiptJson =
      `{"event_id":${JSON.stringify(eventId)},"order_no":${JSON.stringify(orderNo)},` +
      `"paid_amount":${request.amount},"currency":${JSON.stringify(request.currency)},"status":3,` +
      `"channel":${JSON.stringify(request.channel)},"credited_at":${Math.floor(this._now())},` +
      `"is_first_successful_deposit":${isFirstSuccessfulDeposit}}`;
    const recharge: DemoRecharge = {
      uid: request.uid,
      eventId,
      orderNo,
      amount: request.amount,
      currency: request.currency,
      isFirstSuccessfulDeposit,
      receiptJson,
      acknowledged: false,
    };
    this._recharges.set(eventId, recharge);
    return recharge;
  }

  /** Every recharge credited to `uid`, oldest first. */
  recharges(uid: number): DemoRecharge[] {
    return [...this._recharges.values()].filter((recharge) => recharge.uid === uid);
  }

  /** Marks the receipt acknowledged; false when `uid` has no receipt of that id. */
  acknowledge(uid: number, eventId: string): boolean {
    const recharge = this._recharges.get(eventId);
    if (!recharge || recharge.uid !== uid) return false;
    recharge.acknowledged = true;
    return true;
  }

  unacknowledged(uid: number): DemoRecharge[] {
    return this.recharges(uid).filter((recharge) => !recharge.acknowledged);
  }
}

const states = new WeakMap<DemoContext, RechargeReceiptsState>();

/** The recharges of a running demo backend, for the modules whose answers depend on them. */
export function rechargeReceiptsState(context: DemoContext): RechargeReceiptsState {
  let state = states.get(context);
  if (!state) {
    state = new RechargeReceiptsState();
    states.set(context, state);
  }
  return state;
}

/** Credits a recharge: its receipt here, its amount to the player's wallet and ledger. */
export function creditDemoRecharge(context: DemoContext, request: DemoRechargeRequest): DemoRecharge {
  const recharge = rechargeReceiptsState(context).credit(request);
  demoWalletState(context).creditRecharge(recharge.uid, recharge.currency, recharge.amount);
  return recharge;
}
