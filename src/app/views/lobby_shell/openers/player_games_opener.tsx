/*
 * Opens the lists of favourite and recently played games as pages over the lobby. Both openers
 * share one path: pass the sign-in gate, build the page, push it and wait for it to close. The
 * pages work on controllers and load calls of the shell's player-games part, so the loaded rows
 * outlast a closed page. A tapped game goes to the game pages opener.
 */
import type { ReactElement } from 'react';
import type { LobbyPages } from '../../../controllers/lobby_shell/lobby_pages';
import type { LobbyPlayerGames } from '../../../controllers/lobby_shell/lobby_player_games';
import type { LobbyShellHost } from '../../../controllers/lobby_shell/lobby_shell_host';
import { LazyFavoritesPage, LazyRecentGamesPage } from '../lobby_lazy_pages';
import type { GamePagesOpener } from './game_pages_opener';
import type { LobbyPageFamily, LobbyProfileEntries } from './lobby_page_family';
import { withShellScope } from './shell_page_scope';
import type { SignInOpener } from './sign_in_opener';

export const favoritesRouteName = 'favorites';
export const recentGamesRouteName = 'recent-games';

/** The favourites and recent-games pages, behind the sign-in gate; neither is single-instance. */
export class PlayerGamesOpener implements LobbyPageFamily {
  constructor(
    private readonly _host: LobbyShellHost,
    private readonly _pages: LobbyPages,
    private readonly _playerGames: LobbyPlayerGames,
    private readonly _signIn: SignInOpener,
    private readonly _gamePages: GamePagesOpener,
  ) {}

  profileEntries(): LobbyProfileEntries {
    return {
      onOpenFavorites: () => this.openFavorites(),
      onOpenRecentGames: () => this.openRecentGames(),
    };
  }

  /**
   * Settles when the page closes, or as soon as the sign-in gate is not passed. The page is passed
   * as a function, so nothing is built for a guest who stays a guest.
   */
  openFavorites(): Promise<void> {
    const games = this._playerGames;
    return this._openSignedInPage(favoritesRouteName, () => (
      <LazyFavoritesPage
        controller={games.favorites}
        onLoad={() => games.loadFavorites()}
        onRefresh={() => games.refreshFavorites()}
        onLoadMore={() => games.loadMoreFavorites()}
        onRemove={(gameId) => games.favoritesApi.toggleGameFavorite(gameId)}
        onOpenGame={(game) => this._gamePages.openListedGame(game)}
        onBrowseGames={() => this._browseGames()}
      />
    ));
  }

  openRecentGames(): Promise<void> {
    const games = this._playerGames;
    return this._openSignedInPage(recentGamesRouteName, () => (
      <LazyRecentGamesPage
        controller={games.recentGames}
        onLoad={() => games.loadRecentGames()}
        onRefresh={() => games.refreshRecentGames()}
        onLoadMore={() => games.loadMoreRecentGames()}
        onOpenGame={(game) => this._gamePages.openListedGame(game)}
        onBrowseGames={() => this._browseGames()}
      />
    ));
  }

  /** Past the sign-in gate, pushes the page made by `page` and waits for it to close. */
  private async _openSignedInPage(name: string, page: () => ReactElement): Promise<void> {
    // A refused gate is a normal outcome: the promise resolves without a page and without an
    // error.
    if (!(await this._signIn.passSignInGate())) return;
    await this._pages.push(withShellScope(this._host.settings, page()), { name }).result;
  }

  /** "Browse games" of an empty list: that page closes and the games tab shows the newest games. */
  private _browseGames(): void {
    // The pop must come first, while the list page is still the top route, because it removes
    // whatever is on top.
    this._host.navigator.pop();
    this._gamePages.openNewestGames();
  }
}
