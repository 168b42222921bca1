import { languageTables } from '../../../shared/localization/language_tables';
import { type LobbyLazyView, lobbyLazyView } from './lobby_lazy_view';
import './lobby_lazy_pages.css';

// Everything the first screen does not show: the tabs other than home and the pages the shell
// pushes. Each sits in a chunk of its own, fetched on first use or warmed after the first frame.
// Pages opened only by a part that joins from its own chunk are in `lobby_deferred_lazy_pages.ts`.

export const LazyGamesPage = lobbyLazyView(() =>
  import('../../../features/games/views/games_page').then((module) => module.GamesPage),
);

export const LazyBetsPage = lobbyLazyView(() =>
  import('../../../features/bets/views/bets_page').then((module) => module.BetsPage),
);

export const LazyRankingPage = lobbyLazyView(() =>
  import('../../../features/ranking/views/ranking_page').then((module) => module.RankingPage),
);

// The settings page, where the language is chosen, redraws at once in the new language: its code
// comes with every language's texts (one that could not be fetched still loads when chosen).
export const LazyLobbyProfileTab = lobbyLazyView(() =>
  Promise.all([import('./lobby_profile_tab'), languageTables.loadAll().catch(() => undefined)]).then(
    ([module]) => module.LobbyProfileTab,
  ),
);

export const LazyGameDetailPage = lobbyLazyView(() =>
  import('../../../features/game_detail/views/game_detail_page').then((module) => module.GameDetailPage),
);

export const LazyGameContainerPage = lobbyLazyView(() =>
  import('../../../features/game_container/views/game_container_page').then(
    (module) => module.GameContainerPage,
  ),
);

export const LazyAuthPage = lobbyLazyView(() =>
  import('../../../features/auth/views/auth_page').then((module) => module.AuthPage),
);

export const LazyFavoritesPage = lobbyLazyView(() =>
  import('../../../features/favorites/views/favorites_page').then((module) => module.FavoritesPage),
);

export const LazyRecentGamesPage = lobbyLazyView(() =>
  import('../../../features/recent_games/views/recent_games_page').then((module) => module.RecentGamesPage),
);

// Shown only while signing out. The shell below is inert meanwhile, also before this arrives.
export const LazyLobbyBlockingLoadingOverlay = lobbyLazyView(
  () => import('./lobby_blocking_loading_overlay').then((module) => module.LobbyBlockingLoadingOverlay),
  { fallback: () => null, failed: () => null },
);

/** In the order a player most likely reaches them. */
export const lobbyLazyPages: readonly LobbyLazyView<never>[] = [
  LazyGamesPage,
  LazyGameDetailPage,
  LazyLobbyProfileTab,
  LazyAuthPage,
  LazyRankingPage,
  LazyBetsPage,
  LazyGameContainerPage,
  LazyFavoritesPage,
  LazyRecentGamesPage,
  LazyLobbyBlockingLoadingOverlay,
];

// A failed fetch shows the load-failed view, made compact by the styles beside this file.
export const LazyHomePromotionsModule = lobbyLazyView(() =>
  import('../../../features/home/views/home_promotions_module').then((module) => module.HomePromotionsModule),
);
