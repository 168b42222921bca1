/*
 * Supplies tests of the games page with an API answered by hand, sample models, mocked callbacks
 * and an app frame to mount in. A request to the fake API is recorded with a deferred answer and
 * stays pending until it is resolved or rejected. The answer helpers start a load, settle the
 * oldest waiting request and wait for the load, so no earlier request may be left waiting when
 * they are called. The controller under test and the helpers must share the same fake API.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { NavigatorView } from '../../../platform/ui/navigator/navigator_view';
import { PageNavigator } from '../../../platform/ui/navigator/page_navigator';
import { SnackBarContext, SnackBarController, SnackBarHost } from '../../../platform/ui/snack_bar';
import { type Deferred, deferred } from '../../../shared/async/deferred';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { AppLocalizationScope } from '../../../shared/localization/app_localization_scope';
import { GamesController } from '../controllers/games_controller';
import { GameCatalogItem, type GameCatalogItemFields } from '../models/game_catalog_item';
import { GameCatalogPage } from '../models/game_catalog_page';
import type { GameCategory } from '../models/game_category';
import { GamePlatform } from '../models/game_platform';
import { type GameCatalogQuery, GamesApi } from '../services/games_api';
import { GamesPage, type GamesPageProps } from './games_page';

/**
 * The notifier given to the localization scope. `language` is a plain field, so assigning it tells
 * no listener.
 */
export class TestSettings extends ChangeNotifier {
  constructor(public language: AppLanguage = 'english') {
    super();
  }
}

/** A catalogue backend whose every answer the test gives by hand. */
export class FakeGamesApi extends GamesApi {
  /**
   * In call order, and kept after they are answered, so a test can still look at the query and
   * page of earlier requests.
   */
  readonly gameRequests: { query: GameCatalogQuery; page: number; answer: Deferred<GameCatalogPage> }[] = [];
  readonly platformRequests: Deferred<readonly GamePlatform[]>[] = [];

  constructor() {
    // Nothing is read from the network here, so paths stay as they are.
    super({ resolveAssetUrl: (path) => path });
  }

  override listGames(
    query: GameCatalogQuery,
    { page = 1 }: { page?: number } = {},
  ): Promise<GameCatalogPage> {
    // Recorded before the promise is returned, so the request can be found as soon as the call
    // comes back.
    const answer = deferred<GameCatalogPage>();
    this.gameRequests.push({ query, page, answer });
    return answer.promise;
  }

  override listPlatforms(): Promise<readonly GamePlatform[]> {
    const answer = deferred<readonly GamePlatform[]>();
    this.platformRequests.push(answer);
    return answer.promise;
  }

  /** The oldest unanswered catalogue request. */
  nextGameRequest() {
    // Searches from the oldest: with the first request answered and two more waiting, it returns
    // the second. Nothing is removed, so calling it again before answering gives the same request.
    const request = this.gameRequests.find((candidate) => !candidate.answer.isCompleted);
    // Fails the test at the spot where a request was expected, instead of leaving it to wait for a
    // load that never began.
    if (!request) throw new Error('No catalogue request is waiting');
    return request;
  }

  nextPlatformRequest(): Deferred<readonly GamePlatform[]> {
    const request = this.platformRequests.find((candidate) => !candidate.isCompleted);
    if (!request) throw new Error('No provider request is waiting');
    return request;
  }
}

/**
 * `fields` is spread last, so it overrides the defaults. Both names come from `id`, so overriding
 * `name` leaves `nameEn` at its default.
 */
export function catalogGame(id: string, fields: Partial<GameCatalogItemFields> = {}): GameCatalogItem {
  return new GameCatalogItem({
    id,
    name: `Game ${id}`,
    category: 'slots',
    playerCount: 0,
    merchant: 'PG',
    nameEn: `Game ${id}`,
    ...fields,
  });
}

/**
 * Ids count from 1: a count of 3 gives g1, g2 and g3. Each call starts again at g1, so two lists
 * made here share ids.
 */
export function catalogGames(count: number, category: GameCategory = 'slots'): GameCatalogItem[] {
  return Array.from({ length: count }, (_, index) => catalogGame(`g${index + 1}`, { category }));
}

/**
 * With only a key given, the key doubles as the name and the published count is null, which is
 * distinct from a count of 0.
 */
export function platform(key: string, name = key, publishedGameCount: number | null = null): GamePlatform {
  return new GamePlatform({ key, name, publishedGameCount });
}

/** Runs `start`, answers its catalogue request with `outcome` and waits for the load to end. */
export async function answerGames(
  api: FakeGamesApi,
  start: () => Promise<void>,
  outcome: { games: readonly GameCatalogItem[]; total?: number; page?: number } | Error,
): Promise<void> {
  // Lets React apply the updates the load causes before the helper returns, so a test can check
  // the screen right after it.
  await act(async () => {
    // Not awaited yet: the load waits for an answer that is only given below, so awaiting it here
    // would never finish.
    const load = start();
    // `start` must have reached listGames before returning its promise, or there is no request of
    // its own to find here. The answer carries the requested page number, and without a `total` it
    // reports the number of games given: 20 games report a total of 20.
    const { answer, page } = api.nextGameRequest();
    if (outcome instanceof Error) answer.reject(outcome);
    else answer.resolve(new GameCatalogPage(outcome.games, outcome.total ?? outcome.games.length, page));
    // A load that rejects makes this helper reject as well.
    await load;
  });
}

export async function answerPlatforms(
  controller: GamesController,
  api: FakeGamesApi,
  outcome: readonly GamePlatform[] | Error,
): Promise<void> {
  // Follows the same order as answerGames: start the load, settle its request, then wait for it to
  // end.
  await act(async () => {
    const load = controller.loadPlatformsFromApi('MYR', 'prod|https://api.example');
    const answer = api.nextPlatformRequest();
    if (outcome instanceof Error) answer.reject(outcome);
    else answer.resolve(outcome);
    await load;
  });
}

/**
 * Makes new mocks on each call, so calls counted in one test don't show up in another. The ones
 * that return promises resolve at once, and no game counts as a favourite or as updating.
 */
export function pageCallbacks() {
  // `satisfies` makes the type check fail when a required page callback is absent, yet keeps the
  // mock types, so tests can still reach the mocks' own methods.
  return {
    onRefresh: vi.fn(() => Promise.resolve()),
    onLoadMore: vi.fn(() => Promise.resolve()),
    onSelectCategory: vi.fn<(category: GameCategory) => unknown>(),
    onSelectSort: vi.fn(),
    onSelectPlatforms: vi.fn((_keys: ReadonlySet<string>) => Promise.resolve()),
    onSearch: vi.fn((_text: string) => Promise.resolve()),
    isFavorite: vi.fn(() => false),
    isUpdating: vi.fn(() => false),
    onToggleFavorite: vi.fn(),
    onOpenGame: vi.fn(),
  } satisfies Omit<GamesPageProps, 'controller' | 'isGuest'>;
}

/** Mounts `content` as the home page of a navigator, under a localization scope and a snack bar. */
export function renderInApp(content: ReactNode, language: AppLanguage = 'english') {
  // The content is given to the navigator once, as an element; rendering it with other props takes
  // a new mount or a change through the navigator.
  const navigator = new PageNavigator(content, { name: 'home' });
  const snackBar = new SnackBarController();
  // Context and host get the same snack bar controller, so a message sent through the context
  // reaches the host drawn here.
  const view = render(
    <SnackBarContext.Provider value={snackBar}>
      <AppLocalizationScope notifier={new TestSettings(language)}>
        <NavigatorView navigator={navigator} />
      </AppLocalizationScope>
      <SnackBarHost controller={snackBar} />
    </SnackBarContext.Provider>,
  );
  return { navigator, snackBar, view };
}

/**
 * Returns the API beside the controller built on it, since a test needs both: one to load, the
 * other to answer.
 */
export function createCatalogue() {
  const api = new FakeGamesApi();
  return { api, controller: new GamesController(api) };
}

/**
 * The callbacks are mocks that don't touch the controller: a tap on the page is only recorded, and
 * the test itself must drive any load that should follow.
 */
export function renderGamesPage(
  controller: GamesController,
  options: { isGuest?: boolean; language?: AppLanguage } = {},
) {
  const callbacks = pageCallbacks();
  const app = renderInApp(
    <GamesPage controller={controller} isGuest={options.isGuest ?? false} {...callbacks} />,
    options.language,
  );
  return { ...app, callbacks };
}

/**
 * Gives every element a phone-sized box, as jsdom lays nothing out: the virtual grid then builds
 * the rows a 390 × 844 screen would show.
 */
export function fakePhoneLayout(): void {
  // These replace getters on the shared prototype, so every HTML element reports the same size,
  // whatever its styles, until the mocks are restored.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
}
