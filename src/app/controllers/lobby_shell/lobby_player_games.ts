import { FavoritesController } from '../../../features/favorites/controllers/favorites_controller';
import type { FavoritesApi } from '../../../features/favorites/services/favorites_api';
import { RecentGamesController } from '../../../features/recent_games/controllers/recent_games_controller';
import type { RecentGamesApi } from '../../../features/recent_games/services/recent_games_api';
import type { LobbySession } from './lobby_session';
import type { LobbyShellHost } from './lobby_shell_host';

/**
 * The signed-in player's favourite and recent games. The loaders are the API routines
 * themselves, so each controller asks for the page it needs; load failures stay in the
 * controllers, which the pages show. Sign-in takes the account's favourites and clears recent
 * games; sign-out clears both.
 */
export class LobbyPlayerGames {
  readonly favorites: FavoritesController;
  readonly recentGames = new RecentGamesController();
  private readonly _stops: (() => void)[];
  private readonly _onFavorites = () => {
    this._session.profile.updateFavoriteCount(this.favorites.total);
    // Every tab re-reads its hearts.
    this._host.markNeedsBuild();
  };
  private readonly _onRecentGames = () => {
    this._session.profile.updateRecentGameCount(this.recentGames.total);
    this._host.markNeedsBuild();
  };

  constructor(
    private readonly _host: LobbyShellHost,
    private readonly _session: LobbySession,
    readonly favoritesApi: FavoritesApi,
    readonly recentGamesApi: RecentGamesApi,
  ) {
    // A toggle answered after the player changed is dropped.
    this.favorites = new FavoritesController({ accountScope: () => _session.accountScope });
    this.favorites.addListener(this._onFavorites);
    this.recentGames.addListener(this._onRecentGames);
    this._stops = [
      _session.onSignedIn((user) => {
        this.favorites.replaceAll(user.favouriteGameIds);
        this.recentGames.clear();
      }),
      _session.onSignedOut(() => {
        this.favorites.clear();
        this.recentGames.clear();
      }),
    ];
    _session.addPlayerDataRefresh(() => this.refreshFavorites());
    _session.addPlayerDataRefresh(() => this.refreshRecentGames());
  }

  loadFavorites(): Promise<void> {
    return this.favorites.load(this.favoritesApi.listFavoriteGames);
  }

  refreshFavorites(): Promise<void> {
    return this.favorites.load(this.favoritesApi.listFavoriteGames, { preserveGames: true });
  }

  loadMoreFavorites(): Promise<void> {
    return this.favorites.loadMore(this.favoritesApi.listFavoriteGames);
  }

  loadRecentGames(): Promise<void> {
    return this.recentGames.load(this.recentGamesApi.listRecentGames);
  }

  refreshRecentGames(): Promise<void> {
    return this.recentGames.load(this.recentGamesApi.listRecentGames, { preserveGames: true });
  }

  loadMoreRecentGames(): Promise<void> {
    return this.recentGames.loadMore(this.recentGamesApi.listRecentGames);
  }

  /**
   * A favourite heart. A guest is told that signing in is needed and nothing is sent. A signed-in
   * player's toggle changes the heart once the server has answered; its failure is shown as the
   * error's sentence.
   */
  async toggleFavorite(gameId: string): Promise<void> {
    if (!this._session.isSignedIn) {
      this._host.showMessage(this._host.signInRequiredText());
      return;
    }
    try {
      await this.favorites.toggle(() => this.favoritesApi.toggleGameFavorite(gameId), gameId);
    } catch (error) {
      if (!this._host.isMounted) return;
      this._host.showMessage(this._host.strings.apiErrorMessage(error));
    }
  }

  dispose(): void {
    for (const stop of this._stops) stop();
    this.favorites.removeListener(this._onFavorites);
    this.recentGames.removeListener(this._onRecentGames);
    this.favorites.dispose();
    this.recentGames.dispose();
  }
}
