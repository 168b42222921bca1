import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import type { RecentGame } from '../models/recent_game';
import type { RecentGamesLoader, RecentGamesPageData } from '../models/recent_games_page_data';

const noGames: readonly RecentGame[] = Object.freeze([]);

/**
 * The signed-in player's recent games, page by page. Loads never raise; their failures land in
 * `error`. A page result applies only under the generation it started in, which `clear` moves on.
 */
export class RecentGamesController extends ChangeNotifier {
  private _games: readonly RecentGame[] = noGames;
  private _loading = false;
  private _loadingMore = false;
  private _page = 0;
  private _total = 0;
  private _reachedEnd = false;
  private _error: unknown = null;
  private _generation = 0;

  /** The games loaded so far, in display order; a new frozen list on every change. */
  get games(): readonly RecentGame[] {
    return this._games;
  }
  get loading(): boolean {
    return this._loading;
  }
  get loadingMore(): boolean {
    return this._loadingMore;
  }
  get page(): number {
    return this._page;
  }
  get total(): number {
    return this._total;
  }
  get reachedEnd(): boolean {
    return this._reachedEnd;
  }
  get error(): unknown {
    return this._error;
  }
  get generation(): number {
    return this._generation;
  }

  /** Whether a further page may be asked for: one was loaded, the end is not reached, some are missing. */
  get canLoadMore(): boolean {
    return !this._reachedEnd && this._page > 0 && this._games.length < this._total;
  }

  /** Loads page 1; unless `preserveGames`, the list shown is emptied first. */
  async load(loader: RecentGamesLoader, { preserveGames = false }: { preserveGames?: boolean } = {}) {
    if (this._loading || this._loadingMore) return;
    const generation = this._generation;
    this._loading = true;
    this._error = null;
    if (!preserveGames) {
      this._games = noGames;
      this._page = 0;
      this._reachedEnd = false;
    }
    this.notifyListeners();
    let data: RecentGamesPageData;
    try {
      data = await loader({ page: 1 });
    } catch (error) {
      if (!this._isCurrent(generation)) return;
      this._error = error;
      this._loading = false;
      this.notifyListeners();
      return;
    }
    if (!this._isCurrent(generation)) return;
    this._applyPage(mergeById(noGames, data.items), data);
    this._loading = false;
    this.notifyListeners();
  }

  /** Loads the page after the last one, unless the list is complete or a load runs. */
  async loadMore(loader: RecentGamesLoader) {
    if (this._loading || this._loadingMore || !this.canLoadMore) return;
    const generation = this._generation;
    this._loadingMore = true;
    this._error = null;
    this.notifyListeners();
    let data: RecentGamesPageData;
    try {
      data = await loader({ page: this._page + 1 });
    } catch (error) {
      if (!this._isCurrent(generation)) return;
      this._error = error;
      this._loadingMore = false;
      this.notifyListeners();
      return;
    }
    if (!this._isCurrent(generation)) return;
    this._applyPage(mergeById(this._games, data.items), data);
    this._loadingMore = false;
    this.notifyListeners();
  }

  /** Forgets the list, as at sign-in and sign-out; a load still running drops its result. */
  clear(): void {
    const empty =
      this._games.length === 0 &&
      this._error === null &&
      this._total === 0 &&
      !this._loading &&
      !this._loadingMore;
    if (empty) return;
    this._games = noGames;
    this._loading = false;
    this._loadingMore = false;
    this._page = 0;
    this._total = 0;
    this._reachedEnd = false;
    this._error = null;
    this._generation++;
    this.notifyListeners();
  }

  private _isCurrent(generation: number): boolean {
    return !this.isDisposed && generation === this._generation;
  }

  private _applyPage(games: readonly RecentGame[], data: RecentGamesPageData): void {
    this._games = games;
    this._page = data.page;
    this._total = Math.max(data.total, games.length);
    this._reachedEnd = data.items.length === 0 || games.length >= this._total;
  }
}

/** `current` in order, each incoming game replacing its namesake in place or appended. */
function mergeById(current: readonly RecentGame[], incoming: readonly RecentGame[]): readonly RecentGame[] {
  const merged = [...current];
  const positions = new Map(merged.map((game, index) => [game.id, index]));
  for (const game of incoming) {
    const at = positions.get(game.id);
    if (at === undefined) {
      positions.set(game.id, merged.length);
      merged.push(game);
    } else {
      merged[at] = game;
    }
  }
  return Object.freeze(merged);
}
