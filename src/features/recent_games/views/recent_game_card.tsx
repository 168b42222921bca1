/*
 * Draws a recent game by handing the shared tile a history badge and a play button. The button
 * runs the same `onOpen` that the tile receives.
 */
import { CirclePlay, History } from 'lucide-react';
import {
  ListedGameCard,
  type ListedGameCardContent,
} from '../../../shared/widgets/game_tile/listed_game_card';
import type { RecentGame } from '../models/recent_game';
import './recent_game_card.css';

export type RecentGameCardProps = ListedGameCardContent<RecentGame>;

/** The tile of one recently played game: its artwork, players online and a play button. */
export function RecentGameCard(card: RecentGameCardProps) {
  // `game` and `onOpen` are also left inside `card`, which is spread into the tile first; the
  // class, test ids, badge and action written after the spread therefore win over props of the
  // same name.
  const { game, onOpen } = card;
  return (
    <ListedGameCard
      {...card}
      className="recent-game-card"
      testId={`recent-game-card-${game.id}`}
      openTestId={`recent-game-open-${game.id}`}
      badge={
        <span className="recent-game-card-badge" aria-hidden="true">
          <History size={14} />
        </span>
      }
      action={
        <button
          type="button"
          className="recent-game-card-play"
          data-testid={`recent-game-play-${game.id}`}
          aria-label="Play game"
          title="Play game"
          onClick={onOpen}
        >
          <CirclePlay className="recent-game-card-play-icon" size={26} aria-hidden="true" />
        </button>
      }
    />
  );
}
