// Timing of a navigation up to a performance mark, in headless Chromium on a phone-sized screen
// with a 4x CPU slowdown: a fresh context each run, so each is a cold start.
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return configured;
  return execFileSync('sh', ['-c', 'command -v chromium || echo chromium'], { encoding: 'utf8' }).trim();
}

/** A script that resolves with the start time of the mark `markName` once the page has set it. */
export function waitForMark(markName: string): string {
  // Passed as text: the runner's transpiler would wrap a function with helpers the page lacks.
  return `new Promise((resolve) => {
  const poll = () => {
    const mark = performance.getEntriesByName('${markName}')[0];
    if (mark) resolve(mark.startTime); else setTimeout(poll, 5);
  };
  poll();
})`;
}

/** The milliseconds from navigation to `markName` in each of `runs` runs; `initScript` runs before the page's own. */
export async function timesToMark(
  url: string,
  { runs, markName, initScript }: { runs: number; markName: string; initScript?: string },
): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const times: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      if (initScript !== undefined) await page.addInitScript({ content: initScript });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(url);
      times.push((await page.evaluate(waitForMark(markName))) as number);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

export const timeRange = (values: readonly number[]) =>
  `(min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`;
