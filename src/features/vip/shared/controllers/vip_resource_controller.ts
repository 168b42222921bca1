import { ChangeNotifier } from '../../../../platform/ui/change_notifier';
import type { VipRequest } from '../models/vip_request';

export const VipLoadStatuses = ['initial', 'loading', 'ready', 'unavailable', 'failed'] as const;
export type VipLoadStatus = (typeof VipLoadStatuses)[number];

export type VipLoader<T> = (request: VipRequest) => Promise<T | null>;

/**
 * One resource of a VIP screen loaded for a request: callers asking for the same request while it
 * loads share the load, answers that arrive after a newer load, a reset or disposal are dropped.
 */
export class VipResourceController<T> extends ChangeNotifier {
  private _request: VipRequest | null = null;
  private _data: T | null = null;
  private _status: VipLoadStatus = 'initial';
  private _generation = 0;
  private _inFlight: Promise<void> | null = null;

  constructor(readonly loader: VipLoader<T>) {
    super();
  }

  get request(): VipRequest | null {
    return this._request;
  }

  get data(): T | null {
    return this._data;
  }

  get status(): VipLoadStatus {
    return this._status;
  }

  get generation(): number {
    return this._generation;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Completes when the load it started or joined is over; never fails. */
  load(request: VipRequest, { force = false }: { readonly force?: boolean } = {}): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    const held = this._request;
    const same = held?.equals(request) === true;
    if (held !== null && !same) this.reset();
    if (force || !same) return this._start(request);
    this._request = request;
    switch (this._status) {
      case 'loading':
        return this._inFlight ?? Promise.resolve();
      case 'ready':
      case 'unavailable':
        return Promise.resolve();
      case 'initial':
      case 'failed':
        return this._start(request);
    }
  }

  /** Forgets the request and its data; subclasses clear their own state first, then call this. */
  reset(): void {
    this._generation += 1;
    this._inFlight = null;
    this._request = null;
    this._data = null;
    this._status = 'initial';
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Publishes a new value for the request held, without a new generation. */
  replaceData(value: T): void {
    if (this.isDisposed) return;
    this._data = value;
    this._status = 'ready';
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this._generation += 1;
    this._inFlight = null;
    super.dispose();
  }

  private _start(request: VipRequest): Promise<void> {
    this._request = request;
    this._generation += 1;
    const generation = this._generation;
    this._data = null;
    this._status = 'loading';
    this.notifyListeners();
    const fetch = this._fetch(request, generation);
    this._inFlight = fetch;
    return fetch;
  }

  private async _fetch(request: VipRequest, generation: number): Promise<void> {
    const current = () => !this.isDisposed && this._generation === generation;
    try {
      const result = await this.loader(request);
      if (current()) {
        this._data = result;
        this._status = result === null ? 'unavailable' : 'ready';
      }
    } catch {
      // The section shows its failure and a retry; the error itself is not kept.
      if (current()) this._status = 'failed';
    }
    if (current()) {
      this._inFlight = null;
      this.notifyListeners();
    }
  }
}
