/*
 * Fits one catalogue game into the shared `GameTile`, adding a footer with the name and player
 * count and a layer of controls. The controls are handed over separately from the footer, each
 * with its own action. The component is memoised with React's shallow comparison, so a parent that
 * passes new callback functions on every render makes the card render again each time.
 */
import { memo } from 'react';
import { GameTile, gameTileLabel } from '../../../shared/widgets/game_tile/game_tile';
import { GameTileHeartButton } from '../../../shared/widgets/game_tile/game_tile_heart_button';
import { GameTileOnline } from '../../../shared/widgets/game_tile/game_tile_online';
import type { GameCatalogItem } from '../models/game_catalog_item';
import './game_library_card.css';

export interface GameLibraryCardProps {
  readonly game: GameCatalogItem;
  /**
   * Goes into the tile's label and into the footer; the footer is hidden from assistive
   * technology, so the name isn't read twice.
   */
  readonly name: string;
  /**
   * Null when there is no artwork; the artwork's test id then ends in a bare dash.
   */
  readonly artworkUrl: string | null;
  readonly onlineLabel: string;
  readonly tryLabel: string;
  /**
   * Adds the try button. The heart is rendered either way.
   */
  readonly isGuest: boolean;
  readonly isFavorite: boolean;
  readonly isUpdating: boolean;
  readonly onOpen: () => void;
  readonly onTry: () => void;
  /**
   * May return a promise; the card discards the result and waits for nothing. Progress is shown
   * through `isUpdating` instead.
   */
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
    <GameTile
      className="game-library-card"
      testId={`game-library-card-${game.id}`}
      openTestId={`game-card-${game.id}`}
      label={gameTileLabel(name, onlineLabel, game.playerCount)}
      artworkUrl={artworkUrl}
      artworkTestId={`game-artwork-${game.id}-${artworkUrl ?? ''}`}
      onOpen={onOpen}
      controls={
        <>
          {isGuest && <TryGameButton gameId={game.id} label={tryLabel} onTap={onTry} />}
          <div className="game-library-card-favorite-layer" data-testid={`game-favorite-layer-${game.id}`}>
            <GameTileHeartButton
              filled={isFavorite}
              isUpdating={isUpdating}
              label={isFavorite ? '取消收藏' : '收藏'}
              testId={`game-favorite-${game.id}`}
              onTap={() => void onToggleFavorite()}
            />
          </div>
        </>
      }
    >
      <span className="game-library-card-footer" aria-hidden="true">
        <span className="game-library-card-name">{name}</span>{' '}
        <GameTileOnline label={onlineLabel} count={game.playerCount} />
      </span>
    </GameTile>
  );
});

/**
 * `type="button"` matters because a plain button inside a form would submit it.
 */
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
