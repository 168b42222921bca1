import { openDatabase, requestResult, storeRequest } from './indexed_db_requests';
import { type SecureKeyValueStore, UnreadableSecureValueError } from './secure_key_value_store';

interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly ciphertext: ArrayBuffer;
}

const masterKeyName = 'master';

/**
 * Values sealed with AES-GCM under a non-extractable key that lives in IndexedDB beside them: the
 * key can be used by this origin but never read out, and no storage holds a value in the clear.
 * Each value is bound to its key name, so a sealed value moved under another name fails to open.
 */
export class BrowserSecureKeyValueStore implements SecureKeyValueStore {
  private _db: Promise<IDBDatabase> | undefined;
  private _key: Promise<CryptoKey> | undefined;
  /**
   * What each key holds as far as this store knows: what it read, or the outcome of its latest
   * write or delete. A read is answered from here, so a value is read from disk and opened once.
   */
  private readonly _known = new Map<string, Promise<string | null>>();
  /** Per key, the sealed bytes last opened and their value, kept in memory only. */
  private readonly _opened = new Map<string, { bytes: string; value: string }>();

  constructor(
    private readonly _databaseName = 'marloveyn-secure-store',
    private readonly _crypto: Crypto = globalThis.crypto,
  ) {}

  /** Opens the database and the key now, so the first read waits for neither. Never fails. */
  open(): void {
    this._masterKey().catch(() => undefined);
  }

  read(key: string): Promise<string | null> {
    return this._known.get(key) ?? this.readLatest(key);
  }

  /** Past what this store knows: another tab may have written the key since. */
  async readLatest(key: string): Promise<string | null> {
    return (await this.readLatestAll([key])[0]) ?? null;
  }

  /** `readLatest` of each key, all in one transaction: one state of the device. */
  readLatestAll(keys: readonly string[]): Promise<string | null>[] {
    // A change of this store still running is the newest value; the disk holds it once it ends.
    const before = keys.map((key) => this._known.get(key));
    const sealed = Promise.all(before.map((known) => known?.catch(() => undefined))).then(() =>
      this._readSealed(keys),
    );
    return keys.map((key, index) => {
      const reading = sealed.then((values) => this._open(key, values[index]));
      this._remember(key, reading);
      return reading;
    });
  }

  write(key: string, value: string): Promise<void> {
    return this._change(key, this._writeStored(key, value), value);
  }

  delete(key: string): Promise<void> {
    return this._change(
      key,
      this._database().then((db) => storeRequest(db, 'values', 'readwrite', (store) => store.delete(key))),
      null,
    );
  }

  /** After `change`, `key` holds `result`; when it fails, whatever the disk still holds. */
  private _change(key: string, change: Promise<void>, result: string | null): Promise<void> {
    this._remember(
      key,
      change.then(
        () => result,
        () => this._readSealed([key]).then(([sealed]) => this._open(key, sealed)),
      ),
    );
    return change;
  }

  /** Keeps `outcome` for `key` unless a later change took its place; a failed one is forgotten. */
  private _remember(key: string, outcome: Promise<string | null>): void {
    this._known.set(key, outcome);
    outcome.catch(() => {
      if (this._known.get(key) === outcome) this._known.delete(key);
    });
  }

  private async _readSealed(keys: readonly string[]): Promise<unknown[]> {
    const store = (await this._database()).transaction('values').objectStore('values');
    return Promise.all(keys.map((key) => requestResult(store.get(key))));
  }

  /**
   * The value `raw` holds; the same bytes as last opened under `key` are not decrypted again. Only
   * a missing entry is none: any other entry that is not a sealed value does not open either.
   */
  private async _open(key: string, raw: unknown): Promise<string | null> {
    if (raw === undefined) return null;
    const { iv, ciphertext } = Object(raw);
    // Whatever realm made them: in tests IndexedDB clones into another.
    const tag = (value: unknown) => Object.prototype.toString.call(value);
    if (tag(iv) + tag(ciphertext) !== '[object Uint8Array][object ArrayBuffer]') {
      throw new UnreadableSecureValueError(key);
    }
    const bytes = `${new Uint8Array(iv)}|${new Uint8Array(ciphertext)}`;
    const last = this._opened.get(key);
    if (last?.bytes === bytes) return last.value;
    const plain = await this._crypto.subtle
      .decrypt({ name: 'AES-GCM', iv, additionalData: encodeName(key) }, await this._masterKey(), ciphertext)
      .catch((error: unknown) => {
        // The store answered; what it holds under the key does not open.
        throw new UnreadableSecureValueError(key, { cause: error });
      });
    const value = new TextDecoder().decode(plain);
    this._opened.set(key, { bytes, value });
    return value;
  }

  private async _writeStored(key: string, value: string): Promise<void> {
    const iv = this._crypto.getRandomValues(new Uint8Array(12));
    const ciphertext = await this._crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encodeName(key) },
      await this._masterKey(),
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, ciphertext };
    const db = await this._database();
    await storeRequest(db, 'values', 'readwrite', (store) => store.put(sealed, key));
  }

  private _database(): Promise<IDBDatabase> {
    this._db ??= openDatabase(this._databaseName, 1, (db) => {
      db.createObjectStore('keys');
      db.createObjectStore('values');
    });
    return this._db;
  }

  private _masterKey(): Promise<CryptoKey> {
    this._key ??= this._loadOrCreateKey().catch((error: unknown) => {
      this._key = undefined;
      throw error;
    });
    return this._key;
  }

  private async _loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this._database();
    const readKey = (): Promise<CryptoKey | undefined> =>
      storeRequest(db, 'keys', 'readonly', (store) => store.get(masterKeyName));
    const existing = await readKey();
    if (existing) return existing;
    const created = await this._crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Two tabs may race to create the key: `add` keeps the first and the loser reads it back.
    try {
      await storeRequest(db, 'keys', 'readwrite', (store) => store.add(created, masterKeyName));
      return created;
    } catch {
      const winner = await readKey();
      if (!winner) throw new Error('Secure storage could not keep its key.');
      return winner;
    }
  }
}

function encodeName(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`marloveyn.secure:${key}`);
}
