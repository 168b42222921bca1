// Prints the time from navigation to the home page painting its first recommendation, in headless
// Chromium with a 4x CPU slowdown against the demo backend, beside the time to paint a static page
// of the same size served by the same server, and their ratio.
import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { localHost } from '../build/build_settings.ts';
import { startDemoBackend } from '../demo-backend/demo_backend.ts';
import { startStaticServer } from '../scripts/static_server.ts';
import { median, timeRange, timesToMark } from './first_frame_timing.ts';

const root = resolve(import.meta.dirname, '..');
const workDir = join(root, '.bench', 'home-first-paint');
const distDir = join(workDir, 'dist');
const ports = { APP_PORT: '4591', APP_DEV_PORT: '5591', DEMO_BACKEND_PORT: '9191', DEMO_GAMES_PORT: '9192' };
const runs = Number(process.env.BENCH_RUNS ?? 9);
const staticPageName = 'bench-home-static.html';
const markName = 'home-first-recommendation';

function build(): void {
  rmSync(workDir, { recursive: true, force: true });
  execFileSync('npx', ['vite', 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    env: { ...process.env, ...ports },
    stdio: 'inherit',
  });
}

/** Bytes of what the first navigation loads before any request of its own: the page, its scripts and styles. */
function initialBytes(): number {
  const html = readFileSync(join(distDir, 'index.html'));
  const referenced = [...html.toString('utf8').matchAll(/(?:src|href)="\/([^"]+\.(?:js|css))"/g)].map(
    (match) => match[1] ?? '',
  );
  return referenced.reduce((total, path) => total + readFileSync(join(distDir, path)).length, html.length);
}

/**
 * A page as large as the app's first load that paints one recommendation-like element at once:
 * the cost of moving and parsing the same bytes without running any of them.
 */
function staticPage(size: number): string {
  const head = `<!doctype html><html><head><meta charset="utf-8"><link rel="icon" href="data:,"><title>static</title></head>
<body><div data-testid="home-recommendation-static" style="height:180px;margin:24px;background:#4b2a7a;color:#fff">Static recommendation</div>
<!--`;
  const tail = '--></body></html>';
  const padding = Math.max(0, size - Buffer.byteLength(head) - Buffer.byteLength(tail));
  return `${head}${'x'.repeat(padding)}${tail}`;
}

// Runs before the page's own scripts: marks the frame after the first recommendation is in the DOM.
const watchForRecommendation = `(() => {
  const selector = '[data-testid^="home-recommendation-"]:not([data-testid^="home-recommendation-dot"]):not([data-testid="home-recommendation-dots"])';
  let seen = false;
  const check = () => {
    if (seen || !document.querySelector(selector)) return;
    seen = true;
    requestAnimationFrame(() => requestAnimationFrame(() => performance.mark('${markName}')));
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  document.addEventListener('DOMContentLoaded', check);
})();`;

export async function runHomeFirstPaintBench(): Promise<void> {
  build();
  const size = initialBytes();
  writeFileSync(join(distDir, staticPageName), staticPage(size));
  const backend = await startDemoBackend({
    host: localHost,
    port: Number(ports.DEMO_BACKEND_PORT),
    gamesPort: Number(ports.DEMO_GAMES_PORT),
    appOrigins: [`http://${localHost}:${ports.APP_PORT}`],
  });
  const server = await startStaticServer(distDir, localHost, Number(ports.APP_PORT));
  try {
    const origin = `http://${localHost}:${ports.APP_PORT}`;
    const timing = { runs, markName, initScript: watchForRecommendation };
    const app = await timesToMark(`${origin}/`, timing);
    const plain = await timesToMark(`${origin}/${staticPageName}`, timing);
    console.log(
      `\nNavigation to the first home recommendation, headless Chromium, 4x CPU slowdown, median of ${runs}`,
    );
    console.log(`  app                      ${median(app).toFixed(0)} ms  ${timeRange(app)}`);
    console.log(
      `  static page (${(size / 1024).toFixed(0)} KiB)    ${median(plain).toFixed(0)} ms  ${timeRange(plain)}`,
    );
    console.log(`  ratio                    ${(median(app) / Math.max(1, median(plain))).toFixed(1)}x`);
  } finally {
    server.close();
    await backend.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href)
  await runHomeFirstPaintBench();
