/*
 * Drives the channel layer from end to end: a handler goes into a `ChannelRegistry`, a
 * `MethodChannel` of the same name calls it, and the assertions look at what came through
 * `dispatch` and its copying. Most cases go from the app to the native side; one goes the other
 * way through `invokeApp`. Each test builds its own registry, so handlers under short names such
 * as 'a' cannot meet.
 */
import { describe, expect, it } from 'vitest';
import {
  ChannelRegistry,
  MethodChannel,
  MissingPluginException,
  notImplemented,
  PlatformException,
} from './method_channel';

describe('MethodChannel', () => {
  it('reaches the native side installed for its name, with copied arguments and results', async () => {
    const registry = new ChannelRegistry();
    const seen: unknown[] = [];
    const stored = { answer: [1, 2] };
    registry.setNativeHandler('karvo/device_auth', (method, args) => {
      seen.push(method, args);
      return stored;
    });
    const bytes = new Uint8Array([1, 2, 3]);
    const result = await new MethodChannel('karvo/device_auth', registry).invokeMethod<typeof stored>(
      'sign',
      bytes,
    );
    expect(seen).toEqual(['sign', new Uint8Array([1, 2, 3])]);
    // Equality alone would also hold for the very same array; the identity checks on the argument
    // and the result are what show that both were copied.
    expect(seen[1]).not.toBe(bytes);
    expect(result).toEqual(stored);
    expect(result).not.toBe(stored);
  });

  // The two rows fail at different points of `dispatch`: the first before a handler runs, the
  // second when the returned symbol is compared. That comparison has to come before the result is
  // copied, because `copyMessage` refuses a symbol and the caller would get 'invalid-message'
  // instead.
  it.each<[string, (registry: ChannelRegistry) => void, RegExp | typeof PlatformException]>([
    ['no native side', () => {}, /No implementation found for method sign on channel karvo\/x/],
    [
      'an unknown method',
      (registry) => registry.setNativeHandler('karvo/x', () => notImplemented),
      /No implementation found for method sign on channel karvo\/x/,
    ],
  ])('rejects with MissingPluginException for %s', async (_case, install, message) => {
    const registry = new ChannelRegistry();
    install(registry);
    const call = new MethodChannel('karvo/x', registry).invokeMethod('sign');
    await expect(call).rejects.toBeInstanceOf(MissingPluginException);
    await expect(call).rejects.toThrow(message as RegExp);
  });

  it('passes a native PlatformException through and wraps any other native failure', async () => {
    const registry = new ChannelRegistry();
    registry.setNativeHandler('a', () => {
      throw new PlatformException('denied', 'No access', { reason: 1 });
    });
    // An async handler, unlike the one above: `dispatch` awaits it inside its `try`, so a
    // rejection is wrapped just as a synchronous throw is.
    registry.setNativeHandler('b', async () => {
      throw new TypeError('boom');
    });
    await expect(new MethodChannel('a', registry).invokeMethod('m')).rejects.toMatchObject({
      code: 'denied',
      message: 'No access',
      details: { reason: 1 },
    });
    await expect(new MethodChannel('b', registry).invokeMethod('m')).rejects.toMatchObject({
      name: 'PlatformException',
      code: 'error',
      message: 'boom',
    });
  });

  // Each row leaves `copyValue` by another exit: the function by the `typeof` switch, the Date by
  // its tag, and the cycle because `self` is already in `path`. The refusal is itself a
  // PlatformException, so `dispatch` keeps its code rather than turning it into 'error'.
  it.each([
    ['a function', { callback: () => 1 }],
    ['a class instance', { when: new Date(0) }],
    [
      'a cycle',
      (() => {
        const cycle: Record<string, unknown> = {};
        cycle.self = cycle;
        return cycle;
      })(),
    ],
  ])('refuses arguments holding %s', async (_case, args) => {
    const registry = new ChannelRegistry();
    registry.setNativeHandler('a', () => null);
    await expect(new MethodChannel('a', registry).invokeMethod('m', args)).rejects.toMatchObject({
      code: 'invalid-message',
    });
  });

  it('carries a value seen twice that is not a cycle', async () => {
    const registry = new ChannelRegistry();
    registry.setNativeHandler('a', (_method, args) => args);
    // `path` holds just the objects between the root and the current value. `shared` is taken out
    // after the first item is copied, so meeting it again as the second item is no cycle.
    const shared = { n: 1 };
    await expect(new MethodChannel('a', registry).invokeMethod('m', [shared, shared])).resolves.toEqual([
      shared,
      shared,
    ]);
  });

  it('lets the native side call the app, until the app removes its handler', async () => {
    const registry = new ChannelRegistry();
    const channel = new MethodChannel('karvo/game-webview/1', registry);
    const events: unknown[] = [];
    channel.setMethodCallHandler((method, args) => {
      events.push([method, args]);
    });
    // App handlers live in a map of their own, so this call arrives although no native handler is
    // installed for the channel.
    await registry.invokeApp('karvo/game-webview/1', 'progress', { value: 0.5 });
    expect(events).toEqual([['progress', { value: 0.5 }]]);
    channel.setMethodCallHandler(null);
    await expect(registry.invokeApp('karvo/game-webview/1', 'pageFinished')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});

describe('MethodChannel across realms', () => {
  it('carries bytes made by another realm, such as a TextEncoder of the test environment', async () => {
    const registry = new ChannelRegistry();
    // Answering with a plain number array keeps the comparison independent of which realm's
    // Uint8Array the bytes came from.
    registry.setNativeHandler('a', (_method, args) => Array.from(args as Uint8Array));
    const bytes = new TextEncoder().encode('v1\nPOST');
    await expect(new MethodChannel('a', registry).invokeMethod('m', bytes)).resolves.toEqual(
      Array.from(bytes),
    );
  });
});
