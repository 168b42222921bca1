import type { ReactElement } from 'react';
import type { FavoriteGame } from '../../../../features/favorites/models/favorite_game';
import type { RecentGame } from '../../../../features/recent_games/models/recent_game';
import type { ListedGame } from '../../../../shared/game_content/listed_game';
import { LazyFavoritesPage, LazyRecentGamesPage } from '../../../views/lobby_shell/lobby_lazy_pages';
import type { LobbyShellContext } from '../lobby_shell_context';
import { openAuth } from '../lobby_shell_session';
import { currentLanguage, isSignedIn } from '../lobby_shell_state';
import { openGameDetails, openNewestGames } from './game_pages_routing';
import { pushShellPage, withShellScope } from './lobby_page_routes';

// The favourites and recent-games pages with their loads. Neither page is single-instance. The
// loaders are the API routines themselves, so each controller asks for the page it needs; load
// failures stay in the controllers, which the pages show.

export const favoritesRouteName = 'favorites';
export const recentGamesRouteName = 'recent-games';

export function loadFavorites(shell: LobbyShellContext): Promise<void> {
  return shell._favoritesController.load(shell._favoritesApi.listFavoriteGames);
}

export function refreshFavorites(shell: LobbyShellContext): Promise<void> {
  return shell._favoritesController.load(shell._favoritesApi.listFavoriteGames, { preserveGames: true });
}

export function loadMoreFavorites(shell: LobbyShellContext): Promise<void> {
  return shell._favoritesController.loadMore(shell._favoritesApi.listFavoriteGames);
}

export function loadRecentGames(shell: LobbyShellContext): Promise<void> {
  return shell._recentGamesController.load(shell._recentGamesApi.listRecentGames);
}

export function refreshRecentGames(shell: LobbyShellContext): Promise<void> {
  return shell._recentGamesController.load(shell._recentGamesApi.listRecentGames, { preserveGames: true });
}

export function loadMoreRecentGames(shell: LobbyShellContext): Promise<void> {
  return shell._recentGamesController.loadMore(shell._recentGamesApi.listRecentGames);
}

/** The profile's favourite count follows the list; every tab re-reads its hearts. */
export function onFavoritesChanged(shell: LobbyShellContext): void {
  shell._profileController.updateFavoriteCount(shell._favoritesController.total);
  shell.markNeedsBuild();
}

export function onRecentGamesChanged(shell: LobbyShellContext): void {
  shell._profileController.updateRecentGameCount(shell._recentGamesController.total);
  shell.markNeedsBuild();
}

/**
 * The sign-in gate of the pages that only a signed-in player sees: a guest is asked to sign in, and
 * the opening goes on only when the shell is still there and someone is signed in afterwards.
 */
export async function passSignInGate(shell: LobbyShellContext): Promise<boolean> {
  if (isSignedIn(shell)) return true;
  await openAuth(shell, 'login');
  return shell._mounted && isSignedIn(shell);
}

export function openFavorites(shell: LobbyShellContext): Promise<void> {
  return openSignedInPage(shell, favoritesRouteName, () => (
    <LazyFavoritesPage
      controller={shell._favoritesController}
      onLoad={() => loadFavorites(shell)}
      onRefresh={() => refreshFavorites(shell)}
      onLoadMore={() => loadMoreFavorites(shell)}
      onRemove={(gameId) => shell._favoritesApi.toggleGameFavorite(gameId)}
      onOpenGame={(game) => openFavoriteGame(shell, game)}
      onBrowseGames={() => browseGamesFromPage(shell)}
    />
  ));
}

export function openRecentGames(shell: LobbyShellContext): Promise<void> {
  return openSignedInPage(shell, recentGamesRouteName, () => (
    <LazyRecentGamesPage
      controller={shell._recentGamesController}
      onLoad={() => loadRecentGames(shell)}
      onRefresh={() => refreshRecentGames(shell)}
      onLoadMore={() => loadMoreRecentGames(shell)}
      onOpenGame={(game) => openRecentGame(shell, game)}
      onBrowseGames={() => browseGamesFromPage(shell)}
    />
  ));
}

/** Past the sign-in gate, pushes the page made by `page` and waits for it to close. */
async function openSignedInPage(
  shell: LobbyShellContext,
  routeName: string,
  page: () => ReactElement,
): Promise<void> {
  if (!(await passSignInGate(shell))) return;
  await pushShellPage(shell, withShellScope(shell, page()), routeName).result;
}

export function openFavoriteGame(shell: LobbyShellContext, game: FavoriteGame): Promise<void> {
  return openListedGame(shell, game);
}

export function openRecentGame(shell: LobbyShellContext, game: RecentGame): Promise<void> {
  return openListedGame(shell, game);
}

/** The details of a game from a player's list, seeded with what the list row already shows. */
function openListedGame(shell: LobbyShellContext, game: ListedGame): Promise<void> {
  const language = currentLanguage(shell);
  return openGameDetails(shell, game.id, game.nameFor(language), {
    providerName: game.merchant,
    artworkUrl: game.artworkUrlFor(language),
    recommendedArtworkUrl: null,
    onlinePlayers: game.playerCount,
  });
}

/** "Browse games" of an empty list: that page closes and the games tab shows the newest games. */
function browseGamesFromPage(shell: LobbyShellContext): void {
  shell.navigator.pop();
  openNewestGames(shell);
}
