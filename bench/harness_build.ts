// Builds one benchmark harness page with the app's Vite configuration, into `.bench/<name>`.
import { join, resolve } from 'node:path';
import { build } from 'vite';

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
