import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { RankingModel } from '../models/ranking_model';
import type { RankingApi } from '../services/ranking_api';

/** The public ranking the lobby shows on its ranking tab and, for the podium, on the home page. */
export class RankingController extends ChangeNotifier {
  readonly api: RankingApi;
  private _model: RankingModel = RankingModel.empty;
  private _loading = false;
  private _error: unknown = null;

  constructor(api: RankingApi) {
    super();
    this.api = api;
  }

  get model(): RankingModel {
    return this._model;
  }

  get loading(): boolean {
    return this._loading;
  }

  /** The failure of the last load; null after a success and while loading. */
  get error(): unknown {
    return this._error;
  }

  /**
   * Loads the top players; never fails, the failure is kept in `error`. A call while a load runs is
   * dropped, not queued. The list is public and the same for every player, so no session or
   * generation has to match when the answer arrives.
   */
  async loadTopPlayers({ preservePlayers = false }: { preservePlayers?: boolean } = {}): Promise<void> {
    if (this._loading) return;
    this._loading = true;
    this._error = null;
    if (!preservePlayers) this._model = RankingModel.empty;
    this.notifyListeners();
    try {
      const players = await this.api.loadTopPlayers();
      if (this.isDisposed) return;
      this._model = new RankingModel(players);
    } catch (error) {
      if (this.isDisposed) return;
      this._error = error;
    }
    this._loading = false;
    this.notifyListeners();
  }
}
