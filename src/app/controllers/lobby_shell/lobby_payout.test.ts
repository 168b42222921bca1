/*
 * Checks where a player's open withdrawal attempts are kept and what makes them disappear. A
 * signed-in shell supplies the secure store and account scope, attempts are written for two
 * accounts, and the session is then ended by sign-out, expiry or account deletion. The store is
 * read back directly afterwards, since the shell gives no scope once nobody is signed in.
 */
import { describe, expect, it } from 'vitest';
import { waitUntil } from '../../../../test/suite_wait';
import { logoutPath } from '../../../features/account/services/account_paths';
import { accountDeletionRequestPath } from '../../../features/account_deletion/services/account_deletion_paths';
import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { AppHttp } from '../../../shared/network/app_http';
import { pendingWithdrawalStoreOf } from '../../../shared/withdrawal_requests/pending_withdrawal_store';
import type { InstalledBackend, TestShell } from '../../views/lobby_shell/lobby_shell_test_harness';
import {
  ok,
  shellTestScope,
  testApiBase,
  unauthorized,
  userInfoPath,
} from '../../views/lobby_shell/lobby_shell_test_harness';
import { LobbyPayout } from './lobby_payout';

const shells = shellTestScope();
/**
 * An account scope is the API base and the user id joined by a bar; 7 is the uid in the user info
 * reply below.
 */
const player = `${testApiBase}|7`;
/**
 * An account that doesn't sign in here; its record shows that forgetting one account spares the
 * others.
 */
const otherPlayer = `${testApiBase}|8`;
const open = { key: 'MYR|30.0|12', requestNo: 'r-1' };

type Started = TestShell & InstalledBackend;

async function signedInShell(): Promise<Started> {
  const started = await shells.startOver({ token: 'tok-1' }, (backend) => {
    backend.on(userInfoPath, ok({ uid: 7, username: 'mira', email: 'mira@example.com' }));
    backend.on(logoutPath, ok(null));
  });
  await waitUntil(() => expect(started.shell.session.account).not.toBeNull());
  return started;
}

/**
 * Must run while the player is signed in, because `pendingScope()` is null otherwise. Both records
 * share the key 'payout|MYR' and differ in account scope and request number.
 */
async function keepAttempts({ shell }: TestShell): Promise<void> {
  const secure = shell.payout.pendingScope()?.secureStore;
  if (!secure) throw new Error('nobody is signed in');
  const store = pendingWithdrawalStoreOf(secure);
  await store.write(player, 'payout|MYR', open);
  await store.write(otherPlayer, 'payout|MYR', { ...open, requestNo: 'r-2' });
}

describe('LobbyPayout in the shell', () => {
  it.each<[string, (started: Started) => Promise<unknown>]>([
    ['a sign-out', ({ shell }) => shell.session.logout()],
    [
      'an expired session',
      async ({ backend }) => {
        // The path that answered the sign-in now refuses the session. The call's own failure is
        // swallowed, as only its effect on the session matters.
        backend.on(userInfoPath, unauthorized);
        await AppHttp.post(userInfoPath).catch(() => undefined);
      },
    ],
  ])('keeps the open attempts of the player through %s', async (_, leave) => {
    const started = await signedInShell();
    // Taken before the player leaves; afterwards `pendingScope()` returns null and the store could
    // no longer be reached through the shell.
    const secure = started.shell.payout.pendingScope()?.secureStore;
    await keepAttempts(started);
    await leave(started);
    expect(started.shell.session.account).toBeNull();
    expect(started.shell.payout.pendingScope()).toBeNull();
    // Gives work queued by the sign-out a turn, so that a deletion started there without being
    // awaited could show in the read below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((await pendingWithdrawalStoreOf(secure ?? fail()).read(player, 'payout|MYR')).attempts).toEqual([
      open,
    ]);
  });

  it('forgets the attempts of an account once the backend accepted its deletion, and only those', async () => {
    const started = await signedInShell();
    started.backend.on(accountDeletionRequestPath, ok({ request_no: 'DEL-1', status: 1, requested_at: 5 }));
    await keepAttempts(started);
    const secure = started.shell.payout.pendingScope()?.secureStore ?? fail();
    const safety = (await started.shell.accountSafety.load()).part;
    await safety.acceptAccountDeletion(await safety.submitDeletion('mira@example.com', '123456'));
    expect(started.shell.session.isSignedIn).toBe(false);
    const store = pendingWithdrawalStoreOf(secure);
    expect((await store.read(player, 'payout|MYR')).attempts).toEqual([]);
    expect((await store.read(otherPlayer, 'payout|MYR')).attempts[0]?.requestNo).toBe('r-2');
  });

  it('hands every page the scope of the signed-in player', async () => {
    const started = await signedInShell();
    expect(started.shell.payout.pendingScope()?.accountScope).toBe(player);
  });

  it('has no scope while nobody is signed in', () => {
    expect(
      new LobbyPayout(
        { accountScope: null },
        new MemorySecureKeyValueStore(),
        async () => undefined,
      ).pendingScope(),
    ).toBeNull();
  });
});

/**
 * Returning `never` lets `value ?? fail()` have the type of the value without null or undefined.
 */
function fail(): never {
  throw new Error('expected a value');
}
