// Builds a benchmark harness page with the app's Vite configuration and opens it in throttled runs.
import { join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath } from './first_frame_timing.ts';

const root = resolve(import.meta.dirname, '..');

/** Builds `bench/<htmlFile>` and returns the folder it was built into. */
export async function buildBenchHarness(name: string, htmlFile: string): Promise<string> {
  const outDir = join(root, '.bench', name);
  await build({
    configFile: join(root, 'vite.config.ts'),
    root,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rolldownOptions: { input: join(root, 'bench', htmlFile) } },
  });
  return outDir;
}

/**
 * Opens `url` in a fresh phone-sized context with a 4x CPU slowdown, `runs` times in one headless
 * Chromium, and collects what `visit` reads from each page.
 */
export async function eachThrottledRun<T>(
  url: string,
  runs: number,
  visit: (page: Page) => Promise<T>,
): Promise<T[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const figures: T[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(url);
      figures.push(await visit(page));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return figures;
}
