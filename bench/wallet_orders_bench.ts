// Prints, for a history of 200 and of 2,000 recharge and payout orders in headless Chromium with a
// 4x CPU slowdown: the time to render the order list's first window, the time and longest task while
// scrolling reads every window in, and the longest task and frame scrolling through the full list.
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import { localHost } from '../build/build_settings.ts';
import { startStaticServer } from '../scripts/static_server.ts';
import { median } from './first_frame_timing.ts';
import { buildBenchHarness, eachThrottledRun } from './harness_build.ts';
import type { WalletOrdersFillFigures, WalletOrdersScrollFigures } from './wallet_orders_harness.tsx';

const harnessPath = '/bench/wallet_orders_harness.html';
const sizes = [200, 2000] as const;
const runs = Number(process.env.BENCH_RUNS ?? 5);

/**
 * What one page load yields; `report` takes medians and maxima across these.
 */
interface RunFigures {
  readonly renderMs: number;
  readonly fill: WalletOrdersFillFigures;
  readonly scroll: WalletOrdersScrollFigures;
  readonly rowsInDom: number;
}

// Passed as text: the runner's transpiler would wrap a function with helpers the page lacks.
const waitForList = `new Promise((resolve) => {
  const poll = () => {
    const bench = window.walletOrdersBench;
    if (bench && bench.scroll) resolve(bench.renderMs);
    else setTimeout(poll, 5);
  };
  poll();
})`;

/**
 * Passes `count` in the query string, from which the harness page sizes its generated history, and
 * collects one set of figures per run.
 */
function measure(origin: string, count: number): Promise<RunFigures[]> {
  return eachThrottledRun(`${origin}${harnessPath}?count=${count}`, runs, async (page) => {
    const renderMs = (await page.evaluate(waitForList)) as number;
    // The order of these calls matters: `fill` reads in the remaining windows, and `scroll` is
    // meant to travel through the complete list. The rows are counted last, so the figure shows
    // how many stay in the DOM once the scrolling is done.
    const fill = (await page.evaluate('window.walletOrdersBench.fill()')) as WalletOrdersFillFigures;
    const scroll = (await page.evaluate('window.walletOrdersBench.scroll()')) as WalletOrdersScrollFigures;
    const rowsInDom = (await page.evaluate('window.walletOrdersBench.rowsInDom()')) as number;
    return { renderMs, fill, scroll, rowsInDom };
  });
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
/**
 * A longest task of 0 means that no long task was recorded, as browsers report only tasks over 50
 * ms. Runs of 0, 0 and 120 therefore print "none over 50 ms  (max 120 ms)": the median hides a
 * single slow run, the maximum shows it.
 */
const longest = (values: readonly number[]) =>
  `${median(values) === 0 ? 'none over 50 ms' : ms(median(values))}  (max ${Math.max(...values) === 0 ? 'none' : ms(Math.max(...values))})`;

function report(count: number, figures: readonly RunFigures[]): void {
  // Reads one figure out of each run, so that a median or maximum can be taken over it.
  const pick = (read: (run: RunFigures) => number) => figures.map(read);
  console.log(`  ${count.toLocaleString('en')} orders`);
  console.log(`    time to render first window    ${ms(median(pick((run) => run.renderMs)))}`);
  console.log(
    `    reading every window in        ${ms(median(pick((run) => run.fill.fillMs)))}  (${median(pick((run) => run.fill.ordersShown))} orders listed)`,
  );
  console.log(`    longest task, reading in       ${longest(pick((run) => run.fill.longestTaskMs))}`);
  console.log(`    longest task, scroll           ${longest(pick((run) => run.scroll.longestTaskMs))}`);
  console.log(
    `    longest frame, scroll          ${ms(median(pick((run) => run.scroll.longestFrameMs)))}  (max ${ms(Math.max(...pick((run) => run.scroll.longestFrameMs)))})`,
  );
  console.log(`    order rows in the DOM          ${median(pick((run) => run.rowsInDom))}`);
}

export async function runWalletOrdersBench(): Promise<void> {
  const outDir = await buildBenchHarness('wallet-orders', 'wallet_orders_harness.html');
  // Port 0 lets the system choose a free port, which is why the origin is built from the server's
  // address afterwards.
  const server = await startStaticServer(outDir, localHost, 0);
  try {
    const { port } = server.address() as AddressInfo;
    const origin = `http://${localHost}:${port}`;
    console.log(`\nWallet order list, headless Chromium, 4x CPU slowdown, 390 x 844, median of ${runs}`);
    // Each size is awaited before the next begins, so the two measurements never compete for the
    // processor.
    for (const count of sizes) report(count, await measure(origin, count));
  } finally {
    server.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await runWalletOrdersBench();
