import type { GameCategory } from '../../../features/games/models/game_category';
import type { GameSort } from '../../../features/games/models/game_sort';
import { GamesApi } from '../../../features/games/services/games_api';
import { clearStaleActivityGameContext, closeStaleAvatar } from './lobby_shell_config_changes';
import type { LobbyShellContext, PlatformLoadKey } from './lobby_shell_context';
import { refreshRanking } from './lobby_shell_ranking';
import { currentApiScope, currentStrings, isSignedIn, showShellMessage } from './lobby_shell_state';
import { refreshFavorites, refreshRecentGames } from './routing/favorites_pages_routing';

// Every load here resolves when it ends: failures stay in the controllers as their error state.

const platformCurrencyFormat = /^[A-Z0-9]{1,16}$/;

/** A wallet or account currency as a provider-platform currency: upper-cased, or none when malformed. */
export function platformCurrency(value: string | null | undefined): string | null {
  const normalized = GamesApi.normalizePlatformCurrency(value);
  return normalized !== null && platformCurrencyFormat.test(normalized) ? normalized : null;
}

export async function loadGames(shell: LobbyShellContext): Promise<void> {
  await Promise.all([
    shell._homeGamesController.loadNewGamesFromApi(),
    shell._gamesController.loadCategoryFromApi('all'),
    loadGamePlatforms(shell),
  ]);
}

export function loadRecommendations(shell: LobbyShellContext): Promise<void> {
  return shell._recommendationsController.loadRecommendedFromApi();
}

export async function refreshGames(shell: LobbyShellContext): Promise<void> {
  await Promise.all([shell._gamesController.reloadSelectedCategoryFromApi(), loadGamePlatforms(shell)]);
}

export function selectGameCategory(shell: LobbyShellContext, category: GameCategory): Promise<void> {
  return shell._gamesController.loadCategoryFromApi(category);
}

export function selectGameSort(shell: LobbyShellContext, sort: GameSort): Promise<void> {
  return shell._gamesController.loadSortFromApi(sort);
}

export function selectGamePlatforms(shell: LobbyShellContext, keys: ReadonlySet<string>): Promise<void> {
  return shell._gamesController.loadPlatformSelectionFromApi(keys);
}

export function loadMoreGames(shell: LobbyShellContext): Promise<void> {
  return shell._gamesController.loadNextPageFromApi();
}

export function searchGames(shell: LobbyShellContext, text: string): Promise<void> {
  return shell._gamesController.loadSearchFromApi(text);
}

export interface LoadGamePlatformsOptions {
  /** Skips the load when neither the currency nor the backend changed since the last one. */
  readonly onlyWhenChanged?: boolean;
}

/**
 * The providers offered depend on the player's currency and on the backend, so they are loaded
 * again whenever either may have changed. A signed-in session of another backend has no currency.
 */
export async function loadGamePlatforms(
  shell: LobbyShellContext,
  { onlyWhenChanged = false }: LoadGamePlatformsOptions = {},
): Promise<void> {
  if (!shell._mounted) return;
  const apiScope = currentApiScope();
  // The wallet's default currency comes first once the wallet controller joins.
  const currency =
    shell._sessionScope !== apiScope || !isSignedIn(shell) ? null : shell._userPlatformCurrency;
  const key: PlatformLoadKey = { currency, apiScope };
  if (onlyWhenChanged && samePlatformLoadKey(key, shell._platformLoadKey)) return;
  shell._platformLoadKey = key;
  await shell._gamesController.loadPlatformsFromApi(currency, apiScope);
}

function samePlatformLoadKey(a: PlatformLoadKey, b: PlatformLoadKey | null): boolean {
  return b !== null && a.currency === b.currency && a.apiScope === b.apiScope;
}

/**
 * The home page's pull-to-refresh: keeps what is shown while it reloads, and says once, on the
 * home tab only, that something could not be loaded.
 */
export async function refreshHome(shell: LobbyShellContext): Promise<void> {
  if (shell._isGuest && shell._promotionsEnabled) {
    shell.setState(() => {
      shell._bonusPromptTrigger += 1;
    });
  }
  const recommendations = shell._recommendationsController;
  const newGames = shell._homeGamesController;
  const ranking = shell._rankingController;
  await Promise.all([
    recommendations.loadRecommendedFromApi({ preserveGames: true }),
    newGames.loadNewGamesFromApi({ preserveGames: true }),
    refreshRanking(shell),
  ]);
  if (!shell._mounted || shell._controller.selectedTab !== 'home') return;
  if (recommendations.error !== null || newGames.error !== null || ranking.error !== null) {
    showShellMessage(shell, currentStrings(shell).loadFailed);
  }
}

/** Entering the profile tab and every sign-in: the signed-in player's own data. */
export async function refreshProfileData(shell: LobbyShellContext): Promise<void> {
  if (!isSignedIn(shell)) return;
  if (shell._mounted) {
    shell.setState(() => {
      shell._vipRefreshCount += 1;
    });
  }
  // The wallet load joins these once the wallet controller is owned here.
  await Promise.all([refreshFavorites(shell), refreshRecentGames(shell)]);
}

/** Redraws the shell: the home and tab pages are made from the game lists' current values. */
export function onGamesChanged(shell: LobbyShellContext): void {
  shell.markNeedsBuild();
}

export function onRecommendationsChanged(shell: LobbyShellContext): void {
  shell.markNeedsBuild();
}

/** A sign-out or a change of account closes the avatar page and forgets the promotion's games. */
export function onProfileChanged(shell: LobbyShellContext): void {
  closeStaleAvatar(shell);
  clearStaleActivityGameContext(shell);
  shell.markNeedsBuild();
}
