/** Where the last good document and the last activated environment survive restarts. */
export interface AppRemoteConfigStore {
  readCachedDocument(): Promise<string | null>;
  saveCachedDocument(text: string): Promise<void>;
  readEnvironment(): Promise<string | null>;
  saveEnvironment(name: string): Promise<void>;
}
