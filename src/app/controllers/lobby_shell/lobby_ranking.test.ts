/*
 * Checks how the ranking is loaded, reloaded and redrawn inside a running lobby shell. Every test
 * starts a shell whose backend answers with four players and waits until the first loads are done.
 * It then refreshes the ranking alone or with the home page, and looks at the requests, the
 * controller's model and the messages shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../../../test/suite_wait';
import { rankingTopPlayersPath } from '../../../features/ranking/services/ranking_paths';
import type { FakeApiBackend } from '../../../shared/network/testing/fake_api_backend';
import { ok, shellTestScope } from '../../views/lobby_shell/lobby_shell_test_harness';

const shells = shellTestScope();

/**
 * Scores fall by one in the order given: Ava 1000, Bo 999, Cy 998, Di 997.
 */
const players = (...names: string[]) => names.map((username, index) => ({ username, score: 1000 - index }));

/**
 * Waits for the ranking, the home games and the recommendations, so that requests and redraws seen
 * later come from the test's own steps and not from the start.
 */
async function startedShell(prepare?: (backend: FakeApiBackend) => void) {
  const started = await shells.startOver({}, (backend) => {
    backend.on(rankingTopPlayersPath, ok(players('Ava', 'Bo', 'Cy', 'Di')));
    prepare?.(backend);
  });
  const shell = started.shell;
  await waitUntil(() => expect(shell.ranking.controller.model.players).toHaveLength(4));
  await waitUntil(() => expect(shell.games.homeGames.page).toBe(1));
  await waitUntil(() => expect(shell.games.recommendations.page).toBe(1));
  return started;
}

describe('ranking in the lobby shell', () => {
  it('loads the top players once after the first frame, without the token', async () => {
    const { shell, backend } = await startedShell();
    expect(backend.requestsTo(rankingTopPlayersPath)).toHaveLength(1);
    expect(backend.requestsTo(rankingTopPlayersPath)[0]?.headers.get('authorization')).toBeNull();
    expect(shell.ranking.controller.model.podium.map((player) => player.username)).toEqual([
      'Ava',
      'Bo',
      'Cy',
    ]);
  });

  it('keeps the shown players while a pull-to-refresh reloads them', async () => {
    const { shell, backend } = await startedShell();
    // The reply is held back, which leaves the reload in progress while the test looks at the
    // loading flag and the old players.
    const held = backend.hold(rankingTopPlayersPath);

    const refreshing = shell.ranking.refresh();
    expect(shell.ranking.controller.loading).toBe(true);
    expect(shell.ranking.controller.model.players).toHaveLength(4);

    held[0]?.resolve(ok(players('Eve')));
    await refreshing;
    expect(shell.ranking.controller.model.champion?.username).toBe('Eve');
  });

  it('reloads the ranking with the home page and says so when only the ranking failed', async () => {
    const { shell, backend, snackBar } = await startedShell();
    backend.on(rankingTopPlayersPath, { status: 503, body: 'down' });
    // The start has already made a request, so the test compares with this count instead of a
    // fixed number.
    const before = backend.requestsTo(rankingTopPlayersPath).length;

    await shell.games.refreshHome();

    expect(backend.requestsTo(rankingTopPlayersPath)).toHaveLength(before + 1);
    // The podium stays as it was.
    expect(shell.ranking.controller.model.players).toHaveLength(4);
    expect(snackBar.current?.message).toBe('Unable to load data. Check your connection and try again.');
  });

  it('redraws on every change of the ranking, and ends it with the shell', async () => {
    const { shell } = await startedShell();
    const redraws = vi.fn();
    // Added after the first loads have settled, so their redraws aren't counted.
    shell.host.redraws.addListener(redraws);

    await shell.ranking.refresh();
    // Once when the load starts, once when it ends.
    expect(redraws).toHaveBeenCalledTimes(2);

    // Kept in a variable to ask the same controller for its state after the shell is disposed.
    const ranking = shell.ranking.controller;
    shell.dispose();
    shells.forget();
    expect(ranking.isDisposed).toBe(true);
  });
});
