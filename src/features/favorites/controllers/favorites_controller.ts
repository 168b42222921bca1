import { GamesPageData } from '../../../shared/game_list/games_page_data';
import { PagedGameListController } from '../../../shared/game_list/paged_game_list_controller';
import { AppHttp } from '../../../shared/network/app_http';
import type { FavoriteGame } from '../models/favorite_game';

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

/**
 * The player's favourites, the one source the lobby reads them from: the ids behind every heart,
 * the paged list of the favourites page and the toggles in flight. Loads never raise; their
 * failures land in `error`. A page result applies only under the generation it started in, which
 * `replaceAll` and `clear` move on.
 */
export class FavoritesController extends PagedGameListController<FavoriteGame> {
  private readonly _sessionGeneration: () => number;
  private readonly _accountScope: () => string | null;
  private _favoriteIds: ReadonlySet<string> = new Set<string>();
  /** Each toggle in flight by id; a late toggle only clears its own mark. */
  private _toggles = new Map<string, symbol>();
  private _updatingIds: ReadonlySet<string> = new Set<string>();
  /**
   * Toggles that succeeded while a page was being loaded, by id: true for an addition. The page
   * may have been read before them, so they are laid over it when it lands.
   */
  private _settledSincePageAsked = new Map<string, boolean>();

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
  get isLoading(): boolean {
    return this._loading;
  }
  get isLoadingMore(): boolean {
    return this._loadingMore;
  }
  get hasReachedEnd(): boolean {
    return this._reachedEnd;
  }

  isFavorite(gameId: string): boolean {
    return this._favoriteIds.has(gameId);
  }

  isUpdating(gameId: string): boolean {
    return this._updatingIds.has(gameId);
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
    if (failure === null) {
      this._applyToggle(gameId, wasFavorite);
      if (this._loading || this._loadingMore) this._noteSettledToggle(gameId, !wasFavorite);
    }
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
    if (unchanged && this._games.length === 0 && !this._loading && !this._loadingMore) return;
    this._favoriteIds = next;
    this._restartList(next.size);
    this.notifyListeners();
  }

  /** Forgets everything of the player who signed out. */
  clear(): void {
    if (this._favoriteIds.size === 0 && this._toggles.size === 0 && this._isListEmpty) return;
    this._favoriteIds = new Set<string>();
    this._setToggles(new Map());
    this._restartList(0);
    this._error = null;
    this.notifyListeners();
  }

  protected override _pageRequested(): void {
    this._settledSincePageAsked = new Map();
  }

  /**
   * The page's ids join the favourites, except where a toggle settled after the page was asked
   * says otherwise: a removed game stays removed, an added one stays counted. Whether the page was
   * read before such a toggle shows in the page itself: it still carries a removed game, or does
   * not yet carry an added one; only then is its total one off.
   */
  protected override _applyPage(games: readonly FavoriteGame[], data: GamesPageData<FavoriteGame>): void {
    const settled = this._settledSincePageAsked;
    this._settledSincePageAsked = new Map();
    const carried = new Set(data.items.map((game) => game.id));
    let total = data.total;
    let kept = games;
    const ids = new Set([...this._favoriteIds, ...carried]);
    for (const [gameId, added] of settled) {
      if (added) {
        ids.add(gameId);
        if (!carried.has(gameId)) total++;
        continue;
      }
      ids.delete(gameId);
      if (carried.has(gameId) && total > 0) total--;
      kept = kept.filter((game) => game.id !== gameId);
    }
    super._applyPage(
      kept === games ? games : Object.freeze(kept),
      new GamesPageData(data.items, total, data.page),
    );
    this._favoriteIds = ids;
  }

  private _noteSettledToggle(gameId: string, added: boolean): void {
    // The latest toggle of an id is the one that holds.
    this._settledSincePageAsked.delete(gameId);
    this._settledSincePageAsked.set(gameId, added);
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

function sameMembers(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const id of a) if (!b.has(id)) return false;
  return true;
}
