import { PagedGameListController } from '../../../shared/game_list/paged_game_list_controller';
import type { RecentGame } from '../models/recent_game';

/**
 * The signed-in player's recent games, page by page. Loads never raise; their failures land in
 * `error`. A page result applies only under the generation it started in, which `clear` moves on.
 */
export class RecentGamesController extends PagedGameListController<RecentGame> {
  get loading(): boolean {
    return this._loading;
  }
  get loadingMore(): boolean {
    return this._loadingMore;
  }
  get reachedEnd(): boolean {
    return this._reachedEnd;
  }

  /** Forgets the list, as at sign-in and sign-out; a load still running drops its result. */
  clear(): void {
    if (this._isListEmpty) return;
    this._restartList(0);
    this._error = null;
    this.notifyListeners();
  }
}
