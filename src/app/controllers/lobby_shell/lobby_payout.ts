import type { SecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { PendingWithdrawalStore } from '../../../shared/withdrawal_requests/pending_withdrawal_store';
import type { PendingWithdrawalScope } from '../../../shared/withdrawal_requests/withdrawal_request_number';
import type { LobbySession } from './lobby_session';

/**
 * The shell's part of the withdrawal pages: the open withdrawal attempts of the signed-in player,
 * kept in the secure store across visits and restarts and dropped when the player leaves.
 */
export class LobbyPayout {
  private readonly _pending: PendingWithdrawalStore;
  private readonly _stop: () => void;

  constructor(
    private readonly _session: Pick<LobbySession, 'accountScope' | 'onSignedOut'>,
    secureStore: SecureKeyValueStore,
  ) {
    this._pending = new PendingWithdrawalStore(secureStore);
    this._stop = _session.onSignedOut(() => void this._pending.clearAll().catch(() => undefined));
  }

  /** Where the signed-in player's open withdrawals are kept; none while nobody is signed in. */
  pendingScope(): PendingWithdrawalScope | null {
    const accountScope = this._session.accountScope;
    return accountScope === null ? null : { store: this._pending, accountScope };
  }

  dispose(): void {
    this._stop();
  }
}
