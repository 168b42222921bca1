import { Heart } from 'lucide-react';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { GameListBody, type GameListBodyCommonProps } from '../../../shared/widgets/game_list/game_list_body';
import type { FavoritesController } from '../controllers/favorites_controller';
import type { FavoriteGame } from '../models/favorite_game';
import { FavoriteGameCard } from './favorite_game_card';

export interface FavoritesBodyProps extends GameListBodyCommonProps {
  readonly controller: FavoritesController;
  readonly language: AppLanguage;
  readonly onlineLabel: string;
  readonly onOpenGame: (game: FavoriteGame) => unknown;
  readonly onRemove: (gameId: string) => unknown;
  readonly nameFor: (game: FavoriteGame) => string;
}

/**
 * What the favourites page shows under its header: a spinner while the first page loads, the grid
 * of favourites, or the empty state; all of it can be pulled to refresh. It reads the controller as
 * the page last rendered it.
 */
export function FavoritesBody({
  controller,
  language,
  onlineLabel,
  onOpenGame,
  onRemove,
  nameFor,
  ...shared
}: FavoritesBodyProps) {
  return (
    <GameListBody
      {...shared}
      keyPrefix="favorites"
      games={controller.games}
      loading={controller.isLoading}
      loadingMore={controller.isLoadingMore}
      canLoadMore={controller.canLoadMore}
      emptyIcon={Heart}
      renderGame={(game) => (
        <FavoriteGameCard
          game={game}
          language={language}
          name={nameFor(game)}
          onlineLabel={onlineLabel}
          isUpdating={controller.isUpdating(game.id)}
          onOpen={() => void onOpenGame(game)}
          onRemove={() => void onRemove(game.id)}
        />
      )}
    />
  );
}
