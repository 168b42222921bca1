// @vitest-environment jsdom
import { openDB } from 'idb';
import { describe, expect, it, vi } from 'vitest';
import { type AppSupportFiles, BrowserAppSupportFiles, MemoryAppSupportFiles } from './app_support_files';
import { BrowserSecureKeyValueStore } from './browser_secure_key_value_store';
import { LazyBrowserAppSupportFiles } from './lazy_app_support_files';
import { UnreadableSecureValueError } from './secure_key_value_store';

/**
 * Shared by the whole file, so no two calls give the same name and a test never meets the master
 * key or values another test left in its database.
 */
let databaseCounter = 0;
function freshName(prefix: string): string {
  databaseCounter += 1;
  return `${prefix}-${databaseCounter}`;
}

/** Every value IndexedDB holds in `databaseName`, flattened to text where it can be read as text. */
async function everythingStoredIn(databaseName: string): Promise<string> {
  // Opened without a version, so it takes the database as the store created it and adds no object
  // stores of its own.
  const db = await openDB(databaseName);
  const texts: string[] = [];
  for (const storeName of db.objectStoreNames) {
    for (const value of await db.getAll(storeName)) {
      // Plain strings are taken as they are, and sealed entries are decoded byte for byte, so a
      // value stored unencrypted in either form would show up. The master key is neither and is
      // passed over.
      if (typeof value === 'string') texts.push(value);
      else if (value && typeof value === 'object' && 'ciphertext' in value) {
        texts.push(new TextDecoder().decode(value.ciphertext as ArrayBuffer));
        texts.push(new TextDecoder().decode(value.iv as Uint8Array));
      }
    }
  }
  db.close();
  return texts.join('\n');
}

describe('BrowserSecureKeyValueStore', () => {
  it('round-trips values and deletes them', async () => {
    const store = new BrowserSecureKeyValueStore(freshName('secure'));
    // The null answer is remembered too, and the write that follows must replace it. Reads after a
    // change on the same instance are answered from that change's outcome; reading back from disk
    // is covered by the second-instance test.
    expect(await store.read('karvo.access_token')).toBeNull();
    await store.write('karvo.access_token', 'tok-😀-1');
    await store.write('karvo.language', 'en');
    expect(await store.read('karvo.access_token')).toBe('tok-😀-1');
    await store.delete('karvo.access_token');
    expect(await store.read('karvo.access_token')).toBeNull();
    expect(await store.read('karvo.language')).toBe('en');
  });

  it('keeps nothing readable in the clear, in IndexedDB or localStorage', async () => {
    const name = freshName('secure');
    const store = new BrowserSecureKeyValueStore(name);
    const secret = 'super-secret-token-value';
    await store.write('karvo.access_token', secret);
    expect(await everythingStoredIn(name)).not.toContain(secret);
    // Spreading `localStorage` copies its entries into a plain object, so both names and values
    // are searched.
    expect(JSON.stringify({ ...localStorage })).not.toContain(secret);
  });

  it('reads back with a second instance over the same database (the key persists)', async () => {
    const name = freshName('secure');
    // The first instance creates the master key and stores it. The second starts with nothing in
    // memory, so it can only answer "dark" by loading that key and decrypting the entry.
    await new BrowserSecureKeyValueStore(name).write('karvo.theme_mode', 'dark');
    expect(await new BrowserSecureKeyValueStore(name).read('karvo.theme_mode')).toBe('dark');
  });

  it('refuses a sealed value moved under another key', async () => {
    const name = freshName('secure');
    const store = new BrowserSecureKeyValueStore(name);
    await store.write('karvo.access_token', 'token');
    const db = await openDB(name);
    // The entry is copied unchanged under another name. The name is part of the data AES-GCM
    // authenticates, so decrypting under "karvo.language" fails even though key, iv and ciphertext
    // belong together.
    await db.put('values', await db.get('values', 'karvo.access_token'), 'karvo.language');
    db.close();
    await expect(store.read('karvo.language')).rejects.toThrow();
  });

  it('tells a value that does not open apart from a store it cannot reach', async () => {
    const name = freshName('secure');
    const store = new BrowserSecureKeyValueStore(name);
    await store.write('karvo.pending_withdrawals', '{}');
    const db = await openDB(name);
    const sealed = await db.get('values', 'karvo.pending_withdrawals');
    // The iv and both types stay right, so the entry passes the shape check and fails only in
    // decryption.
    await db.put('values', { ...sealed, ciphertext: new Uint8Array(32).buffer }, 'karvo.pending_withdrawals');
    db.close();
    // `readLatest` is needed here: `read` would answer the "{}" this instance remembers from its
    // own write.
    await expect(store.readLatest('karvo.pending_withdrawals')).rejects.toBeInstanceOf(
      UnreadableSecureValueError,
    );
    const unreachable = new BrowserSecureKeyValueStore(freshName('secure'), {
      subtle: { generateKey: () => Promise.reject(new Error('no key')) },
    } as unknown as Crypto);
    // Catching turns the rejection into a value, so two checks can look at the same error. Had the
    // write succeeded, `failure` would be undefined and the first check would fail.
    const failure = await unreachable.write('karvo.x', 'v').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(UnreadableSecureValueError);
  });
});

describe('BrowserSecureKeyValueStore, an entry that is not a sealed value', () => {
  const key = 'karvo.pending_withdrawals';
  /** A store whose `key` once held `{}` and now holds what `replace` makes of that sealed entry. */
  async function replaced(replace: (sealed: { iv: Uint8Array; ciphertext: ArrayBuffer }) => unknown) {
    const name = freshName('raw');
    const store = new BrowserSecureKeyValueStore(name);
    await store.write(key, '{}');
    // Reading from disk here makes `store` remember the opened bytes and their value. The tests
    // can then show that a replaced entry is not answered from that memory, while `fresh` has
    // opened nothing.
    expect(await store.readLatest(key)).toBe('{}');
    const db = await openDB(name);
    await db.put('values', replace(await db.get('values', key)), key);
    db.close();
    return { name, store, fresh: new BrowserSecureKeyValueStore(name) };
  }

  // The falsy rows guard the rule that only undefined means a missing entry. The rows with plain
  // number arrays matter for `store`: their numbers give the same byte text as the entry opened
  // last, so without the type check it would answer "{}". The last two rows have the right types
  // and fail in decryption instead.
  it.each<[string, (sealed: { iv: Uint8Array; ciphertext: ArrayBuffer }) => unknown]>([
    ['null', () => null],
    ['0', () => 0],
    ['an empty string', () => ''],
    ['false', () => false],
    ['a string', () => '{}'],
    ['an array', (sealed) => [sealed.iv, sealed.ciphertext]],
    ['an empty object', () => ({})],
    ['no ciphertext', (sealed) => ({ iv: sealed.iv })],
    ['no iv', (sealed) => ({ ciphertext: sealed.ciphertext })],
    ['a text iv', (sealed) => ({ ...sealed, iv: 'abcdefghijkl' })],
    ['a negative iv length', (sealed) => ({ ...sealed, iv: -1 })],
    ['an iv of numbers', (sealed) => ({ ...sealed, iv: [...sealed.iv] })],
    [
      'a ciphertext of numbers',
      (sealed) => ({ ...sealed, ciphertext: [...new Uint8Array(sealed.ciphertext)] }),
    ],
    ['an empty iv', (sealed) => ({ ...sealed, iv: new Uint8Array(0) })],
    ['a ciphertext shorter than its tag', (sealed) => ({ ...sealed, ciphertext: new ArrayBuffer(3) })],
  ])('reads %s as a value that does not open, never as none', async (_, replace) => {
    const { store, fresh } = await replaced(replace);
    await expect(store.readLatest(key)).rejects.toBeInstanceOf(UnreadableSecureValueError);
    await expect(fresh.read(key)).rejects.toBeInstanceOf(UnreadableSecureValueError);
    // One call reads a missing key and a damaged one. Each key has its own promise, so the damaged
    // entry must not spoil the null of the other. `value` may reject while `token` is awaited; the
    // store's own handler keeps that from being an unhandled rejection.
    const [token, value] = fresh.readLatestAll(['karvo.access_token', key]);
    expect(await token).toBeNull();
    await expect(value).rejects.toBeInstanceOf(UnreadableSecureValueError);
  });

  it('reads a sealed empty text as that text and a missing entry as none', async () => {
    const name = freshName('raw');
    const store = new BrowserSecureKeyValueStore(name);
    // Sealing an empty text still yields a 16-byte tag, so the entry exists and opens to "". Only
    // an absent entry gives null, and a truthiness test anywhere on the way would mix up the two.
    await store.write('karvo.registration_bonus', '');
    expect(await store.readLatest('karvo.registration_bonus')).toBe('');
    expect(await new BrowserSecureKeyValueStore(name).read('karvo.registration_bonus')).toBe('');
    expect(await store.readLatest('karvo.never_written')).toBeNull();
  });

  it('fails a sealed value it has no key for as a store it cannot reach', async () => {
    const { name } = await replaced((sealed) => sealed);
    const db = await openDB(name);
    // The sealed entry stays in "values" while its key is gone, so the new instance finds no
    // stored key and tries to generate one, which fails. That error comes up before decryption
    // starts and therefore isn't wrapped as an unreadable value.
    await db.clear('keys');
    db.close();
    const noKey = new BrowserSecureKeyValueStore(name, {
      subtle: { generateKey: () => Promise.reject(new Error('no key')) },
    } as unknown as Crypto);
    const failure = await noKey.read(key).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(UnreadableSecureValueError);
  });
});

// Runs the same checks over the three implementations, so the memory one used in tests keeps to
// the same rules as those in the browser. `create` is called inside each test, so no instance is
// carried from one to the next.
describe.each<[string, () => AppSupportFiles]>([
  ['BrowserAppSupportFiles', () => new BrowserAppSupportFiles(freshName('support'))],
  ['LazyBrowserAppSupportFiles', () => new LazyBrowserAppSupportFiles()],
  ['MemoryAppSupportFiles', () => new MemoryAppSupportFiles()],
])('%s', (_name, create) => {
  it('replaces a document whole and deletes it', async () => {
    const files = create();
    const name = 'recharge-telemetry-v1/abc.json';
    expect(await files.read(name)).toBeNull();
    await files.write(name, '{"version":1}');
    await files.write(name, '{"version":1,"events":{}}');
    expect(await files.read(name)).toBe('{"version":1,"events":{}}');
    await files.delete(name);
    expect(await files.read(name)).toBeNull();
  });

  // "a//b" and the empty name fail on an empty segment, "sp ace" on a character outside the
  // allowed set, and the others on a dot segment. The refusal must arrive as a rejection, not as a
  // synchronous throw.
  it.each(['../escape.json', 'a//b', '', 'dir/./x', 'sp ace'])(
    'refuses the document name %j',
    async (name) => {
      await expect(create().write(name, 'x')).rejects.toThrow(/Invalid document name/);
    },
  );
});

describe('MemoryAppSupportFiles', () => {
  it('keeps the old document when a write fails', async () => {
    const files = new MemoryAppSupportFiles();
    await files.write('j/a.json', 'old');
    // Queues one error, which the next write takes out and throws before it touches the map. Later
    // writes go through again.
    files.failNextWrite();
    await expect(files.write('j/a.json', 'new')).rejects.toThrow();
    expect(await files.read('j/a.json')).toBe('old');
  });
});

describe('BrowserSecureKeyValueStore cache', () => {
  // Passes calls on to the real crypto and counts the encryptions and decryptions. Native methods
  // need their own receiver, hence the `bind` calls and the calls made on `subtle`.
  function countingCrypto() {
    const calls = { decrypt: 0, encrypt: 0, failEncrypt: false };
    const subtle = globalThis.crypto.subtle;
    const crypto = {
      getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto),
      subtle: {
        generateKey: subtle.generateKey.bind(subtle),
        decrypt: (...args: Parameters<SubtleCrypto['decrypt']>) => {
          calls.decrypt += 1;
          return subtle.decrypt(...args);
        },
        encrypt: (...args: Parameters<SubtleCrypto['encrypt']>) => {
          calls.encrypt += 1;
          // Looked up at call time, so a test can let the store work first and make encryption
          // fail later.
          if (calls.failEncrypt) return Promise.reject(new Error('no room'));
          return subtle.encrypt(...args);
        },
      },
    } as unknown as Crypto;
    return { crypto, calls };
  }

  it('reads and opens a stored value once, however often it is read', async () => {
    const name = freshName('cached');
    // Written by another instance, so the store under test knows nothing of the value and has to
    // decrypt it.
    await new BrowserSecureKeyValueStore(name).write('karvo.access_token', 'tok-1');
    const { crypto, calls } = countingCrypto();
    const store = new BrowserSecureKeyValueStore(name, crypto);
    store.open();

    // The first read records its promise before it returns, so the second one, started before any
    // result exists, shares it. With the later read that makes three reads and one decryption.
    const reads = await Promise.all([store.read('karvo.access_token'), store.read('karvo.access_token')]);
    expect(await store.read('karvo.access_token')).toBe('tok-1');

    expect(reads).toEqual(['tok-1', 'tok-1']);
    expect(calls.decrypt).toBe(1);
  });

  it.each([
    ['a write', (store: BrowserSecureKeyValueStore) => store.write('k', 'new'), 'new'],
    ['a delete', (store: BrowserSecureKeyValueStore) => store.delete('k'), null],
  ])('answers a read after %s with what it left, also while it runs', async (_, change, expected) => {
    const name = freshName('coherent');
    const store = new BrowserSecureKeyValueStore(name);
    await store.write('k', 'old');
    expect(await store.read('k')).toBe('old');

    const changing = change(store);
    // The change is not awaited yet. It records its outcome synchronously, so this read waits for
    // that outcome instead of answering "old". The fresh instance at the end checks that the disk
    // agrees.
    const during = store.read('k');
    await changing;

    expect(await during).toBe(expected);
    expect(await store.read('k')).toBe(expected);
    expect(await new BrowserSecureKeyValueStore(name).read('k')).toBe(expected);
  });

  it('keeps answering what is stored when a write fails', async () => {
    const name = freshName('failing');
    await new BrowserSecureKeyValueStore(name).write('k', 'kept');
    const { crypto, calls } = countingCrypto();
    const store = new BrowserSecureKeyValueStore(name, crypto);
    expect(await store.read('k')).toBe('kept');

    calls.failEncrypt = true;
    // Encryption fails before anything is put, so the disk still holds "kept". The caller sees the
    // rejection, while the store reads the entry again and remembers that instead of "lost".
    await expect(store.write('k', 'lost')).rejects.toThrow('no room');

    expect(await store.read('k')).toBe('kept');
  });

  it('reads every key of a fresh read in one transaction, and opens only bytes it has not opened', async () => {
    const name = freshName('opened');
    const tabA = new BrowserSecureKeyValueStore(name);
    const keys = ['karvo.access_token', 'karvo.access_token_origin'];
    await tabA.write('karvo.access_token', 'tok-1');
    await tabA.write('karvo.access_token_origin', 'https://api.example.test');
    const { crypto, calls } = countingCrypto();
    const tabB = new BrowserSecureKeyValueStore(name, crypto);
    // Opens the token once before the spy is set, which is the first of the two decryptions
    // counted below.
    await tabB.read('karvo.access_token');
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    // Gives the number of decryptions one read adds, so each check stands apart from the running
    // total.
    const decryptsAfter = async (read: () => Promise<unknown>) => {
      const before = calls.decrypt;
      await read();
      return calls.decrypt - before;
    };

    expect(await Promise.all(tabB.readLatestAll(keys))).toEqual(['tok-1', 'https://api.example.test']);
    // Filtered by store name, so a transaction on the key's store would not count.
    expect(transaction.mock.calls.filter(([storeName]) => storeName === 'values')).toHaveLength(1);
    // The token's bytes are the ones read already; the origin's are opened once.
    expect(calls.decrypt).toBe(2);
    expect(await decryptsAfter(() => Promise.all(tabB.readLatestAll(keys)))).toBe(0);
    expect(await decryptsAfter(() => tabB.readLatest('karvo.access_token'))).toBe(0);
    transaction.mockRestore();

    // Another tab's write is new bytes, even of the same value: they are opened.
    await tabA.write('karvo.access_token', 'tok-1');
    // Every write draws a new random iv, so the stored bytes differ although the value is "tok-1"
    // again, and one decryption is due.
    expect(await decryptsAfter(() => tabB.readLatest('karvo.access_token'))).toBe(1);
    await tabA.write('karvo.access_token', 'tok-2');
    expect(await Promise.all(tabB.readLatestAll(keys))).toEqual(['tok-2', 'https://api.example.test']);

    // Damaged bytes under the same seal never answer the value opened last.
    const db = await openDB(name);
    const sealed = await db.get('values', 'karvo.access_token');
    // Only the ciphertext changes and the iv stays, so comparing the iv alone would take this for
    // the "tok-2" entry. Both parts have to match before the remembered value is used.
    await db.put('values', { ...sealed, ciphertext: new Uint8Array(32).buffer }, 'karvo.access_token');
    db.close();
    await expect(tabB.readLatest('karvo.access_token')).rejects.toBeInstanceOf(UnreadableSecureValueError);
    await tabA.delete('karvo.access_token');
    // A missing entry answers null before the remembered bytes are looked at, so the deleted token
    // cannot come back from memory.
    expect(await Promise.all(tabB.readLatestAll(keys))).toEqual([null, 'https://api.example.test']);
  });
});

describe('BrowserSecureKeyValueStore.readLatest', () => {
  it('sees what another tab wrote after this one read, where read still answers what it knew', async () => {
    const name = freshName('tabs');
    const tabA = new BrowserSecureKeyValueStore(name);
    const tabB = new BrowserSecureKeyValueStore(name);
    // Makes tab B remember that the key is missing; null is a known answer like any other.
    expect(await tabB.read('k')).toBeNull();
    await tabA.write('k', 'from A');

    expect(await tabB.read('k')).toBeNull();
    // Goes to disk and also replaces what `read` answers from, which is why the plain read after
    // it sees the new value.
    expect(await tabB.readLatest('k')).toBe('from A');
    expect(await tabB.read('k')).toBe('from A');
  });

  it("waits for this store's own write still running", async () => {
    const store = new BrowserSecureKeyValueStore(freshName('own'));
    // Left running on purpose: `readLatest` must wait for this write before it opens its
    // transaction, or it could find no entry yet and answer null.
    const writing = store.write('k', 'new');
    expect(await store.readLatest('k')).toBe('new');
    await writing;
  });
});
