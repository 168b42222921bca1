import { accountDemoState, demoPlayerEmail } from '../account/account_demo_state';
import type { DemoContext } from '../demo_module';

export type DemoOrderKind = 'deposit' | 'withdraw';

/** One order as the backend keeps it; amounts in minor units, times in epoch milliseconds. */
export interface DemoOrder {
  readonly kind: DemoOrderKind;
  readonly orderNo: string;
  readonly currency: string;
  status: number;
  readonly amount: number;
  /** What a succeeded recharge credited. */
  readonly paidAmount?: number;
  readonly createdAtMs: number;
  updatedAtMs: number;
  readonly channel: string;
  readonly bankName?: string;
  readonly accountDisplay?: string;
}

/** One balance change of the ledger. */
export interface DemoLedgerEntry {
  readonly id: number;
  readonly currency: string;
  readonly amount: number;
  readonly income: number;
  readonly balanceBefore: number;
  readonly balanceAfter: number;
  readonly createdAtMs: number;
}

export interface DemoPlayerHistory {
  readonly orders: DemoOrder[];
  readonly ledger: DemoLedgerEntry[];
}

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** Payout status of a request still waiting for review: the only one a player may cancel. */
export const pendingReviewStatus = 1;
export const cancelledPayoutStatus = 6;

interface SeedOrder {
  readonly kind: DemoOrderKind;
  readonly status: number;
  readonly currency: string;
  readonly amount: number;
  readonly ageMs: number;
  readonly bank?: readonly [string, string];
  /** A recharge that credited a different amount than ordered. */
  readonly paid?: number;
  readonly orderNo?: string;
}

const banks: readonly (readonly [string, string])[] = [
  ['Maybank', '5140 1234 5678'],
  ['CIMB Bank', '8002345678901234'],
  ['Public Bank', '3123456789'],
];

/** Orders of every status of both kinds, over the last weeks, then older routine orders to page through. */
function seedOrders(): SeedOrder[] {
  const seeded: SeedOrder[] = [
    { kind: 'withdraw', status: 1, currency: 'MYR', amount: 125000, ageMs: 12 * minuteMs, bank: banks[0] },
    { kind: 'deposit', status: 1, currency: 'MYR', amount: 50000, ageMs: 40 * minuteMs },
    { kind: 'deposit', status: 3, currency: 'MYR', amount: 20000, paid: 20050, ageMs: 2 * hourMs },
    { kind: 'withdraw', status: 3, currency: 'USDT', amount: 1500000, ageMs: 3 * hourMs },
    { kind: 'deposit', status: 2, currency: 'USDT', amount: 3000000, ageMs: 5 * hourMs },
    { kind: 'withdraw', status: 1, currency: 'TWD', amount: 300000, ageMs: 20 * hourMs, bank: banks[1] },
    { kind: 'withdraw', status: 2, currency: 'MYR', amount: 80000, ageMs: 26 * hourMs, bank: banks[2] },
    { kind: 'deposit', status: 4, currency: 'MYR', amount: 10000, ageMs: 30 * hourMs },
    { kind: 'withdraw', status: 4, currency: 'MYR', amount: 45000, ageMs: 2 * dayMs, bank: banks[0] },
    { kind: 'deposit', status: 5, currency: 'TWD', amount: 100000, ageMs: 2 * dayMs + 3 * hourMs },
    { kind: 'withdraw', status: 5, currency: 'USDT', amount: 500000, ageMs: 3 * dayMs },
    { kind: 'withdraw', status: 6, currency: 'MYR', amount: 30000, ageMs: 4 * dayMs, bank: banks[1] },
    {
      kind: 'deposit',
      status: 3,
      currency: 'MYR',
      amount: 15000,
      paid: 15000,
      ageMs: 4 * dayMs + hourMs,
      orderNo: 'TOP/2026 A1',
    },
  ];
  for (let index = 0; index < 30; index++) {
    seeded.push({
      kind: index % 3 === 0 ? 'withdraw' : 'deposit',
      status: index % 3 === 0 ? 4 : 3,
      currency: index % 5 === 0 ? 'USDT' : 'MYR',
      amount: 10000 + index * 2500,
      paid: 10000 + index * 2500,
      ageMs: 5 * dayMs + index * 11 * hourMs,
      bank: index % 3 === 0 ? banks[index % banks.length] : undefined,
    });
  }
  return seeded;
}

function orderFrom(seed: SeedOrder, index: number, nowMs: number): DemoOrder {
  const createdAtMs = nowMs - seed.ageMs;
  const prefix = seed.kind === 'deposit' ? 'RC' : 'PO';
  const usdtPayout = seed.kind === 'withdraw' && seed.currency === 'USDT';
  return {
    kind: seed.kind,
    orderNo: seed.orderNo ?? `${prefix}${String(20260000 + index).padStart(10, '0')}`,
    currency: seed.currency,
    status: seed.status,
    amount: seed.amount,
    paidAmount: seed.kind === 'deposit' && seed.status === 3 ? (seed.paid ?? seed.amount) : undefined,
    createdAtMs,
    updatedAtMs: seed.status === 1 ? createdAtMs : createdAtMs + 7 * minuteMs,
    channel: seed.currency === 'USDT' ? 'usdt_trc20' : seed.kind === 'deposit' ? 'fpx' : 'bank',
    bankName: seed.bank?.[0],
    accountDisplay: usdtPayout ? 'TXyZ8kP…q4Vd' : seed.bank?.[1],
  };
}

function seedLedger(nowMs: number): DemoLedgerEntry[] {
  const entries: DemoLedgerEntry[] = [];
  let balance = 1_000_000;
  for (let index = 0; index < 45; index++) {
    const incoming = index % 4 !== 1;
    const amount = 1500 + ((index * 7919) % 40000);
    const before = balance;
    balance = incoming ? before + amount : before - amount;
    entries.push({
      id: 90001 + index,
      currency: 'MYR',
      amount: incoming ? amount : -amount,
      income: incoming ? 1 : 0,
      balanceBefore: before,
      balanceAfter: balance,
      createdAtMs: nowMs - (45 - index) * 9 * hourMs,
    });
  }
  return entries.reverse();
}

/**
 * The orders and ledger of each player. The demo player's history is seeded when first asked for;
 * a newly registered player starts with none.
 */
export class WalletHistoryState {
  private readonly _players = new Map<number, DemoPlayerHistory>();
  private _nextLedgerId = 200001;
  private _nextPayout = 1;

  constructor(
    private readonly _isSeeded: (uid: number) => boolean,
    private readonly _now: () => number = Date.now,
  ) {}

  player(uid: number): DemoPlayerHistory {
    let history = this._players.get(uid);
    if (!history) {
      const nowMs = this._now();
      history = this._isSeeded(uid)
        ? {
            orders: seedOrders().map((seed, index) => orderFrom(seed, index + 1, nowMs)),
            ledger: seedLedger(nowMs),
          }
        : { orders: [], ledger: [] };
      this._players.set(uid, history);
    }
    return history;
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
    this.player(uid).orders.push(order);
  }

  /** The player's orders of `kind`, newest first. */
  orders(uid: number, kind: DemoOrderKind): DemoOrder[] {
    return this.player(uid)
      .orders.filter((order) => order.kind === kind)
      .sort((a, b) => b.createdAtMs - a.createdAtMs);
  }

  find(uid: number, kind: DemoOrderKind, orderNo: string): DemoOrder | undefined {
    return this.player(uid).orders.find((order) => order.kind === kind && order.orderNo === orderNo);
  }

  /** Cancels a payout pending review and books the refund; false when it is in any other state. */
  cancel(uid: number, order: DemoOrder): boolean {
    if (order.kind !== 'withdraw' || order.status !== pendingReviewStatus) return false;
    const nowMs = this._now();
    order.status = cancelledPayoutStatus;
    order.updatedAtMs = nowMs;
    const ledger = this.player(uid).ledger;
    const last = ledger.find((entry) => entry.currency === order.currency);
    const before = last?.balanceAfter ?? 0;
    ledger.unshift({
      id: this._nextLedgerId++,
      currency: order.currency,
      amount: order.amount,
      income: 1,
      balanceBefore: before,
      balanceAfter: before + order.amount,
      createdAtMs: nowMs,
    });
    return true;
  }
}

const states = new WeakMap<DemoContext, WalletHistoryState>();

/** The order and ledger state of a running demo backend, for modules that add orders. */
export function walletHistoryDemoState(context: DemoContext): WalletHistoryState {
  let state = states.get(context);
  if (!state) {
    const isDemoPlayer = (uid: number) =>
      accountDemoState(context)?.userByEmail(demoPlayerEmail)?.uid === uid;
    state = new WalletHistoryState(isDemoPlayer);
    states.set(context, state);
  }
  return state;
}
