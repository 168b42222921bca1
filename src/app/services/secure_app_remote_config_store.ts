/*
 * Keeps the cached configuration document and the environment name as two independent entries of a
 * key-value store. Each method returns the store's own promise, so a failed read or write reaches
 * the caller.
 */
import type { SecureKeyValueStore } from '../../platform/storage/secure_key_value_store';
import type { AppRemoteConfigStore } from './app_remote_config_store';

/**
 * Renaming either key leaves the values already saved under the old name unread.
 */
export const remoteConfigDocumentKey = 'karvo.remote_config.document';
export const remoteConfigEnvironmentKey = 'karvo.remote_config.environment';

/** Both values in the secure store; nothing is kept here between calls. */
export class SecureAppRemoteConfigStore implements AppRemoteConfigStore {
  constructor(private readonly _store: SecureKeyValueStore) {}

  readCachedDocument(): Promise<string | null> {
    return this._store.read(remoteConfigDocumentKey);
  }

  saveCachedDocument(text: string): Promise<void> {
    return this._store.write(remoteConfigDocumentKey, text);
  }

  readEnvironment(): Promise<string | null> {
    return this._store.read(remoteConfigEnvironmentKey);
  }

  saveEnvironment(name: string): Promise<void> {
    return this._store.write(remoteConfigEnvironmentKey, name);
  }
}
