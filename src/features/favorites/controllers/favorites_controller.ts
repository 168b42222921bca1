import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { AppHttp } from '../../../shared/network/app_http';
import type { FavoriteGame } from '../models/favorite_game';
import type { FavoriteGamesLoader, FavoriteGamesPageData } from '../models/favorite_games_page_data';

export interface FavoritesControllerOptions {
  /** The network client's session generation; a toggle that outlives its session is dropped. */
  readonly sessionGeneration?: () => number;
  /** The signed-in player's account scope, or null; a toggle that outlives its player is dropped. */
  readonly accountScope?: () => string | null;
}

/** The moment a toggle started under; its result applies only while all of it still holds. */
interface ToggleOrigin {
  readonly generation: number;
  readonly sessionGeneration: number;
  readonly accountScope: string | null;
}

const noGames: readonly FavoriteGame[] = Object.freeze([]);

/**
 * The player's favourites, the one source the lobby reads them from: the ids behind every heart,
 * the paged list of the favourites page and the toggles in flight. Loads never raise; their
 * failures land in `error`. A page result applies only under the generation it started in, which
 * `replaceAll` and `clear` move on.
 */
export class FavoritesController extends ChangeNotifier {
  private readonly _sessionGeneration: () => number;
  private readonly _accountScope: () => string | null;
  private _favoriteIds: ReadonlySet<string> = new Set<string>();
  /** Each toggle in flight by id; a late toggle only clears its own mark. */
  private _toggles = new Map<string, symbol>();
  private _updatingIds: ReadonlySet<string> = new Set<string>();
  private _games: readonly FavoriteGame[] = noGames;
  private _isLoading = false;
  private _isLoadingMore = false;
  private _page = 0;
  private _total = 0;
  private _hasReachedEnd = false;
  private _error: unknown = null;
  private _generation = 0;

  constructor(options: FavoritesControllerOptions = {}) {
    super();
    this._sessionGeneration = options.sessionGeneration ?? (() => AppHttp.sessionGeneration);
    this._accountScope = options.accountScope ?? (() => null);
  }

  get favoriteIds(): ReadonlySet<string> {
    return this._favoriteIds;
  }
  get updatingIds(): ReadonlySet<string> {
    return this._updatingIds;
  }
  /** The favourites loaded so far, in list order; a new frozen list on every change. */
  get games(): readonly FavoriteGame[] {
    return this._games;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get isLoadingMore(): boolean {
    return this._isLoadingMore;
  }
  get page(): number {
    return this._page;
  }
  get total(): number {
    return this._total;
  }
  get hasReachedEnd(): boolean {
    return this._hasReachedEnd;
  }
  get error(): unknown {
    return this._error;
  }
  get generation(): number {
    return this._generation;
  }

  isFavorite(gameId: string): boolean {
    return this._favoriteIds.has(gameId);
  }

  isUpdating(gameId: string): boolean {
    return this._updatingIds.has(gameId);
  }

  /** Loads page 1; unless `preserveGames`, the list shown is emptied first. */
  async load(loader: FavoriteGamesLoader, { preserveGames = false }: { preserveGames?: boolean } = {}) {
    if (this._isLoading || this._isLoadingMore) return;
    const generation = this._generation;
    this._isLoading = true;
    this._error = null;
    if (!preserveGames) {
      this._games = noGames;
      this._page = 0;
      this._hasReachedEnd = false;
    }
    this.notifyListeners();
    let data: FavoriteGamesPageData;
    try {
      data = await loader({ page: 1 });
    } catch (error) {
      if (!this._isCurrent(generation)) return;
      this._error = error;
      this._isLoading = false;
      this.notifyListeners();
      return;
    }
    if (!this._isCurrent(generation)) return;
    this._applyPage(mergeById(noGames, data.items), data);
    this._isLoading = false;
    this.notifyListeners();
  }

  /** Loads the page after the last one, unless the list is complete or a load runs. */
  async loadMore(loader: FavoriteGamesLoader) {
    if (this._isLoading || this._isLoadingMore || this._hasReachedEnd) return;
    if (this._page < 1 || this._games.length >= this._total) return;
    const generation = this._generation;
    this._isLoadingMore = true;
    this._error = null;
    this.notifyListeners();
    let data: FavoriteGamesPageData;
    try {
      data = await loader({ page: this._page + 1 });
    } catch (error) {
      if (!this._isCurrent(generation)) return;
      this._error = error;
      this._isLoadingMore = false;
      this.notifyListeners();
      return;
    }
    if (!this._isCurrent(generation)) return;
    this._applyPage(mergeById(this._games, data.items), data);
    this._isLoadingMore = false;
    this.notifyListeners();
  }

  /**
   * Adds or removes one favourite through `remoteCall`, changing the state only once the server
   * has answered. One toggle per id at a time. A failure is rethrown and changes nothing else. A
   * toggle that finishes after sign-out, a new sign-in or a new session is dropped, success or
   * failure, so it never touches the favourites of whoever is signed in by then.
   */
  async toggle(remoteCall: () => Promise<unknown>, gameId: string): Promise<void> {
    if (gameId === '' || this._toggles.has(gameId)) return;
    const wasFavorite = this._favoriteIds.has(gameId);
    const token = Symbol(gameId);
    const origin = this._toggleOrigin();
    this._setToggles(new Map(this._toggles).set(gameId, token));
    this.notifyListeners();
    let failure: { readonly error: unknown } | null = null;
    try {
      await remoteCall();
    } catch (error) {
      failure = { error };
    }
    if (this.isDisposed) return;
    const stillMarked = this._toggles.get(gameId) === token;
    if (stillMarked) {
      const toggles = new Map(this._toggles);
      toggles.delete(gameId);
      this._setToggles(toggles);
    }
    if (!this._isSameOrigin(origin)) {
      if (stillMarked) this.notifyListeners();
      return;
    }
    if (failure === null) this._applyToggle(gameId, wasFavorite);
    this.notifyListeners();
    if (failure !== null) throw failure.error;
  }

  /** Takes the ids of a newly signed-in account; any list loaded or loading is dropped. */
  replaceAll(ids: Iterable<string>): void {
    const next = new Set<string>();
    for (const id of ids) {
      const trimmed = id.trim();
      if (trimmed !== '') next.add(trimmed);
    }
    const unchanged = sameMembers(next, this._favoriteIds);
    if (unchanged && this._games.length === 0 && !this._isLoading && !this._isLoadingMore) return;
    this._favoriteIds = next;
    this._games = noGames;
    this._page = 0;
    this._total = next.size;
    this._hasReachedEnd = false;
    this._isLoading = false;
    this._isLoadingMore = false;
    this._generation++;
    this.notifyListeners();
  }

  /** Forgets everything of the player who signed out. */
  clear(): void {
    const empty =
      this._favoriteIds.size === 0 &&
      this._toggles.size === 0 &&
      this._games.length === 0 &&
      this._total === 0 &&
      !this._isLoading &&
      !this._isLoadingMore &&
      this._error === null;
    if (empty) return;
    this._favoriteIds = new Set<string>();
    this._setToggles(new Map());
    this._games = noGames;
    this._isLoading = false;
    this._isLoadingMore = false;
    this._page = 0;
    this._total = 0;
    this._hasReachedEnd = false;
    this._error = null;
    this._generation++;
    this.notifyListeners();
  }

  private _isCurrent(generation: number): boolean {
    return !this.isDisposed && generation === this._generation;
  }

  private _applyPage(games: readonly FavoriteGame[], data: FavoriteGamesPageData): void {
    this._games = games;
    this._favoriteIds = new Set([...this._favoriteIds, ...data.items.map((game) => game.id)]);
    this._page = data.page;
    this._total = Math.max(data.total, games.length);
    this._hasReachedEnd = data.items.length === 0 || games.length >= this._total;
  }

  private _applyToggle(gameId: string, wasFavorite: boolean): void {
    const ids = new Set(this._favoriteIds);
    if (wasFavorite) {
      ids.delete(gameId);
      if (this._total > 0) this._total--;
      if (this._games.some((game) => game.id === gameId)) {
        this._games = Object.freeze(this._games.filter((game) => game.id !== gameId));
      }
    } else {
      ids.add(gameId);
      this._total++;
    }
    this._favoriteIds = ids;
  }

  private _toggleOrigin(): ToggleOrigin {
    return {
      generation: this._generation,
      sessionGeneration: this._sessionGeneration(),
      accountScope: this._accountScope(),
    };
  }

  private _isSameOrigin(origin: ToggleOrigin): boolean {
    const now = this._toggleOrigin();
    return (
      origin.generation === now.generation &&
      origin.sessionGeneration === now.sessionGeneration &&
      origin.accountScope === now.accountScope
    );
  }

  private _setToggles(toggles: Map<string, symbol>): void {
    this._toggles = toggles;
    this._updatingIds = new Set(toggles.keys());
  }
}

/** `current` in order, each incoming game replacing its namesake in place or appended. */
function mergeById(
  current: readonly FavoriteGame[],
  incoming: readonly FavoriteGame[],
): readonly FavoriteGame[] {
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

function sameMembers(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const id of a) if (!b.has(id)) return false;
  return true;
}
