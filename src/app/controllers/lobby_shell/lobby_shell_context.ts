import type { AccountApi } from '../../../features/account/services/account_api';
import type { RegistrationApi } from '../../../features/auth/services/registration_api';
import type { BetsController } from '../../../features/bets/controllers/bets_controller';
import type { MyBetsController } from '../../../features/bets/controllers/my_bets_controller';
import type { BetsApi } from '../../../features/bets/services/bets_api';
import type { FavoritesController } from '../../../features/favorites/controllers/favorites_controller';
import type { FavoritesApi } from '../../../features/favorites/services/favorites_api';
import type { GameContainerPlatform } from '../../../features/game_container/views/game_container_page';
import type { GameDetailApi } from '../../../features/game_detail/services/game_detail_api';
import type { GamesController } from '../../../features/games/controllers/games_controller';
import type { GamesApi } from '../../../features/games/services/games_api';
import type { ProfileController } from '../../../features/profile/controllers/profile_controller';
import type { RankingController } from '../../../features/ranking/controllers/ranking_controller';
import type { RecentGamesController } from '../../../features/recent_games/controllers/recent_games_controller';
import type { RecentGamesApi } from '../../../features/recent_games/services/recent_games_api';
import type { PlatformServices } from '../../../platform/platform_services';
import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import type { AppRoute } from '../../../platform/ui/navigator/app_route';
import type { PageNavigator } from '../../../platform/ui/navigator/page_navigator';
import type { SnackBarController } from '../../../platform/ui/snack_bar';
import type { LocalizationSettings } from '../../../shared/localization/localization_settings';
import type { AppDeviceAuthApi } from '../../../shared/network/device_auth/app_device_auth_api';
import type { FirstDepositDependencies } from '../../models/first_deposit_dependencies';
import type { LobbyActivityGameContext } from '../../models/lobby_activity_game_context';
import type { LobbyTab } from '../../models/lobby_tab';
import type { AppTelemetryService } from '../../services/app_telemetry_service';
import type { LobbyController } from './lobby_controller';
import type { LobbyRegistrationBonusSession } from './lobby_registration_bonus_session';

/** What the shell uses of the telemetry service it is handed; it ends the service when it ends. */
export type LobbyShellTelemetry = Pick<
  AppTelemetryService,
  'onRechargeNotification' | 'setUser' | 'clearUser' | 'recordRegistration' | 'dispose'
>;

/** The device services the shell's pages need. */
export type LobbyShellPlatform = GameContainerPlatform & Pick<PlatformServices, 'packageInfo'>;

/** What start-up builds the shell with; fixed for the shell's whole life. */
export interface LobbyShellProps {
  /** Refreshes a stale configuration and says whether the app may be used; absent counts as success. */
  readonly refreshRuntimeConfigAndAllowUse?: () => Promise<boolean>;
  /** Absent counts as false. */
  readonly isUpdateRequired?: () => boolean;
  readonly telemetry?: LobbyShellTelemetry;
  /** Handed unchanged to the first-deposit pages when they join. */
  readonly firstDepositDependencies?: FirstDepositDependencies;
  readonly platform: LobbyShellPlatform;
}

/** Where the shell lives: its page stack, its own route, the snack bar and the settings of its scope. */
export interface LobbyShellBindings {
  readonly navigator: PageNavigator;
  readonly route: AppRoute;
  readonly snackBar: SnackBarController;
  readonly settings: LocalizationSettings;
}

/** The shell's listeners, made once so that disposal removes exactly what initialisation added. */
export interface LobbyShellListeners {
  readonly onRuntimeConfigChanged: () => void;
  readonly onLobbyTabChanged: () => void;
  readonly onGamesChanged: () => void;
  readonly onBetsChanged: () => void;
  readonly onRecommendationsChanged: () => void;
  readonly onRankingChanged: () => void;
  readonly onProfileChanged: () => void;
  readonly onFavoritesChanged: () => void;
  readonly onRecentGamesChanged: () => void;
}

/** Arguments of the last provider-platform load. */
export interface PlatformLoadKey {
  readonly currency: string | null;
  readonly apiScope: string;
}

/**
 * The one state object of the lobby shell. Every concern module (ownership, session, configuration
 * changes, loads, page routing) reads and writes these members; the `LobbyShell` view renders
 * them and rebuilds on `notifyListeners`. Members marked "set once" are assigned by
 * `initLobbyShellState` only.
 *
 * Members that join with their features, in this order among those below:
 * - the avatar picker, after `_avatarRouteScope`;
 * - `VipDependencies` before `_vipRefreshCount`;
 * - `DeviceManagementController`, `AccountSecurityController`, `PasswordRecoveryController`,
 *   `WalletController`, after `_recentGamesController`;
 * - the account-deletion, device-management and password-recovery APIs and the
 *   payment launcher, among the API members in that order;
 * - `_pendingBonusCredit`, after `_registrationBonus`.
 */
export class LobbyShellContext extends ChangeNotifier {
  readonly inputs: LobbyShellProps;
  readonly navigator: PageNavigator;
  /** The route the shell itself is shown in: the first route of the stack. */
  readonly shellRoute: AppRoute;
  readonly snackBar: SnackBarController;
  readonly settings: LocalizationSettings;

  /** True from initialisation until disposal; every asynchronous path checks it after each wait. */
  _mounted = false;
  _initialized = false;
  /** Set once. */
  _shellListeners!: LobbyShellListeners;

  _walletEnabled = false;
  _vipEnabled = false;
  _promotionsEnabled = false;
  _avatarRoute: AppRoute | null = null;
  _avatarRouteScope: string | null = null;
  _vipRoute: AppRoute | null = null;
  _walletRoute: AppRoute | null = null;
  /** The open sign-in page: a second sign-in waits for it instead of stacking another. */
  _authRoute: AppRoute | null = null;
  /** Set while a wallet opening waits; dropping it abandons that opening. */
  _walletOpenToken: object | null = null;
  _openingPointCheckout = false;
  _firstDepositRoute: AppRoute | null = null;
  _activityGameContext: LobbyActivityGameContext | null = null;
  /** Open growth pages: true when the VIP switch gates them, false for the promotions switch. */
  readonly _growthRoutes = new Map<AppRoute, boolean>();
  /** Set once. */
  _controller!: LobbyController;
  /** Set once: the home "new games" module. */
  _homeGamesController!: GamesController;
  /** Set once: the games tab's catalogue. */
  _gamesController!: GamesController;
  /** Set once: the public bets of the bets tab. */
  _betsController!: BetsController;
  /** Set once: the signed-in player's own bets; the session marks it signed in and out. */
  _myBetsController!: MyBetsController;
  /** Set once: the home recommendations carousel. */
  _recommendationsController!: GamesController;
  /** Set once: the top players of the ranking tab and the home podium. */
  _rankingController!: RankingController;
  /** Set once: the profile tab's state; a player is signed in exactly while it holds an account. */
  _profileController!: ProfileController;
  /** Bumped by every profile-data refresh; a change reloads the VIP membership header. */
  _vipRefreshCount = 0;
  /** Set once: the session replaces its ids on sign-in and clears it on sign-out. */
  _favoritesController!: FavoritesController;
  /** Set once: the session clears it on sign-in and sign-out. */
  _recentGamesController!: RecentGamesController;
  /** Set once. */
  _accountApi!: AccountApi;
  /** Set once. */
  _deviceAuthApi!: AppDeviceAuthApi;
  /** Set once. */
  _registrationApi!: RegistrationApi;
  /** Set once. */
  _gamesApi!: GamesApi;
  /** Set once. */
  _gameDetailApi!: GameDetailApi;
  /** Set once. */
  _betsApi!: BetsApi;
  /** Set once. */
  _favoritesApi!: FavoritesApi;
  /** Set once. */
  _recentGamesApi!: RecentGamesApi;
  _authExpiredSubscription: (() => void) | null = null;
  _lastSelectedTab: LobbyTab = 'home';
  _loggingOut = false;
  _signedInEmail: string | null = null;
  /** The API scope in force when the signed-in user was applied; none when signed out. */
  _sessionScope: string | null = null;
  _userPlatformCurrency: string | null = null;
  _platformLoadKey: PlatformLoadKey | null = null;
  /** The API scope `_registrationBonus` was made for. */
  _bonusScope!: string;
  /** Replaced, never reused, when the backend changes: async work compares it by identity. */
  _registrationBonus!: LobbyRegistrationBonusSession;
  _isGuest = false;
  _bonusPromptTrigger = 0;

  constructor(inputs: LobbyShellProps, bindings: LobbyShellBindings) {
    super();
    this.inputs = inputs;
    this.navigator = bindings.navigator;
    this.shellRoute = bindings.route;
    this.snackBar = bindings.snackBar;
    this.settings = bindings.settings;
  }

  /** Redraws the shell; does nothing once it has been disposed. */
  markNeedsBuild(): void {
    if (this._mounted) this.notifyListeners();
  }

  /** Applies `change`, then redraws. */
  setState(change: () => void): void {
    change();
    this.markNeedsBuild();
  }
}
