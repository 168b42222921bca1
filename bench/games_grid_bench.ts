// Prints the time to render the games library grid and the longest main-thread task during a
// scripted scroll, with 200 and with 2,000 games, in headless Chromium with a 4x CPU slowdown.
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import { localHost } from '../build/build_settings.ts';
import { startStaticServer } from '../scripts/static_server.ts';
import { median } from './first_frame_timing.ts';
import type { GamesGridScrollFigures } from './games_grid_harness.tsx';
import { buildBenchHarness, eachThrottledRun } from './harness_build.ts';

const harnessPath = '/bench/games_grid_harness.html';
const sizes = [200, 2000] as const;
const runs = Number(process.env.BENCH_RUNS ?? 5);

/**
 * Joins what the page recorded on its first render with what the scripted scroll returned.
 */
interface RunFigures extends GamesGridScrollFigures {
  readonly renderMs: number;
  readonly cardsInDom: number;
}

// Passed as text: the runner's transpiler would wrap a function with helpers the page lacks.
const waitForGrid = `new Promise((resolve) => {
  const poll = () => {
    const bench = window.gamesGridBench;
    if (bench && bench.scroll) resolve({ renderMs: bench.renderMs, cardsInDom: bench.cardsInDom });
    else setTimeout(poll, 5);
  };
  poll();
})`;

/**
 * The number of games travels in the query string, which the harness reads on load. Each run has
 * its own browser context, so nothing rendered or cached for one run helps the next.
 */
function measure(origin: string, count: number): Promise<RunFigures[]> {
  return eachThrottledRun(`${origin}${harnessPath}?count=${count}`, runs, async (page) => {
    // Resolves only once `scroll` exists. The harness assigns it after the two render figures, so
    // both are set by then and the scroll can be started straight away.
    const rendered = (await page.evaluate(waitForGrid)) as { renderMs: number; cardsInDom: number };
    const scrolled = (await page.evaluate('window.gamesGridBench.scroll()')) as GamesGridScrollFigures;
    return { ...rendered, ...scrolled };
  });
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

function report(count: number, figures: readonly RunFigures[]): void {
  const pick = (read: (run: RunFigures) => number) => figures.map(read);
  const longest = pick((run) => run.longestTaskMs);
  const frames = pick((run) => run.longestFrameMs);
  // A median of 0 means that at least half of the runs had no long task, while the maximum beside
  // it may still show one: 0, 0, 0, 62 and 80 print as "none over 50 ms (max 80 ms)".
  const longestTask = median(longest) === 0 ? 'none over 50 ms' : ms(median(longest));
  console.log(`  ${count.toLocaleString('en')} games`);
  console.log(
    `    time to render         ${ms(median(pick((run) => run.renderMs)))}  (${median(pick((run) => run.cardsInDom))} cards in the DOM)`,
  );
  console.log(`    longest task, scroll   ${longestTask}  (max ${ms(Math.max(...longest))})`);
  console.log(`    longest frame, scroll  ${ms(median(frames))}  (max ${ms(Math.max(...frames))})`);
}

export async function runGamesGridBench(): Promise<void> {
  // Built once and used for both sizes, since only the query string differs between them.
  const outDir = await buildBenchHarness('games-grid', 'games_grid_harness.html');
  // Port 0 lets the system choose a free port, so the real number has to be read from
  // `server.address()` below.
  const server = await startStaticServer(outDir, localHost, 0);
  try {
    const { port } = server.address() as AddressInfo;
    const origin = `http://${localHost}:${port}`;
    console.log(`\nGames library grid, headless Chromium, 4x CPU slowdown, 390 x 844, median of ${runs}`);
    for (const count of sizes) report(count, await measure(origin, count));
  } finally {
    // Runs after a failed measurement too; a server left listening would keep the Node process
    // alive.
    server.close();
  }
}

// True only when this module is the script Node was started with, so `run_all.ts` can import it
// without setting off a run.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await runGamesGridBench();
