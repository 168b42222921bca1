import { Heart, ImageOff } from 'lucide-react';
import { NetworkImage } from '../../../platform/ui/network_image';
import type { AppLanguage } from '../../../shared/localization/app_language';
import type { FavoriteGame } from '../models/favorite_game';
import { formatPlayerCount } from './format_player_count';
import './favorite_game_card.css';

export interface FavoriteGameCardProps {
  readonly game: FavoriteGame;
  readonly language: AppLanguage;
  readonly name: string;
  readonly onlineLabel: string;
  readonly isUpdating: boolean;
  readonly onOpen: () => void;
  readonly onRemove: () => void;
}

/** The tile of one favourite: its artwork, players online and the heart that removes it. */
export function FavoriteGameCard({
  game,
  language,
  name,
  onlineLabel,
  isUpdating,
  onOpen,
  onRemove,
}: FavoriteGameCardProps) {
  const count = game.playerCount;
  return (
    <div className="favorite-game-card" data-testid={`favorite-card-${game.id}`}>
      <button
        type="button"
        className="favorite-game-card-open"
        data-testid={`favorite-open-${game.id}`}
        aria-label={count === null ? name : `${name}, ${onlineLabel} ${count}`}
        onClick={onOpen}
      >
        <FavoriteArtwork url={game.artworkUrlFor(language)} />
        <span className="favorite-game-card-scrim" aria-hidden="true" />
        {count !== null && (
          <span className="favorite-game-card-online" aria-hidden="true">
            <span className="favorite-game-card-online-dot" />
            <span className="favorite-game-card-online-text">{`${onlineLabel} ${formatPlayerCount(count)}`}</span>
          </span>
        )}
      </button>
      <button
        type="button"
        className="favorite-game-card-remove"
        data-testid={`favorite-remove-${game.id}`}
        aria-label="Remove from favourites"
        aria-busy={isUpdating || undefined}
        disabled={isUpdating}
        onClick={onRemove}
      >
        {isUpdating ? (
          <span className="favorite-game-card-spinner" role="progressbar" />
        ) : (
          <Heart className="favorite-game-card-heart" size={20} fill="currentColor" aria-hidden="true" />
        )}
      </button>
    </div>
  );
}

function FavoriteArtwork({ url }: { readonly url: string | null }) {
  const placeholder = (
    <span className="favorite-game-card-placeholder">
      <ImageOff size={28} aria-hidden="true" />
    </span>
  );
  return (
    <span className="favorite-game-card-artwork">
      <NetworkImage
        src={url}
        alt=""
        className="favorite-game-card-image"
        placeholder={placeholder}
        fallback={placeholder}
      />
    </span>
  );
}
