/** The demo player's orders: every status of both kinds over the last weeks, then routine ones. */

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

/** The seeded orders of the demo player as they stand at `nowMs`, newest last. */
export function seededDemoOrders(nowMs: number): DemoOrder[] {
  return seedOrders().map((seed, index) => orderFrom(seed, index + 1, nowMs));
}

/** One movement of a wallet's balance an order made: minor units, signed, and when. */
export interface DemoOrderMove {
  readonly currency: string;
  readonly minorUnits: bigint;
  readonly atMs: number;
}

/** Payout states that gave the held amount back: rejected, failed, cancelled. */
const refundedPayoutStatuses: readonly number[] = [2, 5, cancelledPayoutStatus];

/**
 * What an order did to the wallet: a credited recharge adds what it paid; a payout takes its
 * amount when it is filed and, once rejected, failed or cancelled, gives it back.
 */
export function demoOrderMoves(order: DemoOrder): DemoOrderMove[] {
  const { currency } = order;
  if (order.kind === 'deposit') {
    return order.status === 3
      ? [{ currency, minorUnits: BigInt(order.paidAmount ?? order.amount), atMs: order.updatedAtMs }]
      : [];
  }
  const held: DemoOrderMove = { currency, minorUnits: -BigInt(order.amount), atMs: order.createdAtMs };
  return refundedPayoutStatuses.includes(order.status)
    ? [held, { currency, minorUnits: BigInt(order.amount), atMs: order.updatedAtMs }]
    : [held];
}

const seedTimes = new WeakMap<object, number>();

/** The instant the demo's seeded history is written at: the same for the orders and the ledger. */
export function demoSeedTime(context: object, now: () => number = Date.now): number {
  let time = seedTimes.get(context);
  if (time === undefined) {
    time = now();
    seedTimes.set(context, time);
  }
  return time;
}
