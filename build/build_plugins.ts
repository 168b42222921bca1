// Build steps of the served app: the first screen's CSS inlined into the page, the V8 compile hint
// on the entry chunk, and every script, style sheet and SVG written compressed beside itself.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** Tells V8 to compile every function of the chunk eagerly, in parallel with the download. */
export const compileHint = '//# allFunctionsCalledOnLoad';

/** The chunk of what the first screen shares with lazy chunks; it runs whole at load like the entry. */
export const firstScreenSharedChunkName = 'first-screen-shared';

/**
 * Marks the chunks the first screen runs whole before its first frame with the compile hint: the
 * entry, and the chunk of first-screen code that lazy chunks share, which would otherwise be
 * compiled function by function as it is first called.
 */
export function compileHintPlugin(): Plugin {
  return {
    name: 'marloveyn-compile-hint',
    apply: 'build',
    // On the written file, after every step that adds a preamble of its own, so the hint stays first.
    writeBundle(options, bundle) {
      const dir = options.dir;
      if (dir === undefined) return;
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !(chunk.isEntry || chunk.name === firstScreenSharedChunkName)) continue;
        const path = join(dir, chunk.fileName);
        const code = readFileSync(path, 'utf8');
        if (!code.startsWith(compileHint)) writeFileSync(path, `${compileHint}\n${code}`);
      }
    },
  };
}

/**
 * Replaces the page's links to its own style sheets by the sheets' text, so the first paint waits
 * for no request of CSS. The sheets stay in the build for anything that links them later.
 */
export function inlineEntryCssPlugin(): Plugin {
  return {
    name: 'marloveyn-inline-entry-css',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (bundle === undefined) return html;
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
          (link, file: string) => {
            const asset = bundle[file];
            if (asset === undefined || asset.type !== 'asset') return link;
            const css =
              typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
            return `<style>${css}</style>`;
          },
        );
      },
    },
  };
}

const compressible = /\.(js|css|svg|html|json)$/;

/** Writes `file.br` and `file.gz` beside every compressible file under `dir` that gains from it. */
export function writeCompressed(dir: string): void {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      writeCompressed(path);
      continue;
    }
    if (!compressible.test(name)) continue;
    const bytes = readFileSync(path);
    const brotli = brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    });
    const gzip = gzipSync(bytes, { level: 9 });
    if (brotli.length < bytes.length) writeFileSync(`${path}.br`, brotli);
    if (gzip.length < bytes.length) writeFileSync(`${path}.gz`, gzip);
  }
}

/** Compresses the written build once, at build time, so the server never compresses on a request. */
export function compressAssetsPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'marloveyn-compress-assets',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      writeCompressed(outDir);
    },
  };
}

interface ChunkImports {
  readonly type: string;
  readonly imports?: readonly string[];
}

/** `start` and everything reachable from it along `edges`. */
function reachable(start: string, edges: (node: string) => readonly string[]): Set<string> {
  const found = new Set<string>();
  const pending = [start];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (found.has(next)) continue;
    found.add(next);
    pending.push(...edges(next));
  }
  return found;
}

/** `file` and every chunk it imports statically, however deep. */
export function staticClosure(file: string, bundle: Readonly<Record<string, ChunkImports>>): Set<string> {
  return reachable(file, (name) => {
    const chunk = bundle[name];
    return chunk?.type === 'chunk' ? (chunk.imports ?? []) : [];
  });
}

/**
 * Leaves out of a lazy chunk's preload list the chunks its importer has loaded already (its own
 * static imports, however deep): they would be skipped when preloading anyway, and the list of
 * every such file name sits in the importing chunk, most of it in the first screen's.
 */
export function preloadDepsPlugin(): {
  readonly plugin: Plugin;
  readonly resolveDependencies: (file: string, deps: string[], context: { hostId: string }) => string[];
} {
  let bundle: Readonly<Record<string, ChunkImports>> | null = null;
  const closures = new Map<string, Set<string>>();
  return {
    plugin: {
      name: 'marloveyn-preload-deps',
      apply: 'build',
      generateBundle: {
        order: 'pre',
        handler(_options, output) {
          bundle = output;
          closures.clear();
        },
      },
    },
    resolveDependencies(_file, deps, { hostId }) {
      if (bundle === null) return deps;
      let loaded = closures.get(hostId);
      if (loaded === undefined) {
        loaded = staticClosure(hostId, bundle);
        closures.set(hostId, loaded);
      }
      return deps.filter((dep) => !loaded.has(dep));
    },
  };
}

interface ChunkingModuleInfo {
  readonly importedIds: readonly string[];
  readonly importers: readonly string[];
  readonly dynamicImporters: readonly string[];
}

interface ChunkingGraph {
  getModuleInfo(id: string): ChunkingModuleInfo | null;
}

/**
 * Puts the modules the first screen shares with lazy chunks into one chunk, rather than one small
 * chunk per set of importers: the first screen then loads one file for them, which compresses as
 * one. Modules only the first screen uses stay in the entry chunk.
 */
export function sharedFirstScreenChunk(entry: string): {
  readonly name: (id: string, graph: ChunkingGraph) => string | null;
  /** Forgets the module graph of the build before, for the next one. */
  readonly plugin: Plugin;
} {
  let firstScreen: Set<string> | null = null;
  return {
    plugin: {
      name: 'marloveyn-shared-first-screen',
      apply: 'build',
      buildStart() {
        firstScreen = null;
      },
    },
    name(id, graph) {
      firstScreen ??= reachable(entry, (next) => graph.getModuleInfo(next)?.importedIds ?? []);
      if (!firstScreen.has(id) || id === entry) return null;
      const info = graph.getModuleInfo(id);
      if (info === null) return null;
      const shared =
        info.dynamicImporters.length > 0 || info.importers.some((importer) => !firstScreen?.has(importer));
      return shared ? firstScreenSharedChunkName : null;
    },
  };
}
