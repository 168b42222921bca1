/*
 * Exercises SecurePointWriteStore over an in-memory secure store whose raw values the tests set
 * and inspect. One test follows an unreadable body as it is moved aside, the other holds the lock
 * and checks that no change gets through.
 */
import { describe, expect, it } from 'vitest';

import { crossTabRunner, LockWaitTimeoutError } from '../../../platform/storage/cross_tab_lock';
import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { pointWriteSetAsideKey, pointWriteStorageKey, SecurePointWriteStore } from './point_write_store';

const writeKey = 'https://api.test|7/address-create';
const slot = pointWriteStorageKey(writeKey);
const aside = pointWriteSetAsideKey(writeKey);

describe('SecurePointWriteStore', () => {
  it('sets aside only what it can not read, and never over a copy that waits for the player', async () => {
    const secure = new MemorySecureKeyValueStore({ [slot]: '{"request_id":"address-1"}' });
    const store = new SecurePointWriteStore(secure);
    expect(await store.setAside(writeKey)).toBe('none');
    // A list is valid JSON but not an object, so it can't be a body and is moved.
    secure.values.set(slot, '[]');
    expect(await store.setAside(writeKey)).toBe('moved');
    expect(secure.values.has(slot)).toBe(false);
    // The first copy still waits aside, so this second unreadable text stays in the slot and
    // neither overwrites the other.
    secure.values.set(slot, 'not json');
    expect(await store.setAside(writeKey)).toBe('stays');
    expect(secure.values.get(aside)).toBe('[]');
    expect(secure.values.get(slot)).toBe('not json');
  });

  it('changes nothing while another tab holds the lock of its entry', async () => {
    const secure = new MemorySecureKeyValueStore({ [slot]: '[]' });
    // This lock request never settles, so the wait limit of 1 ms given below ends each attempt and
    // the task under the lock never runs.
    const hung = { request: () => new Promise<never>(() => undefined) };
    const store = new SecurePointWriteStore(secure, crossTabRunner(hung), 1);
    await expect(store.save(writeKey, { request_id: 'address-2' })).rejects.toBeInstanceOf(
      LockWaitTimeoutError,
    );
    await expect(store.setAside(writeKey)).rejects.toBeInstanceOf(LockWaitTimeoutError);
    await expect(store.clear(writeKey)).rejects.toBeInstanceOf(LockWaitTimeoutError);
    await expect(store.discardSetAside(writeKey, { place: 'slot' })).rejects.toBeInstanceOf(
      LockWaitTimeoutError,
    );
    expect([...secure.values]).toStrictEqual([[slot, '[]']]);
  });
});
