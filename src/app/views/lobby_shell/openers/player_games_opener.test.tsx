/*
 * Drives the favourites and recent-games pages through a whole shell that talks to a fake API
 * backend. The tests open pages through the shell's openers, take the props of the route on top
 * and call its callbacks as the page would. Results are read from the backend's request log, the
 * navigator's routes and the controllers the shell keeps in playerGames. Many expectations compare
 * request counts, so startedShell first lets the loads of the start come to rest.
 */
import { waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  favoriteGameListPath,
  favoriteGameTogglePath,
} from '../../../../features/favorites/services/favorites_paths';
import type { FavoritesPageProps } from '../../../../features/favorites/views/favorites_page';
import type { GameDetailSeed } from '../../../../features/game_detail/models/game_detail_seed';
import { recentGameListPath } from '../../../../features/recent_games/services/recent_games_paths';
import type { RecentGamesPageProps } from '../../../../features/recent_games/views/recent_games_page';
import type { AppRoute } from '../../../../platform/ui/navigator/app_route';
import { AppLocalizationScope } from '../../../../shared/localization/app_localization_scope';
import type { FakeApiBackend } from '../../../../shared/network/testing/fake_api_backend';
import { gameListPath, ok, shellTestScope, type TestShell, userInfoPath } from '../lobby_shell_test_harness';
import { gameDetailRouteName } from './game_pages_opener';
import { favoritesRouteName, recentGamesRouteName } from './player_games_opener';

const shells = shellTestScope();

const favoriteRow = (id: string) => ({
  id,
  name_en: `Favourite ${id}`,
  logo_en: `/art/${id}.webp`,
  merchant: 'Nova',
  player_num: 31,
});

/**
 * The later name_en replaces the favourite's. Logo, provider and player count stay the same, so
 * the name tells which list a game came from.
 */
const recentRow = (id: string) => ({ ...favoriteRow(id), name_en: `Recent ${id}` });

/**
 * Numbers the ids upwards from `from`: a count of 20 from 21 gives g21 to g40.
 */
const rows = (make: (id: string) => object, count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => make(`g${from + index}`));

/**
 * Starts a shell for a guest, or for a signed-in player when a token is given. `prepare` runs
 * after the default answers, so what it registers for a path takes the place of the default one.
 */
async function startedShell({ token }: { token?: string } = {}, prepare?: (backend: FakeApiBackend) => void) {
  const started = await shells.startOver({ token }, (backend) => {
    backend.on(userInfoPath, ok({ uid: 9, username: 'kai', collect_games: ['g1'] }));
    backend.on(favoriteGameListPath, ok({ rows: [favoriteRow('g1')], total: 1 }));
    backend.on(recentGameListPath, ok({ rows: [recentRow('g2')], total: 1 }));
    backend.on(favoriteGameTogglePath, ok(null));
    prepare?.(backend);
  });
  const shell = started.shell;
  // A guest has no account to wait for, so either condition ends the wait. For a signed-in player
  // the account must have arrived.
  await waitFor(() => expect(shell.session.isGuest || shell.session.account !== null).toBe(true));
  // The first catalogue page must be in, or its request could be counted later as one made by the
  // "browse games" tests.
  await waitFor(() => expect(shell.games.catalog.page).toBe(1));
  // The profile refresh of a sign-in has ended.
  await waitFor(() => expect(shell.playerGames.favorites.isLoading).toBe(false));
  // Both lists are waited for, because a load still running would change the request counts and
  // rows the tests start from.
  await waitFor(() => expect(shell.playerGames.recentGames.loading).toBe(false));
  return started;
}

/** The props of the page on top, which sits inside a localization scope of its own. */
function topPage<P>(route: AppRoute): P {
  // The cast checks nothing at run time, so the scope's type is asserted before its child is read
  // as the page.
  const scope = route.content as ReactElement<{ children: ReactElement<P> }>;
  expect(scope.type).toBe(AppLocalizationScope);
  return scope.props.children.props;
}

/**
 * These take the shell as a parameter because the it.each tables are built before any test has
 * started one.
 */
const openFavoritesOf = (shell: TestShell['shell']) => shell.playerGamePages.openFavorites();
const openRecentGamesOf = (shell: TestShell['shell']) => shell.playerGamePages.openRecentGames();

describe('the favourites page', () => {
  it('opens for a signed-in player with the shell controller, loads and removes through the API', async () => {
    const { shell, navigator, backend } = await startedShell({ token: 'tok-1' });

    // Not awaited, since this promise settles only when the page closes and the test needs it
    // open.
    void shell.playerGamePages.openFavorites();

    await waitFor(() => expect(navigator.top.name).toBe(favoritesRouteName));
    const page = topPage<FavoritesPageProps>(navigator.top);
    expect(page.controller).toBe(shell.playerGames.favorites);
    await page.onLoad();
    expect(shell.playerGames.favorites.games.map((game) => game.id)).toEqual(['g1']);
    // The profile refresh has already asked for this list, so the last request is the one to look
    // at.
    expect(backend.requestsTo(favoriteGameListPath).at(-1)?.query.get('page')).toBe('1');

    await page.onRemove('g1');
    expect(backend.requestsTo(favoriteGameTogglePath).map((request) => request.query.get('game_id'))).toEqual(
      ['g1'],
    );
  });

  it('asks for the page after the one the profile refresh loaded', async () => {
    // The answer depends on the page asked for: page 1 starts at g1, and page 2 starts at 1 + 20 *
    // (2 - 1) = g21. The two pages share no id, so 20 + 20 distinct rows give the 40 games
    // expected at the end.
    const { shell, backend } = await startedShell({ token: 'tok-1' }, (backend) =>
      backend.on(favoriteGameListPath, ({ query }) =>
        ok({ rows: rows(favoriteRow, 20, 1 + 20 * (Number(query.get('page')) - 1)), total: 30 }),
      ),
    );
    const pages = () => backend.requestsTo(favoriteGameListPath).map((request) => request.query.get('page'));
    // The page was never opened here, so this single request comes from the profile refresh.
    // Loading more must continue from it and not ask for page 1 again.
    expect(pages()).toEqual(['1']);

    await shell.playerGames.loadMoreFavorites();

    expect(pages()).toEqual(['1', '2']);
    expect(shell.playerGames.favorites.games).toHaveLength(40);
  });

  it.each([
    ['favourites', openFavoritesOf],
    ['recent games', openRecentGamesOf],
  ])(
    '"browse games" on empty %s closes the page and shows the newest games, loaded once',
    async (_, open) => {
      const { shell, navigator, backend } = await startedShell({ token: 'tok-1' });
      void open(shell);
      await waitFor(() => expect(navigator.depth).toBe(1));
      const page = topPage<FavoritesPageProps | RecentGamesPageProps>(navigator.top);
      // The start of the shell has already loaded the catalogue, so only the growth from this
      // count belongs to the tap.
      const before = backend.requestsTo(gameListPath).length;

      page.onBrowseGames();

      // Checked without waiting: the page is closed, the tab switched and the sort set before
      // onBrowseGames returns. Only the request comes later.
      expect(navigator.depth).toBe(0);
      expect(shell.tabs.selected).toBe('games');
      expect(shell.games.catalog.sort).toBe('latest');
      await waitFor(() => expect(backend.requestsTo(gameListPath)).toHaveLength(before + 1));
      // The wait above ends at the first new request. This pause gives a second one, for instance
      // from the tab change and the sort change each loading, time to show up and fail the count.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(backend.requestsTo(gameListPath)).toHaveLength(before + 1);
      expect(backend.requestsTo(gameListPath).at(-1)?.query.get('is_new')).toBe('1');
    },
  );

  it.each([
    ['favourites', openFavoritesOf],
    ['recent games', openRecentGamesOf],
  ])('never shows the %s page to a guest who does not sign in', async (_, open) => {
    const { shell, navigator, snackBar, backend } = await startedShell();
    // Remembers how many requests the start made, so that only those sent after the tap are
    // examined.
    const sent = backend.requests.length;

    // The promise is kept, not dropped, because the test must later see it settle although no page
    // was opened.
    const opening = open(shell);
    // Whatever sign-in shows is closed without signing in.
    await waitFor(() => expect(navigator.depth > 0 || snackBar.current !== null).toBe(true));
    // Closing what the gate has shown is the player's refusal. The gate then answers false and the
    // opener returns without pushing a page.
    navigator.popToFirst();
    await opening;

    expect(navigator.depth).toBe(0);
    expect(backend.requests.slice(sent).map((request) => request.path)).not.toContain(favoriteGameListPath);
  });
});

describe('the recent-games page', () => {
  it('opens with the shell controller and loads its first page', async () => {
    const { shell, navigator } = await startedShell({ token: 'tok-1' });

    void shell.playerGamePages.openRecentGames();

    await waitFor(() => expect(navigator.top.name).toBe(recentGamesRouteName));
    const page = topPage<RecentGamesPageProps>(navigator.top);
    expect(page.controller).toBe(shell.playerGames.recentGames);
    // The rows come from the recent-games answer, whose only id is g2, while the favourites answer
    // holds g1. The wrong list would therefore be noticed.
    await page.onLoad();
    expect(shell.playerGames.recentGames.games.map((game) => game.id)).toEqual(['g2']);
  });
});

describe('game details from the lists', () => {
  // The table holds functions, not promises, because the shell they act on exists only once the
  // test body has started it.
  it.each([
    ['a favourite', 'Favourite g1', () => openFavoriteGameOf('g1')],
    ['a recent game', 'Recent g2', () => openRecentGameOf('g2')],
  ])('open %s with its own data and no banner', async (_, name, open) => {
    const { navigator } = await startedShell({ token: 'tok-1' });

    await open();

    // Read without waiting, so the details route must already be on top when the helper's promise
    // settles.
    expect(navigator.top.name).toBe(gameDetailRouteName);
    const { seed } = topPage<{ seed: GameDetailSeed }>(navigator.top);
    // The seed is filled from the list row: merchant becomes the provider name and player_num the
    // 31 online players. The artwork is matched by its ending only, which leaves the host in front
    // of it open.
    expect(seed).toMatchObject({
      name,
      providerName: 'Nova',
      artworkUrl: expect.stringMatching(/\/art\/g\d\.webp$/),
      recommendedArtworkUrl: null,
      onlinePlayers: 31,
    });
  });
});

/**
 * Loads the favourites into the shell's own controller and opens the game found there, so the
 * details start from a parsed list row and not from a hand-made object. A missing shell or game
 * throws, which names the cause instead of failing a later expectation.
 */
async function openFavoriteGameOf(id: string): Promise<void> {
  const shell = shells.current?.shell;
  if (!shell) throw new Error('No shell.');
  await shell.playerGames.favorites.load(shell.playerGames.favoritesApi.listFavoriteGames);
  const game = shell.playerGames.favorites.games.find((item) => item.id === id);
  if (!game) throw new Error(`No favourite ${id}.`);
  // The opening is not awaited, so the helper returns while the details are on screen.
  void shell.gamePages.openListedGame(game);
}

/**
 * Takes the same path as the favourite helper, with the recent-games controller and API.
 */
async function openRecentGameOf(id: string): Promise<void> {
  const shell = shells.current?.shell;
  if (!shell) throw new Error('No shell.');
  await shell.playerGames.recentGames.load(shell.playerGames.recentGamesApi.listRecentGames);
  const game = shell.playerGames.recentGames.games.find((item) => item.id === id);
  if (!game) throw new Error(`No recent game ${id}.`);
  void shell.gamePages.openListedGame(game);
}

describe('profile data and listeners', () => {
  it('reloads favourites and recent games with the profile, keeping the lists shown', async () => {
    const { shell, backend } = await startedShell({ token: 'tok-1' });
    // Puts g2 into the list first, so that there are rows the reload could wrongly clear.
    await shell.playerGames.recentGames.load(shell.playerGames.recentGamesApi.listRecentGames);
    const favoriteLoads = backend.requestsTo(favoriteGameListPath).length;
    const recentLoads = backend.requestsTo(recentGameListPath).length;
    // With the answers held back, the state between request and reply can be looked at for as long
    // as the test needs.
    backend.hold(favoriteGameListPath);
    backend.hold(recentGameListPath);

    void shell.session.refreshPlayerData();

    await waitFor(() => expect(backend.requestsTo(favoriteGameListPath)).toHaveLength(favoriteLoads + 1));
    await waitFor(() => expect(backend.requestsTo(recentGameListPath)).toHaveLength(recentLoads + 1));
    // Loading is on while the old row is still listed: a refresh must not empty the list before
    // its answer arrives.
    expect(shell.playerGames.recentGames.loading).toBe(true);
    expect(shell.playerGames.recentGames.games.map((game) => game.id)).toEqual(['g2']);
  });

  it('loads nothing for a guest entering the profile tab', async () => {
    const { shell, backend } = await startedShell();
    shell.tabs.select('profile');
    // A request that must not happen gives nothing to wait for, so the test allows a short time
    // and then looks at the log.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(backend.paths()).not.toContain(favoriteGameListPath);
    expect(backend.paths()).not.toContain(recentGameListPath);
  });

  it("keeps the profile counts at the lists' totals", async () => {
    // Two rows with a total of 27 keep the two numbers apart: the profile must show the total, not
    // the number of rows loaded.
    const { shell } = await startedShell({ token: 'tok-1' }, (backend) =>
      backend.on(recentGameListPath, ok({ rows: [recentRow('g2'), recentRow('g3')], total: 27 })),
    );
    const account = () => shell.session.profile.account;
    await waitFor(() => expect(account()?.recentGameCount).toBe(27));
    expect(account()?.favoriteCount).toBe(1);

    // The list endpoint would still answer a total of 1, and the toggle's reply carries no data.
    // The step from 1 to 2 therefore has to come from the toggle itself, and the profile count
    // must follow it.
    await shell.playerGames.toggleFavorite('g5');

    expect(shell.playerGames.favorites.total).toBe(2);
    expect(account()?.favoriteCount).toBe(2);
  });

  it('redraws the tabs on every change of favourites or recent games, and ends both with the shell', async () => {
    const { shell } = await startedShell({ token: 'tok-1' });
    const redraws = vi.fn();
    shell.host.redraws.addListener(redraws);

    shell.playerGames.favorites.replaceAll(['g7']);
    // The count so far is kept because one change may redraw more than once. The recent-games
    // change only has to raise it further.
    const afterFavorites = redraws.mock.calls.length;
    expect(afterFavorites).toBeGreaterThan(0);
    shell.playerGames.recentGames.clear();
    expect(redraws.mock.calls.length).toBeGreaterThan(afterFavorites);

    // Both controllers are taken out before the shell ends, so that their disposed state can be
    // read afterwards.
    const { favorites, recentGames: recent } = shell.playerGames;
    shell.dispose();
    shells.forget();
    expect(favorites.isDisposed).toBe(true);
    expect(recent.isDisposed).toBe(true);
  });
});
