/** Where the bearer token of the signed-in player is kept. */
export interface AccessTokenStore {
  /** `asAtStart`: what the device held when the page began, where the store can tell. */
  read(asAtStart?: boolean): Promise<string | null>;
  save(token: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * A token store that also remembers the API origin its token was issued for, so a configuration
 * that moves the API elsewhere cannot hand the token to the new host. `clear` forgets both.
 */
export interface OriginBoundAccessTokenStore extends AccessTokenStore {
  /** The origin ("https://host:port") the stored token belongs to, or null when none is recorded. */
  readOrigin(): Promise<string | null>;
  saveOrigin(origin: string): Promise<void>;
}
