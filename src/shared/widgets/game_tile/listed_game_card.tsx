import type { ReactNode } from 'react';
import type { ListedGame } from '../../game_content/listed_game';
import type { AppLanguage } from '../../localization/app_language';
import { GameTile, gameTileLabel } from './game_tile';
import { GameTileOnline } from './game_tile_online';
import './listed_game_card.css';

/** What a list hands each of its cards: the game, how to name it, and what a tap on it does. */
export interface ListedGameCardContent<G extends ListedGame = ListedGame> {
  readonly game: G;
  readonly language: AppLanguage;
  readonly name: string;
  readonly onlineLabel: string;
  readonly onOpen: () => void;
}

export interface ListedGameCardProps extends ListedGameCardContent {
  /** The caller's own class, for what it adds to the card. */
  readonly className: string;
  readonly testId: string;
  readonly openTestId: string;
  /** Drawn over the artwork, inside the tap target. */
  readonly badge?: ReactNode;
  /** The button of the bottom-end corner, outside the tap target. */
  readonly action: ReactNode;
}

/**
 * The tile of a game of one of the player's lists: its artwork for the language, the players online
 * when they are counted, and one action in the bottom-end corner.
 */
export function ListedGameCard({
  game,
  language,
  name,
  onlineLabel,
  className,
  testId,
  openTestId,
  onOpen,
  badge,
  action,
}: ListedGameCardProps) {
  const count = game.playerCount;
  return (
    <GameTile
      className={`listed-game-card ${className}`}
      testId={testId}
      openTestId={openTestId}
      label={gameTileLabel(name, onlineLabel, count)}
      artworkUrl={game.artworkUrlFor(language)}
      onOpen={onOpen}
      controls={action}
    >
      {badge}
      {count !== null && (
        <GameTileOnline className="listed-game-card-online" label={onlineLabel} count={count} />
      )}
    </GameTile>
  );
}
