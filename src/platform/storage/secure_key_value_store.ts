/**
 * A value is there but cannot be opened (its seal or its key is damaged): unlike a store that
 * cannot be reached, writing the key again is the only way back to a readable value. The message
 * is the key.
 */
export class UnreadableSecureValueError extends Error {
  override readonly name = 'UnreadableSecureValueError';
}

/**
 * A small key-value store for secrets and settings; values never rest in the clear. A value that
 * is there but cannot be opened fails a read with `UnreadableSecureValueError`; every other failure
 * means the store could not be reached.
 */
export interface SecureKeyValueStore {
  read(key: string): Promise<string | null>;
  /**
   * What the device holds under `key` now, as every tab of the app sees it; `read` may answer from
   * what this store already knows.
   */
  readLatest(key: string): Promise<string | null>;
  /**
   * `readLatest` of each of `keys`, read together as one state of the device; each key's answer
   * fails or succeeds on its own.
   */
  readLatestAll(keys: readonly string[]): Promise<string | null>[];
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The in-memory store for tests; `failNext` makes the next operation fail, as a real store can. */
export class MemorySecureKeyValueStore implements SecureKeyValueStore {
  readonly values = new Map<string, string>();
  private _failures: Error[] = [];
  private readonly _damaged = new Set<string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  failNext(error: Error = new Error('Secure storage is unavailable.')): void {
    this._failures.push(error);
  }

  /** The value of `key` can no longer be opened, until it is written or deleted. */
  damage(key: string): void {
    this._damaged.add(key);
  }

  async read(key: string): Promise<string | null> {
    this._maybeFail();
    if (this._damaged.has(key)) throw new UnreadableSecureValueError(key);
    return this.values.get(key) ?? null;
  }

  readLatest(key: string): Promise<string | null> {
    return this.read(key);
  }

  readLatestAll(keys: readonly string[]): Promise<string | null>[] {
    return keys.map((key) => this.read(key));
  }

  async write(key: string, value: string): Promise<void> {
    this._maybeFail();
    this._damaged.delete(key);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this._maybeFail();
    this._damaged.delete(key);
    this.values.delete(key);
  }

  private _maybeFail(): void {
    const failure = this._failures.shift();
    if (failure) throw failure;
  }
}
