// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../memory_platform';
import { installBrowserNativeSides, lazyGameOriginProbe } from './browser_native_sides';
import { deviceAuthChannel } from './device_auth/device_auth_native_side';
import { ChannelRegistry, MethodChannel } from './method_channel';
import {
  registrationBonusNativeNamespace,
  registrationBonusStoreChannel,
} from './registration_bonus_store/registration_bonus_store_native_side';

/**
 * Contains a pipe and a URL, so the test also shows that such a key reaches the store unaltered
 * behind the namespace.
 */
const storageKey = 'karvo.registration_bonus.production|https://api.example.com/api';
const quoteKey = 'c'.repeat(64);

describe('installBrowserNativeSides', () => {
  it('answers both channels, the bonus store over the platform secure store', async () => {
    const registry = new ChannelRegistry();
    const platform = createMemoryPlatform(registry);
    installBrowserNativeSides(platform);
    // The first call on this channel also loads its native side through a dynamic import, so
    // awaiting the answer covers the load and the write.
    await new MethodChannel(registrationBonusStoreChannel, registry).invokeMethod('write', {
      key: storageKey,
      value: quoteKey,
    });
    // Reads the platform's store directly instead of through the channel, which pins the stored
    // key as namespace followed by key.
    expect(platform.secureStore.values.get(registrationBonusNativeNamespace + storageKey)).toBe(quoteKey);
    const identity = await new MethodChannel(deviceAuthChannel, registry).invokeMethod<
      Record<string, unknown>
    >('ensureIdentity');
    expect(identity).toMatchObject({ platform: 'android', is_bound: false });
  });
});

describe('lazyGameOriginProbe', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { case: 'answers', fetch: async () => new Response(null), expected: 'reachable' },
    {
      case: 'refuses the connection',
      // fetch rejects with a TypeError when no connection is made; the expected result is an
      // answer, not a rejection.
      fetch: async () => Promise.reject(new TypeError('Failed to fetch')),
      expected: 'unreachable',
    },
  ])("asks the game's origin once its code is in: $case", async ({ fetch, expected }) => {
    const sent = vi.fn<(url: string, init: RequestInit) => Promise<Response>>(fetch);
    vi.stubGlobal('fetch', sent);
    expect(await lazyGameOriginProbe(new URL('https://games.example.test/play/7?token=once'))).toBe(expected);
    // The expected request goes to the root of the origin: /play/7?token=once becomes /, so the
    // single-use token is not part of it.
    expect(sent).toHaveBeenCalledWith(
      'https://games.example.test/',
      expect.objectContaining({ method: 'HEAD' }),
    );
  });
});
