import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import type { GrowthJsonObject } from '../../../shared/growth/growth_json';
import { GrowthValue } from '../../../shared/growth/growth_value';
import { NetworkException } from '../../../shared/network/network_exception';
import type { PointOrderEvent } from '../../../shared/points/point_fulfillment_models';
import type { PointRedemption } from '../../../shared/points/point_redemption';
import type { PointFulfillmentSource } from '../services/point_fulfillment_api';
import type { PointShopSource } from '../services/point_shop_api';
import {
  type PointWriteStore,
  pointRequestId,
  UnreadablePointWriteError,
} from '../services/point_write_store';
import { type KeptRequest, readOrSetAside } from '../services/set_aside_read';

/** Business codes with which a receipt confirmation meets an order that changed. */
const conflictCodes = new Set([400, 5001, 5002]);

export function isReceiptConflict(error: unknown): boolean {
  return (
    error instanceof NetworkException && error.businessCode !== null && conflictCodes.has(error.businessCode)
  );
}

/**
 * One order, its handling history and the player's receipt confirmation: stored before it is sent,
 * resent unchanged, removed only when the order comes back completed or the player has reviewed a
 * conflict.
 */
export class PointOrderController extends ChangeNotifier {
  private _order: PointRedemption | null = null;
  private _events: readonly PointOrderEvent[] = [];
  private _nextEventOffset = 0;
  private _hasMoreEvents = false;
  private _busy = false;
  private _ready = false;
  private _conflict = false;
  private _error: unknown = null;
  private _eventsError: unknown = null;
  private _pendingReceipt: GrowthJsonObject | null = null;
  private _kept: KeptRequest | null = null;
  private _blocked = false;
  /** A completed confirmation whose stored body could not be removed yet. */
  private _clearOwed = false;
  private _closed = false;

  constructor(
    readonly orderId: string,
    readonly sessionKey: string,
    private readonly _shopApi: PointShopSource,
    private readonly _fulfillmentApi: PointFulfillmentSource,
    private readonly _writeStore: PointWriteStore,
    private readonly _requestId: () => string = () => pointRequestId('receipt'),
  ) {
    super();
  }

  get order(): PointRedemption | null {
    return this._order;
  }
  get events(): readonly PointOrderEvent[] {
    return this._events;
  }
  get hasMoreEvents(): boolean {
    return this._hasMoreEvents;
  }
  get busy(): boolean {
    return this._busy;
  }
  get conflict(): boolean {
    return this._conflict;
  }
  get error(): unknown {
    return this._error;
  }
  get eventsError(): unknown {
    return this._eventsError;
  }
  get pendingReceipt(): GrowthJsonObject | null {
    return this._pendingReceipt;
  }
  /** A stored confirmation that could not be read, kept for the player to review and discard. */
  get kept(): KeptRequest | null {
    return this._kept;
  }
  /** The stored confirmation can not be read: no new one is stored until the player discards it. */
  get blocked(): boolean {
    return this._blocked;
  }

  private get _key(): string {
    return `${this.sessionKey}/receipt/${this.orderId}`;
  }

  get canConfirm(): boolean {
    if (this._busy || !this._ready || this._conflict || this._blocked) return false;
    if (this._pendingReceipt !== null) return true;
    return this._order?.canConfirmReceipt ?? false;
  }

  async load(): Promise<void> {
    if (this._busy || this._closed) return;
    this._busy = true;
    this._ready = false;
    this._error = null;
    this.notifyListeners();
    try {
      const pending = await this._readPending();
      if (this._closed) return;
      this._pendingReceipt = pending;
      this._ready = pending !== null;
      const order = await this._shopApi.order(this.orderId);
      if (this._closed) return;
      this._order = order;
      this._ready = true;
      await this._settleOwedClear(order);
      if (this._closed) return;
      await this._loadEvents(false);
    } catch (error) {
      if (!this._closed) this._error = error;
    } finally {
      this._finish();
    }
  }

  async loadEvents(more = false): Promise<void> {
    if (this._busy || this._closed) return;
    this._busy = true;
    this.notifyListeners();
    await this._loadEvents(more);
    this._finish();
  }

  async confirm(): Promise<void> {
    if (!this.canConfirm) return;
    this._busy = true;
    this._error = null;
    this.notifyListeners();
    try {
      const body = this._pendingReceipt ?? this._newBody();
      await this._writeStore.save(this._key, body);
      if (this._closed) return;
      this._pendingReceipt = body;
      const order = await this._fulfillmentApi.confirmReceipt(this.orderId, body);
      if (this._closed) return;
      // The order is completed: a body that can not be removed now is removed on the next load,
      // and the confirmation is still reported as done.
      try {
        await this._writeStore.clear(this._key);
      } catch {
        this._clearOwed = true;
      }
      if (this._closed) return;
      this._order = order;
      this._pendingReceipt = null;
      await this._loadEvents(false);
    } catch (error) {
      if (this._closed) return;
      this._error = error;
      if (isReceiptConflict(error)) {
        this._conflict = true;
        try {
          const fresh = await this._shopApi.order(this.orderId);
          if (!this._closed) this._order = fresh;
        } catch {
          // The conflict stays shown; the player reloads.
        }
      }
    } finally {
      this._finish();
    }
  }

  /** The player has reviewed the changed order: the stale confirmation is dropped. */
  async acknowledgeConflict(): Promise<void> {
    if (this._busy || !this._conflict || this._closed) return;
    this._busy = true;
    this.notifyListeners();
    try {
      const order = await this._shopApi.order(this.orderId);
      if (this._closed) return;
      await this._writeStore.clear(this._key);
      if (this._closed) return;
      this._order = order;
      this._pendingReceipt = null;
      this._conflict = false;
      this._error = null;
    } catch (error) {
      if (!this._closed) this._error = error;
    } finally {
      this._finish();
    }
  }

  /**
   * Drops the kept confirmation the player has reviewed, then loads afresh: another tab may have
   * kept a newer one, which is shown in its turn.
   */
  async discardSetAside(): Promise<void> {
    const kept = this._kept;
    if (this._busy || this._closed || kept === null) return;
    this._busy = true;
    this._error = null;
    this.notifyListeners();
    try {
      await this._writeStore.discardSetAside(this._key, kept);
    } catch (error) {
      if (!this._closed) this._error = error;
      this._finish();
      return;
    }
    if (this._closed) return;
    this._busy = false;
    await this.load();
  }

  override dispose(): void {
    this._closed = true;
    super.dispose();
  }

  private _newBody(): GrowthJsonObject {
    const version = this._order?.version;
    return { request_id: this._requestId(), expected_version: GrowthValue.version(version ?? null) };
  }

  // An unreadable body never blocks the order for good: kept, shown, dropped only by the player.
  private async _readPending(): Promise<GrowthJsonObject | null> {
    const { value, kept, blocked } = await readOrSetAside(
      this._writeStore,
      this._key,
      (error) => error instanceof UnreadablePointWriteError,
    );
    if (this._closed) return null;
    this._kept = kept;
    this._blocked = blocked;
    return value;
  }

  private async _settleOwedClear(order: PointRedemption): Promise<void> {
    if (!this._clearOwed && !(order.status === 'COMPLETED' && this._pendingReceipt !== null)) return;
    if (order.status !== 'COMPLETED') return;
    try {
      await this._writeStore.clear(this._key);
      this._clearOwed = false;
      this._pendingReceipt = null;
    } catch {
      // Tried again on the next load.
    }
  }

  private async _loadEvents(more: boolean): Promise<void> {
    this._eventsError = null;
    try {
      const page = await this._fulfillmentApi.events(this.orderId, more ? this._nextEventOffset : 0);
      if (this._closed) return;
      if (more) {
        const known = new Set(this._events.map((event) => event.id));
        this._events = [...this._events, ...page.items.filter((event) => !known.has(event.id))];
      } else {
        this._events = page.items;
      }
      this._nextEventOffset = page.nextOffset;
      this._hasMoreEvents = page.nextOffset < page.total;
    } catch (error) {
      if (!this._closed) this._eventsError = error;
    }
  }

  private _finish(): void {
    if (this._closed) return;
    this._busy = false;
    this.notifyListeners();
  }
}
