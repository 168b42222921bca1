import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { MyBetsModel } from '../models/my_bets_model';
import type { MyBetsApi } from '../services/my_bets_api';

/**
 * The signed-in player's recent bets. Every sign-in and sign-out starts a new generation, so an
 * answer to a load of the previous session never fills the new one's list.
 */
export class MyBetsController extends ChangeNotifier {
  readonly api: MyBetsApi;
  private _model: MyBetsModel = MyBetsModel.empty;
  private _authenticated = false;
  private _loading = false;
  private _loaded = false;
  private _error: unknown = null;
  private _generation = 0;

  constructor(api: MyBetsApi) {
    super();
    this.api = api;
  }

  get model(): MyBetsModel {
    return this._model;
  }

  get authenticated(): boolean {
    return this._authenticated;
  }

  get loading(): boolean {
    return this._loading;
  }

  /** Whether a load has succeeded since the last sign-in. */
  get loaded(): boolean {
    return this._loaded;
  }

  get error(): unknown {
    return this._error;
  }

  get generation(): number {
    return this._generation;
  }

  setAuthenticated(value: boolean): void {
    if (value === this._authenticated) return;
    this._authenticated = value;
    this._generation += 1;
    if (!value) {
      this._model = MyBetsModel.empty;
      this._loaded = false;
      this._loading = false;
      this._error = null;
    }
    this.notifyListeners();
  }

  async load({ preserveRecords = false }: { preserveRecords?: boolean } = {}): Promise<void> {
    if (!this._authenticated || this._loading) return;
    const generation = this._generation;
    this._loading = true;
    this._error = null;
    if (!preserveRecords) this._model = MyBetsModel.empty;
    this.notifyListeners();
    try {
      const model = await this.api.load();
      if (generation !== this._generation) return;
      if (this._authenticated) {
        this._model = model;
        this._loaded = true;
      }
    } catch (error) {
      if (generation !== this._generation) return;
      this._error = error;
    }
    this._loading = false;
    this.notifyListeners();
  }

  override dispose(): void {
    // A load still in flight must find its generation gone and drop its answer.
    this._generation += 1;
    super.dispose();
  }
}
