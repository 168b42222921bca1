// Prints the time to normalise the largest photos the avatar accepts (a JPEG and a PNG of the most
// pixels allowed, each just under the byte limit) on the image worker, in headless Chromium, and
// the longest main-thread task meanwhile.
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { localHost } from '../build/build_settings.ts';
import { startStaticServer } from '../scripts/static_server.ts';
import type { AvatarNormalizeFigures } from './avatar_normalize_harness.ts';
import { chromiumPath, median } from './first_frame_timing.ts';
import { buildBenchHarness } from './harness_build.ts';

/**
 * Vite keeps an HTML entry's path relative to its root, here the repository root, so the built
 * page sits under `/bench/` in the served folder.
 */
const harnessPath = '/bench/avatar_normalize_harness.html';
const runs = Number(process.env.BENCH_RUNS ?? 3);
const formats = ['image/jpeg', 'image/png'] as const;

/**
 * Starts one browser per format and opens a new page for each run, so the harness module, with its
 * list of long tasks, starts afresh every time. No CPU slowdown is set here, unlike in the
 * benchmarks that go through `eachThrottledRun`.
 */
async function measure(origin: string, format: (typeof formats)[number]): Promise<AvatarNormalizeFigures[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const figures: AvatarNormalizeFigures[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const page = await browser.newPage();
      await page.goto(`${origin}${harnessPath}`);
      await page.waitForFunction('window.avatarNormalizeBench !== undefined');
      // The expression is text evaluated in the page, and `evaluate` waits for the promise that
      // `run` returns. The format comes from the fixed `formats` list, so it can stand in quotes
      // without escaping.
      figures.push(
        (await page.evaluate(`window.avatarNormalizeBench.run('${format}')`)) as AvatarNormalizeFigures,
      );
      await page.close();
    }
  } finally {
    await browser.close();
  }
  return figures;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

function report(figures: readonly AvatarNormalizeFigures[]): void {
  // The sizes printed are those of the first run; with no runs there is nothing to print.
  const first = figures[0];
  if (!first) return;
  const longest = figures.map((run) => run.longestTaskMs);
  const frames = figures.map((run) => run.longestFrameMs);
  console.log(
    `  ${first.format} ${first.width} x ${first.height}, ${first.inputBytes.toLocaleString('en')} bytes -> ${first.outputWidth} x ${first.outputHeight} PNG, ${first.outputBytes.toLocaleString('en')} bytes`,
  );
  console.log(`    normalise on the worker  ${ms(median(figures.map((run) => run.normalizeMs)))}`);
  // Takes the worst run, not the median. The browser reports only tasks longer than 50 ms, so a
  // maximum of 0 means that no run had one.
  console.log(
    `    longest main-thread task ${Math.max(...longest) === 0 ? 'none over 50 ms' : ms(Math.max(...longest))}`,
  );
  console.log(`    longest frame meanwhile  ${ms(median(frames))}  (max ${ms(Math.max(...frames))})`);
}

export async function runAvatarNormalizeBench(): Promise<void> {
  const outDir = await buildBenchHarness('avatar-normalize', 'avatar_normalize_harness.html');
  const server = await startStaticServer(outDir, localHost, 0);
  try {
    const { port } = server.address() as AddressInfo;
    const origin = `http://${localHost}:${port}`;
    console.log(`\nAvatar normalisation on the image worker, headless Chromium, median of ${runs}`);
    // One format finishes before the next starts, so two browsers never compete for the processor.
    for (const format of formats) report(await measure(origin, format));
  } finally {
    server.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href)
  await runAvatarNormalizeBench();
