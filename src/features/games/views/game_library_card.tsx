import { Heart, ImageOff } from 'lucide-react';
import { memo } from 'react';
import { NetworkImage } from '../../../platform/ui/network_image';
import type { GameCatalogItem } from '../models/game_catalog_item';
import { formatPlayers } from './format_players';
import './game_library_card.css';

export interface GameLibraryCardProps {
  readonly game: GameCatalogItem;
  readonly name: string;
  readonly artworkUrl: string | null;
  readonly onlineLabel: string;
  readonly tryLabel: string;
  readonly isGuest: boolean;
  readonly isFavorite: boolean;
  readonly isUpdating: boolean;
  readonly onOpen: () => void;
  readonly onTry: () => void;
  readonly onToggleFavorite: () => unknown;
}

/** The catalogue tile of one game: artwork, players online, favourite heart and, for visitors, a try badge. */
export const GameLibraryCard = memo(function GameLibraryCard({
  game,
  name,
  artworkUrl,
  onlineLabel,
  tryLabel,
  isGuest,
  isFavorite,
  isUpdating,
  onOpen,
  onTry,
  onToggleFavorite,
}: GameLibraryCardProps) {
  return (
    <div className="game-library-card" data-testid={`game-library-card-${game.id}`}>
      <button
        type="button"
        className="game-library-card-open"
        data-testid={`game-card-${game.id}`}
        aria-label={`${name}, ${onlineLabel} ${game.playerCount}`}
        onClick={onOpen}
      >
        <GameArtwork key={artworkUrl ?? ''} gameId={game.id} url={artworkUrl} />
        <ArtworkBottomScrim />
        <span className="game-library-card-footer" aria-hidden="true">
          <span className="game-library-card-name">{name}</span>
          <span className="game-library-card-online">
            <span className="game-library-card-online-dot" />
            <span className="game-library-card-online-text">
              {`${onlineLabel} ${formatPlayers(game.playerCount)}`}
            </span>
          </span>
        </span>
      </button>
      {isGuest && <TryGameButton gameId={game.id} label={tryLabel} onTap={onTry} />}
      <div className="game-library-card-favorite-layer" data-testid={`game-favorite-layer-${game.id}`}>
        <button
          type="button"
          className="game-library-card-favorite"
          data-testid={`game-favorite-${game.id}`}
          aria-label={isFavorite ? '取消收藏' : '收藏'}
          aria-busy={isUpdating || undefined}
          disabled={isUpdating}
          onClick={() => void onToggleFavorite()}
        >
          {isUpdating ? (
            <span className="game-library-card-favorite-spinner" role="progressbar" />
          ) : (
            <Heart
              className={`game-library-card-heart${isFavorite ? ' game-library-card-heart-filled' : ''}`}
              size={20}
              fill={isFavorite ? 'currentColor' : 'none'}
              aria-hidden="true"
            />
          )}
        </button>
      </div>
    </div>
  );
});

function GameArtwork({ gameId, url }: { gameId: string; url: string | null }) {
  const placeholder = (
    <span className="game-library-card-artwork-placeholder">
      <ImageOff size={28} aria-hidden="true" />
    </span>
  );
  return (
    <span className="game-library-card-artwork" data-testid={`game-artwork-${gameId}-${url ?? ''}`}>
      <NetworkImage
        src={url}
        alt=""
        className="game-library-card-artwork-image"
        placeholder={placeholder}
        fallback={placeholder}
      />
    </span>
  );
}

/** Darkens the bottom of the artwork so the white texts over it stay readable. */
export function ArtworkBottomScrim() {
  return <span className="artwork-bottom-scrim" aria-hidden="true" />;
}

function TryGameButton({ gameId, label, onTap }: { gameId: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="game-library-card-try"
      data-testid={`game-try-${gameId}`}
      onClick={onTap}
    >
      <span className="game-library-card-try-badge">{label}</span>
    </button>
  );
}
