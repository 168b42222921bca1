import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import type { BetScope } from '../models/bet_scope';
import { BetsModel } from '../models/bets_model';
import type { BetsApi } from '../services/bets_api';

/** The public recent wins and the scope the bets tab shows. */
export class BetsController extends ChangeNotifier {
  private readonly _api: BetsApi;
  private _model: BetsModel = BetsModel.empty;
  private _scope: BetScope = 'all';
  private _loading = false;
  private _error: unknown = null;

  constructor(api: BetsApi) {
    super();
    this._api = api;
  }

  get model(): BetsModel {
    return this._model;
  }

  get scope(): BetScope {
    return this._scope;
  }

  get loading(): boolean {
    return this._loading;
  }

  /** The failure of the last load; null after a success or while loading. */
  get error(): unknown {
    return this._error;
  }

  /** Loads the feed; one load at a time. A pull-to-refresh keeps the shown records until it ends. */
  async loadFromApi({ preserveRecords = false }: { preserveRecords?: boolean } = {}): Promise<void> {
    if (this._loading) return;
    this._loading = true;
    this._error = null;
    if (!preserveRecords) this._model = BetsModel.empty;
    this.notifyListeners();
    try {
      const records = await this._api.loadDynamicRecords();
      if (this.isDisposed) return;
      this._model = new BetsModel(records);
    } catch (error) {
      if (this.isDisposed) return;
      this._error = error;
    }
    this._loading = false;
    this.notifyListeners();
  }

  selectScope(scope: BetScope): void {
    if (scope === this._scope) return;
    this._scope = scope;
    this.notifyListeners();
  }
}
