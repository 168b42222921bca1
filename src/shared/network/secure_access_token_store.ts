import type { SecureKeyValueStore } from '../../platform/storage/secure_key_value_store';
import { accessTokenKey, accessTokenOriginKey } from './access_token_keys';
import type { OriginBoundAccessTokenStore } from './access_token_store';

/** The cross-tab lock every writer of the token's two keys holds while it reads and writes them. */
export const accessTokenLockName = accessTokenKey;

const tokenKeys = [accessTokenKey, accessTokenOriginKey];

/**
 * The token in the platform's secure store; nothing is cached here, and every read asks the store
 * what the device holds now, so another tab's save or delete is seen at once.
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

  /**
   * What the device holds now. `asAtStart`: what it held when the page began (the reads the page's
   * early start made), with this tab's own writes since, which a tab with no session yet restores.
   */
  async read(asAtStart = false): Promise<string | null> {
    const store = this._store;
    // Afresh, both keys in one transaction: one state of the device, whichever tab wrote it.
    const [reading, origin] = asAtStart
      ? tokenKeys.map((key) => store.read(key))
      : store.readLatestAll(tokenKeys);
    // The origin counts only beside a token: without one, an origin that cannot be read fails nothing.
    origin?.catch(() => {});
    const token = (await reading) ?? null;
    if (token === null || this.boundOrigin === null) return token;
    // A token with no origin recorded is one that start-up could not adopt: it is not sent either.
    return (await origin) === this.boundOrigin ? token : null;
  }

  async save(token: string): Promise<void> {
    if (this.boundOrigin === null) return this._store.write(accessTokenKey, token);
    // The old origin goes first: a tab reading between the writes, or a failure of one, leaves the
    // new token with no origin, so withheld rather than sent where the old one was issued.
    await this._store.delete(accessTokenOriginKey);
    await this._store.write(accessTokenKey, token);
    await this._store.write(accessTokenOriginKey, this.boundOrigin);
  }

  async clear(): Promise<void> {
    await this._store.delete(accessTokenKey);
    await this._store.delete(accessTokenOriginKey);
  }

  /**
   * Deletes a stored token that no origin is recorded for: a save that failed half-way. A token
   * recorded for another origin stays, withheld here: another tab may be on a newer configuration.
   */
  async clearUnbound(): Promise<void> {
    const [token, origin] = this._store.readLatestAll(tokenKeys);
    token?.catch(() => {});
    if ((await origin) === null && (await token) !== null) await this.clear();
  }

  readOrigin(): Promise<string | null> {
    return this._store.readLatest(accessTokenOriginKey);
  }

  saveOrigin(origin: string): Promise<void> {
    return this._store.write(accessTokenOriginKey, origin);
  }
}
