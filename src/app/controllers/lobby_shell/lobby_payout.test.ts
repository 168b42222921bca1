import { describe, expect, it, vi } from 'vitest';
import { Emitter } from '../../../platform/events/emitter';
import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import {
  pendingWithdrawalStoreOf,
  pendingWithdrawalsStorageKey,
} from '../../../shared/withdrawal_requests/pending_withdrawal_store';
import { LobbyPayout } from './lobby_payout';

function session(accountScope: string | null) {
  const signedOut = new Emitter<void>();
  return {
    accountScope,
    onSignedOut: (listener: () => void) => signedOut.listen(listener),
    signOut: () => signedOut.emit(undefined),
  };
}

describe('LobbyPayout', () => {
  it('keeps open withdrawals per player and forgets them all when the player leaves', async () => {
    const secure = new MemorySecureKeyValueStore();
    const player = session('https://api.example.com/api|41');
    const payout = new LobbyPayout(player, secure, (store) => pendingWithdrawalStoreOf(store).clearAll());
    const scope = payout.pendingScope();
    expect(scope?.accountScope).toBe('https://api.example.com/api|41');
    const store = pendingWithdrawalStoreOf(secure);
    await store.write('https://api.example.com/api|41', 'usdt', { key: 'T…|25.0', requestNo: 'r-1' });
    expect(secure.values.has(pendingWithdrawalsStorageKey)).toBe(true);
    player.signOut();
    await vi.waitFor(() => expect(secure.values.size).toBe(0));
    payout.dispose();
  });

  it('has no scope while nobody is signed in', () => {
    expect(
      new LobbyPayout(session(null), new MemorySecureKeyValueStore(), async () => undefined).pendingScope(),
    ).toBeNull();
  });
});
