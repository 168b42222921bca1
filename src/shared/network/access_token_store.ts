/** Where the bearer token of the signed-in player is kept. */
export interface AccessTokenStore {
  read(): Promise<string | null>;
  save(token: string): Promise<void>;
  clear(): Promise<void>;
}
