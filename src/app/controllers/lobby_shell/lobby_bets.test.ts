/*
 * Runs the bets part inside a started lobby shell whose requests go to a fake backend. Each test
 * starts a fresh shell, waits until the first public bets and the session have settled, then
 * counts requests or acts on the shell. Replies can be held back so that the state during a load
 * can be checked.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../../../test/suite_wait';
import { betsRankListPath, myBetsPath } from '../../../features/bets/services/bets_paths';
import type { FakeApiBackend } from '../../../shared/network/testing/fake_api_backend';
import { ok, shellTestScope, userInfoPath } from '../../views/lobby_shell/lobby_shell_test_harness';

const shells = shellTestScope();

// The part's code is fetched on first use; fetched once here, the first test waits for no transform.
beforeAll(async () => {
  await import('./lobby_bets');
});

const betRow = (name: string) => ({
  game_name_en: name,
  username: 'ana',
  bet_amount: 100,
  score: 250,
  created_at: '2026-12-01 10:00:00',
});

/**
 * The default replies are registered before `prepare` runs, so a test adds its own on top of them.
 * Without a token the shell starts as a guest.
 */
async function startedShell({ token }: { token?: string } = {}, prepare?: (backend: FakeApiBackend) => void) {
  const started = await shells.startOver({ token }, (backend) => {
    backend.on(userInfoPath, ok({ uid: 5, username: 'ana' }));
    backend.on(betsRankListPath, ok([betRow('Lucky Koi')]));
    prepare?.(backend);
  });
  const shell = started.shell;
  // The part is missing until its code has arrived. The optional chain then gives undefined, the
  // length check throws and the wait tries again.
  await waitUntil(() => expect(shell.bets.current?.bets.model.records).toHaveLength(1));
  // A guest passes at once, while a token needs its account loaded first.
  await waitUntil(() => expect(shell.session.isGuest || shell.session.account !== null).toBe(true));
  return started;
}

describe('bets in the lobby shell', () => {
  it('loads the public bets after the first frame without the token, beside the session restore', async () => {
    const { shell, backend } = await startedShell({ token: 'tok-1' });

    expect(backend.requestsTo(betsRankListPath)).toHaveLength(1);
    expect(backend.requestsTo(betsRankListPath)[0]?.headers.get('authorization')).toBeNull();
    expect(backend.requestsTo(userInfoPath)).toHaveLength(1);
    // Nobody asked for the player's own bets: the bets page does that when it is shown.
    expect(backend.requestsTo(myBetsPath)).toHaveLength(0);
    expect(shell.bets.current?.myBets.model.records).toHaveLength(0);
  });

  it('keeps the shown bets while a pull-to-refresh reloads them', async () => {
    const { shell, backend } = await startedShell();
    const held = backend.hold(betsRankListPath);

    // The refresh is left unawaited on purpose: its reply is held, so the shell can be inspected
    // while loading is true and the one old record is still shown.
    const refreshing = (await shell.bets.load()).refresh();
    expect(shell.bets.current?.bets.loading).toBe(true);
    expect(shell.bets.current?.bets.model.records).toHaveLength(1);

    held[0]?.resolve(ok([betRow('A'), betRow('B')]));
    await refreshing;
    expect(shell.bets.current?.bets.model.records).toHaveLength(2);
  });

  it('redraws on every change of the public bets, and stops once disposed', async () => {
    const { shell } = await startedShell();
    const redraws = vi.fn();
    shell.host.redraws.addListener(redraws);

    // The public controller notifies its listener, which asks the host to rebuild, and that
    // reaches the redraw listeners.
    shell.bets.current?.bets.selectScope('mine');
    expect(redraws).toHaveBeenCalledTimes(1);

    // Both controllers are taken before the disposal so that their own flags can be read
    // afterwards.
    const { bets, myBets } = await shell.bets.load();
    shell.dispose();
    shells.forget();
    expect(bets.isDisposed).toBe(true);
    expect(myBets.isDisposed).toBe(true);
  });

  it('answers "not signed in" when a guest leaves sign-in without signing in', async () => {
    const { shell, navigator } = await startedShell();

    // Awaiting the gate here would block, since it answers only after sign-in has been closed
    // below.
    const signingIn = shell.signIn.passSignInGate();
    // Whatever sign-in shows is closed without signing in.
    await waitUntil(() =>
      expect(navigator.depth > 0 || shells.current?.snackBar.current !== null).toBe(true),
    );
    navigator.popToFirst();

    expect(await signingIn).toBe(false);
  });
});
