import type { GameContainerResult } from '../../../../features/game_container/models/game_container_result';
import { GameLaunchRequest } from '../../../../features/game_container/models/game_launch_request';
import type { GameContainerPlatform } from '../../../../features/game_container/views/game_container_page';
import type { GameDetailLaunchData } from '../../../../features/game_detail/models/game_detail_launch_data';
import {
  GameDetailSeed,
  type GameDetailSeedFields,
} from '../../../../features/game_detail/models/game_detail_seed';
import type { GameCatalogItem } from '../../../../features/games/models/game_catalog_item';
import type { ListedGame } from '../../../../shared/game_content/listed_game';
import { AppHttp } from '../../../../shared/network/app_http';
import type { LobbyActivityGames } from '../../../controllers/lobby_shell/lobby_activity_games';
import type { LobbyGameLists } from '../../../controllers/lobby_shell/lobby_game_lists';
import type { LobbyPages } from '../../../controllers/lobby_shell/lobby_pages';
import type { LobbyRuntimeConfig } from '../../../controllers/lobby_shell/lobby_runtime_config';
import type { LobbySession } from '../../../controllers/lobby_shell/lobby_session';
import type { LobbyShellHost } from '../../../controllers/lobby_shell/lobby_shell_host';
import type { LobbyTabs } from '../../../controllers/lobby_shell/lobby_tabs';
import type { LobbyBonusConditions } from '../../../models/lobby_activity_game_context';
import { AppAssetConfig } from '../../../services/app_asset_config';
import { LazyGameContainerPage, LazyGameDetailPage } from '../lobby_lazy_pages';
import { withLoadFailedScope, withShellScope } from './shell_page_scope';
import type { SignInOpener } from './sign_in_opener';

export const gameDetailRouteName = 'game-detail';
export const gameContainerRouteName = 'game-container';

/** What the detail page may show before its own load, beyond the id and the name. */
export type GameDetailsExtras = Omit<GameDetailSeedFields, 'id' | 'name'>;

export interface GamePagesServices {
  readonly platform: GameContainerPlatform;
}

/**
 * The game pages: detail and container, none single-instance (each call pushes a new page), and
 * the catalogue shortcuts that show the games tab.
 */
export class GamePagesOpener {
  constructor(
    private readonly _host: LobbyShellHost,
    private readonly _config: LobbyRuntimeConfig,
    private readonly _session: LobbySession,
    private readonly _pages: LobbyPages,
    private readonly _tabs: LobbyTabs,
    private readonly _games: LobbyGameLists,
    private readonly _activityGames: LobbyActivityGames,
    private readonly _signIn: SignInOpener,
    private readonly _services: GamePagesServices,
  ) {}

  /** A catalogue game's detail, seeded with its data in the current language. */
  openGame(item: GameCatalogItem): Promise<void> {
    const language = this._host.language;
    return this.openGameDetails(item.id, item.nameFor(language), {
      providerName: item.merchant,
      artworkUrl: item.artworkUrlFor(language),
      recommendedArtworkUrl: item.recommendedArtworkUrlFor(language),
      onlinePlayers: item.playerCount,
    });
  }

  /** The details of a game from a player's list, seeded with what the list row already shows. */
  openListedGame(game: ListedGame): Promise<void> {
    const language = this._host.language;
    return this.openGameDetails(game.id, game.nameFor(language), {
      providerName: game.merchant,
      artworkUrl: game.artworkUrlFor(language),
      recommendedArtworkUrl: null,
      onlinePlayers: game.playerCount,
    });
  }

  /**
   * A game known only by id: the first match of the recommendations, the home new games and the
   * catalogue, in that order; an unknown id opens with the id for a name and nothing else.
   */
  openGameById(gameId: string): Promise<void> {
    const item = this._games.findGame(gameId);
    return item !== null ? this.openGame(item) : this.openGameDetails(gameId, gameId);
  }

  /** Pushes a detail page and settles when it has been closed. */
  async openGameDetails(id: string, name: string, extras: GameDetailsExtras = {}): Promise<void> {
    const seed = new GameDetailSeed({ ...extras, id, name });
    const page = (
      <LazyGameDetailPage
        seed={seed}
        authorizeRealGame={() => this.authorizeRealGame()}
        onLaunch={(launch) => this.openGameContainer(launch)}
        resolveAssetUrl={(path) => AppAssetConfig.resolveAssetUrl(path)}
      />
    );
    await this._pages.push(withShellScope(this._host.settings, page), { name: gameDetailRouteName }).result;
  }

  /**
   * Plays a launched game. Its texts are fixed, so it needs no localization scope (only the view
   * drawn when its code cannot be fetched takes the shell's language). An expired
   * session inside the game signs the player out and returns to sign-in; leaving the game returns
   * to the page below it.
   */
  async openGameContainer(launch: GameDetailLaunchData): Promise<void> {
    const request = new GameLaunchRequest(launch.data.id, launch.uri, {});
    const page = <LazyGameContainerPage request={request} platform={this._services.platform} />;
    const route = this._pages.push<GameContainerResult>(withLoadFailedScope(this._host.settings, page), {
      name: gameContainerRouteName,
    });
    const result = await route.result;
    if (!this._host.isMounted || result !== 'authExpired') return;
    // The game's backend refused the session: the stored token goes too, or a reload would sign
    // the player back in behind a signed-out screen. A failed deletion still signs out.
    await AppHttp.clearAccessToken().catch(() => {});
    if (!this._host.isMounted) return;
    this._session.expire();
  }

  /** The gate before real play: a current configuration and a signed-in player (signing in if needed). */
  async authorizeRealGame(): Promise<boolean> {
    if (!(await this._config.ensureFresh())) return false;
    return this._signIn.passSignInGate();
  }

  /**
   * The whole catalogue on the games tab, filtered to exactly `platformKeys`. Coming from another
   * tab, the tab change reloads it; on the games tab already, it is reloaded here.
   */
  openAllGames(platformKeys: ReadonlySet<string> = new Set()): void {
    this._showGamesTab(() => this._games.catalog.showAllCatalog(platformKeys));
  }

  /** The newest games on the games tab, keeping the provider filter; reloaded as `openAllGames` is. */
  openNewestGames(): void {
    this._showGamesTab(() => this._games.catalog.showNewestCatalog());
  }

  /**
   * A promotion sends a signed-in player to the games tab: every page above the shell closes, and
   * the promotion's conditions are kept with the account they were meant for.
   */
  openActivityGames(conditions: LobbyBonusConditions | null): void {
    if (!this._host.isMounted || !this._activityGames.remember(conditions)) return;
    this._host.markNeedsBuild();
    const wasOnGames = this._tabs.selected === 'games';
    this._tabs.select('games');
    this._pages.closeAllAboveShell();
    if (wasOnGames) void this._games.refreshGames();
  }

  private _showGamesTab(show: () => void): void {
    const wasOnGames = this._tabs.selected === 'games';
    show();
    this._tabs.select('games');
    if (wasOnGames) void this._games.refreshGames();
  }
}
