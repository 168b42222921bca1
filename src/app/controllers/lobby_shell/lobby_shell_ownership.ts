import { AccountApi } from '../../../features/account/services/account_api';
import { RegistrationApi } from '../../../features/auth/services/registration_api';
import { BetsController } from '../../../features/bets/controllers/bets_controller';
import { MyBetsController } from '../../../features/bets/controllers/my_bets_controller';
import { BetsApi } from '../../../features/bets/services/bets_api';
import { MyBetsApi } from '../../../features/bets/services/my_bets_api';
import { FavoritesController } from '../../../features/favorites/controllers/favorites_controller';
import { FavoritesApi } from '../../../features/favorites/services/favorites_api';
import { GameDetailApi } from '../../../features/game_detail/services/game_detail_api';
import { GamesController } from '../../../features/games/controllers/games_controller';
import { GamesApi } from '../../../features/games/services/games_api';
import { ProfileController } from '../../../features/profile/controllers/profile_controller';
import { RankingController } from '../../../features/ranking/controllers/ranking_controller';
import { RecentGamesController } from '../../../features/recent_games/controllers/recent_games_controller';
import { RecentGamesApi } from '../../../features/recent_games/services/recent_games_api';
import type { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { afterNextFrame } from '../../../platform/ui/frames';
import { StateError } from '../../../shared/errors/state_error';
import { AppHttp } from '../../../shared/network/app_http';
import { AppDeviceAuthApi } from '../../../shared/network/device_auth/app_device_auth_api';
import { NativeDeviceIdentityService } from '../../../shared/network/device_auth/native_device_identity_service';
import { AppAssetConfig } from '../../services/app_asset_config';
import { AppNetworkConfig } from '../../services/app_network_config';
import { LobbyController } from './lobby_controller';
import { createRegistrationBonusSession } from './lobby_registration_bonus_session';
import { loadBets, onBetsChanged } from './lobby_shell_bets';
import { onRuntimeConfigChanged, updateFeatureAvailability } from './lobby_shell_config_changes';
import type { LobbyShellContext, LobbyShellListeners } from './lobby_shell_context';
import {
  loadGames,
  loadRecommendations,
  onGamesChanged,
  onProfileChanged,
  onRecommendationsChanged,
} from './lobby_shell_loads';
import { loadRanking, onRankingChanged } from './lobby_shell_ranking';
import { handleAuthExpired, restoreSession } from './lobby_shell_session';
import { accountScope, currentApiScope } from './lobby_shell_state';
import { onLobbyTabChanged } from './lobby_shell_tabs';
import { onFavoritesChanged, onRecentGamesChanged } from './routing/favorites_pages_routing';

/**
 * Sets the shell up in its fixed order: switches, the backend's bonus session, the configuration
 * listener, the tab controller, the owned controllers, the APIs, the change listeners and the
 * auth-expired subscription; the session restore and the public loads start after the first frame.
 * A configuration must be in force already.
 */
export function initLobbyShellState(shell: LobbyShellContext): void {
  if (shell._initialized) throw new StateError('The lobby shell is already initialized.');
  shell._initialized = true;
  const listeners = createListeners(shell);
  shell._shellListeners = listeners;
  // The avatar picker's recovery of a lost pick starts first here once the avatar page joins.
  updateFeatureAvailability(shell);
  shell._bonusScope = currentApiScope();
  shell._registrationBonus = createRegistrationBonusSession(shell._bonusScope);
  shell._mounted = true;
  AppNetworkConfig.runtimeConfig.addListener(listeners.onRuntimeConfigChanged);

  shell._controller = new LobbyController();
  shell._lastSelectedTab = shell._controller.selectedTab;
  shell._controller.addListener(listeners.onLobbyTabChanged);

  shell._homeGamesController = new GamesController();
  shell._gamesController = new GamesController();
  // The bets API is stateless; made here because the bets controller is built over it.
  const betsApi = new BetsApi();
  shell._betsController = new BetsController(betsApi);
  shell._myBetsController = new MyBetsController(new MyBetsApi());
  shell._recommendationsController = new GamesController();
  shell._rankingController = new RankingController();
  shell._profileController = new ProfileController();
  // VipDependencies are made here.
  // A toggle answered after the player changed is dropped.
  shell._favoritesController = new FavoritesController({ accountScope: () => accountScope(shell) });
  shell._recentGamesController = new RecentGamesController();
  // DeviceManagementController, AccountSecurityController, PasswordRecoveryController and
  // WalletController follow, in that order, and then the telemetry service's receipt hook, which
  // refreshes the wallet.

  shell._accountApi = new AccountApi();
  shell._deviceAuthApi = new AppDeviceAuthApi(new NativeDeviceIdentityService());
  shell._registrationApi = new RegistrationApi();
  shell._gamesApi = new GamesApi();
  shell._gameDetailApi = new GameDetailApi((path) => AppAssetConfig.resolveAssetUrl(path));
  shell._betsApi = betsApi;
  shell._favoritesApi = new FavoritesApi();
  shell._recentGamesApi = new RecentGamesApi();

  for (const [controller, listener] of controllerListeners(shell, listeners)) {
    controller.addListener(listener);
  }

  shell._authExpiredSubscription = AppHttp.onAuthExpired.listen(() => handleAuthExpired(shell));

  void afterNextFrame().then(() => {
    if (shell._mounted) startAfterFirstFrame(shell);
  });
}

/** The session restore and the public loads, together: none waits for another. */
export function startAfterFirstFrame(shell: LobbyShellContext): void {
  void restoreSession(shell);
  void loadGames(shell);
  void loadBets(shell);
  void loadRecommendations(shell);
  void loadRanking(shell);
}

/** Tears the shell down in the reverse of what it set up; work still in flight finds it unmounted. */
export function disposeLobbyShellState(shell: LobbyShellContext): void {
  if (!shell._initialized || !shell._mounted) return;
  shell._mounted = false;
  const listeners = shell._shellListeners;
  shell.inputs.telemetry?.dispose();
  AppNetworkConfig.runtimeConfig.removeListener(listeners.onRuntimeConfigChanged);
  shell._authExpiredSubscription?.();
  shell._authExpiredSubscription = null;

  shell._controller.removeListener(listeners.onLobbyTabChanged);
  for (const [controller, listener] of controllerListeners(shell, listeners)) {
    controller.removeListener(listener);
  }

  shell._controller.dispose();
  shell._homeGamesController.dispose();
  shell._gamesController.dispose();
  shell._betsController.dispose();
  shell._myBetsController.dispose();
  shell._recommendationsController.dispose();
  shell._rankingController.dispose();
  shell._profileController.dispose();
  shell._favoritesController.dispose();
  shell._recentGamesController.dispose();
  shell.dispose();
}

/** The owned controllers paired with the change listener each drives, in the order they are attached. */
function controllerListeners(
  shell: LobbyShellContext,
  listeners: LobbyShellListeners,
): readonly (readonly [ChangeNotifier, () => void])[] {
  return [
    [shell._homeGamesController, listeners.onGamesChanged],
    [shell._gamesController, listeners.onGamesChanged],
    [shell._betsController, listeners.onBetsChanged],
    [shell._recommendationsController, listeners.onRecommendationsChanged],
    [shell._rankingController, listeners.onRankingChanged],
    [shell._profileController, listeners.onProfileChanged],
    [shell._favoritesController, listeners.onFavoritesChanged],
    [shell._recentGamesController, listeners.onRecentGamesChanged],
  ];
}

function createListeners(shell: LobbyShellContext): LobbyShellListeners {
  return {
    onRuntimeConfigChanged: () => onRuntimeConfigChanged(shell),
    onLobbyTabChanged: () => onLobbyTabChanged(shell),
    onGamesChanged: () => onGamesChanged(shell),
    onBetsChanged: () => onBetsChanged(shell),
    onRecommendationsChanged: () => onRecommendationsChanged(shell),
    onRankingChanged: () => onRankingChanged(shell),
    onProfileChanged: () => onProfileChanged(shell),
    onFavoritesChanged: () => onFavoritesChanged(shell),
    onRecentGamesChanged: () => onRecentGamesChanged(shell),
  };
}
