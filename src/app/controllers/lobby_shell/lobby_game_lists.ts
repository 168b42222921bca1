import { GamesController } from '../../../features/games/controllers/games_controller';
import type { GameCategory } from '../../../features/games/models/game_category';
import type { GameSort } from '../../../features/games/models/game_sort';
import { GamesApi } from '../../../features/games/services/games_api';
import { Emitter } from '../../../platform/events/emitter';
import { currentApiScope } from './lobby_backend_scope';
import type { LobbyRanking } from './lobby_ranking';
import type { LobbyRuntimeConfig } from './lobby_runtime_config';
import type { LobbySession } from './lobby_session';
import type { LobbyShellHost } from './lobby_shell_host';
import type { LobbyTabs } from './lobby_tabs';

// Every load here resolves when it ends: failures stay in the controllers as their error state.

const platformCurrencyFormat = /^[A-Z0-9]{1,16}$/;

/** A wallet or account currency as a provider-platform currency: upper-cased, or none when malformed. */
export function platformCurrency(value: string | null | undefined): string | null {
  const normalized = GamesApi.normalizePlatformCurrency(value);
  return normalized !== null && platformCurrencyFormat.test(normalized) ? normalized : null;
}

/** Arguments of the last provider-platform load. */
interface PlatformLoadKey {
  readonly currency: string | null;
  readonly apiScope: string;
}

export interface LoadGamePlatformsOptions {
  /** Skips the load when neither the currency nor the backend changed since the last one. */
  readonly onlyWhenChanged?: boolean;
}

/** Gives the currency the provider platforms are offered in, before the account's own; none to pass. */
export type PlatformCurrencySource = () => string | null | undefined;

/**
 * The three game lists: the home "new games" module, the games tab's catalogue and the home
 * recommendations carousel, with their loads and the provider platforms of the catalogue.
 */
export class LobbyGameLists {
  readonly homeGames: GamesController;
  readonly catalog: GamesController;
  readonly recommendations: GamesController;
  private _platformLoadKey: PlatformLoadKey | null = null;
  private readonly _currencySources: PlatformCurrencySource[] = [];
  private readonly _onListChanged = () => this._host.markNeedsBuild();
  private readonly _stops: (() => void)[];
  private readonly _homeRefreshes = new Emitter<void>();

  constructor(
    private readonly _host: LobbyShellHost,
    config: LobbyRuntimeConfig,
    private readonly _session: LobbySession,
    private readonly _tabs: LobbyTabs,
    private readonly _ranking: LobbyRanking,
    api: GamesApi,
  ) {
    this.homeGames = new GamesController(api);
    this.catalog = new GamesController(api);
    this.recommendations = new GamesController(api);
    for (const list of this._lists()) list.addListener(this._onListChanged);
    const platformsMayDiffer = () => void this.loadGamePlatforms({ onlyWhenChanged: true });
    this._stops = [
      _tabs.onEntered('games', () => void this.refreshGames()),
      _session.onSignedIn(platformsMayDiffer),
      _session.onSignedOut(platformsMayDiffer),
      config.onChanged(({ backendChanged }) => {
        if (backendChanged) platformsMayDiffer();
      }),
    ];
  }

  /**
   * Adds a currency the provider platforms are offered in ahead of the account's own (the wallet's
   * default currency); an invalid or missing one falls through to the next.
   */
  preferPlatformCurrency(source: PlatformCurrencySource): void {
    this._currencySources.push(source);
  }

  async loadGames(): Promise<void> {
    await Promise.all([
      this.homeGames.loadNewGamesFromApi(),
      this.catalog.loadCategoryFromApi('all'),
      this.loadGamePlatforms(),
    ]);
  }

  loadRecommendations(): Promise<void> {
    return this.recommendations.loadRecommendedFromApi();
  }

  async refreshGames(): Promise<void> {
    await Promise.all([this.catalog.reloadSelectedCategoryFromApi(), this.loadGamePlatforms()]);
  }

  selectGameCategory(category: GameCategory): Promise<void> {
    return this.catalog.loadCategoryFromApi(category);
  }

  selectGameSort(sort: GameSort): Promise<void> {
    return this.catalog.loadSortFromApi(sort);
  }

  selectGamePlatforms(keys: ReadonlySet<string>): Promise<void> {
    return this.catalog.loadPlatformSelectionFromApi(keys);
  }

  loadMoreGames(): Promise<void> {
    return this.catalog.loadNextPageFromApi();
  }

  searchGames(text: string): Promise<void> {
    return this.catalog.loadSearchFromApi(text);
  }

  /** The first catalogue item of `gameId`: the recommendations, the home new games, the catalogue. */
  findGame(gameId: string) {
    for (const list of [this.recommendations, this.homeGames, this.catalog]) {
      const item = list.model.games.find((game) => game.id === gameId);
      if (item !== undefined) return item;
    }
    return null;
  }

  /**
   * The providers offered depend on the player's currency and on the backend, so they are loaded
   * again whenever either may have changed. A signed-in session of another backend has no currency.
   */
  async loadGamePlatforms({ onlyWhenChanged = false }: LoadGamePlatformsOptions = {}): Promise<void> {
    if (!this._host.isMounted) return;
    const apiScope = currentApiScope();
    const currency = this._platformCurrency(apiScope);
    const key: PlatformLoadKey = { currency, apiScope };
    const last = this._platformLoadKey;
    if (onlyWhenChanged && last !== null && last.currency === currency && last.apiScope === apiScope) return;
    this._platformLoadKey = key;
    await this.catalog.loadPlatformsFromApi(currency, apiScope);
  }

  private _platformCurrency(apiScope: string): string | null {
    if (!this._session.isSignedIn || this._session.sessionScope !== apiScope) return null;
    for (const source of this._currencySources) {
      const preferred = platformCurrency(source());
      if (preferred !== null) return preferred;
    }
    return platformCurrency(this._session.userCurrencyFor(apiScope));
  }

  /**
   * The home page's pull-to-refresh: keeps what is shown while it reloads, and says once, on the
   * home tab only, that something could not be loaded.
   */
  async refreshHome(): Promise<void> {
    this._homeRefreshes.emit();
    const { recommendations, homeGames } = this;
    const ranking = this._ranking.controller;
    await Promise.all([
      recommendations.loadRecommendedFromApi({ preserveGames: true }),
      homeGames.loadNewGamesFromApi({ preserveGames: true }),
      this._ranking.refresh(),
    ]);
    if (!this._host.isMounted || this._tabs.selected !== 'home') return;
    if (recommendations.error !== null || homeGames.error !== null || ranking.error !== null) {
      this._host.showMessage(this._host.strings.loadFailed);
    }
  }

  /** Each pull-to-refresh of the home page, before its reloads start. */
  onHomeRefresh(listener: () => void): () => void {
    return this._homeRefreshes.listen(listener);
  }

  private _lists(): readonly GamesController[] {
    return [this.homeGames, this.catalog, this.recommendations];
  }

  dispose(): void {
    for (const stop of this._stops) stop();
    for (const list of this._lists()) {
      list.removeListener(this._onListChanged);
      list.dispose();
    }
  }
}
