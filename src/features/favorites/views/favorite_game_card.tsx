/*
 * Draws one favourite by filling the shared game card with a heart button that is always filled,
 * since the tile stands for a game already marked; the button reports taps and the caller does the
 * removing.
 */
import { GameTileHeartButton } from '../../../shared/widgets/game_tile/game_tile_heart_button';
import {
  ListedGameCard,
  type ListedGameCardContent,
} from '../../../shared/widgets/game_tile/listed_game_card';
import type { FavoriteGame } from '../models/favorite_game';
import './favorite_game_card.css';

export interface FavoriteGameCardProps extends ListedGameCardContent<FavoriteGame> {
  readonly isUpdating: boolean;
  readonly onRemove: () => void;
}

/** The tile of one favourite: its artwork, players online and the heart that removes it. */
export function FavoriteGameCard({ isUpdating, onRemove, ...card }: FavoriteGameCardProps) {
  // The caller's props are spread first, so the class and test ids set here win.
  return (
    <ListedGameCard
      {...card}
      className="favorite-game-card"
      testId={`favorite-card-${card.game.id}`}
      openTestId={`favorite-open-${card.game.id}`}
      action={
        <GameTileHeartButton
          className="favorite-game-card-remove"
          filled={true}
          isUpdating={isUpdating}
          label="Remove from favourites"
          testId={`favorite-remove-${card.game.id}`}
          onTap={onRemove}
        />
      }
    />
  );
}
