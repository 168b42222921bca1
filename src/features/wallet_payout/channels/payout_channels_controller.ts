/*
 * Keeps the channels and the choice of one currency in an immutable model that is replaced, not
 * changed, and notifies listeners after each replacement. A load passes through the loading flag
 * and ends in either a new model or a stored error; a selection swaps only the key.
 */
import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import type { PayoutChannelsLoader } from './payout_channels_api';
import { PayoutChannelsModel } from './payout_channels_model';

/** The channels of one currency with the current choice; one per channel block. */
export class PayoutChannelsController extends ChangeNotifier {
  private _model: PayoutChannelsModel;
  private _loading = false;
  private _error: unknown = null;

  constructor(currency: string) {
    super();
    this._model = new PayoutChannelsModel(currency.trim().toUpperCase());
  }

  get model(): PayoutChannelsModel {
    return this._model;
  }

  get loading(): boolean {
    return this._loading;
  }

  get error(): unknown {
    return this._error;
  }

  /** Loads the channels; keeps the choice when its code is still offered. Never fails. */
  async load(loader: PayoutChannelsLoader): Promise<void> {
    if (this._loading) return;
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const channels = await loader(this._model.currency);
      // Read after the loader has answered, so a selection made while it was running is the one
      // kept.
      const previous = this._model.selectedChannelKey;
      const key = channels.some((channel) => channel.channel === previous)
        ? previous
        : (channels[0]?.channel ?? null);
      this._model = new PayoutChannelsModel(this._model.currency, channels, key);
    } catch (error) {
      // The model is left as it was, so earlier channels and their choice outlive a failed reload.
      this._error = error;
    } finally {
      this._loading = false;
      // The controller may have been disposed while the loader was awaited.
      if (!this.isDisposed) this.notifyListeners();
    }
  }

  select(code: string): void {
    const key = code.trim();
    if (key === '' || key === this._model.selectedChannelKey) return;
    if (!this._model.channels.some((channel) => channel.channel === key)) return;
    this._model = this._model.copyWith(key);
    this.notifyListeners();
  }
}
