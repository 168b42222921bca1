import type { SecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import type { PendingWithdrawalScope } from '../../../shared/withdrawal_requests/withdrawal_request_number';
import type { LobbySession } from './lobby_session';

/**
 * The shell's part of the withdrawal pages: the open withdrawal attempts of the signed-in player,
 * kept in the secure store across visits and restarts and dropped when the player leaves.
 */
export class LobbyPayout {
  private readonly _stop: () => void;

  constructor(
    private readonly _session: Pick<LobbySession, 'accountScope' | 'onSignedOut'>,
    private readonly _secureStore: SecureKeyValueStore,
    private readonly _clear: (secureStore: SecureKeyValueStore) => Promise<void>,
  ) {
    this._stop = _session.onSignedOut(() => void this.clearOpenWithdrawals());
  }

  /** Where the signed-in player's open withdrawals are kept; none while nobody is signed in. */
  pendingScope(): PendingWithdrawalScope | null {
    const accountScope = this._session.accountScope;
    return accountScope === null ? null : { secureStore: this._secureStore, accountScope };
  }

  /** Forgets every open withdrawal. */
  async clearOpenWithdrawals(): Promise<void> {
    try {
      await this._clear(this._secureStore);
    } catch {
      // The records are per player and scope: a record left behind is never read for another one.
    }
  }

  dispose(): void {
    this._stop();
  }
}
