import type { SecureKeyValueStore } from '../../platform/storage/secure_key_value_store';
import type { AccessTokenStore } from './access_token_store';

export const accessTokenKey = 'karvo.access_token';

/** The token in the platform's secure store; nothing is cached here, every read asks the store. */
export class SecureAccessTokenStore implements AccessTokenStore {
  constructor(private readonly _store: SecureKeyValueStore) {}

  read(): Promise<string | null> {
    return this._store.read(accessTokenKey);
  }

  save(token: string): Promise<void> {
    return this._store.write(accessTokenKey, token);
  }

  clear(): Promise<void> {
    return this._store.delete(accessTokenKey);
  }
}
