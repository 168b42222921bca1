/**
 * The account was deleted and the player signed out here, but the stored sign-in could not be
 * removed from the device. The deletion page says so instead of hiding it behind its success view.
 */
export class AccountDeletionSignOutIncomplete extends Error {
  override readonly name = 'AccountDeletionSignOutIncomplete';

  constructor(cause: unknown) {
    super('The stored sign-in could not be removed after the account was deleted.', { cause });
  }
}
