import { randomBytes, randomUUID } from 'node:crypto';
import type { DemoContext } from '../demo_module';

export type DemoOrderCurrency = 'MYR' | 'TWD' | 'USDT';

/** One recharge order of the demo backend. */
export interface DemoRechargeOrder {
  readonly orderNo: string;
  readonly uid: number;
  readonly currency: DemoOrderCurrency;
  /** Minor units as integer digits. */
  readonly amount: string;
  readonly channel: string;
  /** The unguessable part of the checkout address. */
  readonly checkoutToken: string;
  readonly createdAt: number;
  status: number;
  updatedAt: number;
  /** For USDT orders: the address to send to. */
  readonly paymentAddress?: string;
}

const base58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

/** The recharge orders of one running demo backend, newest last. */
export class DemoRechargeOrders {
  private readonly _orders = new Map<string, DemoRechargeOrder>();
  private _next = 1;

  constructor(private readonly _now: () => number = Date.now) {}

  create(fields: {
    readonly uid: number;
    readonly currency: DemoOrderCurrency;
    readonly amount: string;
    readonly channel: string;
  }): DemoRechargeOrder {
    const now = Math.floor(this._now() / 1000);
    const prefix = fields.currency === 'USDT' ? 'UT' : 'RC';
    const order: DemoRechargeOrder = {
      ...fields,
      orderNo: `${prefix}${String(now)}${String(this._next++).padStart(4, '0')}`,
      checkoutToken: randomUUID(),
      createdAt: now,
      updatedAt: now,
      status: 1,
      ...(fields.currency === 'USDT' ? { paymentAddress: tronAddress() } : {}),
    };
    this._orders.set(order.orderNo, order);
    return order;
  }

  byNumber(uid: number, orderNo: string): DemoRechargeOrder | undefined {
    const order = this._orders.get(orderNo);
    return order?.uid === uid ? order : undefined;
  }

  /** Any player's order: for the demo's own control endpoint. */
  anyByNumber(orderNo: string): DemoRechargeOrder | undefined {
    return this._orders.get(orderNo);
  }

  byCheckoutToken(token: string): DemoRechargeOrder | undefined {
    return [...this._orders.values()].find((order) => order.checkoutToken === token);
  }

  /** The newest orders of `uid` in `currency` first. */
  list(uid: number, currency: string): DemoRechargeOrder[] {
    return [...this._orders.values()]
      .filter((order) => order.uid === uid && order.currency === currency)
      .reverse();
  }

  /** Marks an open order paid; false when it was not open. */
  markPaid(order: DemoRechargeOrder): boolean {
    if (order.status !== 1 && order.status !== 2) return false;
    order.status = 3;
    order.updatedAt = Math.floor(this._now() / 1000);
    return true;
  }
}

function tronAddress(): string {
  return `T${Array.from(randomBytes(33), (byte) => base58[byte % base58.length]).join('')}`;
}

const states = new WeakMap<DemoContext, DemoRechargeOrders>();

/** The recharge orders of a running demo backend. */
export function demoRechargeOrders(context: DemoContext): DemoRechargeOrders {
  let state = states.get(context);
  if (!state) {
    state = new DemoRechargeOrders();
    states.set(context, state);
  }
  return state;
}
