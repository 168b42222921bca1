// Builds a benchmark's harness page with the app's Vite settings, for a run in headless Chromium.
import { join, resolve } from 'node:path';
import { build } from 'vite';

export const benchRoot = resolve(import.meta.dirname, '..');

/** Builds `bench/<harnessFile>` and what it imports into `outDir`. */
export async function buildBenchHarness(harnessFile: string, outDir: string): Promise<void> {
  await build({
    configFile: join(benchRoot, 'vite.config.ts'),
    root: benchRoot,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: { input: join(benchRoot, 'bench', harnessFile) },
    },
  });
}
