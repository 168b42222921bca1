import { ImageOff } from 'lucide-react';
import type { ReactNode } from 'react';
import { NetworkImage } from '../../../platform/ui/network_image';
import { formatPlayers } from './format_players';
import './game_tile.css';

export interface GameTileProps {
  /** The caller's own class for the tile's size and the placement of what it adds. */
  readonly className: string;
  readonly testId: string;
  readonly openTestId: string;
  /** What the tile's one tap target is announced as. */
  readonly label: string;
  readonly artworkUrl: string | null;
  readonly artworkTestId?: string;
  readonly onOpen: () => void;
  /** Drawn over the artwork and its scrim, inside the tap target. */
  readonly children?: ReactNode;
  /** Buttons of their own over the tile, outside the tap target. */
  readonly controls?: ReactNode;
}

/**
 * The artwork tile of one game, as the catalogue and the player's lists show it: a bordered card
 * whose artwork, darkened towards the bottom, is one tap target.
 */
export function GameTile({
  className,
  testId,
  openTestId,
  label,
  artworkUrl,
  artworkTestId,
  onOpen,
  children,
  controls,
}: GameTileProps) {
  return (
    <div className={`game-tile ${className}`} data-testid={testId}>
      <button
        type="button"
        className="game-tile-open"
        data-testid={openTestId}
        aria-label={label}
        onClick={onOpen}
      >
        <GameTileArtwork key={artworkUrl ?? ''} url={artworkUrl} testId={artworkTestId} />
        <ArtworkBottomScrim />
        {children}
      </button>
      {controls}
    </div>
  );
}

/**
 * The announcement of a tile: its name, and the players online when they are counted, in the form
 * the tile shows them, so the spoken name holds the visible text.
 */
export function gameTileLabel(name: string, onlineLabel: string, playerCount: number | null): string {
  return playerCount === null ? name : `${name}, ${onlineLabel} ${formatPlayers(playerCount)}`;
}

function GameTileArtwork({ url, testId }: { readonly url: string | null; readonly testId?: string }) {
  // While the artwork loads the tile stays a quiet surface; the broken-image mark is for a real failure.
  const loading = <span className="game-tile-artwork-placeholder" />;
  const failed = (
    <span className="game-tile-artwork-placeholder">
      <ImageOff size={28} aria-hidden="true" />
    </span>
  );
  return (
    <span className="game-tile-artwork" data-testid={testId}>
      <NetworkImage
        src={url}
        alt=""
        className="game-tile-artwork-image"
        placeholder={loading}
        fallback={failed}
      />
    </span>
  );
}

/** Darkens the bottom of the artwork so the white texts over it stay readable. */
function ArtworkBottomScrim() {
  return <span className="game-tile-scrim" aria-hidden="true" />;
}
