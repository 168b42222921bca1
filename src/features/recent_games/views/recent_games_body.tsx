import { History } from 'lucide-react';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { GameListBody, type GameListBodyCommonProps } from '../../../shared/widgets/game_list/game_list_body';
import type { RecentGamesController } from '../controllers/recent_games_controller';
import type { RecentGame } from '../models/recent_game';
import { RecentGameCard } from './recent_game_card';

export interface RecentGamesBodyProps extends GameListBodyCommonProps {
  readonly controller: RecentGamesController;
  readonly language: AppLanguage;
  readonly onlineLabel: string;
  readonly onOpenGame: (game: RecentGame) => unknown;
}

/**
 * What the recent games page shows under its header: a spinner while nothing is loaded yet, the
 * grid, or the empty state (also after a failed load); all of it can be pulled to refresh.
 */
export function RecentGamesBody({
  controller,
  language,
  onlineLabel,
  onOpenGame,
  ...shared
}: RecentGamesBodyProps) {
  return (
    <GameListBody
      {...shared}
      keyPrefix="recent-games"
      games={controller.games}
      loading={controller.loading}
      loadingMore={controller.loadingMore}
      canLoadMore={controller.canLoadMore}
      emptyIcon={History}
      renderGame={(game) => (
        <RecentGameCard
          game={game}
          language={language}
          name={game.nameFor(language)}
          onlineLabel={onlineLabel}
          onOpen={() => void onOpenGame(game)}
        />
      )}
    />
  );
}
