import type { OrderKind } from '../models/order_kind';
import { WalletOrder, type WalletOrderFields } from '../models/wallet_order';
import type { WalletOrderPage } from '../models/wallet_order_page';
import { orderPageSize } from '../services/wallet_cash_flow_paths';
import type { WalletOrderSource } from './wallet_cash_flow_controller';

export interface OrderRequest {
  readonly currency: string | undefined;
  readonly kind: OrderKind;
  readonly page: number;
  readonly status: number | undefined;
}

/** An order of the test backend, created `minutesAgo` before a fixed instant. */
export function testOrder(
  kind: OrderKind,
  orderNo: string,
  minutesAgo: number | undefined,
  fields: Record<string, unknown> = {},
): WalletOrder {
  return WalletOrder.fromJson(
    {
      order_no: orderNo,
      currency: 'MYR',
      status: 1,
      amount: 10000,
      created_at: minutesAgo === undefined ? undefined : String(testNow - minutesAgo * 60_000),
      ...fields,
    },
    kind,
  );
}

/** `order` with some fields changed. */
export function testOrderLike(order: WalletOrder, fields: Partial<WalletOrderFields>): WalletOrder {
  return new WalletOrder({ ...order, ...fields });
}

export const testNow = Date.UTC(2026, 0, 15, 12, 0);

/**
 * A paged backend over fixed order lists, newest first per kind as the real one pages them. Each
 * request is recorded; `hold` keeps answers back until `release`, so tests choose arrival order.
 */
export class FakeOrderSource implements WalletOrderSource {
  readonly requests: OrderRequest[] = [];
  /** Failures by "kind:page", thrown once. */
  readonly failures = new Map<string, unknown>();
  totals: 'exact' | 'none' = 'exact';
  private _held: (() => void)[] | undefined;

  /** What `loadDetail` and `cancel` answer; by default the order as the list holds it, and a cancellation. */
  detail: (order: WalletOrder) => Promise<WalletOrder> = async (order) => this.find(order) ?? order;
  cancelReply: (order: WalletOrder) => Promise<WalletOrder> = async (order) => {
    const cancelled = testOrderLike(order, { status: 6 });
    this.replace(cancelled);
    return cancelled;
  };
  readonly detailRequests: WalletOrder[] = [];
  readonly cancelRequests: WalletOrder[] = [];

  constructor(public orders: Record<OrderKind, WalletOrder[]>) {}

  find(order: WalletOrder): WalletOrder | undefined {
    return this.orders[order.kind].find((candidate) => candidate.orderNo === order.orderNo);
  }

  replace(order: WalletOrder): void {
    this.orders[order.kind] = this.orders[order.kind].map((candidate) =>
      candidate.orderNo === order.orderNo ? order : candidate,
    );
  }

  loadDetail(order: WalletOrder): Promise<WalletOrder> {
    this.detailRequests.push(order);
    return this.detail(order);
  }

  cancel(order: WalletOrder): Promise<WalletOrder> {
    this.cancelRequests.push(order);
    return this.cancelReply(order);
  }

  hold(): void {
    this._held = [];
  }

  /** Lets every held answer through, in the order given (default: as asked). */
  release(order?: readonly number[]): void {
    const held = this._held ?? [];
    this._held = undefined;
    for (const index of order ?? held.map((_, i) => i)) held[index]?.();
  }

  get heldCount(): number {
    return this._held?.length ?? 0;
  }

  async loadOrders(
    currency: string | undefined,
    kind: OrderKind,
    page: number,
    status?: number,
  ): Promise<WalletOrderPage> {
    this.requests.push({ currency, kind, page, status });
    const held = this._held;
    if (held) await new Promise<void>((resolve) => held.push(resolve));
    const failure = this.failures.get(`${kind}:${page}`);
    if (failure !== undefined) {
      this.failures.delete(`${kind}:${page}`);
      throw failure;
    }
    const matching = this.orders[kind].filter(
      (order) =>
        (currency === undefined || order.currency === currency) &&
        (status === undefined || order.status === status),
    );
    const start = (page - 1) * orderPageSize;
    return {
      orders: matching.slice(start, start + orderPageSize),
      total: this.totals === 'exact' ? matching.length : undefined,
    };
  }
}
