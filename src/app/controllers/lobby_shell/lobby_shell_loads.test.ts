/*
 * Runs whole lobby shells over a test backend and checks which of the shell's loads send requests,
 * what they leave in the controllers and when the player is told of a failure. Tests get their
 * shell from `startedShell`, which waits for the first loads, so request counts taken afterwards
 * are a steady baseline. From there a test changes or holds the backend's answers, calls a load or
 * switches the tab, and compares counts, controller values and the snack bar.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadGamePlatforms, platformCurrency, refreshHome } from './lobby_shell_loads';
import { disposeLobbyShellState } from './lobby_shell_ownership';
import { selectTab, signedInAccount } from './lobby_shell_state';
import {
  gameListPath,
  gamePage,
  gamePlatformsPath,
  type LobbyTestBackend,
  ok,
  shellTestScope,
  type TestReply,
  testConfig,
  userInfoPath,
} from './lobby_shell_test_harness';

const shells = shellTestScope();

/**
 * Answers set in `prepare` are the ones the first loads receive, which is how a test starts with
 * games already shown. The session restore is not waited for, so tests that depend on guest or
 * signed-in state wait for it themselves.
 */
async function startedShell(
  { token, activities = true }: { token?: string; activities?: boolean } = {},
  prepare: (backend: LobbyTestBackend) => void = () => {},
) {
  const started = await shells.startOver({ token, config: testConfig({ activities }) }, prepare);
  const shell = started.shell;
  // The first loads have all answered.
  await vi.waitFor(() => expect(shell._recommendationsController.page).toBe(1));
  await vi.waitFor(() => expect(shell._homeGamesController.page).toBe(1));
  return started;
}

const down: TestReply = { status: 503, body: 'down' };

describe('platformCurrency', () => {
  // Trimming and upper-casing come before the format check, so '  myr ' passes as MYR while the
  // inner space of 'US D' fails. Sixteen characters is the longest accepted code; the seventeenth
  // turns the result into null.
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

    // The start already recorded a key of no currency and this backend. A guest's key is the same
    // now, so the call returns before any request; the plain call below ignores the equal key and
    // sends one.
    await loadGamePlatforms(shell, { onlyWhenChanged: true });
    expect(loads()).toBe(before);
    await loadGamePlatforms(shell);
    expect(loads()).toBe(before + 1);
  });
});

describe('refreshHome', () => {
  it('shows one load-failed message however many lists failed', async () => {
    const { shell, snackBar, backend } = await startedShell();
    // Recommendations and new games both read this path, so one changed answer makes two lists
    // fail in the same refresh.
    backend.on(gameListPath, down);
    const show = vi.spyOn(snackBar, 'show');

    await refreshHome(shell);

    expect(show).toHaveBeenCalledTimes(1);
    expect(snackBar.current?.message).toBe('Unable to load data. Check your connection and try again.');
  });

  it('says nothing once the player has left the home tab', async () => {
    const { shell, snackBar, backend } = await startedShell();
    const held = backend.hold(gameListPath);

    const refreshing = refreshHome(shell);
    // The tab changes while the lists are still unanswered. `refreshHome` reads the selected tab
    // only after all its loads have ended, so the failures arrive with home no longer selected.
    selectTab(shell, 'bets');
    // Both list requests must be held before they are answered; one missed here would stay open
    // and `refreshing` would never settle.
    await vi.waitFor(() => expect(held.length).toBeGreaterThanOrEqual(2));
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
    await vi.waitFor(() => expect(shell._homeGamesController.model.games).toHaveLength(1));
    backend.hold(gameListPath);

    // Not awaited, because the held requests are never answered. The loads start synchronously
    // inside the call, so the loading flag can be checked straight away.
    void refreshHome(shell);

    expect(shell._homeGamesController.loading).toBe(true);
    expect(shell._homeGamesController.model.games).toHaveLength(1);
    expect(shell._recommendationsController.model.games).toHaveLength(1);
  });

  // Only a guest with promotions switched on raises the trigger, from 0 to 1; switching promotions
  // off or signing in leaves it at 0.
  it.each([
    [true, undefined, 1],
    [false, undefined, 0],
    [true, 'tok-1', 0],
  ])('with promotions %s and token %s bumps the bonus prompt by %i', async (activities, token, bump) => {
    const { shell } = await startedShell({ token, activities }, (backend) =>
      backend.on(userInfoPath, ok({ uid: 3, username: 'li' })),
    );
    // Until the restore settles, the player is neither guest nor signed in, and a refresh at that
    // point would skip the bump even for a guest.
    await vi.waitFor(() => expect(shell._isGuest || signedInAccount(shell) !== null).toBe(true));

    await refreshHome(shell);

    expect(shell._bonusPromptTrigger).toBe(bump);
  });
});

describe('tab changes', () => {
  it('refreshes the profile data on entering the profile tab only when signed in', async () => {
    const guest = await startedShell();
    selectTab(guest.shell, 'profile');
    expect(guest.shell._vipRefreshCount).toBe(0);
    // The guest shell is taken down before a second one starts in the same test, so the two never
    // run side by side.
    disposeLobbyShellState(guest.shell);
    shells.restoreClient();

    const { shell } = await startedShell({ token: 'tok-1' }, (backend) =>
      backend.on(userInfoPath, ok({ uid: 3, username: 'li' })),
    );
    await vi.waitFor(() => expect(signedInAccount(shell)).not.toBeNull());
    // Signing in refreshes the profile data too and has already raised the counter, so the tab's
    // own refresh is measured from here.
    const afterSignIn = shell._vipRefreshCount;
    selectTab(shell, 'profile');
    expect(shell._vipRefreshCount).toBe(afterSignIn + 1);
  });

  it('reloads the catalogue on entering the games tab, not on a category chosen inside it', async () => {
    const { shell, backend } = await startedShell();
    const catalogueLoads = () => backend.requestsTo(gameListPath).length;
    const before = catalogueLoads();

    selectTab(shell, 'games');
    // Lets the load made by entering the tab finish first, so that the category chosen next
    // accounts for exactly the second request.
    await vi.waitFor(() => expect(shell._gamesController.loading).toBe(false));
    expect(catalogueLoads()).toBe(before + 1);
    await shell._gamesController.loadCategoryFromApi('slots');
    expect(catalogueLoads()).toBe(before + 2);
  });

  it('drops a waiting wallet opening when the profile tab is left', async () => {
    const { shell } = await startedShell();
    selectTab(shell, 'profile');
    // Any non-null object will do, as the test only looks at whether leaving the tab sets the
    // field back to null.
    shell._walletOpenToken = {};

    selectTab(shell, 'home');

    expect(shell._walletOpenToken).toBeNull();
  });
});
