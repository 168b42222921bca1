import { Heart } from 'lucide-react';
import './game_tile_heart_button.css';

export interface GameTileHeartButtonProps {
  /** A filled heart in the danger colour; otherwise an outlined white one. */
  readonly filled: boolean;
  /** A change is in flight: a progress ring instead of the heart, and no taps. */
  readonly isUpdating: boolean;
  readonly label: string;
  readonly testId: string;
  readonly onTap: () => void;
  readonly className?: string;
}

/** The favourite heart of a game tile. */
export function GameTileHeartButton({
  filled,
  isUpdating,
  label,
  testId,
  onTap,
  className,
}: GameTileHeartButtonProps) {
  return (
    <button
      type="button"
      className={className ? `game-tile-heart-button ${className}` : 'game-tile-heart-button'}
      data-testid={testId}
      aria-label={label}
      aria-busy={isUpdating || undefined}
      disabled={isUpdating}
      onClick={onTap}
    >
      {isUpdating ? (
        <span className="game-tile-heart-spinner" role="progressbar" />
      ) : (
        <Heart
          className={filled ? 'game-tile-heart game-tile-heart-filled' : 'game-tile-heart'}
          size={20}
          fill={filled ? 'currentColor' : 'none'}
          aria-hidden="true"
        />
      )}
    </button>
  );
}
