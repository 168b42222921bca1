import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { DeviceManagementModel } from '../models/device_management_model';
import type { ManagedDevice } from '../models/managed_device';

export type DeviceListLoader = () => Promise<DeviceManagementModel>;
export type DeviceRevoker = () => Promise<unknown>;

export interface DeviceLoadOptions {
  /** Keep the shown list while loading: a pull to refresh or a retry does not blank it. */
  readonly preserveDevices?: boolean;
}

/**
 * The devices page's state, owned by the shell for its whole life. Every `clear` (sign-out,
 * expired session, deleted account) starts a new generation: a load or removal begun before it
 * never writes into the next player's list, and never holds back a load after it.
 */
export class DeviceManagementController extends ChangeNotifier {
  private _model = DeviceManagementModel.empty;
  private _revokingIds: ReadonlySet<number> = new Set();
  private _isLoading = false;
  private _error: unknown = null;
  private _generation = 0;

  get model(): DeviceManagementModel {
    return this._model;
  }

  get revokingIds(): ReadonlySet<number> {
    return this._revokingIds;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The failure of the last load, or null. */
  get error(): unknown {
    return this._error;
  }

  isRevoking(id: number): boolean {
    return this._revokingIds.has(id);
  }

  /** Never fails: a failure of the loader is kept in `error` for the page to show. */
  async load(loader: DeviceListLoader, { preserveDevices = false }: DeviceLoadOptions = {}): Promise<void> {
    if (this._isLoading) return;
    const generation = this._generation;
    this._isLoading = true;
    this._error = null;
    if (!preserveDevices) this._model = DeviceManagementModel.empty;
    this.notifyListeners();
    let loaded: DeviceManagementModel | undefined;
    let failure: unknown = null;
    try {
      loaded = await loader();
    } catch (error) {
      failure = error ?? new Error('The device list could not be loaded.');
    }
    if (this.isDisposed || generation !== this._generation) return;
    if (loaded !== undefined) this._model = loaded;
    else this._error = failure;
    this._isLoading = false;
    this.notifyListeners();
  }

  /** Fails with the revoker's failure; the current device and one already being removed are left alone. */
  async revoke(revoker: DeviceRevoker, device: ManagedDevice): Promise<void> {
    const id = device.id;
    if (id < 1 || device.isCurrent || this._revokingIds.has(id)) return;
    const generation = this._generation;
    this._setRevoking(id, true);
    try {
      await revoker();
    } catch (error) {
      if (!this.isDisposed && generation === this._generation) this._setRevoking(id, false);
      throw error;
    }
    if (this.isDisposed || generation !== this._generation) return;
    this._model = this._model.without(id);
    this._setRevoking(id, false);
  }

  clear(): void {
    this._generation += 1;
    const hadState =
      this._model.devices.length > 0 || this._error !== null || this._isLoading || this._revokingIds.size > 0;
    this._model = DeviceManagementModel.empty;
    this._error = null;
    this._revokingIds = new Set();
    this._isLoading = false;
    if (hadState) this.notifyListeners();
  }

  private _setRevoking(id: number, revoking: boolean): void {
    const next = new Set(this._revokingIds);
    if (revoking) next.add(id);
    else next.delete(id);
    this._revokingIds = next;
    this.notifyListeners();
  }
}
