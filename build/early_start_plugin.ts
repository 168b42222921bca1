// The app's early start (the secure store's open and the reads of the settings, the token and the
// texts) as an entry of its own, run by a script of its own in the page: it starts while the main
// entry is still being fetched and compiled, rather than after it.
import type { Plugin } from 'vite';
import { reachable } from './build_plugins.ts';

export const earlyStartChunkName = 'early-start';

interface ModuleGraph {
  getModuleInfo(id: string): { readonly importedIds: readonly string[] } | null;
}

export function earlyStartEntry(file: string): {
  readonly plugin: Plugin;
  /** Keeps the early start and all it imports in one chunk of their own, apart from the first screen's. */
  readonly name: (id: string, graph: ModuleGraph) => string | null;
} {
  let closure: Set<string> | null = null;
  let base = '/';
  return {
    plugin: {
      name: 'marloveyn-early-start',
      apply: 'build',
      configResolved(config) {
        base = config.base;
      },
      buildStart() {
        closure = null;
      },
      transformIndexHtml: {
        order: 'post',
        handler(html, context) {
          // The chunk runs the early start's module as it is evaluated, whichever script gets there first.
          const chunk = Object.values(context.bundle ?? {}).find(
            (output) => output.type === 'chunk' && output.name === earlyStartChunkName,
          );
          if (chunk === undefined) return html;
          // First of the page's scripts: its small graph is ready, and runs, long before the entry's.
          const script = `<script type="module" crossorigin src="${base}${chunk.fileName}"></script>`;
          return html.replace(/<script type="module"/, `${script}\n    <script type="module"`);
        },
      },
    },
    name(id, graph) {
      closure ??= reachable(file, (next) => graph.getModuleInfo(next)?.importedIds ?? []);
      return closure.has(id) ? earlyStartChunkName : null;
    },
  };
}
