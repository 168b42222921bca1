import { useListenable } from '../../../platform/ui/use_listenable';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import { GameListPage } from '../../../shared/widgets/game_list/game_list_page';
import type { RecentGamesController } from '../controllers/recent_games_controller';
import type { RecentGame } from '../models/recent_game';
import { RecentGamesBody } from './recent_games_body';

export interface RecentGamesPageProps {
  /** The shell's recent games controller; the page reads it and never disposes it. */
  readonly controller: RecentGamesController;
  /** Loads page 1 afresh; called once after the first frame. */
  readonly onLoad: () => Promise<unknown>;
  /** Reloads page 1, keeping the games shown meanwhile. */
  readonly onRefresh: () => Promise<unknown>;
  readonly onLoadMore: () => Promise<unknown>;
  readonly onOpenGame: (game: RecentGame) => unknown;
  readonly onBrowseGames: () => void;
}

/** The player's recently played games, opened from the profile: a header with the count over the grid. */
export function RecentGamesPage(props: RecentGamesPageProps) {
  const { controller } = props;
  useListenable(controller);
  const strings = useAppStrings();
  return (
    <GameListPage
      keyPrefix="recent-games"
      title={strings.profileRecentGames}
      count={controller.total}
      onLoad={props.onLoad}
    >
      <RecentGamesBody
        controller={controller}
        language={strings.language}
        onlineLabel={strings.online}
        emptyTitle={strings.recentGamesEmptyTitle}
        emptyDescription={strings.recentGamesEmptyDescription}
        browseLabel={strings.favoritesBrowseGames}
        onRefresh={props.onRefresh}
        onLoadMore={props.onLoadMore}
        onBrowseGames={props.onBrowseGames}
        onOpenGame={props.onOpenGame}
      />
    </GameListPage>
  );
}
