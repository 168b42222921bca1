/*
 * Checks that the virtual grid builds only the rows around the viewport, follows scrolling and
 * calls the current handlers, and that the tile height stays within its bounds. A small wrapper
 * supplies the scrolling element the grid depends on, and a faked layout is set up before each
 * test. Which games were built is read back from the cards' test ids.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GameCatalogItem } from '../models/game_catalog_item';
import { GamesLibraryGrid, libraryTileHeight } from './games_library_grid';
import { catalogGames, fakePhoneLayout } from './games_test_harness';

function ScrollingGrid({
  games,
  onOpen,
}: {
  games: readonly GameCatalogItem[];
  onOpen: (game: GameCatalogItem) => void;
}) {
  // State rather than a ref: the first render has no element yet, and setting state when it mounts
  // renders the grid again with the real scroller.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScroller} data-testid="scroller" style={{ overflowY: 'auto' }}>
      <GamesLibraryGrid
        games={games}
        nameFor={(game) => game.name}
        artworkFor={() => null}
        onlineLabel="online"
        tryLabel="Try"
        isGuest={false}
        onOpen={onOpen}
        onTry={onOpen}
        isFavorite={() => false}
        isUpdating={() => false}
        onToggleFavorite={() => {}}
        scrollElement={scroller}
      />
    </div>
  );
}

/**
 * The ids of the games now in the document, in document order, with the card prefix cut off.
 */
const cardIds = () =>
  screen
    .getAllByTestId(/^game-library-card-/)
    .map((card) => card.dataset.testid?.replace('game-library-card-', ''));

beforeEach(() => fakePhoneLayout());

describe('GamesLibraryGrid', () => {
  it('builds only the rows near the viewport of a long catalogue', () => {
    render(<ScrollingGrid games={catalogGames(2000)} onOpen={() => {}} />);
    const ids = cardIds();
    expect(ids[0]).toBe('g1');
    // With two columns, 6 to 16 cards are 3 to 8 rows: enough to fill the screen plus some
    // overscan, and far from the 2000 games given.
    expect(ids.length).toBeGreaterThanOrEqual(6);
    expect(ids.length).toBeLessThanOrEqual(16);
    // Two columns: the grid is as tall as 1000 rows of 305 with 10 between them.
    expect(screen.getByTestId('games-library-grid').style.height).toBe(`${1000 * 305 + 999 * 10}px`);
  });

  it('builds the rows of the new viewport after scrolling', async () => {
    render(<ScrollingGrid games={catalogGames(2000)} onOpen={() => {}} />);
    const scroller = screen.getByTestId('scroller');
    // One row takes 305 plus a gap of 10, so this offset is the top of row index 500. Its first
    // game has index 1000, which is g1001.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 315 * 500 });
    await act(async () => {
      fireEvent.scroll(scroller);
    });
    const ids = cardIds();
    expect(ids).toContain('g1001');
    expect(ids).not.toContain('g1');
  });

  it('opens the tapped game with the latest handler', () => {
    const games = catalogGames(4);
    const first = vi.fn();
    const latest = vi.fn();
    const view = render(<ScrollingGrid games={games} onOpen={first} />);
    // Only the handler changes here. Cards keep their bound actions across renders, so the click
    // shows that those actions look up the newest handler.
    view.rerender(<ScrollingGrid games={games} onOpen={latest} />);
    fireEvent.click(screen.getByTestId('game-card-g3'));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith(games[2]);
  });
});

describe('libraryTileHeight', () => {
  // The formula is (available - 20) / 2.35. 0 gives a negative number and is raised to 250, 607.5
  // lands exactly on 250, 725 gives 300, and 844 gives about 350, cut to 305.
  it.each([
    [0, 250],
    [607.5, 250],
    [725, 300],
    [844, 305],
  ])('for a viewport of %d is %d', (available, height) => {
    expect(libraryTileHeight(available)).toBeCloseTo(height);
  });
});
