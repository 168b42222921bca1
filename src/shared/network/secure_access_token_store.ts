import type { SecureKeyValueStore } from '../../platform/storage/secure_key_value_store';
import type { OriginBoundAccessTokenStore } from './access_token_store';

export const accessTokenKey = 'karvo.access_token';
/** Beside the token, never inside it: the token's own stored value stays exactly as issued. */
export const accessTokenOriginKey = 'karvo.access_token_origin';

/**
 * The token in the platform's secure store; nothing is cached here, every read asks the store.
 *
 * Given the API origin in force (`boundOrigin`), the store records that origin with every token
 * it saves and withholds a token recorded for another origin or for none, whoever wrote it. Without one it
 * reads and writes the token alone (start-up's store, before any API is configured).
 */
export class SecureAccessTokenStore implements OriginBoundAccessTokenStore {
  constructor(
    private readonly _store: SecureKeyValueStore,
    readonly boundOrigin: string | null = null,
  ) {}

  async read(): Promise<string | null> {
    const token = await this._store.read(accessTokenKey);
    if (token === null || this.boundOrigin === null) return token;
    // A token with no origin recorded is one that start-up could not adopt: it is not sent either.
    return (await this._store.read(accessTokenOriginKey)) === this.boundOrigin ? token : null;
  }

  async save(token: string): Promise<void> {
    // The token first: a failure between the writes leaves it under its old origin, so withheld
    // rather than sent somewhere it was not issued for.
    await this._store.write(accessTokenKey, token);
    if (this.boundOrigin !== null) await this._store.write(accessTokenOriginKey, this.boundOrigin);
  }

  async clear(): Promise<void> {
    await this._store.delete(accessTokenKey);
    await this._store.delete(accessTokenOriginKey);
  }

  /**
   * Deletes a stored token recorded for another origin than `boundOrigin` (or for none), as one
   * written by another window under another configuration; true when one was deleted.
   */
  async clearIfBoundElsewhere(): Promise<boolean> {
    if (this.boundOrigin === null || (await this._store.read(accessTokenKey)) === null) return false;
    if ((await this.readOrigin()) === this.boundOrigin) return false;
    await this.clear();
    return true;
  }

  readOrigin(): Promise<string | null> {
    return this._store.read(accessTokenOriginKey);
  }

  saveOrigin(origin: string): Promise<void> {
    return this._store.write(accessTokenOriginKey, origin);
  }
}
