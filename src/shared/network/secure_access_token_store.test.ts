import { describe, expect, it } from 'vitest';
import { MemorySecureKeyValueStore } from '../../platform/storage/secure_key_value_store';
import { MemoryAccessTokenStore } from './memory_access_token_store';
import { SecureAccessTokenStore } from './secure_access_token_store';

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
  it('keeps the token under "karvo.access_token" and nothing else', async () => {
    const secure = new MemorySecureKeyValueStore({ other: 'kept' });
    await new SecureAccessTokenStore(secure).save('tok-1');
    expect(Object.fromEntries(secure.values)).toEqual({ other: 'kept', 'karvo.access_token': 'tok-1' });
    expect(await new SecureAccessTokenStore(secure).read()).toBe('tok-1');
  });

  it('passes a failure of the secure store on to its caller', async () => {
    const secure = new MemorySecureKeyValueStore();
    secure.failNext(new Error('Secure storage is unavailable.'));
    await expect(new SecureAccessTokenStore(secure).read()).rejects.toThrow('Secure storage is unavailable.');
  });
});
