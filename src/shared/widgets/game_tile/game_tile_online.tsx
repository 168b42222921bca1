import { formatPlayers } from './format_players';
import './game_tile_online.css';

export interface GameTileOnlineProps {
  readonly label: string;
  readonly count: number;
  /** The caller's own class, placing the line on its tile. */
  readonly className?: string;
}

/** The players-online line of a game tile: a dot in the success colour and the formatted count. */
export function GameTileOnline({ label, count, className }: GameTileOnlineProps) {
  return (
    <span className={className ? `game-tile-online ${className}` : 'game-tile-online'} aria-hidden="true">
      <span className="game-tile-online-dot" />
      <span className="game-tile-online-text">{`${label} ${formatPlayers(count)}`}</span>
    </span>
  );
}
