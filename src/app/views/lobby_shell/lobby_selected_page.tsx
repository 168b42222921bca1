import type { GamesController } from '../../../features/games/controllers/games_controller';
import { GamesPage } from '../../../features/games/views/games_page';
import { HomeNewGameItem } from '../../../features/home/models/home_new_game_item';
import { HomeRecommendationItem } from '../../../features/home/models/home_recommendation_item';
import { HomePage } from '../../../features/home/views/home_page';
import type { AppLanguage } from '../../../shared/localization/app_language';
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
import { openAccountFromHome } from '../../controllers/lobby_shell/lobby_shell_session';
import { isSignedIn, signedInAccount } from '../../controllers/lobby_shell/lobby_shell_state';
import {
  openAllGames,
  openGame,
  openGameById,
  toggleFavorite,
} from '../../controllers/lobby_shell/routing/game_pages_routing';
import type { LobbyTab } from '../../models/lobby_tab';
import { AppAssetConfig } from '../../services/app_asset_config';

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

// Until the favourites controller is owned by the shell no game counts as a favourite.
const notFavorite = () => false;

/** The page of the selected tab, made afresh from the shell's state on every rebuild. */
export function LobbySelectedPage({ shell, tab, language }: LobbySelectedPageProps) {
  switch (tab) {
    case 'home':
      return <LobbyHomeTab shell={shell} language={language} />;
    case 'games':
      return <LobbyGamesTab shell={shell} />;
    default:
      // The bets, ranking and profile pages take this place with their features.
      return <div className="lobby-shell-empty-tab" data-testid={`lobby-empty-tab-${tab}`} />;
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
  const account = signedInAccount(shell);
  return (
    <HomePage
      recommendations={HomeRecommendationItem.listFromCatalog(recommendations.model.games, language)}
      newGames={HomeNewGameItem.listFromCatalog(newGames.model.games, language)}
      recommendationsLoading={isLoadingOrUnloaded(recommendations)}
      newGamesLoading={isLoadingOrUnloaded(newGames)}
      isSignedIn={account !== null}
      avatarUrl={account === null ? null : AppAssetConfig.resolveUserAvatarUrl(account.avatar)}
      onOpenAllGames={() => openAllGames(shell)}
      onOpenAccount={() => openAccountFromHome(shell)}
      onOpenGame={(gameId) => void openGameById(shell, gameId)}
      isFavorite={notFavorite}
      isFavoriteUpdating={notFavorite}
      onToggleFavorite={(gameId) => toggleFavorite(shell, gameId)}
      onRefresh={() => refreshHome(shell)}
    />
  );
}

function LobbyGamesTab({ shell }: { readonly shell: LobbyShellContext }) {
  return (
    <GamesPage
      controller={shell._gamesController}
      isGuest={!isSignedIn(shell)}
      onRefresh={() => refreshGames(shell)}
      onLoadMore={() => loadMoreGames(shell)}
      onSelectCategory={(category) => selectGameCategory(shell, category)}
      onSelectSort={(sort) => selectGameSort(shell, sort)}
      onSelectPlatforms={(keys) => selectGamePlatforms(shell, keys)}
      onSearch={(text) => searchGames(shell, text)}
      onOpenGame={(game) => openGame(shell, game)}
      isFavorite={notFavorite}
      isUpdating={notFavorite}
      onToggleFavorite={(game) => toggleFavorite(shell, game.id)}
    />
  );
}
