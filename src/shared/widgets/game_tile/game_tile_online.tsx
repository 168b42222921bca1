import { formatPlayers } from './format_players';
import './game_tile_online.css';

export interface GameTileOnlineProps {
  readonly label: string;
  readonly count: number;
  /** The caller's own class, placing the line on its tile. */
  readonly className?: string;
}

/**
 * The players-online line of a game tile: a dot in the success colour, the label and the formatted
 * count. On a narrow tile the label gives way; the count is never cut.
 */
export function GameTileOnline({ label, count, className }: GameTileOnlineProps) {
  return (
    <span className={className ? `game-tile-online ${className}` : 'game-tile-online'} aria-hidden="true">
      <span className="game-tile-online-dot" />
      <span className="game-tile-online-text">
        <span className="game-tile-online-label">{label}</span>{' '}
        <span className="game-tile-online-count">{formatPlayers(count)}</span>
      </span>
    </span>
  );
}
