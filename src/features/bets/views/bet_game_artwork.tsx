import { Gamepad2 } from 'lucide-react';
import { NetworkImage } from '../../../platform/ui/network_image';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import type { BetEntry } from '../models/bet_entry';
import './bet_game_artwork.css';

export interface BetGameArtworkProps {
  readonly entry: BetEntry;
  /** Side of the square in CSS pixels. */
  readonly size: number;
}

/** The bet's game artwork in the reader's language; a gamepad when there is none or it fails. */
export function BetGameArtwork({ entry, size }: BetGameArtworkProps) {
  const language = useAppStrings().language;
  const url = entry.artworkFor(language);
  const icon = (
    <Gamepad2
      className="bet-game-artwork-icon"
      size={Math.round(size * 0.6)}
      aria-hidden="true"
      data-testid="bet-game-artwork-icon"
    />
  );
  return (
    <span className="bet-game-artwork" style={{ width: size, height: size }} aria-hidden="true">
      {url === null || url.trim() === '' ? (
        icon
      ) : (
        <NetworkImage
          src={url}
          alt=""
          fit="cover"
          className="bet-game-artwork-image"
          testId="bet-game-artwork-image"
          fallback={icon}
        />
      )}
    </span>
  );
}
