import { accountDemoState, demoPlayerEmail } from '../account/account_demo_state';
import type { DemoContext } from '../demo_module';
import {
  cancelledPayoutStatus,
  type DemoOrder,
  type DemoOrderKind,
  demoSeedTime,
  pendingReviewStatus,
  seededDemoOrders,
} from './demo_seeded_orders';

export {
  cancelledPayoutStatus,
  type DemoOrder,
  type DemoOrderKind,
  pendingReviewStatus,
} from './demo_seeded_orders';

/**
 * The orders of each player; the wallet state keeps the ledger those orders move. The demo
 * player's orders are seeded when first asked for; a newly registered player starts with none.
 */
export class WalletHistoryState {
  private readonly _players = new Map<number, DemoOrder[]>();
  private _nextPayout = 1;

  constructor(
    private readonly _isSeeded: (uid: number) => boolean,
    private readonly _now: () => number = Date.now,
    private readonly _seedTime: () => number = _now,
  ) {}

  private _orders(uid: number): DemoOrder[] {
    let orders = this._players.get(uid);
    if (!orders) {
      orders = this._isSeeded(uid) ? seededDemoOrders(this._seedTime()) : [];
      this._players.set(uid, orders);
    }
    return orders;
  }

  /** Files a payout request pending review, newer than every other order. */
  requestPayout(uid: number, currency: string, amount: number): DemoOrder {
    const nowMs = this._now();
    const order: DemoOrder = {
      kind: 'withdraw',
      orderNo: `PO${nowMs.toString(36).toUpperCase()}${String(this._nextPayout++).padStart(4, '0')}`,
      currency,
      status: pendingReviewStatus,
      amount,
      createdAtMs: nowMs,
      updatedAtMs: nowMs,
      channel: 'bank',
      bankName: 'Maybank',
      accountDisplay: '5140 1234 9876',
    };
    this.addOrder(uid, order);
    return order;
  }

  /** Records an order another module created (a recharge or a payout request). */
  addOrder(uid: number, order: DemoOrder): void {
    this._orders(uid).push(order);
  }

  /** The player's orders of `kind`, newest first. */
  orders(uid: number, kind: DemoOrderKind): DemoOrder[] {
    return this._orders(uid)
      .filter((order) => order.kind === kind)
      .sort((a, b) => b.createdAtMs - a.createdAtMs);
  }

  find(uid: number, kind: DemoOrderKind, orderNo: string): DemoOrder | undefined {
    return this._orders(uid).find((order) => order.kind === kind && order.orderNo === orderNo);
  }

  /** Cancels a payout pending review; false when it is in any other state. The wallet books the refund. */
  cancel(order: DemoOrder): boolean {
    if (order.kind !== 'withdraw' || order.status !== pendingReviewStatus) return false;
    order.status = cancelledPayoutStatus;
    order.updatedAtMs = this._now();
    return true;
  }
}

const states = new WeakMap<DemoContext, WalletHistoryState>();

/** The order state of a running demo backend, for modules that add orders. */
export function walletHistoryDemoState(context: DemoContext): WalletHistoryState {
  let state = states.get(context);
  if (!state) {
    const isDemoPlayer = (uid: number) =>
      accountDemoState(context)?.userByEmail(demoPlayerEmail)?.uid === uid;
    state = new WalletHistoryState(isDemoPlayer, Date.now, () => demoSeedTime(context));
    states.set(context, state);
  }
  return state;
}
