/*
 * Checks the save, read and clear behaviour that both token stores share, then how
 * SecureAccessTokenStore treats the token and the origin recorded beside it. Tests set up the
 * device state through the in-memory store's `values` and compare what is left there afterwards.
 * Several build a second SecureAccessTokenStore over the same storage, as another tab or a restart
 * would, which works because the class caches nothing. A store bound to an origin returns a token
 * only when exactly that origin is recorded with it.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserSecureKeyValueStore } from '../../platform/storage/browser_secure_key_value_store';
import { MemorySecureKeyValueStore } from '../../platform/storage/secure_key_value_store';
import { accessTokenKey, accessTokenOriginKey } from './access_token_keys';
import { MemoryAccessTokenStore } from './memory_access_token_store';
import { SecureAccessTokenStore } from './secure_access_token_store';

// Each row holds a factory, not an instance, so the test builds its own empty store. A missing
// token must read as null in both classes.
describe.each([
  ['SecureAccessTokenStore', () => new SecureAccessTokenStore(new MemorySecureKeyValueStore())],
  ['MemoryAccessTokenStore', () => new MemoryAccessTokenStore()],
])('%s', (_, create) => {
  it('saves, reads and clears the token', async () => {
    const store = create();
    expect(await store.read()).toBeNull();
    await store.save('tok-1');
    expect(await store.read()).toBe('tok-1');
    await store.clear();
    expect(await store.read()).toBeNull();
  });
});

describe('SecureAccessTokenStore', () => {
  // The key is spelled out instead of imported, so changing the constant fails here: tokens
  // already saved on devices would no longer be found. An unbound store records no origin, so only
  // this key is added.
  it('keeps the token under "karvo.access_token" and nothing else', async () => {
    const secure = new MemorySecureKeyValueStore({ other: 'kept' });
    await new SecureAccessTokenStore(secure).save('tok-1');
    expect(Object.fromEntries(secure.values)).toEqual({ other: 'kept', 'karvo.access_token': 'tok-1' });
    expect(await new SecureAccessTokenStore(secure).read()).toBe('tok-1');
  });

  // The two rows take different routes through `read`: one transaction over both keys, or a
  // separate read per key. With no token the broken origin is ignored; once a token exists, the
  // origin decides whether it may be returned, so its failure reaches the caller.
  it.each([
    ['read afresh', false],
    ['as at start', true],
  ])('reads no token, %s, beside an origin that cannot be opened', async (_, asAtStart) => {
    const secure = new MemorySecureKeyValueStore({ [accessTokenOriginKey]: 'https://api.example' });
    secure.damage(accessTokenOriginKey);
    expect(await new SecureAccessTokenStore(secure, 'https://api.example').read(asAtStart)).toBeNull();
    secure.values.set(accessTokenKey, 'tok-1');
    await expect(new SecureAccessTokenStore(secure, 'https://api.example').read(asAtStart)).rejects.toThrow();
  });

  it('passes a failure of the secure store on to its caller', async () => {
    const secure = new MemorySecureKeyValueStore();
    secure.failNext(new Error('Secure storage is unavailable.'));
    await expect(new SecureAccessTokenStore(secure).read()).rejects.toThrow('Secure storage is unavailable.');
  });
});

describe('SecureAccessTokenStore bound to an API origin', () => {
  const origin = 'https://api.example';

  it('records the origin beside the token, leaving the token value as it is', async () => {
    const secure = new MemorySecureKeyValueStore();
    await new SecureAccessTokenStore(secure, origin).save('tok-1');
    expect(Object.fromEntries(secure.values)).toEqual({
      [accessTokenKey]: 'tok-1',
      [accessTokenOriginKey]: origin,
    });
  });

  // Origins are compared as whole strings, so a difference in scheme, host or port alone withholds
  // the token. A missing record counts as a mismatch too.
  it.each([
    ['the same origin', origin, 'tok-1'],
    ['another host', 'https://evil.example', null],
    ['another port', 'https://api.example:8443', null],
    ['another scheme', 'http://api.example', null],
    ['no origin recorded', null, null],
  ])('reads a token recorded for %s as %j', async (_label, recorded, expected) => {
    const secure = new MemorySecureKeyValueStore({ [accessTokenKey]: 'tok-1' });
    if (recorded !== null) secure.values.set(accessTokenOriginKey, recorded);
    expect(await new SecureAccessTokenStore(secure, origin).read()).toBe(expected);
    // The unbound store of start-up reads the token whatever its origin.
    expect(await new SecureAccessTokenStore(secure).read()).toBe('tok-1');
  });

  it('clears the token and its origin together', async () => {
    const secure = new MemorySecureKeyValueStore({ other: 'kept' });
    const store = new SecureAccessTokenStore(secure, origin);
    await store.save('tok-1');
    await store.clear();
    expect(Object.fromEntries(secure.values)).toEqual({ other: 'kept' });
  });

  // Only a token with no recorded origin is deleted. One recorded for a different origin is kept,
  // although this store would not return it.
  it.each([
    ['another origin, which another tab may be on now', 'https://evil.example', false],
    ['no origin, as a save that failed half-way leaves it', null, true],
    ['its own origin', origin, false],
  ])('keeps or deletes on request a token recorded for %s', async (_label, recorded, deleted) => {
    const secure = new MemorySecureKeyValueStore({ [accessTokenKey]: 'tok-1' });
    if (recorded !== null) secure.values.set(accessTokenOriginKey, recorded);
    await new SecureAccessTokenStore(secure, origin).clearUnbound();
    expect(secure.values.has(accessTokenKey)).toBe(!deleted);
  });

  // Two BrowserSecureKeyValueStore instances on one database name play the two tabs. The first
  // read finds nothing, and that null must not be remembered.
  it('sees what another tab wrote after this one read', async () => {
    const database = 'secure-access-token-tabs';
    const store = new SecureAccessTokenStore(new BrowserSecureKeyValueStore(database), origin);
    expect(await store.read()).toBeNull();
    await new SecureAccessTokenStore(new BrowserSecureKeyValueStore(database), origin).save('tok-2');
    expect(await store.read()).toBe('tok-2');
  });

  it('records the new token with no origin when the save fails half-way', async () => {
    const secure = new MemorySecureKeyValueStore({
      [accessTokenKey]: 'tok-1',
      [accessTokenOriginKey]: origin,
    });
    const store = new SecureAccessTokenStore(secure, 'https://moved.example');
    // Bound before the spy replaces `write`; calling secure.write inside the mock would call the
    // mock again without end.
    const write = secure.write.bind(secure);
    // Only the last step of `save` fails: the old origin is already deleted and tok-2 is written
    // when recording the new origin throws.
    vi.spyOn(secure, 'write').mockImplementation(async (key, value) => {
      if (key === accessTokenOriginKey) throw new Error('Secure storage is unavailable.');
      await write(key, value);
    });
    await expect(store.save('tok-2')).rejects.toThrow();
    expect(Object.fromEntries(secure.values)).toEqual({ [accessTokenKey]: 'tok-2' });
    expect(await new SecureAccessTokenStore(secure, origin).read()).toBeNull();
  });
});
