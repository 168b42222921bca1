import type { AccessTokenStore } from './access_token_store';

/** The token in a field: what the client uses until it is configured, and in tests. */
export class MemoryAccessTokenStore implements AccessTokenStore {
  private _token: string | null;

  constructor(token: string | null = null) {
    this._token = token;
  }

  async read(): Promise<string | null> {
    return this._token;
  }

  async save(token: string): Promise<void> {
    this._token = token;
  }

  async clear(): Promise<void> {
    this._token = null;
  }
}
