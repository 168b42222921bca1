import { ChangeNotifier } from '../../platform/ui/change_notifier';
import type { GamesPageData, GamesPageLoader } from './games_page_data';

/**
 * The paged list behind a player's game list page: page 1 by `load`, the next one by `loadMore`,
 * merged by id. Loads never raise; their failures land in `error`. A page result applies only
 * under the generation it started in, which `_restartList` moves on. Subclasses name the loading
 * flags as their callers read them.
 */
export abstract class PagedGameListController<T extends { readonly id: string }> extends ChangeNotifier {
  protected _games: readonly T[] = noGames();
  protected _loading = false;
  protected _loadingMore = false;
  protected _page = 0;
  protected _total = 0;
  protected _reachedEnd = false;
  protected _error: unknown = null;
  protected _generation = 0;

  /** The games loaded so far, in list order; a new frozen list on every change. */
  get games(): readonly T[] {
    return this._games;
  }
  get page(): number {
    return this._page;
  }
  get total(): number {
    return this._total;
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
  async load(loader: GamesPageLoader<T>, { preserveGames = false }: { preserveGames?: boolean } = {}) {
    if (this._loading || this._loadingMore) return;
    const generation = this._generation;
    this._pageRequested();
    this._loading = true;
    this._error = null;
    if (!preserveGames) {
      this._games = noGames();
      this._page = 0;
      this._reachedEnd = false;
    }
    this.notifyListeners();
    let data: GamesPageData<T>;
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
    this._applyPage(mergeById(noGames(), data.items), data);
    this._loading = false;
    this.notifyListeners();
  }

  /** Loads the page after the last one, unless the list is complete or a load runs. */
  async loadMore(loader: GamesPageLoader<T>) {
    if (this._loading || this._loadingMore || !this.canLoadMore) return;
    const generation = this._generation;
    this._pageRequested();
    this._loadingMore = true;
    this._error = null;
    this.notifyListeners();
    let data: GamesPageData<T>;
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

  /** Nothing loaded, loading or failed, and no total known. */
  protected get _isListEmpty(): boolean {
    return (
      this._games.length === 0 &&
      this._error === null &&
      this._total === 0 &&
      !this._loading &&
      !this._loadingMore
    );
  }

  /** Forgets the list and moves the generation on, so a load still running drops its result; the error stays. */
  protected _restartList(total: number): void {
    this._games = noGames();
    this._loading = false;
    this._loadingMore = false;
    this._page = 0;
    this._total = total;
    this._reachedEnd = false;
    this._generation++;
  }

  /** A page is about to be asked for; what changes before it lands is newer than the page. */
  protected _pageRequested(): void {}

  protected _applyPage(games: readonly T[], data: GamesPageData<T>): void {
    this._games = games;
    this._page = data.page;
    this._total = Math.max(data.total, games.length);
    this._reachedEnd = data.items.length === 0 || games.length >= this._total;
  }

  private _isCurrent(generation: number): boolean {
    return !this.isDisposed && generation === this._generation;
  }
}

const emptyGames: readonly never[] = Object.freeze([]);

function noGames<T>(): readonly T[] {
  return emptyGames;
}

/** `current` in order, each incoming game replacing its namesake in place or appended. */
function mergeById<T extends { readonly id: string }>(
  current: readonly T[],
  incoming: readonly T[],
): readonly T[] {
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
