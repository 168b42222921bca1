import type { GamesController } from '../../../features/games/controllers/games_controller';
import { HomeNewGameItem } from '../../../features/home/models/home_new_game_item';
import { HomeRecommendationItem } from '../../../features/home/models/home_recommendation_item';
import { HomeFeaturedWinnerItem } from '../../../features/home/views/featured_winners/home_featured_winner_item';
import { HomePage } from '../../../features/home/views/home_page';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { openLoginForMyBets, refreshBets } from '../../controllers/lobby_shell/lobby_shell_bets';
import type { LobbyShellContext } from '../../controllers/lobby_shell/lobby_shell_context';
import {
  loadMoreGames,
  refreshGames,
  refreshHome,
  searchGames,
  selectGameCategory,
  selectGamePlatforms,
  selectGameSort,
} from '../../controllers/lobby_shell/lobby_shell_loads';
import { refreshRanking } from '../../controllers/lobby_shell/lobby_shell_ranking';
import { openAccountFromHome } from '../../controllers/lobby_shell/lobby_shell_session';
import { isSignedIn, selectTab, signedInAccount } from '../../controllers/lobby_shell/lobby_shell_state';
import {
  openAllGames,
  openGame,
  openGameById,
  toggleFavorite,
} from '../../controllers/lobby_shell/routing/game_pages_routing';
import type { LobbyTab } from '../../models/lobby_tab';
import { LazyBetsPage, LazyGamesPage, LazyLobbyProfileTab, LazyRankingPage } from './lobby_lazy_pages';

export interface LobbySelectedPageProps {
  readonly shell: LobbyShellContext;
  readonly tab: LobbyTab;
  readonly language: AppLanguage;
}

/**
 * Before its first load has answered a list is shown as loading, not as empty: the loads start
 * only after the first frame, which then paints the skeletons.
 */
function isLoadingOrUnloaded(controller: GamesController): boolean {
  return controller.loading || controller.loadingMore || (controller.page === 0 && controller.error === null);
}

/** The page of the selected tab, made afresh from the shell's state on every rebuild. */
export function LobbySelectedPage({ shell, tab, language }: LobbySelectedPageProps) {
  switch (tab) {
    case 'home':
      return <LobbyHomeTab shell={shell} language={language} />;
    case 'games':
      return <LobbyGamesTab shell={shell} />;
    case 'bets':
      return (
        <LazyBetsPage
          betsController={shell._betsController}
          myBetsController={shell._myBetsController}
          onRefresh={() => refreshBets(shell)}
          onSignIn={() => openLoginForMyBets(shell)}
        />
      );
    case 'ranking':
      return (
        <LazyRankingPage controller={shell._rankingController} onRefresh={() => refreshRanking(shell)} />
      );
    case 'profile':
      return <LazyLobbyProfileTab shell={shell} />;
  }
}

function LobbyHomeTab({
  shell,
  language,
}: {
  readonly shell: LobbyShellContext;
  readonly language: AppLanguage;
}) {
  const recommendations = shell._recommendationsController;
  const newGames = shell._homeGamesController;
  const ranking = shell._rankingController;
  const favorites = shell._favoritesController;
  const account = signedInAccount(shell);
  return (
    <HomePage
      recommendations={HomeRecommendationItem.listFromCatalog(recommendations.model.games, language)}
      newGames={HomeNewGameItem.listFromCatalog(newGames.model.games, language)}
      recommendationsLoading={isLoadingOrUnloaded(recommendations)}
      newGamesLoading={isLoadingOrUnloaded(newGames)}
      winners={ranking.model.podium.map(HomeFeaturedWinnerItem.fromRankingPlayer)}
      winnersLoading={ranking.loading}
      isSignedIn={account !== null}
      avatarUrl={account?.avatarUrl || null}
      onOpenAllGames={() => openAllGames(shell)}
      onOpenRanking={() => selectTab(shell, 'ranking')}
      onOpenAccount={() => openAccountFromHome(shell)}
      onOpenGame={(gameId) => void openGameById(shell, gameId)}
      isFavorite={(gameId) => favorites.isFavorite(gameId)}
      isFavoriteUpdating={(gameId) => favorites.isUpdating(gameId)}
      onToggleFavorite={(gameId) => toggleFavorite(shell, gameId)}
      onRefresh={() => refreshHome(shell)}
    />
  );
}

function LobbyGamesTab({ shell }: { readonly shell: LobbyShellContext }) {
  const favorites = shell._favoritesController;
  return (
    <LazyGamesPage
      controller={shell._gamesController}
      isGuest={!isSignedIn(shell)}
      onRefresh={() => refreshGames(shell)}
      onLoadMore={() => loadMoreGames(shell)}
      onSelectCategory={(category) => selectGameCategory(shell, category)}
      onSelectSort={(sort) => selectGameSort(shell, sort)}
      onSelectPlatforms={(keys) => selectGamePlatforms(shell, keys)}
      onSearch={(text) => searchGames(shell, text)}
      onOpenGame={(game) => openGame(shell, game)}
      isFavorite={(game) => favorites.isFavorite(game.id)}
      isUpdating={(game) => favorites.isUpdating(game.id)}
      onToggleFavorite={(game) => toggleFavorite(shell, game.id)}
    />
  );
}
