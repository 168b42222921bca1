/*
 * Runs the request helpers against an in-memory IndexedDB, which this import installs as the
 * global `indexedDB` that `openDatabase` uses.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { openDatabase, storeRequest } from './indexed_db_requests';

/**
 * Numbers the databases, so each call opens a new name and its upgrade to version 1 creates the
 * `keys` store; a reused name would skip the upgrade and keep old entries.
 */
let opened = 0;
const fresh = () => {
  opened += 1;
  return openDatabase(`requests-${opened}`, 1, (db) => db.createObjectStore('keys'));
};

describe('IndexedDB requests', () => {
  it('writes once committed and reads back what was written', async () => {
    const db = await fresh();
    await storeRequest(db, 'keys', 'readwrite', (store) => store.put('one', 'a'));
    expect(await storeRequest(db, 'keys', 'readonly', (store) => store.get('a'))).toBe('one');
    await storeRequest(db, 'keys', 'readwrite', (store) => store.delete('a'));
    expect(await storeRequest(db, 'keys', 'readonly', (store) => store.get('a'))).toBeUndefined();
  });

  it('refuses a second add under a taken key with the request error, keeping the first', async () => {
    // Two tabs racing to create the master key: the loser reads the winner's back.
    const db = await fresh();
    await storeRequest(db, 'keys', 'readwrite', (store) => store.add('first', 'master'));
    await expect(
      storeRequest(db, 'keys', 'readwrite', (store) => store.add('second', 'master')),
    ).rejects.toMatchObject({
      name: 'ConstraintError',
    });
    // The failed add aborts only its own transaction, so the value committed earlier is still
    // there.
    expect(await storeRequest(db, 'keys', 'readonly', (store) => store.get('master'))).toBe('first');
  });
});
