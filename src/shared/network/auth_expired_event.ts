/** The backend refused the stored token: the player's session has ended. */
export class AuthExpiredEvent {}
