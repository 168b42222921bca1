/*
 * Exercises the game detail page through its rendered output, covering first load, retry, language
 * change and the demo and real launch flows. The page gets a real api object whose two request
 * methods are replaced by promises the test settles by hand, so each in-between state can be
 * inspected before the answer arrives. Requests queue up in the loads and launches arrays in the
 * order they were made. A test therefore renders, waits for the request to appear, settles it
 * inside act and then checks the screen or the shell callbacks. Fixtures are rebuilt before each
 * test, so call counts start from zero.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { SnackBarContext, SnackBarController, SnackBarHost } from '../../../platform/ui/snack_bar';
import { type Deferred, deferred } from '../../../shared/async/deferred';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { AppLocalizationScope } from '../../../shared/localization/app_localization_scope';
import { AppStrings } from '../../../shared/localization/app_strings';
import { NetworkException } from '../../../shared/network/network_exception';
import { GameDetailData } from '../models/game_detail_data';
import type { GameDetailLaunchData } from '../models/game_detail_launch_data';
import { GameDetailResponse } from '../models/game_detail_response';
import { GameDetailSeed } from '../models/game_detail_seed';
import { parseLaunchAddress } from '../models/game_launch_address';
import { GameDetailApi } from '../services/game_detail_api';
import { GameDetailPage } from './game_detail_page';

/**
 * A minimal language source for the localization scope. Assigning the language notifies listeners,
 * which is how a test switches language while the page is mounted.
 */
class Settings extends ChangeNotifier {
  constructor(private _language: AppLanguage) {
    super();
  }

  get language(): AppLanguage {
    return this._language;
  }

  set language(language: AppLanguage) {
    this._language = language;
    this.notifyListeners();
  }
}

/**
 * Expected texts are taken from the same string table the page uses, so most checks do not depend
 * on exact wording.
 */
const english = new AppStrings('english');
/**
 * The name, provider, artwork and player count differ from the loaded details used below, which
 * lets a test tell seed content from loaded content by the title alone.
 */
const seed = new GameDetailSeed({
  id: '10001',
  name: 'Seed Koi',
  providerName: 'Lumen Gaming',
  artworkUrl: 'https://cdn.example.com/seed.png',
  onlinePlayers: 321,
});
/**
 * A blank path gives null, a relative path is joined to the base, and an absolute URL keeps its
 * own host.
 */
const resolve = (path: string) =>
  path.trim() === '' ? null : new URL(path.trim(), 'https://cdn.example.com/').href;

/**
 * Builds a response the way the models parse one, from raw JSON fields. The link defaults to null,
 * which suits load answers; launch tests pass one when an address matters.
 */
function detail(json: Record<string, unknown>, link: string | null = null): GameDetailResponse {
  return new GameDetailResponse(GameDetailData.fromJson(json, '10001', resolve), parseLaunchAddress(link));
}

/**
 * Entry 0 is the first load, entry 1 the retry or the reload after a language change.
 */
let loads: Deferred<GameDetailResponse>[];
let launches: Deferred<GameDetailResponse>[];
let api: GameDetailApi;
let settings: Settings;
let snackBar: SnackBarController;
let authorizeRealGame: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
let onLaunch: ReturnType<typeof vi.fn<(launch: GameDetailLaunchData) => Promise<void>>>;

// The spies sit on a new api instance per test, so neither pending promises nor call counts carry
// over.
beforeEach(() => {
  loads = [];
  launches = [];
  api = new GameDetailApi(resolve);
  // Each call adds its own pending promise, so two requests can be settled separately and the
  // array length equals the number of calls.
  vi.spyOn(api, 'loadDetails').mockImplementation(() => {
    const pending = deferred<GameDetailResponse>();
    loads.push(pending);
    return pending.promise;
  });
  vi.spyOn(api, 'createLaunch').mockImplementation(() => {
    const pending = deferred<GameDetailResponse>();
    launches.push(pending);
    return pending.promise;
  });
  settings = new Settings('english');
  snackBar = new SnackBarController();
  // By default the gate allows play and the container closes at once; tests of a refusal or a slow
  // gate override the former.
  authorizeRealGame = vi.fn(async () => true);
  onLaunch = vi.fn(async () => undefined);
});

afterEach(() => snackBar.dispose());

/**
 * Mounts the page with the snack bar host beside it, because launch failures are shown by that
 * host and not inside the page. With strict set, React runs the mount effects twice, as it does in
 * development.
 */
function renderPage({ strict = false } = {}) {
  return render(
    <SnackBarContext.Provider value={snackBar}>
      <AppLocalizationScope notifier={settings}>
        <GameDetailPage
          seed={seed}
          api={api}
          authorizeRealGame={authorizeRealGame}
          onLaunch={onLaunch}
          resolveAssetUrl={resolve}
        />
      </AppLocalizationScope>
      <SnackBarHost controller={snackBar} />
    </SnackBarContext.Provider>,
    { reactStrictMode: strict },
  );
}

/**
 * Waits for the request first, since the page starts a load a frame after its effect and the entry
 * does not exist right after rendering. Resolving inside act lets the resulting state updates
 * finish before the caller checks the screen.
 */
async function answerLoad(response: GameDetailResponse, index = 0) {
  await waitFor(() => expect(loads[index]).toBeDefined());
  await act(async () => loads[index]?.resolve(response));
}

/**
 * Uses a find query because the message appears only after the rejected launch has been handled.
 */
async function snackText(): Promise<string | null> {
  return (await screen.findByTestId('snack-bar')).textContent;
}

describe('GameDetailPage loading', () => {
  it('shows the seed and the skeleton at once, then loads once in the current language', async () => {
    // No request has been answered in this test, so everything checked comes from the seed: the
    // title, the provider, the count of 321 and the cover image.
    renderPage();
    expect(screen.getByTestId('game-detail-header-title').textContent).toBe('Seed Koi');
    expect(screen.getByTestId('game-detail-header-provider').textContent).toBe('Lumen Gaming');
    expect(screen.getByTestId('game-detail-header-online').textContent).toBe(`${english.online} 321`);
    expect(
      screen.getByTestId('game-detail-header-cover-artwork').querySelector('img')?.getAttribute('src'),
    ).toBe('https://cdn.example.com/seed.png');
    expect(screen.getByTestId('game-detail-skeleton')).toBeTruthy();
    // The request goes out after a frame, hence the wait. The call count is checked after it, once
    // the single expected call has happened.
    await waitFor(() => expect(api.loadDetails).toHaveBeenCalledWith('10001', 'en'));
    expect(screen.getByTestId('game-detail-loading-indicator')).toBeTruthy();
    expect(api.loadDetails).toHaveBeenCalledTimes(1);
  });

  it('loads once and shows the answer under development double mounting', async () => {
    // The second effect run finds the language already scheduled and returns, so one request is
    // expected although the effect ran twice.
    renderPage({ strict: true });
    await answerLoad(detail({ name_en: 'Lucky Koi' }));
    expect(api.loadDetails).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('game-detail-header-title').textContent).toBe('Lucky Koi');
  });

  it('shows the loaded detail with its tags and description', async () => {
    renderPage();
    // Hot and recommended are set while the new flag is absent, so exactly two badges are
    // expected, popular first. The description carries markup and a script element; the expected
    // text keeps the words and drops the script's content.
    await answerLoad(
      detail({
        name_en: 'Lucky Koi',
        is_hot: 1,
        is_recommen: 1,
        tags_data: [{ ID: 3, name_en: 'Jackpot' }],
        game_desc_en: '<p>Spin <b>now</b></p><script>x()</script>',
      }),
    );
    expect(screen.getByTestId('game-detail-header-title').textContent).toBe('Lucky Koi');
    expect(screen.queryByTestId('game-detail-skeleton')).toBeNull();
    expect(screen.queryByTestId('game-detail-loading-indicator')).toBeNull();
    expect(screen.getByTestId('game-detail-tag-3').textContent).toBe('Jackpot');
    expect(screen.getByTestId('game-description-body').textContent).toBe('Spin now');
    const badges = screen.getByTestId('game-detail-header-badges');
    expect([...badges.children].map((badge) => badge.textContent)).toEqual([
      english.gamesPopular,
      english.gamesRecommended,
    ]);
  });

  it('says so when the game has no description', async () => {
    renderPage();
    await answerLoad(detail({}));
    expect(screen.getByTestId('game-detail-no-description').textContent).toBe(
      english.gameDetailNoDescription,
    );
  });

  it('shows only the error card under the seed header, and retry reloads', async () => {
    renderPage();
    // The rejection needs an existing request, so the test waits for the first load before failing
    // it.
    await waitFor(() => expect(loads).toHaveLength(1));
    await act(async () => loads[0]?.reject(new NetworkException({ type: 'connection', message: 'offline' })));
    expect(screen.getByTestId('game-detail-error').textContent).toContain(
      'Unable to load data. Check your connection and try again.',
    );
    // Skeleton and information card must both be gone: the skeleton gives way to an error, and
    // there is no detail to show.
    expect(screen.queryByTestId('game-detail-skeleton')).toBeNull();
    expect(screen.queryByTestId('game-detail-information')).toBeNull();
    expect(screen.getByTestId('game-detail-header-title').textContent).toBe('Seed Koi');
    fireEvent.click(screen.getByTestId('game-detail-retry'));
    // No wait is needed here, as retry calls the load directly instead of going through the
    // frame-delayed schedule.
    expect(api.loadDetails).toHaveBeenCalledTimes(2);
    // Index 1 answers the retry; entry 0 has already been rejected.
    await answerLoad(detail({ name_en: 'Lucky Koi' }), 1);
    expect(screen.queryByTestId('game-detail-error')).toBeNull();
    expect(screen.getByTestId('game-detail-information')).toBeTruthy();
  });

  it('reloads once in the new language after the app language changes', async () => {
    renderPage();
    await answerLoad(detail({ name_en: 'Lucky Koi', name_zh_tw: '幸運錦鯉' }));
    // The setter notifies synchronously and re-renders the page, so it has to run inside act.
    act(() => {
      settings.language = 'traditionalChinese';
    });
    // The count of two proves one reload per change: one load for English and one for Traditional
    // Chinese.
    await waitFor(() => expect(api.loadDetails).toHaveBeenLastCalledWith('10001', 'zh_tw'));
    expect(api.loadDetails).toHaveBeenCalledTimes(2);
    await answerLoad(detail({ name_en: 'Lucky Koi', name_zh_tw: '幸運錦鯉' }), 1);
    expect(screen.getByTestId('game-detail-header-title').textContent).toBe('幸運錦鯉');
  });

  it('applies nothing when the answer comes after the page closed', async () => {
    const { unmount } = renderPage();
    await waitFor(() => expect(loads).toHaveLength(1));
    // The request is still pending at this point, so its answer reaches a controller whose page is
    // gone.
    unmount();
    await act(async () => loads[0]?.resolve(detail({})));
    expect(screen.queryByTestId('game-detail-page')).toBeNull();
  });
});

describe('GameDetailPage launching', () => {
  it('gates real play on the shell and requests nothing when it says no', async () => {
    // Overrides the allowing default from the setup for this test alone.
    authorizeRealGame.mockResolvedValue(false);
    renderPage();
    fireEvent.click(screen.getByTestId('game-detail-real'));
    await waitFor(() => expect(authorizeRealGame).toHaveBeenCalledTimes(1));
    // Lets pending promise callbacks run after the gate's answer, so a launch wrongly following
    // the refusal would have been recorded by the time of the check.
    await act(async () => undefined);
    expect(api.createLaunch).not.toHaveBeenCalled();
  });

  it('asks the gate once for a double tap', async () => {
    // The gate stays open across both clicks, so the second click arrives while the first is still
    // waiting and no launch has started yet.
    const gate = deferred<boolean>();
    authorizeRealGame.mockReturnValue(gate.promise);
    renderPage();
    fireEvent.click(screen.getByTestId('game-detail-real'));
    fireEvent.click(screen.getByTestId('game-detail-real'));
    await act(async () => gate.resolve(true));
    expect(authorizeRealGame).toHaveBeenCalledTimes(1);
    expect(api.createLaunch).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('launches real play after the gate and hands the launch to the shell', async () => {
    renderPage();
    fireEvent.click(screen.getByTestId('game-detail-real'));
    await waitFor(() => expect(api.createLaunch).toHaveBeenCalledWith('10001', 'en', 'real'));
    // The progress mark is checked while the launch promise is pending, and its absence after the
    // answer.
    expect(screen.getByTestId('game-detail-real-progress')).toBeTruthy();
    await act(async () =>
      launches[0]?.resolve(detail({ name_en: 'Lucky Koi' }, 'https://games.example.com/p/1')),
    );
    expect(onLaunch).toHaveBeenCalledTimes(1);
    expect(onLaunch.mock.calls[0]?.[0]).toMatchObject({ uri: 'https://games.example.com/p/1', mode: 'real' });
    expect(screen.queryByTestId('game-detail-real-progress')).toBeNull();
  });

  it('rings the demo button while a demo launch runs and disables both', async () => {
    renderPage();
    fireEvent.click(screen.getByTestId('game-detail-demo'));
    // Demo play skips the gate entirely, so this can be checked right after the click.
    expect(authorizeRealGame).not.toHaveBeenCalled();
    expect(await screen.findByTestId('game-detail-demo-progress')).toBeTruthy();
    // The other button keeps its label but is disabled, since one launch at a time covers both
    // modes.
    expect(screen.getByTestId('game-detail-real').textContent).toBe(english.gameDetailRealMode);
    expect((screen.getByTestId('game-detail-real') as HTMLButtonElement).disabled).toBe(true);
  });

  // Two answers without a usable address: no link in demo mode and a plain http link in real mode.
  // Each must give the message of its mode and must not reach the shell.
  it.each([
    ['demo', null, english.gameDetailDemoUnavailable],
    ['real', 'http://games.example.com/p/1', english.gameDetailLaunchUnavailable],
  ] as const)('a %s launch answered with link %j shows %j', async (mode, link, message) => {
    renderPage();
    fireEvent.click(screen.getByTestId(`game-detail-${mode}`));
    await waitFor(() => expect(launches).toHaveLength(1));
    await act(async () => launches[0]?.resolve(detail({}, link)));
    expect(await snackText()).toBe(message);
    expect(onLaunch).not.toHaveBeenCalled();
  });

  it('shows the error text of a failed launch request', async () => {
    renderPage();
    fireEvent.click(screen.getByTestId('game-detail-demo'));
    await waitFor(() => expect(launches).toHaveLength(1));
    // Unlike a missing address, a network error takes its text from the general error messages,
    // whatever the mode.
    const failure = new NetworkException({ type: 'timeout', message: 'slow' });
    await act(async () => launches[0]?.reject(failure));
    expect(await snackText()).toBe(english.apiErrorMessage(failure));
  });

  it('does not hand a launch to the shell once the page has closed', async () => {
    const { unmount } = renderPage();
    fireEvent.click(screen.getByTestId('game-detail-demo'));
    await waitFor(() => expect(launches).toHaveLength(1));
    // Closing between request and answer leaves a valid launch with no page to hand it over, so
    // the shell must not be called.
    unmount();
    await act(async () => launches[0]?.resolve(detail({}, 'https://games.example.com/p/1')));
    expect(onLaunch).not.toHaveBeenCalled();
  });
});
