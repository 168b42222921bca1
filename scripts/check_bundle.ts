// Builds the app and checks what the first screen downloads: the image worker stays a chunk of its
// own, and the first screen's JS and CSS stay within their byte budget, so every feature that joins
// arrives as its own lazy chunk.
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { compileHint } from '../build/build_plugins.ts';

const root = resolve(import.meta.dirname, '..');
const outDir = join(root, '.bundle-check');

/**
 * Gzip bytes of the first screen's JS and CSS, its language's texts included, at most. It holds
 * the first screen where it stands, so what joins arrives as a lazy chunk; it comes down as code
 * leaves the first screen, to 130 kB.
 */
export const firstScreenBudgetBytes = 141.8 * 1024;

/** The files the page loads before its first screen: the entry, what it preloads, its styles. */
export function firstScreenFiles(html: string): string[] {
  const files = new Set<string>();
  const references = [
    /<script[^>]*type="module"[^>]*src="\/([^"]+)"/g,
    /<link[^>]*rel="modulepreload"[^>]*href="\/([^"]+)"/g,
    /<link[^>]*rel="stylesheet"[^>]*href="\/([^"]+)"/g,
  ];
  for (const pattern of references) {
    for (const match of html.matchAll(pattern)) if (match[1] !== undefined) files.add(match[1]);
  }
  return [...files];
}

/** The chunks of one language's texts each ("texts-en-<hash>.js"), as the build names them. */
export function textsChunks(assetNames: readonly string[]): string[] {
  return assetNames.filter((name) => /^texts-(zh-Hant|en|ms)-[\w-]+\.js$/.test(name));
}

/** Gzip bytes of inline scripts and styles of the page itself. */
export function inlineBytes(html: string): number {
  let bytes = 0;
  for (const match of html.matchAll(/<(script|style)[^>]*>([\s\S]*?)<\/\1>/g)) {
    const body = match[2] ?? '';
    if (body.trim() !== '') bytes += gzipSync(body, { level: 9 }).length;
  }
  return bytes;
}

export interface BundleReport {
  readonly files: readonly { readonly file: string; readonly raw: number; readonly gzip: number }[];
  readonly inlineGzip: number;
  readonly totalGzip: number;
  readonly totalRaw: number;
  readonly workerChunk: string | null;
  /** How many chunks of language texts the build made. */
  readonly textsChunks: number;
}

export function reportBuild(distDir: string): BundleReport {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const assets = readdirSync(join(distDir, 'assets'));
  const measure = (file: string) => {
    const bytes = readFileSync(join(distDir, file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  };
  // The page fetches the texts of its one language before its first frame: any of them may be the
  // one, so the largest counts.
  const languages = textsChunks(assets);
  const [texts] = languages.map((name) => measure(`assets/${name}`)).sort((a, b) => b.gzip - a.gzip);
  const files = [...firstScreenFiles(html).map(measure), ...(texts === undefined ? [] : [texts])];
  const inlineGzip = inlineBytes(html);
  const workerChunk = assets.find((name) => /^image_codec_worker-.*\.js$/.test(name)) ?? null;
  return {
    files,
    inlineGzip,
    totalGzip: files.reduce((sum, file) => sum + file.gzip, 0) + inlineGzip,
    totalRaw: files.reduce((sum, file) => sum + file.raw, 0),
    workerChunk,
    textsChunks: languages.length,
  };
}

async function main(): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  await build({
    root,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  const report = reportBuild(outDir);
  const problems: string[] = [];
  if (report.workerChunk === null) problems.push('the image worker is not a chunk of its own');
  else if (report.files.some((file) => file.file.endsWith(report.workerChunk ?? ''))) {
    problems.push('the image worker is loaded with the first screen');
  }
  const unhinted = report.files
    .filter((file) => /assets\/(index|first-screen-shared)-[^/]*\.js$/.test(file.file))
    .filter((file) => !readFileSync(join(outDir, file.file), 'utf8').startsWith(compileHint));
  for (const file of unhinted) problems.push(`${file.file} does not start with the compile hint`);
  if (report.textsChunks !== 3)
    problems.push(`the texts come in ${report.textsChunks} chunks, not one per language`);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
  console.log(
    `first screen: ${kb(report.totalRaw)} raw, ${kb(report.totalGzip)} gzip ` +
      `(budget ${kb(firstScreenBudgetBytes)}) in ${report.files.length} files`,
  );
  if (report.totalGzip > firstScreenBudgetBytes) {
    problems.push(`the first screen is ${kb(report.totalGzip)} gzip, over its ${kb(firstScreenBudgetBytes)}`);
    for (const file of report.files) console.log(`  ${file.file}: ${kb(file.gzip)}`);
  }
  rmSync(outDir, { recursive: true, force: true });
  for (const problem of problems) console.error(`bundle: ${problem}`);
  if (problems.length > 0) process.exit(1);
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename)) await main();
