// The page the games grid benchmark loads: the library grid over `?count=` generated games in a
// phone-sized scroller, with what it measures exposed on `window.gamesGridBench`.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { GameCatalogItem } from '../src/features/games/models/game_catalog_item';
import { GamesLibraryGrid } from '../src/features/games/views/games_library_grid';
import { languageTables } from '../src/shared/localization/language_tables';
import { nextFrame, type ScrollFigures, scriptedScroll } from './harness_frames';

export type GamesGridScrollFigures = ScrollFigures;

/**
 * The fields are optional because the object is published empty and filled after the render;
 * `scroll` comes last and tells the benchmark that the rest is ready.
 */
export interface GamesGridBenchPage {
  renderMs?: number;
  cardsInDom?: number;
  scroll?: () => Promise<GamesGridScrollFigures>;
}

declare global {
  interface Window {
    gamesGridBench: GamesGridBenchPage;
  }
}

const bench: GamesGridBenchPage = {};
window.gamesGridBench = bench;

const count = Number(new URLSearchParams(window.location.search).get('count') ?? 200);
const categories = ['slots', 'arcade', 'casual', 'instant'] as const;
const games = Array.from(
  { length: count },
  (_, index) =>
    new GameCatalogItem({
      id: `g${index + 1}`,
      name: `Game ${index + 1}`,
      category: categories[index % categories.length] ?? 'slots',
      playerCount: (index * 7919) % 25000,
      merchant: 'PG',
      nameEn: `Game ${index + 1}`,
    }),
);

/**
 * Every fifth game is a favourite, starting with the first: g1, g6, g11, so 40 of 200.
 */
const favourites = new Set(games.filter((_, index) => index % 5 === 0).map((game) => game.id));
let scroller: HTMLDivElement | null = null;

function Harness() {
  // State, not a plain ref: the element exists only after the first commit, and setting it renders
  // again so that the grid receives its `scrollElement`, which is null at first. The module's
  // `scroller` takes the same value for `scroll()`.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  scroller = element;
  return (
    <div ref={setElement} style={{ height: '100%', overflowY: 'auto' }}>
      <GamesLibraryGrid
        games={games}
        nameFor={(game) => game.name}
        artworkFor={() => null}
        onlineLabel="online"
        tryLabel="Try"
        isGuest={true}
        onOpen={() => {}}
        onTry={() => {}}
        isFavorite={(game) => favourites.has(game.id)}
        isUpdating={() => false}
        onToggleFavorite={() => {}}
        scrollElement={element}
      />
    </div>
  );
}

/**
 * The drag asks for 180 x 60 = 10,800 px and the fling for 30 x 600 = 18,000 px; the browser stops
 * `scrollTop` at the end of the content if that comes sooner.
 */
async function scroll(): Promise<GamesGridScrollFigures> {
  const element = scroller;
  if (!element) throw new Error('The grid is not on screen.');
  // A steady drag, then a fling.
  return scriptedScroll(element, [
    [180, 60],
    [30, 600],
  ]);
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
// The texts come before the first frame, as in the app, and outside the figures.
await languageTables.load('english');
const start = performance.now();
createRoot(container).render(<Harness />);
// A frame callback runs before its frame is painted, so the second one comes after the first frame
// has been produced. The time therefore includes React's scheduled render and that frame, not just
// the `render` call.
void nextFrame()
  .then(nextFrame)
  .then(() => {
    bench.renderMs = performance.now() - start;
    // Counts the cards actually mounted, which is reported apart from the number of games asked
    // for.
    bench.cardsInDom = document.querySelectorAll('[data-testid^="game-library-card-"]').length;
    bench.scroll = scroll;
  });
