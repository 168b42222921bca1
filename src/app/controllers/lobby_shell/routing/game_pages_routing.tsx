import type { GameContainerResult } from '../../../../features/game_container/models/game_container_result';
import { GameLaunchRequest } from '../../../../features/game_container/models/game_launch_request';
import type { GameDetailLaunchData } from '../../../../features/game_detail/models/game_detail_launch_data';
import {
  GameDetailSeed,
  type GameDetailSeedFields,
} from '../../../../features/game_detail/models/game_detail_seed';
import type { GameCatalogItem } from '../../../../features/games/models/game_catalog_item';
import type { LobbyBonusConditions } from '../../../models/lobby_activity_game_context';
import { AppAssetConfig } from '../../../services/app_asset_config';
import { LazyGameContainerPage, LazyGameDetailPage } from '../../../views/lobby_shell/lobby_lazy_pages';
import { ensureFreshRuntimeConfig } from '../lobby_shell_config_changes';
import type { LobbyShellContext } from '../lobby_shell_context';
import { refreshGames } from '../lobby_shell_loads';
import { handleAuthExpired, openAuth } from '../lobby_shell_session';
import {
  accountScope,
  currentLanguage,
  currentStrings,
  isSignedIn,
  selectTab,
  showShellMessage,
  signInRequiredText,
} from '../lobby_shell_state';
import { pushShellPage, withShellScope } from './lobby_page_routes';

// The game pages: detail, container and the catalogue shortcuts. None is single-instance; each
// call pushes a new page. The favourites and recent-games pages have their own module.

export const gameDetailRouteName = 'game-detail';
export const gameContainerRouteName = 'game-container';

/** What the detail page may show before its own load, beyond the id and the name. */
export type GameDetailsExtras = Omit<GameDetailSeedFields, 'id' | 'name'>;

/** A catalogue game's detail, seeded with its data in the current language. */
export function openGame(shell: LobbyShellContext, item: GameCatalogItem): Promise<void> {
  const language = currentLanguage(shell);
  return openGameDetails(shell, item.id, item.nameFor(language), {
    providerName: item.merchant,
    artworkUrl: item.artworkUrlFor(language),
    recommendedArtworkUrl: item.recommendedArtworkUrlFor(language),
    onlinePlayers: item.playerCount,
  });
}

/**
 * A game known only by id: the first match of the recommendations, the home new games and the
 * catalogue, in that order; an unknown id opens with the id for a name and nothing else.
 */
export function openGameById(shell: LobbyShellContext, gameId: string): Promise<void> {
  const lists = [
    shell._recommendationsController.model.games,
    shell._homeGamesController.model.games,
    shell._gamesController.model.games,
  ];
  for (const games of lists) {
    const item = games.find((game) => game.id === gameId);
    if (item !== undefined) return openGame(shell, item);
  }
  return openGameDetails(shell, gameId, gameId);
}

/** Pushes a detail page and settles when it has been closed. */
export async function openGameDetails(
  shell: LobbyShellContext,
  id: string,
  name: string,
  extras: GameDetailsExtras = {},
): Promise<void> {
  const seed = new GameDetailSeed({ ...extras, id, name });
  const page = (
    <LazyGameDetailPage
      seed={seed}
      authorizeRealGame={() => authorizeRealGame(shell)}
      onLaunch={(launch) => openGameContainer(shell, launch)}
      api={shell._gameDetailApi}
      resolveAssetUrl={(path) => AppAssetConfig.resolveAssetUrl(path)}
    />
  );
  await pushShellPage(shell, withShellScope(shell, page), gameDetailRouteName).result;
}

/**
 * Plays a launched game. Its texts are fixed, so it needs no localization scope. An expired
 * session inside the game signs the player out and returns to sign-in; leaving the game returns to
 * the page below it.
 */
export async function openGameContainer(
  shell: LobbyShellContext,
  launch: GameDetailLaunchData,
): Promise<void> {
  const request = new GameLaunchRequest(launch.data.id, launch.uri, {});
  const page = <LazyGameContainerPage request={request} platform={shell.inputs.platform} />;
  const result = await pushShellPage<GameContainerResult>(shell, page, gameContainerRouteName).result;
  if (!shell._mounted) return;
  if (result === 'authExpired') handleAuthExpired(shell);
}

/** The gate before real play: a current configuration and a signed-in player (signing in if needed). */
export async function authorizeRealGame(shell: LobbyShellContext): Promise<boolean> {
  if (!(await ensureFreshRuntimeConfig(shell))) return false;
  if (isSignedIn(shell)) return true;
  await openAuth(shell, 'login');
  return shell._mounted && isSignedIn(shell);
}

/**
 * The whole catalogue on the games tab, filtered to exactly `platformKeys`. Coming from another
 * tab, the tab change reloads it; on the games tab already, it is reloaded here.
 */
export function openAllGames(shell: LobbyShellContext, platformKeys: ReadonlySet<string> = new Set()): void {
  const wasOnGames = shell._controller.selectedTab === 'games';
  shell._gamesController.showAllCatalog(platformKeys);
  selectTab(shell, 'games');
  if (wasOnGames) void refreshGames(shell);
}

/** The newest games on the games tab, keeping the provider filter; reloaded as `openAllGames` is. */
export function openNewestGames(shell: LobbyShellContext): void {
  const wasOnGames = shell._controller.selectedTab === 'games';
  shell._gamesController.showNewestCatalog();
  selectTab(shell, 'games');
  if (wasOnGames) void refreshGames(shell);
}

/**
 * A promotion sends a signed-in player to the games tab: every page above the shell closes, and
 * the promotion's conditions are kept with the account they were meant for.
 */
export async function openActivityGames(
  shell: LobbyShellContext,
  conditions: LobbyBonusConditions | null,
): Promise<void> {
  if (!shell._mounted || !shell._promotionsEnabled) return;
  const scope = accountScope(shell);
  if (scope === null) return;
  shell.setState(() => {
    shell._activityGameContext = conditions === null ? null : { conditions, accountScope: scope };
  });
  const wasOnGames = shell._controller.selectedTab === 'games';
  selectTab(shell, 'games');
  shell.navigator.popUntil((route) => route === shell.shellRoute);
  if (wasOnGames) void refreshGames(shell);
}

/**
 * A favourite heart. A guest is told that signing in is needed and nothing is sent. A signed-in
 * player's toggle changes the heart once the server has answered; its failure is shown as the
 * error's sentence.
 */
export async function toggleFavorite(shell: LobbyShellContext, gameId: string): Promise<void> {
  if (!isSignedIn(shell)) {
    showShellMessage(shell, signInRequiredText(shell));
    return;
  }
  try {
    await shell._favoritesController.toggle(() => shell._favoritesApi.toggleGameFavorite(gameId), gameId);
  } catch (error) {
    if (!shell._mounted) return;
    showShellMessage(shell, currentStrings(shell).apiErrorMessage(error));
  }
}
