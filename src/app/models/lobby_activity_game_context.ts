/**
 * The betting conditions of a bonus task, as the promotion pages read them. The shell only
 * carries them to the games tab and never looks inside.
 */
export type LobbyBonusConditions = object;

/** The promotion whose games the player was sent to, and the account it was opened for. */
export interface LobbyActivityGameContext {
  readonly conditions: LobbyBonusConditions | null;
  /** API base URL, "|" and user id of the player it was opened for. */
  readonly accountScope: string;
}
