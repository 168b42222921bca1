// Prints the time of 50 sequential calls through `AppHttp` in headless Chromium with a 4x CPU
// slowdown, with a `fetch` that answers at once: the client's own work per call, for a call that
// sends no token, a guest's and a signed-in player's (whose token is checked against the device's
// secure store before each call).
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import { localHost } from '../build/build_settings.ts';
import { startStaticServer } from '../scripts/static_server.ts';
import type { AuthenticatedCallsFigures } from './authenticated_calls_harness.ts';
import { median, timeRange } from './first_frame_timing.ts';
import { buildBenchHarness, eachThrottledRun } from './harness_build.ts';

const harnessPath = '/bench/authenticated_calls_harness.html';
const runs = Number(process.env.BENCH_RUNS ?? 9);

export async function runAuthenticatedCallsBench(): Promise<void> {
  const outDir = await buildBenchHarness('authenticated-calls', 'authenticated_calls_harness.html');
  const server = await startStaticServer(outDir, localHost, 0);
  try {
    const { port } = server.address() as AddressInfo;
    const figures = await eachThrottledRun(
      `http://${localHost}:${port}${harnessPath}`,
      runs,
      async (page) => (await page.evaluate('window.authenticatedCallsBench')) as AuthenticatedCallsFigures,
    );
    const calls = figures[0]?.calls ?? 0;
    console.log(
      `\n${calls} sequential calls through AppHttp, fetch answering at once, headless Chromium, 4x CPU slowdown, median of ${runs}`,
    );
    for (const [label, pick] of [
      ['without the token ', (run: AuthenticatedCallsFigures) => run.withoutTokenMs],
      ['guest             ', (run: AuthenticatedCallsFigures) => run.guestMs],
      ['signed in         ', (run: AuthenticatedCallsFigures) => run.signedInMs],
    ] as const) {
      const values = figures.map(pick);
      console.log(
        `  ${label} ${median(values).toFixed(0)} ms  ${timeRange(values)}, ${(median(values) / calls).toFixed(2)} ms a call`,
      );
    }
  } finally {
    server.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await runAuthenticatedCallsBench();
}
