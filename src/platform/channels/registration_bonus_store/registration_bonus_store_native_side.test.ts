/*
 * Runs `RegistrationBonusStoreNativeSide` behind a real channel on top of an in-memory secure
 * store, checking both the answers the app gets and the entries left in the store. A read has
 * three kinds of answer: the stored text, null for a key never written here, and an empty string
 * for a value that was removed or cannot be opened. Null lets the app fall back to its own entry,
 * and the empty string prevents that. Native values sit under `registrationBonusNativeNamespace`
 * plus the key, so one key can name an app entry and a native one side by side.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../../storage/secure_key_value_store';
import { ChannelRegistry, MethodChannel, MissingPluginException, PlatformException } from '../method_channel';
import {
  RegistrationBonusStoreNativeSide,
  registrationBonusNativeNamespace,
  registrationBonusStoreChannel,
} from './registration_bonus_store_native_side';

const storageKey = 'karvo.registration_bonus.production|https://api.example.com/api';
/**
 * 64 characters in mixed case, so a store that cut the text or changed its case would fail the
 * equality checks.
 */
const quoteKey = 'a'.repeat(32) + 'B'.repeat(32);

/**
 * Hands out the secure store beside the channel, so a test can plant, damage or fail entries
 * underneath the native side and inspect them without going through it.
 */
function setUp() {
  const secureStore = new MemorySecureKeyValueStore();
  const registry = new ChannelRegistry();
  registry.setNativeHandler(
    registrationBonusStoreChannel,
    new RegistrationBonusStoreNativeSide(secureStore).handle,
  );
  return { secureStore, channel: new MethodChannel(registrationBonusStoreChannel, registry) };
}

describe('RegistrationBonusStoreNativeSide', () => {
  it('answers a written value on later reads, per key', async () => {
    const { channel } = setUp();
    expect(await channel.invokeMethod('write', { key: storageKey, value: quoteKey })).toBeNull();
    await channel.invokeMethod('write', { key: `${storageKey}-other`, value: 'f'.repeat(64) });
    expect(await channel.invokeMethod('read', { key: storageKey })).toBe(quoteKey);
    expect(await channel.invokeMethod('read', { key: `${storageKey}-other` })).toBe('f'.repeat(64));
  });

  it('answers null for a key it never saw, so the app falls back to its own entry', async () => {
    const { channel, secureStore } = setUp();
    // Written straight into the store under the bare key, as the app's own entry would be; the
    // null below shows that the native side does not look there.
    await secureStore.write(storageKey, quoteKey);
    expect(await channel.invokeMethod('read', { key: storageKey })).toBeNull();
  });

  it('keeps its values apart from the app entry of the same name, and never touches that entry', async () => {
    const { channel, secureStore } = setUp();
    await secureStore.write(storageKey, 'app-entry');
    await channel.invokeMethod('write', { key: storageKey, value: quoteKey });
    expect(secureStore.values.get(storageKey)).toBe('app-entry');
    expect(secureStore.values.get(registrationBonusNativeNamespace + storageKey)).toBe(quoteKey);
    // The removal has to aim at the prefixed entry too; one using the bare key would change the
    // app entry checked next.
    await channel.invokeMethod('write', { key: storageKey, value: null });
    expect(secureStore.values.get(storageKey)).toBe('app-entry');
  });

  it('removes with null: later reads answer "" so the app fallback cannot bring an old key back', async () => {
    const { channel, secureStore } = setUp();
    await secureStore.write(storageKey, 'stale-app-entry');
    await channel.invokeMethod('write', { key: storageKey, value: quoteKey });
    // A removal must stay distinct from a key never seen. Were the next read to answer null, the
    // app would fall back to 'stale-app-entry'.
    await channel.invokeMethod('write', { key: storageKey, value: null });
    expect(await channel.invokeMethod('read', { key: storageKey })).toBe('');
    await channel.invokeMethod('write', { key: storageKey, value: quoteKey });
    expect(await channel.invokeMethod('read', { key: storageKey })).toBe(quoteKey);
  });

  it('applies calls in order, even when not awaited one by one', async () => {
    const { channel } = setUp();
    // All five calls start before any is awaited. The first read must see '2', so both writes are
    // done by then and the removal behind it is not; the last read must see that removal.
    const calls = [
      channel.invokeMethod('write', { key: storageKey, value: '1' }),
      channel.invokeMethod('write', { key: storageKey, value: '2' }),
      channel.invokeMethod('read', { key: storageKey }),
      channel.invokeMethod('write', { key: storageKey, value: null }),
      channel.invokeMethod('read', { key: storageKey }),
    ];
    expect(await Promise.all(calls)).toEqual([null, null, '2', null, '']);
  });

  it('accepts the arguments as a map as well as an object', async () => {
    const { channel } = setUp();
    // The channel copies a Map as a Map instead of turning it into an object, so the native side
    // really meets both shapes.
    await channel.invokeMethod(
      'write',
      new Map([
        ['key', storageKey],
        ['value', quoteKey],
      ]),
    );
    expect(await channel.invokeMethod('read', new Map([['key', storageKey]]))).toBe(quoteKey);
  });

  // A write without `value` is refused, while `value: null` is a removal, so a forgotten field
  // cannot erase a key. An explicit `undefined` would not test this, because the channel carries
  // it as null.
  it.each<[string, unknown]>([
    ['read', null],
    ['read', 'karvo.registration_bonus.x'],
    ['read', [storageKey]],
    ['read', {}],
    ['read', { key: '' }],
    ['read', { key: 7 }],
    ['write', { key: storageKey }],
    ['write', { key: storageKey, value: 42 }],
    ['write', { key: storageKey, value: { text: quoteKey } }],
    ['write', { key: '', value: quoteKey }],
    ['write', { value: quoteKey }],
  ])('refuses %s with %j as bad-arguments and stores nothing', async (method, args) => {
    const { channel, secureStore } = setUp();
    // Both expectations await this one promise, so the method runs once and the final size check
    // covers a single attempt.
    const call = channel.invokeMethod(method, args);
    await expect(call).rejects.toBeInstanceOf(PlatformException);
    await expect(call).rejects.toMatchObject({
      code: 'bad-arguments',
      message: expect.stringContaining(method),
    });
    expect(secureStore.values.size).toBe(0);
  });

  it('reports a failing secure store to the caller and goes on afterwards', async () => {
    const { channel, secureStore } = setUp();
    secureStore.failNext(new Error('Secure storage is unavailable.'));
    await expect(channel.invokeMethod('write', { key: storageKey, value: quoteKey })).rejects.toMatchObject({
      message: 'Secure storage is unavailable.',
    });
    // The same write again: a failed call must not block or fail the calls that come after it.
    await channel.invokeMethod('write', { key: storageKey, value: quoteKey });
    expect(await channel.invokeMethod('read', { key: storageKey })).toBe(quoteKey);
  });

  it('answers "" for a value that cannot be opened and empties it, so a new key can be kept', async () => {
    const { channel, secureStore } = setUp();
    const stored = registrationBonusNativeNamespace + storageKey;
    await channel.invokeMethod('write', { key: storageKey, value: quoteKey });
    // Damage differs from a store that cannot be reached: a damaged value is answered and emptied,
    // whereas an unreachable store makes the read reject and leaves the value in place.
    secureStore.damage(stored);
    expect(await channel.invokeMethod('read', { key: storageKey })).toBe('');
    expect(secureStore.values.get(stored)).toBe('');
    await channel.invokeMethod('write', { key: storageKey, value: 'f'.repeat(64) });
    expect(await channel.invokeMethod('read', { key: storageKey })).toBe('f'.repeat(64));
  });

  it('answers "" for a value that cannot be opened even when emptying it fails, and tries again later', async () => {
    const { channel, secureStore } = setUp();
    const stored = registrationBonusNativeNamespace + storageKey;
    secureStore.damage(stored);
    // Just the first write through the spy is rejected; later ones reach the real store. The first
    // read therefore leaves the damaged entry as it was, and the second finds it again and repeats
    // the emptying, which gives the two identical calls below.
    const write = vi
      .spyOn(secureStore, 'write')
      .mockRejectedValueOnce(new Error('Secure storage is unavailable.'));
    expect(await channel.invokeMethod('read', { key: storageKey })).toBe('');
    expect(await channel.invokeMethod('read', { key: storageKey })).toBe('');
    expect(write.mock.calls).toEqual([
      [stored, ''],
      [stored, ''],
    ]);
  });

  it('fails a read of a store that cannot be reached with "error", and reads again afterwards', async () => {
    const { channel, secureStore } = setUp();
    await channel.invokeMethod('write', { key: storageKey, value: quoteKey });
    secureStore.failNext(new Error('Secure storage is unavailable.'));
    // Answering with an empty string here would tell the app that the key is gone, although the
    // last read shows it is still stored.
    await expect(channel.invokeMethod('read', { key: storageKey })).rejects.toMatchObject({
      code: 'error',
      message: 'Secure storage is unavailable.',
    });
    expect(await channel.invokeMethod('read', { key: storageKey })).toBe(quoteKey);
  });

  it('leaves unknown methods to the missing-plugin path', async () => {
    // Removal goes through 'write' with null, so 'delete' is as unknown as any other name and must
    // not come back as 'bad-arguments'.
    await expect(setUp().channel.invokeMethod('delete', { key: storageKey })).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});
