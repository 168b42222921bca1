// Prints the size of the production build and the start-up time of the app in headless Chromium
// with a 4x CPU slowdown, beside the same for a static page served the same way.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { localHost } from '../build/build_settings.ts';
import { startDemoBackend } from '../demo-backend/demo_backend.ts';
import { startStaticServer } from '../scripts/static_server.ts';
import { runAuthenticatedCallsBench } from './authenticated_calls_bench.ts';
import { runAvatarNormalizeBench } from './avatar_normalize_bench.ts';
import { runExactJsonBench } from './exact_json_bench.ts';
import { median, timeRange, timesToMark } from './first_frame_timing.ts';
import { runGamesGridBench } from './games_grid_bench.ts';
import { runHomeFirstPaintBench } from './home_first_paint_bench.ts';
import { runSseDecoderBench } from './sse_decoder_bench.ts';
import { runStartupCompareBench } from './startup_compare_bench.ts';
import { runWalletOrdersBench } from './wallet_orders_bench.ts';

const root = resolve(import.meta.dirname, '..');
const workDir = join(root, '.bench');
const distDir = join(workDir, 'dist');
/**
 * Differ from the ports of `home_first_paint_bench.ts`. They are strings because they go into the
 * build's environment; the servers below convert them to numbers.
 */
const ports = { APP_PORT: '4491', APP_DEV_PORT: '5491', DEMO_BACKEND_PORT: '9091', DEMO_GAMES_PORT: '9092' };
const runs = Number(process.env.BENCH_RUNS ?? 9);

function build(): void {
  // Removes the whole `.bench` folder, where the harness pages are built too, so this has to
  // happen before the other benchmarks run. With `force`, a missing folder is no error.
  rmSync(workDir, { recursive: true, force: true });
  // Throws when the build exits with an error, which ends the script before anything is measured.
  // The ports are spread last, so they win over values already in the environment.
  execFileSync('npx', ['vite', 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    env: { ...process.env, ...ports },
    stdio: 'inherit',
  });
}

/**
 * Compresses each file by itself, as files are sent separately, so the sums below are not the size
 * of one joint archive.
 */
function gzipBytes(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function reportSizes(): void {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  // Finds the scripts, preloads and styles that `index.html` names with a root path:
  // `href="/assets/a.css"` gives `assets/a.css`. Chunks that are loaded later from code are not in
  // the page, so they count only towards the whole build.
  const referenced = [...html.matchAll(/(?:src|href)="\/([^"]+\.(?:js|css))"/g)].map(
    (match) => match[1] ?? '',
  );
  const initialJs = referenced.filter((path) => path.endsWith('.js'));
  const initialCss = referenced.filter((path) => path.endsWith('.css'));
  const sum = (paths: string[]) => paths.reduce((total, path) => total + gzipBytes(join(distDir, path)), 0);
  // Takes in every file of the build, the HTML page and any images included.
  const all = filesUnder(distDir);
  console.log('Build size (gzip -9)');
  console.log(
    `  initial JavaScript  ${kib(sum(initialJs))}  (${initialJs.length} file${initialJs.length === 1 ? '' : 's'})`,
  );
  console.log(
    `  initial CSS         ${kib(sum(initialCss))}  (${initialCss.length} file${initialCss.length === 1 ? '' : 's'})`,
  );
  console.log(
    `  whole build         ${kib(all.reduce((total, file) => total + gzipBytes(file), 0))}  (${all.length} files)`,
  );
}

/**
 * Sets the mark `app-first-frame`, the name that is also awaited for the app, so one timing
 * function serves both. The second nested frame callback puts the mark after the first frame.
 */
const staticPage = `<!doctype html><html><head><meta charset="utf-8"><link rel="icon" href="data:,"><title>static</title></head>
<body><p>static page</p><script>requestAnimationFrame(() => requestAnimationFrame(() => performance.mark('app-first-frame')));</script></body></html>`;

build();
// Has to come before the static page is written into the same folder, or that page would count in
// the whole build's size.
reportSizes();
writeFileSync(join(distDir, 'bench-static.html'), staticPage);
/**
 * The app's origin is passed to the backend and must match the host and port on which the static
 * server below serves the build.
 */
const backend = await startDemoBackend({
  host: localHost,
  port: Number(ports.DEMO_BACKEND_PORT),
  gamesPort: Number(ports.DEMO_GAMES_PORT),
  appOrigins: [`http://${localHost}:${ports.APP_PORT}`],
});
const server = await startStaticServer(distDir, localHost, Number(ports.APP_PORT));
try {
  const origin = `http://${localHost}:${ports.APP_PORT}`;
  const timing = { runs, markName: 'app-first-frame' };
  // The app and the static page are timed one after the other, from the same server and with the
  // same settings, so the second figure shows how much of the first is browser and navigation
  // cost.
  const app = await timesToMark(`${origin}/`, timing);
  const plain = await timesToMark(`${origin}/bench-static.html`, timing);
  console.log(`\nNavigation to first frame, headless Chromium, 4x CPU slowdown, median of ${runs}`);
  console.log(`  app          ${median(app).toFixed(0)} ms  ${timeRange(app)}`);
  console.log(`  static page  ${median(plain).toFixed(0)} ms  ${timeRange(plain)}`);
} finally {
  // Both are stopped before the other benchmarks start, even when a timing fails.
  server.close();
  await backend.close();
}

// Each benchmark is awaited before the next, so they do not share the processor and distort each
// other's times. An error in one ends the script, and those after it do not run.
await runExactJsonBench();
await runSseDecoderBench();
await runGamesGridBench();
await runHomeFirstPaintBench();
await runAvatarNormalizeBench();
await runWalletOrdersBench();
await runAuthenticatedCallsBench();
// Beside an earlier build when BENCH_BASELINE names its revision (for instance main).
await runStartupCompareBench();
