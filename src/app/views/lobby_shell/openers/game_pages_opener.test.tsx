/*
 * Exercises what the shell does around games: opening details and the game itself, clearing a
 * player for real play, jumping to the games tab, and toggling favourites. Cases start from a
 * shell whose first lists and session have settled, so later requests can be counted against a
 * known start. Pages are not played through; a case removes or pops a route with a chosen result
 * and checks what the shell does next. Effects are read from the navigator, the tabs, the session,
 * the snack bar and the requests the fake backend recorded.
 */
import { waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { favoriteGameTogglePath } from '../../../../features/favorites/services/favorites_paths';
import { GameDetailData } from '../../../../features/game_detail/models/game_detail_data';
import { GameDetailLaunchData } from '../../../../features/game_detail/models/game_detail_launch_data';
import type { GameDetailSeed } from '../../../../features/game_detail/models/game_detail_seed';
import type { AppRoute } from '../../../../platform/ui/navigator/app_route';
import { AppStrings } from '../../../../shared/localization/app_strings';
import { AppHttp } from '../../../../shared/network/app_http';
import type { FakeApiBackend } from '../../../../shared/network/testing/fake_api_backend';
import {
  gameListPath,
  gamePage,
  gameRow,
  ok,
  shellTestScope,
  testConfig,
  userInfoPath,
} from '../lobby_shell_test_harness';
import { gameContainerRouteName, gameDetailRouteName } from './game_pages_opener';
import { authRouteName } from './sign_in_opener';

const shells = shellTestScope();

/**
 * Without a token the shell starts as a guest. `refresh` decides how the configuration refresh
 * ends, and `prepare` runs after the default profile answer is set, so it can replace it.
 */
interface ShellOptions {
  readonly token?: string;
  readonly refresh?: () => Promise<boolean>;
  readonly prepare?: (backend: FakeApiBackend) => void;
}

async function startedShell({ token, refresh, prepare }: ShellOptions = {}) {
  const started = await shells.startOver(
    { token, config: testConfig() },
    (backend) => {
      backend.on(userInfoPath, ok({ uid: 9, username: 'kai' }));
      prepare?.(backend);
    },
    { refreshRuntimeConfigAndAllowUse: refresh },
  );
  const shell = started.shell;
  // Both lists must have their first page: opening a game by id looks it up in them, and the
  // request counts below would otherwise include start-up loads.
  await waitFor(() => expect(shell.games.catalog.page).toBe(1));
  await waitFor(() => expect(shell.games.recommendations.page).toBe(1));
  // With a token the session is neither a guest's nor complete until the profile arrives, so
  // either end state is accepted.
  await waitFor(() => expect(shell.session.isGuest || shell.session.account !== null).toBe(true));
  return started;
}

/** The seed of the detail page on top: the page sits inside its localization scope. */
function topSeed(route: AppRoute): GameDetailSeed {
  const scope = route.content as ReactElement<{ children: ReactElement<{ seed: GameDetailSeed }> }>;
  return scope.props.children.props.seed;
}

/**
 * Only the id varies. The address stays the same, so `launch('g7')` still carries the one ending
 * in `/g1`.
 */
const launch = (id = 'g1') =>
  new GameDetailLaunchData(new GameDetailData({ id }), 'https://play.lobby.test/g1', 'demo');

describe('openGameById', () => {
  it('prefers the recommendations item over the catalogue one', async () => {
    // The same id is answered in two ways: a request with `is_recommen=1` gets the carousel row,
    // other game list requests get the catalogue row with Nova and 12 players. The carousel row
    // sets only a name and its artwork, so the Lumen and 5 expected below are `gameRow`'s own
    // defaults, and seeing them proves that no catalogue field was mixed in.
    const { shell, navigator } = await startedShell({
      prepare: (backend) =>
        backend.on(gameListPath, ({ query }) =>
          query.get('is_recommen') === '1'
            ? gamePage([
                gameRow('g1', { name: 'From carousel', recommended: 'https://cdn.lobby.test/b.webp' }),
              ])
            : gamePage([gameRow('g1', { name: 'From catalogue', merchant: 'Nova', players: 12 })]),
        ),
    });

    void shell.gamePages.openGameById('g1');

    // Checked without waiting: the detail page is pushed within the call itself.
    expect(navigator.top.name).toBe(gameDetailRouteName);
    expect(topSeed(navigator.top)).toMatchObject({
      id: 'g1',
      name: 'From carousel',
      recommendedArtworkUrl: 'https://cdn.lobby.test/b.webp',
      artworkUrl: 'https://cdn.lobby.test/g1.webp',
      providerName: 'Lumen',
      onlinePlayers: 5,
    });
  });

  it('opens an unknown id with the id as its name and nothing else', async () => {
    const { shell, navigator } = await startedShell();

    void shell.gamePages.openGameById('g404');

    // With no list item to draw on, the id doubles as the name, and the missing details are null
    // instead of undefined.
    expect(topSeed(navigator.top)).toMatchObject({
      id: 'g404',
      name: 'g404',
      providerName: null,
      artworkUrl: null,
      recommendedArtworkUrl: null,
      onlinePlayers: null,
    });
  });

  it('stacks a new detail page on every call', async () => {
    const { shell, navigator } = await startedShell();
    // The same game twice on purpose: detail pages are not limited to one at a time, so the second
    // call must not be swallowed.
    void shell.gamePages.openGameDetails('a', 'A');
    void shell.gamePages.openGameDetails('a', 'A');
    expect(navigator.routes.map((route) => route.name)).toEqual([
      'home',
      gameDetailRouteName,
      gameDetailRouteName,
    ]);
  });
});

describe('openGameContainer', () => {
  it('returns to the detail page when the game is left', async () => {
    const { shell, navigator, snackBar } = await startedShell({ token: 'tok-1' });
    void shell.gamePages.openGameDetails('g1', 'One');
    // Kept so that the end of the case can compare by identity; a fresh detail page with the same
    // name would not pass.
    const detail = navigator.top;
    const playing = shell.gamePages.openGameContainer(launch());
    expect(navigator.top.name).toBe(gameContainerRouteName);

    // The value a route is removed with becomes the result the waiting container call acts on.
    // `exited` is an ordinary leave, so the account stays and no message is shown.
    navigator.removeRoute(navigator.top, 'exited');
    await playing;

    expect(navigator.top).toBe(detail);
    expect(shell.session.account).not.toBeNull();
    expect(snackBar.current).toBeNull();
  });

  it('signs the player out and returns to sign-in on the profile tab when the game session expired', async () => {
    const { shell, navigator } = await startedShell({ token: 'tok-1' });
    void shell.gamePages.openGameDetails('g1', 'One');
    const playing = shell.gamePages.openGameContainer(launch());

    // The same removal as in the case above, but with a result that tells the shell the player's
    // session is no longer good.
    navigator.removeRoute(navigator.top, 'authExpired');
    await playing;

    expect(shell.session.account).toBeNull();
    expect(shell.tabs.selected).toBe('profile');
    // Depth counts the pages above the shell, so 1 means that the detail page is gone too and
    // sign-in stands alone.
    expect(navigator.depth).toBe(1);
    expect(navigator.top.name).toBe(authRouteName);
    // What the player sees is what the app holds: a reload finds no token to sign in with.
    expect(await AppHttp.hasAccessToken()).toBe(false);
  });

  it('keeps the token when the player leaves the game', async () => {
    const { shell, navigator } = await startedShell({ token: 'tok-1' });
    await waitFor(() => expect(shell.session.account).not.toBeNull());
    void shell.gamePages.openGameDetails('g1', 'One');
    const playing = shell.gamePages.openGameContainer(launch());

    navigator.removeRoute(navigator.top, 'exited');
    await playing;

    expect(shell.session.account).not.toBeNull();
    // The counterpart of the expired case: the stored token is checked as well as the account,
    // because either could be dropped without the other.
    expect(await AppHttp.hasAccessToken()).toBe(true);
  });

  it('hands the launch address over as it was checked, with no headers', async () => {
    const { shell, navigator } = await startedShell();
    // The id and the address disagree on purpose (`g7` against `/g1`), which shows that the
    // address comes from the launch data and is not put together from the id.
    void shell.gamePages.openGameContainer(launch('g7'));
    const scope = navigator.top.content as ReactElement<{
      children: ReactElement<{ request: { gameId: string; url: string; headers: object } }>;
    }>;
    const page = scope.props.children;
    expect(page.props.request).toMatchObject({
      gameId: 'g7',
      url: 'https://play.lobby.test/g1',
      headers: {},
    });
  });
});

describe('authorizeRealGame', () => {
  it('lets a signed-in player play once the configuration is fresh', async () => {
    const { shell } = await startedShell({ token: 'tok-1', refresh: async () => true });
    expect(await shell.gamePages.authorizeRealGame()).toBe(true);
  });

  it('refuses when the configuration cannot be refreshed', async () => {
    // The player is signed in, so the failed refresh is the only ground for refusing, and it has
    // to be explained in the snack bar.
    const { shell, snackBar } = await startedShell({ token: 'tok-1', refresh: async () => false });
    expect(await shell.gamePages.authorizeRealGame()).toBe(false);
    expect(snackBar.current?.message).toBe('Network connection failed. Please check your network settings.');
  });

  it('asks a guest to sign in and refuses when the sign-in page is closed', async () => {
    const { shell, navigator } = await startedShell();
    // Stays pending while the sign-in page is up, so it is awaited only after that page has been
    // closed.
    const authorizing = shell.gamePages.authorizeRealGame();
    await waitFor(() => expect(navigator.top.name).toBe(authRouteName));

    // Leaves the sign-in page without signing in, which the gate must take as a refusal. Depth 0
    // then shows that nothing was opened in its place.
    navigator.pop();

    expect(await authorizing).toBe(false);
    expect(navigator.depth).toBe(0);
  });
});

describe('catalogue shortcuts', () => {
  // The newest and recommended lists are read from the same path, so requests carrying `is_new` or
  // `is_recommen` are left out to count plain catalogue loads alone.
  const catalogueLoads = (backend: FakeApiBackend) =>
    backend
      .requestsTo(gameListPath)
      .filter((request) => request.query.get('is_new') === null && request.query.get('is_recommen') === null);

  it('opens the whole catalogue on the games tab with one reload, from another tab', async () => {
    const { shell, backend } = await startedShell();
    const before = catalogueLoads(backend).length;

    shell.gamePages.openAllGames(new Set(['KARVO']));

    expect(shell.tabs.selected).toBe('games');
    await waitFor(() => expect(catalogueLoads(backend)).toHaveLength(before + 1));
    // `waitFor` stops as soon as one more load is seen. The short pause gives a second one, such
    // as from the tab change on top of the filter change, time to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(catalogueLoads(backend)).toHaveLength(before + 1);
  });

  it('reloads the catalogue itself when the games tab is already shown', async () => {
    const { shell, backend } = await startedShell();
    shell.tabs.select('games');
    // Lets a load that the tab change may have started finish, so that it falls into the count
    // below and not into the result.
    await waitFor(() => expect(shell.games.catalog.loading).toBe(false));
    // Counts every request to the path, since the expected one carries `is_new` and
    // `catalogueLoads` would skip it.
    const before = backend.requestsTo(gameListPath).length;

    shell.gamePages.openNewestGames();

    await waitFor(() => expect(backend.requestsTo(gameListPath)).toHaveLength(before + 1));
    expect(backend.requestsTo(gameListPath).at(-1)?.query.get('is_new')).toBe('1');
    expect(shell.games.catalog.sort).toBe('latest');
  });

  it('sends a signed-in player from a promotion to the games tab, closing every page above the shell', async () => {
    const { shell, navigator } = await startedShell({ token: 'tok-1' });
    await waitFor(() => expect(shell.session.account).not.toBeNull());
    shell.pages.push('activity centre');
    shell.pages.push('bonus task');
    const conditions = { turnover: '100' };

    await shell.gamePages.openActivityGames(conditions);

    // Two pages were pushed, so 0 means that both were closed and not just the top one.
    expect(navigator.depth).toBe(0);
    expect(shell.tabs.selected).toBe('games');
    // The conditions are kept together with the API address and the player's uid, here ending in
    // `|9`, which ties them to that account on that backend.
    expect(shell.activityGames.context).toEqual({ conditions, accountScope: `${testConfig().apiBaseUrl}|9` });
  });

  it('does nothing for a guest', async () => {
    const { shell, navigator } = await startedShell();
    shell.pages.push('activity centre');

    await shell.gamePages.openActivityGames(null);

    // The pushed page is still there and the tab has not moved: a guest's call must leave the
    // screen as it was.
    expect(navigator.depth).toBe(1);
    expect(shell.tabs.selected).toBe('home');
  });
});

describe('toggleFavorite', () => {
  it('tells a guest to sign in and sends nothing', async () => {
    const { shell, snackBar, backend } = await startedShell();
    // The total over all paths, so that a request to any address would be noticed.
    const sent = backend.requests.length;

    await shell.playerGames.toggleFavorite('g1');

    expect(snackBar.current?.message).toBe('Not signed in，Sign in');
    expect(backend.requests).toHaveLength(sent);
  });

  it("fills a signed-in player's heart once the server has answered, sending one request per double tap", async () => {
    const { shell, backend } = await startedShell({ token: 'tok-1' });
    await waitFor(() => expect(shell.session.account).not.toBeNull());
    // Requests to this path now wait in `held` until they are resolved, which makes the state
    // between tap and answer observable.
    const held = backend.hold(favoriteGameTogglePath);

    const first = shell.playerGames.toggleFavorite('g1');
    // Tapped again while the first request is unanswered. It must neither send another request nor
    // undo the first toggle.
    const second = shell.playerGames.toggleFavorite('g1');
    await waitFor(() => expect(held).toHaveLength(1));
    // The heart is marked as updating but not yet filled, as the shell does not assume success
    // before the server answers.
    expect(shell.playerGames.favorites.isUpdating('g1')).toBe(true);
    expect(shell.playerGames.favorites.isFavorite('g1')).toBe(false);

    held[0]?.resolve(ok(null));
    await Promise.all([first, second]);

    expect(backend.requestsTo(favoriteGameTogglePath)).toHaveLength(1);
    expect(backend.requestsTo(favoriteGameTogglePath)[0]?.query.get('game_id')).toBe('g1');
    expect(shell.playerGames.favorites.isFavorite('g1')).toBe(true);
    expect(shell.playerGames.favorites.isUpdating('g1')).toBe(false);
  });

  it("shows a failed toggle's error sentence and leaves the heart as it was", async () => {
    const { shell, snackBar, backend } = await startedShell({ token: 'tok-1' });
    await waitFor(() => expect(shell.session.account).not.toBeNull());
    backend.on(favoriteGameTogglePath, ok(null));
    // A successful toggle first fills the heart. The `true` at the end can then only mean that the
    // failed toggle did not empty it.
    await shell.playerGames.toggleFavorite('g1');
    backend.on(favoriteGameTogglePath, { status: 200, body: { code: 4321, msg: 'Refused', data: null } });
    // Makes the same call straight through the API to catch the same failure, and turns it into a
    // sentence with the app's own strings. If that call succeeded, `no failure` would be expected
    // and the comparison below would not match.
    const expected = await shell.playerGames.favoritesApi
      .toggleGameFavorite('g1')
      .then(() => 'no failure')
      .catch((error: unknown) => new AppStrings('english').apiErrorMessage(error));

    await shell.playerGames.toggleFavorite('g1');

    expect(snackBar.current?.message).toBe(expected);
    expect(shell.playerGames.favorites.isFavorite('g1')).toBe(true);
  });

  it('speaks the language of the settings', async () => {
    const { shell, snackBar, settings } = await startedShell();
    // Changed after the shell has started, so the message must be worded when it is shown and not
    // from strings kept since the start.
    settings.setLanguage('traditionalChinese');
    await shell.playerGames.toggleFavorite('g1');
    expect(snackBar.current?.message).toBe('未登入，登入');
  });
});
