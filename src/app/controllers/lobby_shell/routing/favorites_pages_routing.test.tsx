/*
 * Drives the favourites and recent-games routing through a started lobby shell whose requests are
 * answered by a scripted test backend. A shared start-up helper registers the answers and waits
 * until the shell's first loads are over, so later request counts show what a test itself caused.
 * Tests then open a page, take its props from the top route and call its callbacks as the page
 * would. The shell's own controllers are the state shared between the pages, the profile counts
 * and the tabs, so assertions read them directly.
 */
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
import { refreshProfileData } from '../lobby_shell_loads';
import { disposeLobbyShellState } from '../lobby_shell_ownership';
import { selectTab, signedInAccount } from '../lobby_shell_state';
import {
  gameListPath,
  type LobbyTestBackend,
  ok,
  shellTestScope,
  userInfoPath,
} from '../lobby_shell_test_harness';
import {
  favoritesRouteName,
  loadMoreFavorites,
  openFavoriteGame,
  openFavorites,
  openRecentGame,
  openRecentGames,
  recentGamesRouteName,
} from './favorites_pages_routing';
import { gameDetailRouteName, toggleFavorite } from './game_pages_routing';

/**
 * Holds the shell of the running test; the helpers that open a listed game read it from `current`,
 * so they work only after `startedShell`.
 */
const shells = shellTestScope();

/**
 * A list row in the API's own field names. Its merchant and player count come back later as the
 * `providerName` and `onlinePlayers` of the detail seed.
 */
const favoriteRow = (id: string) => ({
  id,
  name_en: `Favourite ${id}`,
  logo_en: `/art/${id}.webp`,
  merchant: 'Nova',
  player_num: 31,
});

const recentRow = (id: string) => ({ ...favoriteRow(id), name_en: `Recent ${id}` });

/**
 * Builds rows with consecutive ids: a count of 20 from 21 gives g21 to g40.
 */
const rows = (make: (id: string) => object, count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => make(`g${from + index}`));

/**
 * Starts a shell as a guest, or signed in when a token is given, and returns once its start-up
 * loads have settled. `prepare` runs after the default answers are registered, so a test can put
 * its own answer in place of one of them.
 */
async function startedShell(
  { token }: { token?: string } = {},
  prepare?: (backend: LobbyTestBackend) => void,
) {
  const started = await shells.startOver({ token }, (backend) => {
    backend.on(userInfoPath, ok({ uid: 9, username: 'kai', collect_games: ['g1'] }));
    backend.on(favoriteGameListPath, ok({ rows: [favoriteRow('g1')], total: 1 }));
    backend.on(recentGameListPath, ok({ rows: [recentRow('g2')], total: 1 }));
    backend.on(favoriteGameTogglePath, ok(null));
    prepare?.(backend);
  });
  const shell = started.shell;
  // A shell without a token settles as a guest; one with a token is ready only when its account
  // has arrived.
  await vi.waitFor(() => expect(shell._isGuest || signedInAccount(shell) !== null).toBe(true));
  // The first catalogue load must be over too, or it could slip into a test that counts game-list
  // requests.
  await vi.waitFor(() => expect(shell._gamesController.page).toBe(1));
  // The profile refresh of a sign-in has ended.
  await vi.waitFor(() => expect(shell._favoritesController.isLoading).toBe(false));
  await vi.waitFor(() => expect(shell._recentGamesController.loading).toBe(false));
  return started;
}

/** The props of the page on top, which sits inside a localization scope of its own. */
function topPage<P>(route: AppRoute): P {
  // Reads the element tree as it was pushed: `withShellScope` makes the scope the outer element,
  // and the page is its only child.
  const scope = route.content as ReactElement<{ children: ReactElement<P> }>;
  expect(scope.type).toBe(AppLocalizationScope);
  return scope.props.children.props;
}

describe('the favourites page', () => {
  it('opens for a signed-in player with the shell controller, loads and removes through the API', async () => {
    const { shell, navigator, backend } = await startedShell({ token: 'tok-1' });

    // Not awaited, because the promise settles only when the page closes.
    void openFavorites(shell);

    await vi.waitFor(() => expect(navigator.top.name).toBe(favoritesRouteName));
    const page = topPage<FavoritesPageProps>(navigator.top);
    expect(page.controller).toBe(shell._favoritesController);
    await page.onLoad();
    expect(shell._favoritesController.games.map((game) => game.id)).toEqual(['g1']);
    // The sign-in refresh has already requested this list, so the last request is the one made by
    // `onLoad`.
    expect(backend.requestsTo(favoriteGameListPath).at(-1)?.query.get('page')).toBe('1');

    // Removal calls the API routine directly, not the controller's toggle, so the request sent is
    // what can be checked here.
    await page.onRemove('g1');
    expect(backend.requestsTo(favoriteGameTogglePath).map((request) => request.query.get('game_id'))).toEqual(
      ['g1'],
    );
  });

  it('asks for the page after the one the profile refresh loaded', async () => {
    // Answers by page number: page 1 starts at 1 + 20 × 0 and gives g1 to g20, page 2 starts at 1
    // + 20 × 1 and gives g21 to g40. A total of 30 is above the 20 rows of the first page, which
    // leaves more to load.
    const { shell, backend } = await startedShell({ token: 'tok-1' }, (backend) =>
      backend.on(favoriteGameListPath, ({ query }) =>
        ok({ rows: rows(favoriteRow, 20, 1 + 20 * (Number(query.get('page')) - 1)), total: 30 }),
      ),
    );
    const pages = () => backend.requestsTo(favoriteGameListPath).map((request) => request.query.get('page'));
    expect(pages()).toEqual(['1']);

    await loadMoreFavorites(shell);

    expect(pages()).toEqual(['1', '2']);
    expect(shell._favoritesController.games).toHaveLength(40);
  });

  it.each([
    ['favourites', openFavorites],
    ['recent games', openRecentGames],
  ])(
    '"browse games" on empty %s closes the page and shows the newest games, loaded once',
    async (_, open) => {
      const { shell, navigator, backend } = await startedShell({ token: 'tok-1' });
      void open(shell);
      await vi.waitFor(() => expect(navigator.depth).toBe(1));
      const page = topPage<FavoritesPageProps | RecentGamesPageProps>(navigator.top);
      // Counted after start-up, so the catalogue load of the start is already included.
      const before = backend.requestsTo(gameListPath).length;

      // Closing the page and switching the tab happen synchronously, so only the reload has to be
      // waited for.
      page.onBrowseGames();

      expect(navigator.depth).toBe(0);
      expect(shell._controller.selectedTab).toBe('games');
      expect(shell._gamesController.sort).toBe('latest');
      await vi.waitFor(() => expect(backend.requestsTo(gameListPath)).toHaveLength(before + 1));
      // The tab change and `openNewestGames` can each reload the catalogue. The pause gives a
      // second request time to show up, which would make the count `before + 2`.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(backend.requestsTo(gameListPath)).toHaveLength(before + 1);
      expect(backend.requestsTo(gameListPath).at(-1)?.query.get('is_new')).toBe('1');
    },
  );

  it.each([
    ['favourites', openFavorites],
    ['recent games', openRecentGames],
  ])('never shows the %s page to a guest who does not sign in', async (_, open) => {
    const { shell, navigator, snackBar, backend } = await startedShell();
    const sent = backend.requests.length;

    const opening = open(shell);
    // Whatever sign-in shows is closed without signing in.
    await vi.waitFor(() => expect(navigator.depth > 0 || snackBar.current !== null).toBe(true));
    // Closing sign-in lets the gate look again; it still finds a guest, so `opening` settles
    // without pushing the page.
    navigator.popToFirst();
    await opening;

    expect(navigator.depth).toBe(0);
    expect(backend.requests.slice(sent).map((request) => request.path)).not.toContain(favoriteGameListPath);
  });
});

describe('the recent-games page', () => {
  it('opens with the shell controller and loads its first page', async () => {
    const { shell, navigator } = await startedShell({ token: 'tok-1' });

    void openRecentGames(shell);

    await vi.waitFor(() => expect(navigator.top.name).toBe(recentGamesRouteName));
    const page = topPage<RecentGamesPageProps>(navigator.top);
    expect(page.controller).toBe(shell._recentGamesController);
    await page.onLoad();
    expect(shell._recentGamesController.games.map((game) => game.id)).toEqual(['g2']);
  });
});

describe('game details from the lists', () => {
  it.each([
    ['a favourite', 'Favourite g1', () => openFavoriteGameOf('g1')],
    ['a recent game', 'Recent g2', () => openRecentGameOf('g2')],
  ])('open %s with its own data and no banner', async (_, name, open) => {
    const { navigator } = await startedShell({ token: 'tok-1' });

    await open();

    expect(navigator.top.name).toBe(gameDetailRouteName);
    const { seed } = topPage<{ seed: GameDetailSeed }>(navigator.top);
    // The row holds only a path such as `/art/g1.webp`. The pattern is anchored at the end alone,
    // so a resolved address with a host in front matches as well.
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
 * Loads the list first so that a real model, not a raw row, is handed to the opener. The detail
 * page is pushed before the opener's first wait, so it is already on top when this helper returns,
 * although the opener's promise stays pending until that page closes.
 */
async function openFavoriteGameOf(id: string): Promise<void> {
  const shell = shells.current?.shell;
  if (!shell) throw new Error('No shell.');
  await shell._favoritesController.load(shell._favoritesApi.listFavoriteGames);
  const game = shell._favoritesController.games.find((item) => item.id === id);
  if (!game) throw new Error(`No favourite ${id}.`);
  void openFavoriteGame(shell, game);
}

async function openRecentGameOf(id: string): Promise<void> {
  const shell = shells.current?.shell;
  if (!shell) throw new Error('No shell.');
  await shell._recentGamesController.load(shell._recentGamesApi.listRecentGames);
  const game = shell._recentGamesController.games.find((item) => item.id === id);
  if (!game) throw new Error(`No recent game ${id}.`);
  void openRecentGame(shell, game);
}

describe('profile data and listeners', () => {
  it('reloads favourites and recent games with the profile, keeping the lists shown', async () => {
    const { shell, backend } = await startedShell({ token: 'tok-1' });
    // Fills the list beforehand, so there is something to keep during the refresh.
    await shell._recentGamesController.load(shell._recentGamesApi.listRecentGames);
    const favoriteLoads = backend.requestsTo(favoriteGameListPath).length;
    const recentLoads = backend.requestsTo(recentGameListPath).length;
    // Held answers keep both loads pending, which makes the state in the middle of a refresh
    // observable.
    backend.hold(favoriteGameListPath);
    backend.hold(recentGameListPath);

    void refreshProfileData(shell);

    await vi.waitFor(() => expect(backend.requestsTo(favoriteGameListPath)).toHaveLength(favoriteLoads + 1));
    await vi.waitFor(() => expect(backend.requestsTo(recentGameListPath)).toHaveLength(recentLoads + 1));
    expect(shell._recentGamesController.loading).toBe(true);
    // A refresh passes `preserveGames`, so the old rows stay visible while `loading` is true.
    expect(shell._recentGamesController.games.map((game) => game.id)).toEqual(['g2']);
  });

  it('loads nothing for a guest entering the profile tab', async () => {
    const { shell, backend } = await startedShell();
    selectTab(shell, 'profile');
    // A request that must not happen cannot be waited for, so a short pause gives it the chance to
    // appear.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(backend.paths()).not.toContain(favoriteGameListPath);
    expect(backend.paths()).not.toContain(recentGameListPath);
  });

  it("keeps the profile counts at the lists' totals", async () => {
    // Two rows with a total of 27 tell the two apart: the profile count must follow the total, not
    // the number of rows loaded.
    const { shell } = await startedShell({ token: 'tok-1' }, (backend) =>
      backend.on(recentGameListPath, ok({ rows: [recentRow('g2'), recentRow('g3')], total: 27 })),
    );
    const account = () => shell._profileController.account;
    await vi.waitFor(() => expect(account()?.recentGameCount).toBe(27));
    expect(account()?.favoriteCount).toBe(1);

    await toggleFavorite(shell, 'g5');

    // The backend's list answer still says 1, so the 2 comes from the controller counting g5
    // itself; the profile count then follows through the change listener.
    expect(shell._favoritesController.total).toBe(2);
    expect(account()?.favoriteCount).toBe(2);
  });

  it('redraws the tabs on every change of favourites or recent games, and ends both with the shell', async () => {
    const { shell } = await startedShell({ token: 'tok-1' });
    const redraws = vi.fn();
    shell.addListener(redraws);

    shell._favoritesController.replaceAll(['g7']);
    const afterFavorites = redraws.mock.calls.length;
    expect(afterFavorites).toBeGreaterThan(0);
    shell._recentGamesController.clear();
    // Compared with the count after the favourites change, so the recent-games controller has to
    // cause a redraw of its own.
    expect(redraws.mock.calls.length).toBeGreaterThan(afterFavorites);

    // Both controllers are taken out before disposal, so they can still be inspected afterwards.
    const { _favoritesController: favorites, _recentGamesController: recent } = shell;
    disposeLobbyShellState(shell);
    // The test has disposed of this shell itself, so the scope lets go of it.
    shells.forget();
    expect(favorites.isDisposed).toBe(true);
    expect(recent.isDisposed).toBe(true);
  });
});
