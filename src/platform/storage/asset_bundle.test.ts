/*
 * Checks that both bundles refuse paths that leave the base or aren't plain relative paths, and
 * that the fetching bundle builds encoded addresses and turns a failed response into an error
 * naming the asset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetNotFoundError, FetchAssetBundle, MemoryAssetBundle } from './asset_bundle';

describe('asset bundles', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each(['../secret', '/etc/passwd', 'a//b', 'https://evil.example/x', 'a/./b', 'a\\..\\b', ''])(
    'refuse the path %j',
    async (path) => {
      // The async loader rejects, while `url` throws at once, hence the function wrapper on the
      // next check.
      await expect(new MemoryAssetBundle().loadText(path)).rejects.toBeInstanceOf(AssetNotFoundError);
      expect(() => new FetchAssetBundle('https://app.example/').url(path)).toThrow(AssetNotFoundError);
    },
  );

  it('resolves paths under the base and reports a missing asset by its path', async () => {
    const bundle = new FetchAssetBundle('https://app.example/lobby/');
    expect(bundle.url('assets/images/ui/my r.webp')).toBe(
      'https://app.example/lobby/assets/images/ui/my%20r.webp',
    );
    // The real `fetch` comes back in `afterEach`.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('nope', { status: 404 })),
    );
    await expect(bundle.loadText('assets/x.fnt')).rejects.toThrow('Unable to load asset: "assets/x.fnt".');
  });
});
