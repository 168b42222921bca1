/** Where the remote configuration document comes from. */
export interface AppRemoteConfigApi {
  /** The document's raw text. */
  fetch(): Promise<string>;
}
