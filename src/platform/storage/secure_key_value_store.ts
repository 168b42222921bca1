/** A small key-value store for secrets and settings; values never rest in the clear. */
export interface SecureKeyValueStore {
  read(key: string): Promise<string | null>;
  /**
   * What the device holds under `key` now, as every tab of the app sees it; `read` may answer from
   * what this store already knows.
   */
  readLatest(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The in-memory store for tests; `failNext` makes the next operation fail, as a real store can. */
export class MemorySecureKeyValueStore implements SecureKeyValueStore {
  readonly values = new Map<string, string>();
  private _failures: Error[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  failNext(error: Error = new Error('Secure storage is unavailable.')): void {
    this._failures.push(error);
  }

  async read(key: string): Promise<string | null> {
    this._maybeFail();
    return this.values.get(key) ?? null;
  }

  readLatest(key: string): Promise<string | null> {
    return this.read(key);
  }

  async write(key: string, value: string): Promise<void> {
    this._maybeFail();
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this._maybeFail();
    this.values.delete(key);
  }

  private _maybeFail(): void {
    const failure = this._failures.shift();
    if (failure) throw failure;
  }
}
