// Compares start-up of the app as built now with the app as built at an earlier commit
// (BENCH_BASELINE, a git revision), in one run: both builds are served by `npm start`'s server,
// runs alternate in one headless Chromium with a 4x CPU slowdown against the demo backend, and
// each build is set beside a static page of its own first-load size. Prints, per build: the
// first screen's JS and CSS (raw and gzip), the time to the app's first frame, the time to the
// first home recommendation and its ratio to the static page, the number of React commits before
// the first slide, and the start's cumulative layout shift.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { localHost } from '../build/build_settings.ts';
import { startDemoBackend } from '../demo-backend/demo_backend.ts';
import { reportBuild } from '../scripts/check_bundle.ts';
import { startStaticServer } from '../scripts/static_server.ts';
import { chromiumPath, median, timeRange, waitForMark } from './first_frame_timing.ts';

const root = resolve(import.meta.dirname, '..');
const workDir = join(root, '.bench', 'startup-compare');
// BENCH_PORT_OFFSET moves the ports, so that the bench can run beside other servers of the project.
const portOffset = Number(process.env.BENCH_PORT_OFFSET ?? 0);
const port = (base: number) => String(base + portOffset);
const ports = {
  APP_PORT: port(4691),
  APP_DEV_PORT: port(5691),
  DEMO_BACKEND_PORT: port(9291),
  DEMO_GAMES_PORT: port(9292),
};
/** How long after the first recommendation the layout shifts are still summed. */
const shiftSettleMs = 2500;
const runs = Number(process.env.BENCH_RUNS ?? 9);
const markName = 'home-first-recommendation';
const staticName = 'bench-startup-static.html';

interface Build {
  readonly label: string;
  readonly dist: string;
}

function viteBuild(sourceDir: string, dist: string): void {
  execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: sourceDir,
    env: { ...process.env, ...ports },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** The app at `revision`, checked out beside this one and built with this checkout's packages. */
function buildBaseline(revision: string): Build {
  const source = join(workDir, 'baseline-source');
  if (existsSync(source)) execFileSync('git', ['worktree', 'remove', '--force', source], { cwd: root });
  execFileSync('git', ['worktree', 'add', '--detach', source, revision], { cwd: root, stdio: 'ignore' });
  symlinkSync(join(root, 'node_modules'), join(source, 'node_modules'));
  const dist = join(workDir, 'baseline');
  viteBuild(source, dist);
  execFileSync('git', ['worktree', 'remove', '--force', source], { cwd: root });
  return { label: `before (${revision})`, dist };
}

// Runs before the page's own scripts: counts React's commits through the hook React DOM reports
// to, and marks the frame after the first recommendation is in the DOM with the count so far.
const probe = `(() => {
  let commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, isDisabled: false, renderers: new Map(),
    inject() { return 1; }, onCommitFiberRoot() { commits += 1; }, onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {}, checkDCE() {},
  };
  const selector = '[data-testid^="home-recommendation-"]:not([data-testid^="home-recommendation-dot"]):not([data-testid="home-recommendation-dots"])';
  let seen = false;
  const check = () => {
    if (seen || !document.querySelector(selector)) return;
    seen = true;
    window.__commitsBeforeFirstSlide = commits;
    requestAnimationFrame(() => requestAnimationFrame(() => performance.mark('${markName}')));
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  // The cumulative layout shift of the start, as the browser reports it (shifts after input excluded).
  window.__layoutShift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__layoutShift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  document.addEventListener('DOMContentLoaded', check);
})();`;

/** A page as large as a build's first load that paints a recommendation-like element at once. */
function staticPage(size: number): string {
  const head = `<!doctype html><html><head><meta charset="utf-8"><link rel="icon" href="data:,"><title>static</title></head>
<body><div data-testid="home-recommendation-static" style="height:180px;margin:24px;background:#4b2a7a">Static</div><!--`;
  const tail = '--></body></html>';
  return `${head}${'x'.repeat(Math.max(0, size - head.length - tail.length))}${tail}`;
}

interface Figures {
  readonly app: number[];
  readonly plain: number[];
  readonly commits: number[];
  readonly shifts: number[];
  readonly firstFrame: number[];
}

async function measure(builds: readonly Build[]): Promise<Map<string, Figures>> {
  const backend = await startDemoBackend({
    host: localHost,
    port: Number(ports.DEMO_BACKEND_PORT),
    gamesPort: Number(ports.DEMO_GAMES_PORT),
    appOrigins: [`http://${localHost}:${ports.APP_PORT}`],
  });
  const figures = new Map<string, Figures>(
    builds.map((build) => [build.label, { app: [], plain: [], commits: [], shifts: [], firstFrame: [] }]),
  );
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (let run = 0; run < runs; run++) {
      // Alternated, so that a slower moment of the machine falls on both builds alike.
      for (const build of builds) {
        const server = await startStaticServer(build.dist, localHost, Number(ports.APP_PORT));
        try {
          const entry = figures.get(build.label);
          if (entry === undefined) continue;
          for (const [path, into] of [
            ['/', entry.app],
            [`/${staticName}`, entry.plain],
          ] as const) {
            const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
            const page = await context.newPage();
            await page.addInitScript({ content: probe });
            const cdp = await context.newCDPSession(page);
            await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
            await page.goto(`http://${localHost}:${ports.APP_PORT}${path}`);
            into.push((await page.evaluate(waitForMark(markName))) as number);
            if (path === '/') {
              entry.commits.push((await page.evaluate('window.__commitsBeforeFirstSlide')) as number);
              entry.firstFrame.push((await page.evaluate(waitForMark('app-first-frame'))) as number);
              await page.waitForTimeout(shiftSettleMs);
              entry.shifts.push((await page.evaluate('window.__layoutShift')) as number);
            }
            await context.close();
          }
        } finally {
          await new Promise((done) => server.close(() => done(undefined)));
        }
      }
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  return figures;
}

export async function runStartupCompareBench(): Promise<void> {
  const baseline = process.env.BENCH_BASELINE;
  rmSync(workDir, { recursive: true, force: true });
  mkdirSync(workDir, { recursive: true });
  const builds: Build[] = [];
  if (baseline) builds.push(buildBaseline(baseline));
  const now = { label: 'now', dist: join(workDir, 'now') };
  viteBuild(root, now.dist);
  builds.push(now);
  for (const build of builds) {
    const html = readFileSync(join(build.dist, 'index.html'));
    const report = reportBuild(build.dist);
    writeFileSync(join(build.dist, staticName), staticPage(report.totalRaw + html.length));
  }
  const figures = await measure(builds);
  console.log(
    `\nStart-up, headless Chromium, 4x CPU slowdown, demo backend, median of ${runs} alternated runs`,
  );
  for (const build of builds) {
    const report = reportBuild(build.dist);
    const entry = figures.get(build.label);
    if (entry === undefined) continue;
    const htmlGzip = gzipSync(readFileSync(join(build.dist, 'index.html')), { level: 9 }).length;
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
    console.log(`  ${build.label}`);
    console.log(
      `    first screen JS+CSS   ${kb(report.totalRaw)} raw, ${kb(report.totalGzip)} gzip (document ${kb(htmlGzip)} gzip)`,
    );
    console.log(
      `    app's first frame     ${median(entry.firstFrame).toFixed(0)} ms  ${timeRange(entry.firstFrame)}`,
    );
    console.log(`    first recommendation  ${median(entry.app).toFixed(0)} ms  ${timeRange(entry.app)}`);
    console.log(`    static page           ${median(entry.plain).toFixed(0)} ms  ${timeRange(entry.plain)}`);
    console.log(
      `    ratio                 ${(median(entry.app) / Math.max(1, median(entry.plain))).toFixed(1)}x`,
    );
    console.log(
      `    React commits before the first slide  ${median(entry.commits)}  ${timeRange(entry.commits)}`,
    );
    const shifts = entry.shifts.map((value) => value.toFixed(3)).join(', ');
    console.log(`    layout shift (CLS)    ${median(entry.shifts).toFixed(3)}  (runs: ${shifts})`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href)
  await runStartupCompareBench();
