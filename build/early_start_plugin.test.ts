/*
 * Checks how the early start gets a chunk of its own and a script of its own in the page, using a
 * hand-written module graph and bundle instead of a real build. The naming function is asked about
 * one module at a time, and the HTML hook is called directly with a bundle. Each test makes its
 * own entry, because an entry remembers the set of reachable modules from its first naming call.
 */
import type { IndexHtmlTransformContext } from 'vite';
import { describe, expect, it } from 'vitest';
import { earlyStartChunkName, earlyStartEntry } from './early_start_plugin';

const early = '/app/src/app/early_start.ts';
/**
 * The module bytes.ts is reached both from the early start, through store.ts, and from shell.tsx,
 * so it shows that a shared module goes with the early start. An id not listed gives null, which
 * the naming function treats as having no imports.
 */
const graph = {
  getModuleInfo: (id: string) =>
    ({
      [early]: { importedIds: ['/app/src/store.ts', '/app/node_modules/texts.js'] },
      '/app/src/store.ts': { importedIds: ['/app/src/bytes.ts'] },
      '/app/src/bytes.ts': { importedIds: [] },
      '/app/node_modules/texts.js': { importedIds: [] },
      '/app/src/main.tsx': { importedIds: [early, '/app/src/shell.tsx'] },
      '/app/src/shell.tsx': { importedIds: ['/app/src/bytes.ts'] },
    })[id] ?? null,
};

function transform(
  plugin: ReturnType<typeof earlyStartEntry>['plugin'],
  html: string,
  bundle: object,
): string {
  // Vite types this hook as either a function or an object with a handler; the plugin uses the
  // object form, so the cast picks that one.
  const hook = plugin.transformIndexHtml as {
    handler: (html: string, context: IndexHtmlTransformContext) => string;
  };
  return hook.handler(html, { bundle } as IndexHtmlTransformContext);
}

describe('the early start entry', () => {
  it('keeps the early start and all it imports in one chunk, and nothing else', () => {
    const { name } = earlyStartEntry(early);
    for (const id of [early, '/app/src/store.ts', '/app/src/bytes.ts', '/app/node_modules/texts.js']) {
      expect(name(id, graph)).toBe(earlyStartChunkName);
    }
    // Importing the early start does not draw a module into its chunk: main.tsx imports it, yet
    // the walk only follows imports downwards from the early start.
    expect(name('/app/src/main.tsx', graph)).toBeNull();
    expect(name('/app/src/shell.tsx', graph)).toBeNull();
  });

  it("runs that chunk from the page's first script, ahead of the entry", () => {
    const { plugin } = earlyStartEntry(early);
    const html = '<head>\n    <script type="module" crossorigin src="/assets/index-1.js"></script>\n</head>';
    const bundle = {
      'assets/index-1.js': { type: 'chunk', name: 'index', isEntry: true, fileName: 'assets/index-1.js' },
      'assets/early-start-2.js': {
        type: 'chunk',
        name: earlyStartChunkName,
        isEntry: false,
        fileName: 'assets/early-start-2.js',
      },
    };
    const out = transform(plugin, html, bundle);
    // Presence is checked first, since a missing script would give -1 and pass the order check
    // below.
    expect(out.indexOf('src="/assets/early-start-2.js"')).toBeGreaterThan(-1);
    expect(out.indexOf('early-start-2.js')).toBeLessThan(out.indexOf('index-1.js'));
    expect(transform(plugin, html, {})).toBe(html);
  });
});
