import type { SecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import type { PendingWithdrawalScope } from '../../../shared/withdrawal_requests/withdrawal_request_number';
import type { LobbySession } from './lobby_session';

/**
 * The shell's part of the withdrawal pages: the open withdrawal attempts of the signed-in player,
 * kept in the secure store under the player's account. They stay through sign-out, session
 * expiry and restarts, so the same player signed in again resends the same request number, and
 * another player never reads them; they go only with the account itself.
 */
export class LobbyPayout {
  constructor(
    private readonly _session: Pick<LobbySession, 'accountScope'>,
    private readonly _secureStore: SecureKeyValueStore,
    private readonly _forget: (secureStore: SecureKeyValueStore, accountScope: string) => Promise<void>,
  ) {}

  /** Where the signed-in player's open withdrawals are kept; none while nobody is signed in. */
  pendingScope(): PendingWithdrawalScope | null {
    const accountScope = this._session.accountScope;
    return accountScope === null ? null : { secureStore: this._secureStore, accountScope };
  }

  /** The backend accepted the deletion of the account: its open withdrawals can never be retried. */
  async forgetAccount(accountScope: string): Promise<void> {
    try {
      await this._forget(this._secureStore, accountScope);
    } catch {
      // Left behind, the record is still read only for that account, which can no longer sign in.
    }
  }
}
