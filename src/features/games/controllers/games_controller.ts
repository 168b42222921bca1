import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { deferred } from '../../../shared/async/deferred';
import type { GameCatalogItem } from '../models/game_catalog_item';
import type { GameCatalogPage } from '../models/game_catalog_page';
import { type GameCategory, gameCategoryWireValue } from '../models/game_category';
import type { GamePlatform } from '../models/game_platform';
import { type GameSort, gameSortFlag } from '../models/game_sort';
import { GamesModel } from '../models/games_model';
import { type GameCatalogQuery, GamesApi } from '../services/games_api';
import { PlatformRequestKey } from './platform_request_key';

type PageLoader = () => Promise<GameCatalogPage>;

/** What the controller asks of the catalogue backend. */
export type GamesCatalogueSource = Pick<GamesApi, 'listGames' | 'listRecommendedGames' | 'listPlatforms'>;

/**
 * The state of one game list: the games loaded, the filters that chose them, paging and the
 * provider list. Loads never raise; their failures land in `error` and `platformError`. Every
 * result applies only while the generation it started under is still current.
 */
export class GamesController extends ChangeNotifier {
  private readonly _api: GamesCatalogueSource;
  private _model = GamesModel.empty;
  private _category: GameCategory = 'all';
  private _sort: GameSort = 'all';
  private _loading = false;
  private _loadingMore = false;
  private _page = 0;
  private _total = 0;
  private _reachedEnd = false;
  private _gamesOfPreviousQuery = false;
  private _selectedPlatformKeys: ReadonlySet<string> = new Set<string>();
  private _search = '';
  private _catalogueGeneration = 0;
  private _platformGeneration = 0;
  private _platformRequestKey = PlatformRequestKey.initial;
  private _platformLoad: Promise<void> | null = null;
  private _error: unknown = null;
  private _platformError: unknown = null;
  private _visibleCache: {
    readonly games: readonly GameCatalogItem[];
    readonly category: GameCategory;
    readonly visible: readonly GameCatalogItem[];
  } | null = null;

  constructor(api: GamesCatalogueSource) {
    super();
    this._api = api;
  }

  get model(): GamesModel {
    return this._model;
  }
  get category(): GameCategory {
    return this._category;
  }
  get sort(): GameSort {
    return this._sort;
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
  /**
   * The games held were loaded for a query the selection has since left; they may stay on screen
   * until the new query's first page replaces them, and a failure of that page drops them.
   */
  get gamesOfPreviousQuery(): boolean {
    return this._gamesOfPreviousQuery;
  }
  get selectedPlatformKeys(): ReadonlySet<string> {
    return this._selectedPlatformKeys;
  }
  get search(): string {
    return this._search;
  }
  get catalogueGeneration(): number {
    return this._catalogueGeneration;
  }
  get platformGeneration(): number {
    return this._platformGeneration;
  }
  get platformRequestKey(): PlatformRequestKey {
    return this._platformRequestKey;
  }
  get platformLoad(): Promise<void> | null {
    return this._platformLoad;
  }
  /** The failure of the last catalogue load, or null. */
  get error(): unknown {
    return this._error;
  }
  /** The failure of the last provider-list load, or null. */
  get platformError(): unknown {
    return this._platformError;
  }

  get hasSearch(): boolean {
    return this._search !== '';
  }
  get hasPlatformFilter(): boolean {
    return this._selectedPlatformKeys.size > 0;
  }
  get isBusy(): boolean {
    return this._loading || this._loadingMore;
  }
  get hasMore(): boolean {
    return !this._reachedEnd && this._page >= 1 && this._model.games.length < this._total;
  }

  /** Games of category `all` belong under every tab; a search shows everything it found. */
  get visibleGames(): readonly GameCatalogItem[] {
    const games = this._model.games;
    if (this.hasSearch || this._category === 'all') return games;
    // Kept while nothing it depends on changes, so a view re-rendering reads the same list.
    const cached = this._visibleCache;
    if (cached?.games === games && cached.category === this._category) return cached.visible;
    const visible = Object.freeze(
      games.filter((game) => game.category === this._category || game.category === 'all'),
    );
    this._visibleCache = { games, category: this._category, visible };
    return visible;
  }

  async loadCategoryFromApi(category: GameCategory): Promise<void> {
    if (this.isBusy) return;
    if (this._category !== category || this._sort !== 'all' || this.hasSearch) {
      this._category = category;
      this._sort = 'all';
      this._search = '';
      this.notifyListeners();
    }
    const query = this._queryFor(category, 'all', this._selectedPlatformKeys);
    await this._loadFirstPage(() => this._api.listGames(query));
  }

  /** Choosing the sort already in force turns sorting off. */
  async loadSortFromApi(sort: GameSort): Promise<void> {
    if (this.isBusy) return;
    const next = sort === this._sort ? 'all' : sort;
    if (next !== this._sort) {
      this._sort = next;
      this.notifyListeners();
    }
    const query = this._queryFor(this._category, next, this._selectedPlatformKeys);
    await this._loadFirstPage(() => this._api.listGames(query));
  }

  /** A search replaces every filter; an empty text goes back to the unfiltered catalogue. */
  async loadSearchFromApi(text: string): Promise<void> {
    if (this.isBusy) return;
    const search = text.trim();
    const unchanged =
      search === this._search &&
      this._error === null &&
      this._category === 'all' &&
      this._sort === 'all' &&
      !this.hasPlatformFilter;
    if (unchanged) return;
    this._search = search;
    this._category = 'all';
    this._sort = 'all';
    this._selectedPlatformKeys = new Set<string>();
    const query = this._queryFor('all', 'all', this._selectedPlatformKeys);
    await this._loadFirstPage(() => this._api.listGames(query));
  }

  /** Keeps only keys the loaded provider list offers. */
  async loadPlatformSelectionFromApi(keys: Iterable<string>): Promise<void> {
    if (this.isBusy) return;
    const offered = new Set(this._model.platforms.map((platform) => platform.key));
    const kept = new Set<string>();
    for (const key of keys) {
      const trimmed = key.trim();
      if (trimmed !== '' && offered.has(trimmed)) kept.add(trimmed);
    }
    if (sameMembers(kept, this._selectedPlatformKeys)) return;
    this._selectedPlatformKeys = kept;
    this.notifyListeners();
    const query = this._queryFor(this._category, this._sort, kept);
    await this._loadFirstPage(() => this._api.listGames(query));
  }

  async loadNextPageFromApi(): Promise<void> {
    if (this.isBusy || !this.hasMore) return;
    const nextPage = this._page + 1;
    const generation = ++this._catalogueGeneration;
    this._loadingMore = true;
    this._error = null;
    this.notifyListeners();
    const query = this._queryFor(this._category, this._sort, this._selectedPlatformKeys);
    try {
      const result = await this._api.listGames(query, { page: nextPage });
      if (generation === this._catalogueGeneration) this._appendPage(result);
    } catch (error) {
      if (generation === this._catalogueGeneration) this._error = failure(error);
    }
    if (generation !== this._catalogueGeneration) return;
    this._loadingMore = false;
    this.notifyListeners();
  }

  /** Reloads the current query, keeping the games on screen until the new page arrives. */
  async reloadSelectedCategoryFromApi(): Promise<void> {
    const query = this._queryFor(this._category, this._sort, this._selectedPlatformKeys);
    await this._loadFirstPage(() => this._api.listGames(query), { preserveGames: true });
  }

  async loadNewGamesFromApi({ preserveGames = false }: { preserveGames?: boolean } = {}): Promise<void> {
    if (this.isBusy) return;
    // Listeners hear of the new selection through the load's own notification.
    this._category = 'all';
    this._sort = 'latest';
    await this._loadFirstPage(() => this._api.listGames({ is_new: 1 }), { preserveGames });
  }

  async loadRecommendedFromApi({ preserveGames = false }: { preserveGames?: boolean } = {}): Promise<void> {
    await this._loadFirstPage(() => this._api.listRecommendedGames(), { preserveGames });
  }

  /**
   * Loads the providers for a wallet currency within an API scope. A call for the key already
   * loading joins that load; a new key drops the list held at once, so no provider of another
   * currency or backend stays selectable.
   */
  loadPlatformsFromApi(currency: string | null | undefined, apiScope: string): Promise<void> {
    const key = new PlatformRequestKey(GamesApi.normalizePlatformCurrency(currency), apiScope);
    const sameKey = key.equals(this._platformRequestKey);
    if (sameKey && this._platformLoad !== null) return this._platformLoad;
    if (!sameKey) {
      this._platformRequestKey = key;
      this._model = this._model.copyWith({ platforms: [] });
    }
    const generation = ++this._platformGeneration;
    const done = deferred<void>();
    this._platformLoad = done.promise;
    this._platformError = null;
    this.notifyListeners();
    void this._loadPlatforms(key.currency, generation).finally(() => done.resolve());
    return done.promise;
  }

  /** Switches to the whole catalogue with exactly `platformKeys` selected; loading is the caller's. */
  showAllCatalog(platformKeys: Iterable<string>): void {
    const keys = new Set(platformKeys);
    const unchanged =
      this._category === 'all' &&
      this._sort === 'all' &&
      sameMembers(keys, this._selectedPlatformKeys) &&
      !this.hasSearch;
    if (unchanged) return;
    this._category = 'all';
    this._sort = 'all';
    this._selectedPlatformKeys = keys;
    this._search = '';
    this._leaveQuery();
    this.notifyListeners();
  }

  /** Switches to the newest games, keeping the provider filter; loading is the caller's. */
  showNewestCatalog(): void {
    if (this._category === 'all' && this._sort === 'latest' && !this.hasSearch) return;
    this._category = 'all';
    this._sort = 'latest';
    this._search = '';
    this._leaveQuery();
    this.notifyListeners();
  }

  override dispose(): void {
    this._catalogueGeneration++;
    this._platformGeneration++;
    this._platformLoad = null;
    super.dispose();
  }

  private async _loadFirstPage(
    loader: PageLoader,
    { preserveGames = false }: { preserveGames?: boolean } = {},
  ): Promise<void> {
    if (this.isBusy) return;
    const generation = ++this._catalogueGeneration;
    this._loading = true;
    this._error = null;
    if (!preserveGames) {
      this._model = this._model.copyWith({ games: [] });
      this._gamesOfPreviousQuery = false;
      this._page = 0;
      this._total = 0;
      this._reachedEnd = false;
    }
    this.notifyListeners();
    try {
      const result = await loader();
      if (generation === this._catalogueGeneration) this._applyFirstPage(result);
    } catch (error) {
      if (generation === this._catalogueGeneration) this._failFirstPage(error);
    }
    if (generation !== this._catalogueGeneration) return;
    this._loading = false;
    this.notifyListeners();
  }

  private _applyFirstPage(result: GameCatalogPage): void {
    const items = result.items;
    this._model = this._model.copyWith({ games: items });
    this._gamesOfPreviousQuery = false;
    this._page = result.page;
    this._total = Math.max(result.total, items.length);
    this._reachedEnd = items.length === 0 || items.length >= this._total;
  }

  /** Known games keep their place (a repeated one is replaced there); new ones go at the end. */
  private _appendPage(result: GameCatalogPage): void {
    const merged = [...this._model.games];
    const indexById = new Map(merged.map((game, index) => [game.id, index]));
    for (const game of result.items) {
      const index = indexById.get(game.id);
      if (index === undefined) {
        indexById.set(game.id, merged.length);
        merged.push(game);
      } else {
        merged[index] = game;
      }
    }
    this._model = this._model.copyWith({ games: merged });
    this._page = result.page;
    this._total = Math.max(result.total, merged.length);
    this._reachedEnd = result.items.length === 0 || merged.length >= this._total;
  }

  private async _loadPlatforms(currency: string | null, generation: number): Promise<void> {
    let platforms: readonly GamePlatform[] | null = null;
    try {
      platforms = await this._api.listPlatforms(currency);
    } catch (error) {
      if (generation === this._platformGeneration) this._platformError = failure(error);
    }
    if (generation !== this._platformGeneration) return;
    if (platforms !== null) {
      const offered = new Set(platforms.map((platform) => platform.key));
      // The games stay as they are: they were chosen by the selection the player saw.
      this._selectedPlatformKeys = new Set([...this._selectedPlatformKeys].filter((key) => offered.has(key)));
      this._model = this._model.copyWith({ platforms });
    }
    this._platformLoad = null;
    this.notifyListeners();
  }

  /**
   * A reload of the same query keeps its games through a failure. Games of a query left behind
   * would pass for the new one's, so they go and the error shows in their place.
   */
  private _failFirstPage(error: unknown): void {
    this._error = failure(error);
    if (!this._gamesOfPreviousQuery) return;
    this._model = this._model.copyWith({ games: [] });
    this._gamesOfPreviousQuery = false;
  }

  /**
   * The selection moved to another query: paging starts over, so no next page of the new query is
   * asked for before its first page arrives. The games held stay, marked as the old query's.
   */
  private _leaveQuery(): void {
    this._invalidateCatalogueRequest();
    this._page = 0;
    this._total = 0;
    this._reachedEnd = false;
    this._gamesOfPreviousQuery = this._model.games.length > 0;
  }

  private _invalidateCatalogueRequest(): void {
    this._catalogueGeneration++;
    this._loading = false;
    this._loadingMore = false;
  }

  private _queryFor(
    category: GameCategory,
    sort: GameSort,
    platformKeys: ReadonlySet<string>,
  ): GameCatalogQuery {
    if (this.hasSearch) return { search: this._search };
    const query: Record<string, string | number> = {};
    const categoryId = gameCategoryWireValue(category);
    if (categoryId !== null) query.cate_id = categoryId;
    const flag = gameSortFlag(sort);
    if (flag !== null) query[flag] = 1;
    if (platformKeys.size > 0) query.platforms = [...platformKeys].sort(compareText).join(',');
    return query;
  }
}

/** Null stands for "no failure", so a load that failed with nothing still reads as failed. */
function failure(error: unknown): unknown {
  return error ?? new Error('The load failed without a reason.');
}

function sameMembers(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const key of a) if (!b.has(key)) return false;
  return true;
}

/** Ascending by UTF-16 code units, as a plain text comparison orders them. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
