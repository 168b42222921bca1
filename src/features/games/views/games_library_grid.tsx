import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { useSizeOf } from '../../../platform/ui/use_element_size';
import type { GameCatalogItem } from '../models/game_catalog_item';
import { GameLibraryCard } from './game_library_card';
import './games_library_grid.css';

export interface GamesLibraryGridProps {
  readonly games: readonly GameCatalogItem[];
  readonly nameFor: (game: GameCatalogItem) => string;
  readonly artworkFor: (game: GameCatalogItem) => string | null;
  readonly onlineLabel: string;
  readonly tryLabel: string;
  readonly isGuest: boolean;
  readonly onOpen: (game: GameCatalogItem) => void;
  readonly onTry: (game: GameCatalogItem) => void;
  readonly isFavorite: (game: GameCatalogItem) => boolean;
  readonly isUpdating: (game: GameCatalogItem) => boolean;
  readonly onToggleFavorite: (game: GameCatalogItem) => unknown;
  /** The scrolling list the grid lies in; only the rows near its viewport are built. */
  readonly scrollElement: HTMLElement | null;
}

const columns = 2;
const spacing = 10;
const minTileHeight = 250;
const maxTileHeight = 305;

/** The height of every tile for a viewport of `availableHeight`: a bit under half of it, within bounds. */
export function libraryTileHeight(availableHeight: number): number {
  return Math.min(maxTileHeight, Math.max(minTileHeight, (availableHeight - 20) / 2.35));
}

/** The two-column grid of game cards. Rows are virtual, so a long catalogue costs what the screen shows. */
export function GamesLibraryGrid({
  games,
  nameFor,
  artworkFor,
  onlineLabel,
  tryLabel,
  isGuest,
  onOpen,
  onTry,
  isFavorite,
  isUpdating,
  onToggleFavorite,
  scrollElement,
}: GamesLibraryGridProps) {
  const tileHeight = libraryTileHeight(useSizeOf(scrollElement)?.height ?? 0);
  const rowCount = Math.ceil(games.length / columns);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollElement,
    estimateSize: () => tileHeight,
    gap: spacing,
    overscan: 2,
    // Let React schedule row mounts instead of flushing them inside the scroll event.
    useFlushSync: false,
    getItemKey: (row) => games[row * columns]?.id ?? row,
  });

  useLayoutEffect(() => {
    if (tileHeight > 0) virtualizer.measure();
  }, [virtualizer, tileHeight]);

  const actionsFor = useBoundGameActions({ onOpen, onTry, onToggleFavorite });

  return (
    <div
      className="games-library-grid"
      data-testid="games-library-grid"
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          className="games-library-grid-row"
          style={{ height: tileHeight, transform: `translateY(${row.start}px)` }}
        >
          {games.slice(row.index * columns, row.index * columns + columns).map((game) => {
            const actions = actionsFor(game);
            return (
              <GameLibraryCard
                key={game.id}
                game={game}
                name={nameFor(game)}
                artworkUrl={artworkFor(game)}
                onlineLabel={onlineLabel}
                tryLabel={tryLabel}
                isGuest={isGuest}
                isFavorite={isFavorite(game)}
                isUpdating={isUpdating(game)}
                onOpen={actions.open}
                onTry={actions.try}
                onToggleFavorite={actions.toggleFavorite}
              />
            );
          })}
        </div>
      ))}
    </div>
  );
}

/** The inner height of `element`, followed as it resizes. */
interface GameActions {
  readonly open: () => void;
  readonly try: () => void;
  readonly toggleFavorite: () => unknown;
}

interface GameHandlers {
  readonly onOpen: (game: GameCatalogItem) => void;
  readonly onTry: (game: GameCatalogItem) => void;
  readonly onToggleFavorite: (game: GameCatalogItem) => unknown;
}

/**
 * Actions bound to each game that keep their identity across renders, so a memoised card only
 * re-renders when what it shows changes; they always call the latest handlers.
 */
function useBoundGameActions(handlers: GameHandlers): (game: GameCatalogItem) => GameActions {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const bound = useRef(new WeakMap<GameCatalogItem, GameActions>());
  return useCallback((game: GameCatalogItem) => {
    let actions = bound.current.get(game);
    if (!actions) {
      actions = {
        open: () => latest.current.onOpen(game),
        try: () => latest.current.onTry(game),
        toggleFavorite: () => latest.current.onToggleFavorite(game),
      };
      bound.current.set(game, actions);
    }
    return actions;
  }, []);
}
