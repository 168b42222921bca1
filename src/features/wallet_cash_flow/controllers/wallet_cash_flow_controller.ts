import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { type OrderFilterStatus, statusCodesFor } from '../models/order_filter_status';
import { type OrderKind, OrderKinds, orderKindIndex } from '../models/order_kind';
import type { WalletOrder } from '../models/wallet_order';
import type { WalletOrderPage } from '../models/wallet_order_page';
import { orderPageSize } from '../services/wallet_cash_flow_paths';

/** What the controller reads through. */
export interface WalletOrderSource {
  loadOrders(
    currency: string | undefined,
    kind: OrderKind,
    page: number,
    status?: number,
  ): Promise<WalletOrderPage>;
}

export interface WalletCashFlowQuery {
  readonly currency: string | undefined;
  readonly kind: OrderKind | undefined;
  readonly status: OrderFilterStatus | undefined;
}

/** One paged backend query: one kind and at most one raw status code. */
interface Source {
  readonly kind: OrderKind;
  readonly statusCode: number | undefined;
  readonly seenOrderNos: Set<string>;
  pagesRead: number;
  hasMore: boolean;
  /** The earliest creation time of every row delivered, also of rows that were skipped. */
  oldestCreatedAt: number | undefined;
}

/** The state of one query from one refresh until the next. */
interface Feed {
  readonly query: WalletCashFlowQuery;
  readonly sources: readonly Source[];
  readonly merged: Map<string, WalletOrder>;
  readonly overrides: Map<string, WalletOrder>;
  window: number;
}

const windowStep = orderPageSize;

/** A recharge and a payout may share a number, so the kind is part of an order's identity. */
function keyOf(order: WalletOrder): string {
  return `${order.kind}\u0000${order.orderNo}`;
}

function timeOf(order: WalletOrder): number {
  return order.createdAt?.getTime() ?? 0;
}

/** Newest first; undated orders last; then recharges before payouts; then the greater number first. */
export function newestFirst(a: WalletOrder, b: WalletOrder): number {
  const byTime = timeOf(b) - timeOf(a);
  if (byTime !== 0) return byTime;
  const byKind = orderKindIndex(a.kind) - orderKindIndex(b.kind);
  if (byKind !== 0) return byKind;
  return a.orderNo < b.orderNo ? 1 : a.orderNo > b.orderNo ? -1 : 0;
}

function sameQuery(a: WalletCashFlowQuery, b: WalletCashFlowQuery): boolean {
  return a.currency === b.currency && a.kind === b.kind && a.status === b.status;
}

function matches(query: WalletCashFlowQuery, order: WalletOrder): boolean {
  return (
    (query.kind === undefined || query.kind === order.kind) &&
    (query.currency === undefined || query.currency === order.currency) &&
    (query.status === undefined || query.status === order.filterStatus)
  );
}

function sourcesFor(query: WalletCashFlowQuery): Source[] {
  const source = (kind: OrderKind, statusCode: number | undefined): Source => ({
    kind,
    statusCode,
    seenOrderNos: new Set(),
    pagesRead: 0,
    hasMore: true,
    oldestCreatedAt: undefined,
  });
  return OrderKinds.filter((kind) => query.kind === undefined || query.kind === kind).flatMap((kind) => {
    const { status } = query;
    if (status === undefined) return [source(kind, undefined)];
    return statusCodesFor(status, kind).map((code) => source(kind, code));
  });
}

/**
 * The player's recharge and payout orders as one newest-first list. The backend pages each kind
 * apart and filters by one raw code at a time, so a query may need up to four paged sources; they
 * are read in parallel into a window that grows by 20, and a source is read further only while its
 * next page may still hold an order newer than the last one in the window. The current feed is the
 * generation guard: a result applies only while the feed it was read for is still current.
 */
export class WalletCashFlowController extends ChangeNotifier {
  private _orders: readonly WalletOrder[] = Object.freeze([]);
  private _error: unknown;
  private _loading = false;
  private _loadingMore = false;
  private _feed: Feed | undefined;
  /** Cancellations the backend confirmed; no later reading, in this feed or the next, undoes them. */
  private readonly _cancelled = new Map<string, WalletOrder>();

  constructor(readonly api: WalletOrderSource) {
    super();
  }

  get orders(): readonly WalletOrder[] {
    return this._orders;
  }
  get error(): unknown {
    return this._error;
  }
  get loading(): boolean {
    return this._loading;
  }
  get loadingMore(): boolean {
    return this._loadingMore;
  }

  get hasMore(): boolean {
    const feed = this._feed;
    if (feed === undefined) return false;
    if (this._error !== undefined) return true;
    if (feed.merged.size > this._orders.length) return true;
    return feed.sources.some((source) => source.hasMore);
  }

  /** Starts a new feed for the query; resolves when its read has ended or was superseded. */
  async refresh(
    currency: string | undefined,
    kind: OrderKind | undefined,
    status: OrderFilterStatus | undefined,
  ): Promise<void> {
    if (this.isDisposed) return;
    const normalised = currency?.trim().toUpperCase() ?? '';
    const query: WalletCashFlowQuery = { currency: normalised === '' ? undefined : normalised, kind, status };
    // A pull to refresh keeps the orders on screen; another query empties the list at once.
    if (this._feed === undefined || !sameQuery(this._feed.query, query)) this._orders = Object.freeze([]);
    const feed: Feed = {
      query,
      sources: sourcesFor(query),
      merged: new Map(),
      overrides: new Map(this._cancelled),
      window: windowStep,
    };
    this._feed = feed;
    await this._read(feed, true);
  }

  async loadMore(): Promise<void> {
    const feed = this._feed;
    if (feed === undefined || this._loading || this._loadingMore || !this.hasMore) return;
    // After a failure the same window is read again.
    if (this._error === undefined) feed.window += windowStep;
    await this._read(feed, false);
  }

  /** Applies an order read or cancelled elsewhere; never adds an order the list does not hold. */
  updateOrder(order: WalletOrder): void {
    const feed = this._feed;
    if (feed === undefined) return;
    const key = keyOf(order);
    const known = feed.overrides.get(key);
    if (known?.filterStatus === 'cancelled' && order.filterStatus !== 'cancelled') return;
    feed.overrides.set(key, order);
    if (order.filterStatus === 'cancelled' && order.kind === 'withdraw') this._cancelled.set(key, order);
    const keep = matches(feed.query, order);
    if (!keep) feed.merged.delete(key);
    else if (feed.merged.has(key)) feed.merged.set(key, order);
    this._orders = Object.freeze(
      this._orders.flatMap((shown) => (keyOf(shown) !== key ? [shown] : keep ? [order] : [])),
    );
    this.notifyListeners();
  }

  override dispose(): void {
    this._feed = undefined;
    super.dispose();
  }

  private async _read(feed: Feed, refreshing: boolean): Promise<void> {
    this._loading = refreshing;
    this._loadingMore = !refreshing;
    this._error = undefined;
    this.notifyListeners();
    while (this._feed === feed) {
      const chosen = this._nextSources(feed);
      if (chosen.length === 0) break;
      let failure: { readonly error: unknown } | undefined;
      await Promise.all(
        chosen.map(async (source) => {
          try {
            const page = await this.api.loadOrders(
              feed.query.currency,
              source.kind,
              source.pagesRead + 1,
              source.statusCode,
            );
            if (this._feed === feed) this._add(feed, source, page);
          } catch (error) {
            failure ??= { error };
          }
        }),
      );
      if (failure !== undefined && this._feed === feed) {
        this._error = failure.error;
        break;
      }
    }
    if (this._feed !== feed) return;
    if (this._error === undefined || feed.merged.size > 0) {
      this._orders = Object.freeze([...feed.merged.values()].sort(newestFirst).slice(0, feed.window));
    }
    this._loading = false;
    this._loadingMore = false;
    this.notifyListeners();
  }

  /** The sources whose next page may still bring an order into the window. */
  private _nextSources(feed: Feed): Source[] {
    const count = feed.merged.size;
    let boundary: number | undefined;
    if (count >= feed.window) {
      const last = [...feed.merged.values()].sort(newestFirst)[feed.window - 1];
      boundary = last?.createdAt?.getTime();
    }
    return feed.sources.filter(
      (source) =>
        source.hasMore &&
        (source.pagesRead === 0 ||
          count < feed.window ||
          (source.oldestCreatedAt !== undefined &&
            (boundary === undefined || boundary < source.oldestCreatedAt))),
    );
  }

  private _add(feed: Feed, source: Source, page: WalletOrderPage): void {
    source.pagesRead += 1;
    const seenBefore = source.seenOrderNos.size;
    for (const row of page.orders) {
      const created = row.createdAt?.getTime();
      if (
        created !== undefined &&
        (source.oldestCreatedAt === undefined || created < source.oldestCreatedAt)
      ) {
        source.oldestCreatedAt = created;
      }
      if (row.orderNo === '' || row.currency === '' || !matches(feed.query, row)) continue;
      source.seenOrderNos.add(row.orderNo);
      const key = keyOf(row);
      const order = feed.overrides.get(key) ?? row;
      if (matches(feed.query, order) && !feed.merged.has(key)) feed.merged.set(key, order);
    }
    if (source.seenOrderNos.size === seenBefore) source.hasMore = false;
    else if (page.total === undefined) source.hasMore = page.orders.length >= orderPageSize;
    else source.hasMore = source.pagesRead * orderPageSize < page.total;
  }
}
