import { describe, expect, it } from 'vitest';
import { preloadDepsPlugin, staticClosure } from './build_plugins';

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
    expect(resolveDependencies('page.js', [...deps], { hostId: 'entry.js' })).toEqual(deps);
    const handler = (plugin.generateBundle as { handler: (options: unknown, output: unknown) => void })
      .handler;
    handler({}, bundle);
    expect(resolveDependencies('page.js', [...deps], { hostId: 'entry.js' })).toEqual([
      'page.js',
      'widgets.js',
    ]);
    expect(resolveDependencies('page.js', [...deps], { hostId: 'widgets.js' })).toEqual([
      'page.js',
      'http.js',
    ]);
  });
});
