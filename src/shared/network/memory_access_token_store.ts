import type { OriginBoundAccessTokenStore } from './access_token_store';

/** The token in a field: what the client uses until it is configured, and in tests. */
export class MemoryAccessTokenStore implements OriginBoundAccessTokenStore {
  private _token: string | null;
  private _origin: string | null;

  constructor(token: string | null = null, origin: string | null = null) {
    this._token = token;
    this._origin = origin;
  }

  async read(): Promise<string | null> {
    return this._token;
  }

  async save(token: string): Promise<void> {
    this._token = token;
  }

  async clear(): Promise<void> {
    this._token = null;
    this._origin = null;
  }

  async readOrigin(): Promise<string | null> {
    return this._origin;
  }

  async saveOrigin(origin: string): Promise<void> {
    this._origin = origin;
  }
}
