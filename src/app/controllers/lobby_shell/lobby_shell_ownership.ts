import { AccountApi } from '../../../features/account/services/account_api';
import { GameDetailApi } from '../../../features/game_detail/services/game_detail_api';
import { GamesController } from '../../../features/games/controllers/games_controller';
import { GamesApi } from '../../../features/games/services/games_api';
import { afterNextFrame } from '../../../platform/ui/frames';
import { StateError } from '../../../shared/errors/state_error';
import { AppHttp } from '../../../shared/network/app_http';
import { AppDeviceAuthApi } from '../../../shared/network/device_auth/app_device_auth_api';
import { NativeDeviceIdentityService } from '../../../shared/network/device_auth/native_device_identity_service';
import { AppAssetConfig } from '../../services/app_asset_config';
import { AppNetworkConfig } from '../../services/app_network_config';
import { LobbyController } from './lobby_controller';
import { createRegistrationBonusSession } from './lobby_registration_bonus_session';
import { LobbySessionHolder } from './lobby_session_holder';
import { onRuntimeConfigChanged, updateFeatureAvailability } from './lobby_shell_config_changes';
import type { LobbyShellContext, LobbyShellListeners } from './lobby_shell_context';
import {
  loadGames,
  loadRecommendations,
  onGamesChanged,
  onProfileChanged,
  onRecommendationsChanged,
} from './lobby_shell_loads';
import { handleAuthExpired, restoreSession } from './lobby_shell_session';
import { currentApiScope } from './lobby_shell_state';
import { onLobbyTabChanged } from './lobby_shell_tabs';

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
  // BetsController and MyBetsController are made here.
  shell._recommendationsController = new GamesController();
  // RankingController is made here; ProfileController takes the session holder's place.
  shell._session = new LobbySessionHolder();
  // VipDependencies, FavoritesController, RecentGamesController, DeviceManagementController,
  // AccountSecurityController, PasswordRecoveryController and WalletController follow, in that
  // order, and then the telemetry service's receipt hook, which refreshes the wallet.

  shell._accountApi = new AccountApi();
  shell._deviceAuthApi = new AppDeviceAuthApi(new NativeDeviceIdentityService());
  shell._gamesApi = new GamesApi();
  shell._gameDetailApi = new GameDetailApi((path) => AppAssetConfig.resolveAssetUrl(path));

  shell._homeGamesController.addListener(listeners.onGamesChanged);
  shell._gamesController.addListener(listeners.onGamesChanged);
  shell._recommendationsController.addListener(listeners.onRecommendationsChanged);
  shell._session.addListener(listeners.onProfileChanged);

  shell._authExpiredSubscription = AppHttp.onAuthExpired.listen(() => handleAuthExpired(shell));

  void afterNextFrame().then(() => {
    if (shell._mounted) startAfterFirstFrame(shell);
  });
}

/** The session restore and the public loads, together: none waits for another. */
export function startAfterFirstFrame(shell: LobbyShellContext): void {
  void restoreSession(shell);
  void loadGames(shell);
  // The bets load starts here.
  void loadRecommendations(shell);
  // The ranking load starts here.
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
  shell._homeGamesController.removeListener(listeners.onGamesChanged);
  shell._gamesController.removeListener(listeners.onGamesChanged);
  shell._recommendationsController.removeListener(listeners.onRecommendationsChanged);
  shell._session.removeListener(listeners.onProfileChanged);

  shell._controller.dispose();
  shell._homeGamesController.dispose();
  shell._gamesController.dispose();
  shell._recommendationsController.dispose();
  shell._session.dispose();
  shell.dispose();
}

function createListeners(shell: LobbyShellContext): LobbyShellListeners {
  return {
    onRuntimeConfigChanged: () => onRuntimeConfigChanged(shell),
    onLobbyTabChanged: () => onLobbyTabChanged(shell),
    onGamesChanged: () => onGamesChanged(shell),
    onRecommendationsChanged: () => onRecommendationsChanged(shell),
    onProfileChanged: () => onProfileChanged(shell),
  };
}
