// @vitest-environment jsdom
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { type AppSupportFiles, BrowserAppSupportFiles, MemoryAppSupportFiles } from './app_support_files';
import { BrowserSecureKeyValueStore } from './browser_secure_key_value_store';

let databaseCounter = 0;
function freshName(prefix: string): string {
  databaseCounter += 1;
  return `${prefix}-${databaseCounter}`;
}

/** Every value IndexedDB holds in `databaseName`, flattened to text where it can be read as text. */
async function everythingStoredIn(databaseName: string): Promise<string> {
  const db = await openDB(databaseName);
  const texts: string[] = [];
  for (const storeName of db.objectStoreNames) {
    for (const value of await db.getAll(storeName)) {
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
    expect(JSON.stringify({ ...localStorage })).not.toContain(secret);
  });

  it('reads back with a second instance over the same database (the key persists)', async () => {
    const name = freshName('secure');
    await new BrowserSecureKeyValueStore(name).write('karvo.theme_mode', 'dark');
    expect(await new BrowserSecureKeyValueStore(name).read('karvo.theme_mode')).toBe('dark');
  });

  it('refuses a sealed value moved under another key', async () => {
    const name = freshName('secure');
    const store = new BrowserSecureKeyValueStore(name);
    await store.write('karvo.access_token', 'token');
    const db = await openDB(name);
    await db.put('values', await db.get('values', 'karvo.access_token'), 'karvo.language');
    db.close();
    await expect(store.read('karvo.language')).rejects.toThrow();
  });
});

describe.each<[string, () => AppSupportFiles]>([
  ['BrowserAppSupportFiles', () => new BrowserAppSupportFiles(freshName('support'))],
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
    files.failNextWrite();
    await expect(files.write('j/a.json', 'new')).rejects.toThrow();
    expect(await files.read('j/a.json')).toBe('old');
  });
});
