/*
 * Tests the game lists through a started lobby shell over a fake backend, together with the
 * currency check they use for provider platforms. Most cases compare request counts before and
 * after an action, so startup loads must have ended before a count is taken. Others hold replies
 * back to look at the lists, or change tabs, in the middle of a refresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../../../test/suite_wait';
import { favoriteGameListPath } from '../../../features/favorites/services/favorites_paths';
import { recentGameListPath } from '../../../features/recent_games/services/recent_games_paths';
import type { ApiReply, FakeApiBackend } from '../../../shared/network/testing/fake_api_backend';
import {
  gameListPath,
  gamePage,
  gamePlatformsPath,
  ok,
  shellTestScope,
  testConfig,
  userInfoPath,
} from '../../views/lobby_shell/lobby_shell_test_harness';
import { platformCurrency } from './lobby_game_lists';

const shells = shellTestScope();

/**
 * `activities` sets the promotions switch of the test configuration, and `prepare` registers
 * replies before the shell's first loads.
 */
async function startedShell(
  { token, activities = true }: { token?: string; activities?: boolean } = {},
  prepare: (backend: FakeApiBackend) => void = () => {},
) {
  const started = await shells.startOver({ token, config: testConfig({ activities }) }, prepare);
  const shell = started.shell;
  // The first loads have all answered.
  await waitUntil(() => expect(shell.games.recommendations.page).toBe(1));
  await waitUntil(() => expect(shell.games.homeGames.page).toBe(1));
  return started;
}

const down: ApiReply = { status: 503, body: 'down' };

describe('platformCurrency', () => {
  // Outer spaces are trimmed and letters upper-cased before the format check, so "  myr " passes
  // while the inner space of "US D" does not. The length limit is tested on both sides: 16
  // characters pass, 17 give null.
  it.each([
    ['usdt', 'USDT'],
    ['  myr ', 'MYR'],
    ['', null],
    [null, null],
    ['US D', null],
    ['A'.repeat(16), 'A'.repeat(16)],
    ['A'.repeat(17), null],
  ])('%j gives %j', (value, expected) => {
    expect(platformCurrency(value)).toBe(expected);
  });
});

describe('loadGamePlatforms', () => {
  it('loads again only when the currency or the backend changed, unless told to always load', async () => {
    const { shell, backend } = await startedShell();
    const loads = () => backend.requestsTo(gamePlatformsPath).length;
    const before = loads();

    // A guest has no platform currency, so the key is null plus the unchanged API scope. It equals
    // the key stored at startup and the method returns before any request.
    await shell.games.loadGamePlatforms({ onlyWhenChanged: true });
    expect(loads()).toBe(before);
    await shell.games.loadGamePlatforms();
    expect(loads()).toBe(before + 1);
  });
});

describe('refreshHome', () => {
  it('shows one load-failed message however many lists failed', async () => {
    const { shell, snackBar, backend } = await startedShell();
    // The failure is set only after startup, so the refresh alone meets it. Recommendations and
    // new games both load from this path, so two lists fail for one message.
    backend.on(gameListPath, down);
    const show = vi.spyOn(snackBar, 'show');

    await shell.games.refreshHome();

    expect(show).toHaveBeenCalledTimes(1);
    expect(snackBar.current?.message).toBe('Unable to load data. Check your connection and try again.');
  });

  it('says nothing once the player has left the home tab', async () => {
    const { shell, snackBar, backend } = await startedShell();
    const held = backend.hold(gameListPath);

    // Left pending so that the tab changes while the replies are still held. The selected tab is
    // read after all reloads have ended, not when the refresh starts.
    const refreshing = shell.games.refreshHome();
    shell.tabs.select('bets');
    // Both list requests must be held before they are answered; one arriving after the loop would
    // stay unanswered and the refresh would never end.
    await waitUntil(() => expect(held.length).toBeGreaterThanOrEqual(2));
    for (const answer of held) answer.resolve(down);
    await refreshing;

    expect(snackBar.current).toBeNull();
  });

  it('keeps the shown games while it reloads', async () => {
    const { shell, backend } = await startedShell({}, (backend) =>
      backend.on(
        gameListPath,
        gamePage([{ id: 'g1', name_en: 'One', recommen_pic_en: 'https://cdn.lobby.test/b.webp' }]),
      ),
    );
    await waitUntil(() => expect(shell.games.homeGames.model.games).toHaveLength(1));
    // These replies are never given, so the lists stay in their loading state, and awaiting the
    // refresh below would hang.
    backend.hold(gameListPath);

    void shell.games.refreshHome();

    expect(shell.games.homeGames.loading).toBe(true);
    expect(shell.games.homeGames.model.games).toHaveLength(1);
    expect(shell.games.recommendations.model.games).toHaveLength(1);
  });
});

describe('tab changes', () => {
  it('refreshes the profile data on entering the profile tab only when signed in', async () => {
    const guest = await startedShell();
    guest.shell.tabs.select('profile');
    expect(guest.backend.requestsTo(favoriteGameListPath)).toHaveLength(0);
    // The guest's shell is taken down before the signed-in one starts within the same test.
    guest.shell.dispose();
    shells.forget();
    shells.restoreClient();

    const { shell, backend } = await startedShell({ token: 'tok-1' }, (backend) =>
      backend.on(userInfoPath, ok({ uid: 3, username: 'li' })),
    );
    await waitUntil(() => expect(shell.session.account).not.toBeNull());
    const lists = () =>
      [favoriteGameListPath, recentGameListPath].map((path) => backend.requestsTo(path).length);
    // The loads that follow sign-in must be counted first; otherwise they could be mistaken for
    // those caused by entering the profile tab.
    await waitUntil(() => expect(lists()).toEqual([1, 1]));
    shell.tabs.select('profile');
    await waitUntil(() => expect(lists()).toEqual([2, 2]));
  });

  it('reloads the catalogue on entering the games tab, not on a category chosen inside it', async () => {
    const { shell, backend } = await startedShell();
    const catalogueLoads = () => backend.requestsTo(gameListPath).length;
    const before = catalogueLoads();

    shell.tabs.select('games');
    await waitUntil(() => expect(shell.games.catalog.loading).toBe(false));
    // Entering the tab also reloads the provider platforms, but those use another path and are not
    // counted here.
    expect(catalogueLoads()).toBe(before + 1);
    await shell.games.catalog.loadCategoryFromApi('slots');
    // One more request, not two: the category is loaded on the controller without entering the tab
    // again.
    expect(catalogueLoads()).toBe(before + 2);
  });

  it('tells the parts listening of leaving and entering a tab', async () => {
    const { shell } = await startedShell();
    const left = vi.fn();
    const entered = vi.fn();
    shell.tabs.onLeft('profile', left);
    shell.tabs.onEntered('profile', entered);
    shell.tabs.select('profile');
    // Selecting the tab already shown is neither an entry nor a leave, so the counts stay at 1 and
    // 0.
    shell.tabs.select('profile');
    expect([entered.mock.calls.length, left.mock.calls.length]).toEqual([1, 0]);

    shell.tabs.select('home');

    expect([entered.mock.calls.length, left.mock.calls.length]).toEqual([1, 1]);
  });
});
