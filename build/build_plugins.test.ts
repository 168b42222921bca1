/*
 * Checks the chunk decisions of the build on small hand-written graphs, without running a bundler.
 * The first group walks static imports between chunks and then filters preload lists by what the
 * importing chunk has already loaded. The second decides, module by module, whether code belongs
 * in the shared first-screen chunk.
 */
import { describe, expect, it } from 'vitest';
import { preloadDepsPlugin, sharedFirstScreenChunk, staticClosure } from './build_plugins';

/**
 * `errors.js` is reachable by two routes from `page.js`, so a closure must list it once.
 */
const bundle = {
  'entry.js': { type: 'chunk', imports: ['http.js', 'react.js'] },
  'http.js': { type: 'chunk', imports: ['errors.js'] },
  'errors.js': { type: 'chunk', imports: [] },
  'react.js': { type: 'chunk', imports: [] },
  'page.js': { type: 'chunk', imports: ['http.js', 'widgets.js'] },
  'widgets.js': { type: 'chunk', imports: ['errors.js'] },
  'page.css': { type: 'asset' },
};

describe('preloading lazy chunks', () => {
  it('finds every chunk a chunk imports statically, however deep, and no further', () => {
    expect([...staticClosure('entry.js', bundle)].sort()).toEqual([
      'entry.js',
      'errors.js',
      'http.js',
      'react.js',
    ]);
    expect([...staticClosure('page.js', bundle)].sort()).toEqual([
      'errors.js',
      'http.js',
      'page.js',
      'widgets.js',
    ]);
  });

  it('keeps out only what the importing chunk has loaded already, and everything before the bundle is known', () => {
    const { plugin, resolveDependencies } = preloadDepsPlugin();
    const deps = ['page.js', 'http.js', 'widgets.js', 'errors.js'];
    // No bundle has been captured yet, so the list comes back whole.
    expect(resolveDependencies('page.js', [...deps], { hostId: 'entry.js' })).toEqual(deps);
    const handler = (plugin.generateBundle as { handler: (options: unknown, output: unknown) => void })
      .handler;
    // Hands over the bundle as the build would; the filtering below depends on it.
    handler({}, bundle);
    expect(resolveDependencies('page.js', [...deps], { hostId: 'entry.js' })).toEqual([
      'page.js',
      'widgets.js',
    ]);
    // `widgets.js` itself brings in only `errors.js`, so `http.js` stays on the list here.
    expect(resolveDependencies('page.js', [...deps], { hostId: 'widgets.js' })).toEqual([
      'page.js',
      'http.js',
    ]);
  });
});

describe('the chunk of what the first screen shares', () => {
  // Static imports from `main` reach `shell` and `http` only. `http` is also imported by `page`,
  // which lies outside that set, and this makes it shared.
  const modules: Record<string, { importedIds: string[]; importers: string[]; dynamicImporters: string[] }> =
    {
      main: { importedIds: ['shell', 'http'], importers: [], dynamicImporters: [] },
      shell: { importedIds: ['http'], importers: ['main'], dynamicImporters: [] },
      http: { importedIds: [], importers: ['main', 'shell', 'page'], dynamicImporters: [] },
      strings: { importedIds: [], importers: [], dynamicImporters: ['shell'] },
      page: { importedIds: ['http', 'widget'], importers: [], dynamicImporters: ['shell'] },
      widget: { importedIds: [], importers: ['page'], dynamicImporters: [] },
    };
  const graph = { getModuleInfo: (id: string) => modules[id] ?? null };

  it.each([
    ['a first-screen module a lazy chunk imports too', 'http', 'first-screen-shared'],
    ['a module only the first screen imports', 'shell', null],
    ['the entry itself', 'main', null],
    ['a module only lazy chunks load', 'page', null],
    ['a module only a lazy chunk imports', 'widget', null],
    ['a module loaded only on demand', 'strings', null],
  ])('%s', (_case, id, chunk) => {
    // A new instance for each case, because the first-screen set is kept after the first call.
    expect(sharedFirstScreenChunk('main').name(id, graph)).toBe(chunk);
  });
});
