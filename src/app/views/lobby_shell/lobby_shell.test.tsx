/*
 * Runs the whole lobby shell against a fake backend and checks both the requests it sends and what
 * it paints, from start and session restore through teardown, tabs and the games features. Tests
 * install the backend and register or hold its answers before rendering, so the shell's first
 * requests already meet them. The recommended, new and plain game lists share one path, so they
 * are told apart by their query.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { betsRankListPath } from '../../../features/bets/services/bets_paths';
import { favoriteGameTogglePath } from '../../../features/favorites/services/favorites_paths';
import { rankingTopPlayersPath } from '../../../features/ranking/services/ranking_paths';
import { PageNavigator } from '../../../platform/ui/navigator/page_navigator';
import { SnackBarController } from '../../../platform/ui/snack_bar';
import { AppLocalizationScope } from '../../../shared/localization/app_localization_scope';
import type { FakeApiBackend } from '../../../shared/network/testing/fake_api_backend';
import { AppNetworkConfig } from '../../services/app_network_config';
import { AppFrame } from '../app_frame';
import { LobbyShell } from './lobby_shell';
import {
  drawnShellTestScope,
  gameListPath,
  gamePage,
  gamePlatformsPath,
  gameRow,
  installLobbyBackend,
  memoryShellPlatform,
  ok,
  renderLobbyShell,
  TestLanguageSettings,
  testConfig,
  userInfoPath,
} from './lobby_shell_test_harness';

const installed = drawnShellTestScope();

/**
 * A list query with neither this flag nor the recommended one is the plain catalogue.
 */
const isNewGames = (query: URLSearchParams) => query.get('is_new') === '1';
const isRecommended = (query: URLSearchParams) => query.get('is_recommen') === '1';

/**
 * Picks the answer from the query at request time: r1 for recommended, n1 for new games, c1 for
 * the rest. The distinct ids let a test tell from an element which list it came from.
 */
function catalogueWith(backend: FakeApiBackend): void {
  backend.on(gameListPath, ({ query }) => {
    if (isRecommended(query))
      return gamePage([gameRow('r1', { recommended: 'https://cdn.lobby.test/r1-banner.webp' })]);
    if (isNewGames(query)) return gamePage([gameRow('n1', { name: 'Newest One' })]);
    return gamePage([gameRow('c1', { name: 'Catalogue One' })]);
  });
}

describe('LobbyShell start', () => {
  it('paints the tab bar and the home skeleton before any request, then loads everything at once', async () => {
    const { backend } = await installLobbyBackend({ token: 'tok-1' }, installed);
    // Held answers freeze the start at the point where requests are out but nothing has come back,
    // so the order of the loads can be seen.
    const heldUser = backend.hold(userInfoPath);
    const heldLists = backend.hold(gameListPath);

    renderLobbyShell();

    expect(screen.getByTestId('lobby-bottom-navigation')).toBeTruthy();
    expect(screen.getByTestId('home-page')).toBeTruthy();
    expect(screen.getByTestId('home-games-loading')).toBeTruthy();
    // Has to run before the first await: the loads start only after the first frame, and waiting
    // here would let them begin.
    expect(backend.requests).toEqual([]);

    // The public lists go out while the session restore is still waiting for its answer.
    await waitFor(() => expect(heldLists).toHaveLength(3));
    await waitFor(() => expect(heldUser).toHaveLength(1));
    const lists = backend.requestsTo(gameListPath).map((request) => request.query);
    // A total of three could hide a duplicate next to a missing list, so each kind is counted by
    // itself.
    expect(lists.filter(isNewGames)).toHaveLength(1);
    expect(lists.filter(isRecommended)).toHaveLength(1);
    expect(lists.filter((query) => !isNewGames(query) && !isRecommended(query))).toHaveLength(1);
    expect(backend.requestsTo(gamePlatformsPath)).toHaveLength(1);
  });

  it('shows the recommendations and new games once they answer', async () => {
    const { backend } = await installLobbyBackend({}, installed);
    catalogueWith(backend);

    renderLobbyShell();

    expect(await screen.findByTestId('home-recommendation-r1')).toBeTruthy();
    expect(await screen.findByTestId('home-game-n1')).toBeTruthy();
    // Without a stored token nobody is asked who is signed in.
    expect(backend.paths()).not.toContain(userInfoPath);
  });

  it('restores a stored session and asks for the providers of the player currency', async () => {
    const { backend } = await installLobbyBackend({ token: 'tok-1' }, installed);
    backend.on(userInfoPath, ok({ uid: 7, username: 'mira', email: 'mira@example.com', currency: 'myr' }));

    renderLobbyShell();

    // The order is part of the check. The first request goes out before the player is known and
    // has no currency, so reading it gives null; the second follows the restore and sends 'myr' in
    // upper case.
    await waitFor(() =>
      expect(backend.requestsTo(gamePlatformsPath).map((request) => request.query.get('currency'))).toEqual([
        null,
        'MYR',
      ]),
    );
    expect(screen.getByTestId('home-account-button').getAttribute('aria-label')).toBe('Profile');
  });

  it('builds one state under the development double start', async () => {
    const { backend } = await installLobbyBackend({}, installed);
    const settings = new TestLanguageSettings();
    // Mounted by hand because the frame has to sit inside StrictMode.
    const navigator = new PageNavigator(
      <AppLocalizationScope notifier={settings}>
        <LobbyShell platform={memoryShellPlatform()} />
      </AppLocalizationScope>,
    );
    // In development StrictMode runs effects as setup, cleanup and setup again, so a shell that
    // loaded on every setup would send its requests twice.
    render(
      <StrictMode>
        <AppFrame navigator={navigator} snackBar={new SnackBarController()} />
      </StrictMode>,
    );

    await waitFor(() => expect(backend.requestsTo(gamePlatformsPath)).toHaveLength(1));
    // The wait above ends as soon as one request is seen. This pause gives a second start time to
    // show itself before the lists are counted.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(backend.requestsTo(gameListPath).filter((request) => isRecommended(request.query))).toHaveLength(
      1,
    );
    // The state that stayed still follows configuration changes.
    await act(async () => AppNetworkConfig.initialize(testConfig({ environmentName: 'staging' })));
    // If the cleanup of the double start had detached the surviving state from the configuration,
    // the count would stay at 1.
    await waitFor(() => expect(backend.requestsTo(gamePlatformsPath)).toHaveLength(2));
  });

  it('stops following the configuration once it is taken down', async () => {
    const { backend } = await installLobbyBackend({}, installed);
    const view = renderLobbyShell();
    await waitFor(() => expect(backend.requestsTo(gamePlatformsPath)).toHaveLength(1));

    view.unmount();
    // Lets teardown work queued as a microtask finish before the configuration changes.
    await Promise.resolve();
    AppNetworkConfig.initialize(testConfig({ environmentName: 'staging' }));
    // A waitFor on an unchanged count would pass at once, so a fixed pause gives an unwanted
    // request time to appear.
    await new Promise((resolve) => setTimeout(resolve, 10));

    expect(backend.requestsTo(gamePlatformsPath)).toHaveLength(1);
  });
});

describe('LobbyShell tabs', () => {
  it('switches tabs from the bottom bar, reloading the catalogue when the games tab is entered', async () => {
    const { backend } = await installLobbyBackend({}, installed);
    catalogueWith(backend);
    renderLobbyShell();
    await screen.findByTestId('home-game-n1');
    const catalogueLoads = () =>
      backend
        .requestsTo(gameListPath)
        .filter((request) => !isNewGames(request.query) && !isRecommended(request.query)).length;
    // The start has already loaded the catalogue, so the test compares against this count: if it
    // is 1, entering the games tab must make it 2.
    const before = catalogueLoads();

    fireEvent.click(screen.getByTestId('bottom-tab-games'));

    // The tab's code may still be arriving; the bar shows the choice at once.
    expect(await screen.findByTestId('games-page')).toBeTruthy();
    expect(screen.getByTestId('bottom-tab-games').getAttribute('aria-current')).toBe('page');
    await waitFor(() => expect(catalogueLoads()).toBe(before + 1));
    expect(await screen.findByText('Catalogue One')).toBeTruthy();

    fireEvent.click(screen.getByTestId('bottom-tab-bets'));
    // Taken once and then searched, so the bets page has to appear inside this same body element.
    const body = screen.getByTestId('lobby-shell-body');
    expect(await within(body).findByTestId('bets-page')).toBeTruthy();
    // Only the selected tab's page stays mounted.
    expect(screen.queryByTestId('games-page')).toBeNull();
  });

  it('labels the tabs in the language of the settings', async () => {
    await installLobbyBackend({}, installed);
    const { settings } = renderLobbyShell();
    // A function, so the labels are read from the screen again after the language changes.
    const labels = () =>
      ['home', 'games', 'bets', 'ranking', 'profile'].map(
        (tab) => screen.getByTestId(`bottom-tab-${tab}`).textContent,
      );

    expect(labels()).toEqual(['Home', 'Games', 'Bets', 'Ranking', 'Profile']);
    // The settings notify their listeners, and act flushes the resulting render, so the new labels
    // can be read without waiting.
    act(() => settings.setLanguage('traditionalChinese'));
    expect(labels()).toEqual(['首頁', '遊戲', '投注', '排行', '我的']);
  });

  it('opens a game of the home page as a detail page that the back button closes', async () => {
    const { backend } = await installLobbyBackend({}, installed);
    catalogueWith(backend);
    const { navigator } = renderLobbyShell();
    const card = await screen.findByTestId('home-game-n1');
    fireEvent.click(within(card).getByRole('button', { name: /Newest One/ }));

    expect(await screen.findByTestId('game-detail-page')).toBeTruthy();
    expect(navigator.top.name).toBe('game-detail');
    fireEvent.click(screen.getByTestId('game-detail-back'));
    // Depth counts the pages above the root, so 0 means the shell itself is on top again.
    expect(navigator.depth).toBe(0);
  });
});

describe('LobbyShell games features', () => {
  // The rows carry no rank; Ava has the higher score and comes first, and is expected in slot 1
  // and as the champion.
  const rankingPlayers = ok([
    { username: 'Ava', score: 2845120 },
    { username: 'Bo', score: 1200 },
  ]);

  it('shows the public bets on the bets tab', async () => {
    const { backend } = await installLobbyBackend({}, installed);
    backend.on(
      betsRankListPath,
      ok([{ game_name_en: 'Lucky Koi', username: 'ana', bet_amount: 10, score: 25 }]),
    );
    renderLobbyShell();

    fireEvent.click(screen.getByTestId('bottom-tab-bets'));

    const list = await screen.findByTestId('bets-records-list');
    expect(within(list).getAllByTestId('bet-record-row')).toHaveLength(1);
  });

  it('shows the champion on the ranking tab and the podium on home, whose see-more leads to the ranking', async () => {
    const { backend } = await installLobbyBackend({}, installed);
    backend.on(rankingTopPlayersPath, rankingPlayers);
    renderLobbyShell();

    // Home and the ranking tab read one ranking controller, so this single answer serves both
    // halves of the test.
    await waitFor(() => expect(screen.getByTestId('home-winner-slot-1').textContent).toContain('Ava'));
    expect(screen.getByTestId('home-winner-slot-2').textContent).toContain('Bo');
    fireEvent.click(screen.getByTestId('home-winners-see-more'));

    // The bar marks the tab at once, while the page's code may still be on its way, so the score
    // below is awaited. 2845120 is shown with its digits grouped.
    expect(screen.getByTestId('bottom-tab-ranking').getAttribute('aria-current')).toBe('page');
    expect((await screen.findByTestId('ranking-champion-score')).textContent).toBe('2,845,120');
  });

  it("fills a favourite's heart on the games tab and on home once the server has answered", async () => {
    const { backend } = await installLobbyBackend({ token: 'tok-1' }, installed);
    backend.on(userInfoPath, ok({ uid: 7, username: 'mira' }));
    // Every list answers with the same game id, so c1 has a heart on both tabs and one toggle can
    // be checked in two places.
    backend.on(gameListPath, ({ query }) =>
      isNewGames(query) ? gamePage([gameRow('c1')]) : gamePage([gameRow('c1', { name: 'Catalogue One' })]),
    );
    backend.on(favoriteGameTogglePath, ok(null));
    renderLobbyShell();
    // The Profile label shows that the restore is done; until then the shell has no account to
    // toggle a favourite for.
    await waitFor(() =>
      expect(screen.getByTestId('home-account-button').getAttribute('aria-label')).toBe('Profile'),
    );

    fireEvent.click(screen.getByTestId('bottom-tab-games'));
    fireEvent.click(await screen.findByTestId('game-favorite-c1'));

    // The label names what the next tap would do, remove from favourites, so it marks a filled
    // heart.
    await waitFor(() =>
      expect(screen.getByTestId('game-favorite-c1').getAttribute('aria-label')).toBe('取消收藏'),
    );
    expect(backend.requestsTo(favoriteGameTogglePath)).toHaveLength(1);
    fireEvent.click(screen.getByTestId('bottom-tab-home'));
    // The home page was unmounted in between, so the pressed state cannot come from the page
    // itself; it is read from the shared favourites controller.
    expect((await screen.findByTestId('home-game-favorite-c1')).getAttribute('aria-pressed')).toBe('true');
  });
});
