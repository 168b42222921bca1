import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import type { GrowthJsonObject } from '../../../shared/growth/growth_json';
import type { ShippingDetails } from '../../../shared/growth/shipping_details';
import { NetworkException } from '../../../shared/network/network_exception';
import type { PointAddress } from '../../../shared/points/point_fulfillment_models';
import type { PointAddressSource } from '../services/point_fulfillment_api';
import {
  type PointWriteStore,
  pointRequestId,
  UnreadablePointWriteError,
} from '../services/point_write_store';
import { type KeptRequest, readOrSetAside } from '../services/set_aside_read';

const createConflictCode = 5002;
const refusedForGood = new Set([400, 5001]);

function businessCode(error: unknown): number | null {
  return error instanceof NetworkException ? error.businessCode : null;
}

/**
 * The player's address book. Writes run one at a time and reload the list; a creation is stored
 * before it is sent, resent unchanged, and removed only when the backend returns the created
 * address or refuses it for good.
 */
export class PointAddressController extends ChangeNotifier {
  private _addresses: readonly PointAddress[] = [];
  private _pendingCreate: GrowthJsonObject | null = null;
  private _kept: KeptRequest | null = null;
  private _blocked = false;
  private _error: unknown = null;
  private _busy = false;
  private _loaded = false;
  private _createConflict = false;
  private _closed = false;

  constructor(
    readonly sessionKey: string,
    private readonly _source: PointAddressSource,
    private readonly _writeStore: PointWriteStore,
    private readonly _requestId: () => string = () => pointRequestId('address'),
  ) {
    super();
  }

  get addresses(): readonly PointAddress[] {
    return this._addresses;
  }
  get pendingCreate(): GrowthJsonObject | null {
    return this._pendingCreate;
  }
  /** A stored creation that could not be read, kept for the player to review and discard. */
  get kept(): KeptRequest | null {
    return this._kept;
  }
  /** The stored creation can not be read: no new one is stored until the player discards it. */
  get blocked(): boolean {
    return this._blocked;
  }
  get error(): unknown {
    return this._error;
  }
  get busy(): boolean {
    return this._busy;
  }
  get loaded(): boolean {
    return this._loaded;
  }
  get createConflict(): boolean {
    return this._createConflict;
  }

  private get _key(): string {
    return `${this.sessionKey}/address-create`;
  }

  async load(): Promise<void> {
    if (this._busy || this._closed) return;
    this._busy = true;
    this._error = null;
    this.notifyListeners();
    try {
      const pending = await this._readPending();
      if (this._closed) return;
      this._pendingCreate = pending;
      await this._reload();
    } catch (error) {
      if (this._closed) return;
      this._error = error;
      this._loaded = false;
    } finally {
      this._finish();
    }
  }

  create(details: ShippingDetails, isDefault: boolean): Promise<boolean> {
    if (this._busy || this._closed || this._createConflict || this._blocked) return Promise.resolve(false);
    if (!this._loaded && this._pendingCreate === null) return Promise.resolve(false);
    return this._write(async () => {
      if (this._pendingCreate === null) details.validate();
      const body = this._pendingCreate ?? {
        ...details.toJson(),
        is_default: isDefault,
        request_id: this._requestId(),
      };
      await this._writeStore.save(this._key, body);
      if (this._closed) return;
      this._pendingCreate = body;
      // Any address the backend returns settles the creation: it may store the texts normalised,
      // and the list is reloaded below. A reply that is no address fails like any other failure.
      await this._source.createAddress(body);
      if (this._closed) return;
      try {
        await this._writeStore.clear(this._key);
      } catch {
        // Created: reported as done; the stored copy is removed on a later load, where a resend
        // of its request id only finds this address.
        return;
      }
      if (!this._closed) this._pendingCreate = null;
    }, true);
  }

  update(address: PointAddress, details: ShippingDetails, isDefault: boolean): Promise<boolean> {
    return this._write(async () => {
      await this._source.updateAddress(address, details, isDefault);
    });
  }

  remove(address: PointAddress): Promise<boolean> {
    return this._write(() => this._source.deleteAddress(address));
  }

  setDefault(address: PointAddress): Promise<boolean> {
    return this._write(async () => {
      await this._source.defaultAddress(address);
    });
  }

  async acknowledgeCreateConflict(): Promise<void> {
    if (this._busy || this._closed || !this._createConflict) return;
    this._busy = true;
    this.notifyListeners();
    try {
      await this._reload();
      if (this._closed) return;
      await this._writeStore.clear(this._key);
      if (this._closed) return;
      this._pendingCreate = null;
      this._createConflict = false;
      this._error = null;
    } catch (error) {
      if (!this._closed) this._error = error;
    } finally {
      this._finish();
    }
  }

  /**
   * Drops the kept creation the player has reviewed, then loads afresh: another tab may have kept a
   * newer one, which is shown in its turn.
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

  private async _reload(): Promise<void> {
    const book = await this._source.addresses();
    if (this._closed) return;
    this._addresses = book.items;
    this._loaded = true;
  }

  private async _write(action: () => Promise<void>, creating = false): Promise<boolean> {
    if (this._busy || this._closed) return false;
    if (!this._loaded && !(creating && this._pendingCreate !== null)) return false;
    this._busy = true;
    this._error = null;
    this.notifyListeners();
    let done = false;
    try {
      await action();
      done = true;
    } catch (error) {
      if (this._closed) return false;
      this._error = error;
      const code = businessCode(error);
      if (creating && code === createConflictCode) this._createConflict = true;
      if (creating && code !== null && refusedForGood.has(code)) {
        try {
          await this._writeStore.clear(this._key);
          if (!this._closed) this._pendingCreate = null;
        } catch {
          // The refusal stays shown; the stored body is resent and refused again.
        }
      }
    }
    if (this._closed) return done;
    try {
      await this._reload();
    } catch (error) {
      if (!this._closed) {
        this._loaded = false;
        this._error ??= error;
      }
    }
    this._finish();
    return done;
  }

  private _finish(): void {
    if (this._closed) return;
    this._busy = false;
    this.notifyListeners();
  }
}
