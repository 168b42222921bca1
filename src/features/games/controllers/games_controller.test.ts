/*
 * Drives a GamesController against a scripted catalogue whose requests stay pending until a test
 * settles them, which lets the tests look at the state before, during and after a load. A test
 * starts a load, picks up the recorded call, resolves or rejects its deferred answer, awaits the
 * load and then reads the controller. Holding two calls open at once lets an older answer arrive
 * after a newer request has started. The cases cover paging, changes of query, stale results,
 * selections, the visible list and the provider list.
 */
import { describe, expect, it, vi } from 'vitest';
import { type Deferred, deferred } from '../../../shared/async/deferred';
import { GameCatalogItem } from '../models/game_catalog_item';
import { GameCatalogPage } from '../models/game_catalog_page';
import type { GameCategory } from '../models/game_category';
import { GamePlatform } from '../models/game_platform';
import type { GameCatalogQuery } from '../services/games_api';
import { type GamesCatalogueSource, GamesController } from './games_controller';

interface PageCall {
  /**
   * The word 'recommended' stands in for a query here, since the recommendation request takes
   * none.
   */
  readonly query: GameCatalogQuery | 'recommended';
  readonly page: number;
  /**
   * Settled by the test, with a page for success or an error for failure.
   */
  readonly answer: Deferred<GameCatalogPage>;
}

interface PlatformCall {
  /**
   * The currency as the controller passed it on, so after its normalisation.
   */
  readonly currency: string | null | undefined;
  readonly answer: Deferred<readonly GamePlatform[]>;
}

/** A catalogue whose every request waits until the test answers it. */
class ScriptedCatalogue implements GamesCatalogueSource {
  readonly pageCalls: PageCall[] = [];
  readonly platformCalls: PlatformCall[] = [];

  /**
   * The controller sends no page number for a first page, so the default records it as page 1; a
   * next page passes its number explicitly.
   */
  listGames(query: GameCatalogQuery, { page = 1 }: { page?: number } = {}): Promise<GameCatalogPage> {
    const answer = deferred<GameCatalogPage>();
    this.pageCalls.push({ query, page, answer });
    return answer.promise;
  }

  /**
   * Recorded in the same list as ordinary pages, so lastPage and the call counts cover both kinds
   * of request.
   */
  listRecommendedGames(): Promise<GameCatalogPage> {
    const answer = deferred<GameCatalogPage>();
    this.pageCalls.push({ query: 'recommended', page: 1, answer });
    return answer.promise;
  }

  listPlatforms(currency: string | null | undefined): Promise<readonly GamePlatform[]> {
    const answer = deferred<readonly GamePlatform[]>();
    this.platformCalls.push({ currency, answer });
    return answer.promise;
  }

  /**
   * Throws when nothing was requested, so a load that returned early fails with a clear message
   * instead of an undefined access.
   */
  get lastPage(): PageCall {
    const call = this.pageCalls.at(-1);
    if (!call) throw new Error('No page was asked for.');
    return call;
  }

  get lastPlatforms(): PlatformCall {
    const call = this.platformCalls.at(-1);
    if (!call) throw new Error('No provider list was asked for.');
    return call;
  }
}

/**
 * The id doubles as the player count, and both name fields get the same text.
 */
const game = (id: number, category: GameCategory = 'slots', name = `Game ${id}`) =>
  new GameCatalogItem({ id: String(id), name, category, playerCount: id, merchant: 'Nova', nameEn: name });

/**
 * Ids run upwards from the first one: games(21, 18) gives the ids 21 to 38.
 */
const games = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => game(from + index));

/**
 * The total is what the backend claims, independent of the number of items, so a test can make the
 * two disagree.
 */
const page = (items: readonly GameCatalogItem[], total: number, number = 1) =>
  new GameCatalogPage(items, total, number);

const platform = (key: string) => new GamePlatform({ key, name: key.toUpperCase() });

/**
 * The listener is added before any load, so the mock counts notifications from the very start.
 */
function setUp() {
  const catalogue = new ScriptedCatalogue();
  const controller = new GamesController(catalogue);
  const notified = vi.fn();
  controller.addListener(notified);
  return { catalogue, controller, notified };
}

/** Runs `load`, answers its request with `answer` and waits for the load to end. */
async function answered(
  catalogue: ScriptedCatalogue,
  load: Promise<void>,
  answer: GameCatalogPage | Error,
): Promise<void> {
  // The load argument has already run up to its first await when this line executes, so the newest
  // call is the one it sent. A load that returned early would leave an older call here, or none at
  // all.
  const call = catalogue.lastPage;
  if (answer instanceof Error) call.answer.reject(answer);
  else call.answer.resolve(answer);
  // Waits for the load and not just the answer, because the controller changes its state after the
  // answer settles. Loads catch their failures, so a rejected answer does not reject here.
  await load;
}

describe('GamesController first page and paging', () => {
  // The last row has 20 games against a claimed total of 5: the total is raised to max(5, 20) =
  // 20, and 20 loaded of 20 means the end. An empty page ends paging whatever its total.
  it.each<[string, number, number, boolean, boolean, number]>([
    ['an empty first page', 0, 0, true, false, 0],
    ['20 of 45', 20, 45, false, true, 45],
    ['a full last page', 20, 20, true, false, 20],
    ['a total below the loaded count', 20, 5, true, false, 20],
  ])('ends paging correctly for %s', async (_name, count, total, reachedEnd, hasMore, expectedTotal) => {
    const { catalogue, controller } = setUp();
    await answered(catalogue, controller.loadCategoryFromApi('all'), page(games(1, count), total));
    expect(controller).toMatchObject({ reachedEnd, hasMore, total: expectedTotal, page: 1, loading: false });
  });

  it('merges a next page by id: repeated games keep their places, new ones are appended', async () => {
    const { catalogue, controller } = setUp();
    await answered(catalogue, controller.loadCategoryFromApi('all'), page(games(1, 20), 45));
    const repeated = [game(3, 'arcade', 'Renamed 3'), game(7, 'arcade', 'Renamed 7')];
    const next = controller.loadNextPageFromApi();
    // The flag is set before the request goes out, so it can be read without awaiting anything.
    expect(controller.loadingMore).toBe(true);
    expect(catalogue.lastPage.page).toBe(2);
    // The second page holds 20 games, 2 repeated and 18 new, so the list grows from 20 to 38. That
    // is still below 45, which keeps hasMore true.
    await answered(catalogue, next, page([...repeated, ...games(21, 18)], 45, 2));

    const ids = controller.model.games.map((item) => item.id);
    expect(ids).toHaveLength(38);
    expect(ids.slice(0, 20)).toEqual(games(1, 20).map((item) => item.id));
    // Id 3 sits at index 2 and id 7 at index 6. The repeated games are replaced in place by their
    // newer versions, not moved to the end.
    expect(controller.model.games[2]?.name).toBe('Renamed 3');
    expect(controller.model.games[6]?.name).toBe('Renamed 7');
    expect(controller).toMatchObject({ page: 2, total: 45, hasMore: true, loadingMore: false });
  });

  it('keeps the games after a failed next page, so the next scroll retries the same page', async () => {
    const { catalogue, controller } = setUp();
    await answered(catalogue, controller.loadCategoryFromApi('all'), page(games(1, 20), 45));
    const failure = new Error('offline');
    await answered(catalogue, controller.loadNextPageFromApi(), failure);
    expect(controller.error).toBe(failure);
    expect(controller.model.games).toHaveLength(20);
    // The failure leaves page at 1 and total at 45, so paging can go on from where it stood.
    expect(controller.hasMore).toBe(true);

    // Left unawaited because its request is never answered. The page number is again 1 + 1 = 2,
    // and the old error is cleared before the request is sent.
    void controller.loadNextPageFromApi();
    expect(catalogue.lastPage.page).toBe(2);
    expect(controller.error).toBeNull();
  });

  it('does not ask for a further page at the end or before any page', async () => {
    const { catalogue, controller } = setUp();
    // With page still 0, hasMore is false and the call returns without a request.
    await controller.loadNextPageFromApi();
    expect(catalogue.pageCalls).toHaveLength(0);
    await answered(catalogue, controller.loadCategoryFromApi('all'), page(games(1, 3), 3));
    // Here 3 games of 3 are loaded, so the end is reached and the count stays at 1.
    await controller.loadNextPageFromApi();
    expect(catalogue.pageCalls).toHaveLength(1);
  });

  it('keeps the shown games during a reload and replaces them when the page arrives', async () => {
    const { catalogue, controller } = setUp();
    await answered(catalogue, controller.loadCategoryFromApi('all'), page(games(1, 5), 5));
    const reload = controller.reloadSelectedCategoryFromApi();
    expect(controller.loading).toBe(true);
    expect(controller.model.games).toHaveLength(5);
    await answered(catalogue, reload, page(games(50, 2), 2));
    // The new first page replaces the list; merging by id applies only to next pages.
    expect(controller.model.games.map((item) => item.id)).toEqual(['50', '51']);
  });

  it('keeps a failure of the first page and shows no games', async () => {
    const { catalogue, controller } = setUp();
    await answered(catalogue, controller.loadCategoryFromApi('all'), page(games(1, 5), 5));
    const failure = new Error('down');
    // A category load does not preserve games: the list, page and total are cleared when it
    // starts, so after the failure there is nothing to fall back on.
    await answered(catalogue, controller.loadCategoryFromApi('slots'), failure);
    expect(controller).toMatchObject({ error: failure, loading: false, page: 0, total: 0 });
    expect(controller.model.games).toHaveLength(0);
  });
});

describe('GamesController after a change of query', () => {
  /** 20 of 45 dragon games found, then the selection moves on by `show`. */
  async function searchedThenMoved(show: (controller: GamesController) => void) {
    // The search clears the provider filter as well, so the moves that follow start from no
    // selected providers.
    const set = setUp();
    await answered(set.catalogue, set.controller.loadSearchFromApi('dragon'), page(games(1, 20), 45));
    show(set.controller);
    return set;
  }

  // The search word must be gone from both queries, because while a search is set it replaces all
  // other parts of the query.
  it.each<[string, (controller: GamesController) => void, Record<string, string | number>]>([
    ['the newest games', (controller) => controller.showNewestCatalog(), { is_new: 1 }],
    ['the whole catalogue', (controller) => controller.showAllCatalog(['nova']), { platforms: 'nova' }],
  ])('pages %s from their own first page only', async (_name, show, query) => {
    const { catalogue, controller } = await searchedThenMoved(show);
    // The 20 old games are still held, but page 0 makes hasMore false. Otherwise a scroll could
    // append page 2 of the new query to games of the old one.
    expect(controller).toMatchObject({ page: 0, total: 0, reachedEnd: false, hasMore: false });
    expect(controller.gamesOfPreviousQuery).toBe(true);
    await controller.loadNextPageFromApi();
    // The one call is the search itself; the attempted next page sent nothing.
    expect(catalogue.pageCalls).toHaveLength(1);

    const reload = controller.reloadSelectedCategoryFromApi();
    expect(catalogue.lastPage).toMatchObject({ query, page: 1 });
    expect(controller.model.games).toHaveLength(20);
    // Refused as well, because the reload is still running and page is still 0.
    void controller.loadNextPageFromApi();
    expect(catalogue.pageCalls).toHaveLength(2);

    await answered(catalogue, reload, page(games(100, 20), 30));
    expect(controller.gamesOfPreviousQuery).toBe(false);
    // With 20 of 30 loaded from the new query, paging is open again and continues at page 2 with
    // the same query.
    void controller.loadNextPageFromApi();
    expect(catalogue.lastPage).toMatchObject({ query, page: 2 });
  });

  // Both rows reload with the games preserved. What decides their fate on failure is whether the
  // selection had left the query that loaded them.
  it.each<[string, boolean, number]>([
    ['a reload for a new query drops the games of the old one', true, 0],
    ['a pull on the same query keeps its games', false, 20],
  ])('after a failed first page, %s', async (_name, moved, kept) => {
    const { catalogue, controller } = await searchedThenMoved((controller) => {
      if (moved) controller.showNewestCatalog();
    });
    const failure = new Error('offline');
    await answered(catalogue, controller.reloadSelectedCategoryFromApi(), failure);
    expect(controller).toMatchObject({ error: failure, loading: false, gamesOfPreviousQuery: false });
    expect(controller.model.games).toHaveLength(kept);
    // On the unchanged query page 1 and total 45 survive the failure, so 20 of 45 leaves more to
    // load. After the move page is 0, so there is nothing to continue.
    expect(controller.hasMore).toBe(!moved);
  });
});

describe('GamesController generation guard', () => {
  it('drops a slow first page overtaken by a new filter', async () => {
    const { catalogue, controller, notified } = setUp();
    const slow = controller.loadCategoryFromApi('slots');
    // Kept aside because lastPage will point at the newer request once the reload starts.
    const slowCall = catalogue.lastPage;
    controller.showNewestCatalog();
    // Loading must end with the change of filter, or the reload below would be refused as busy.
    expect(controller).toMatchObject({ loading: false, category: 'all', sort: 'latest' });

    const fresh = controller.reloadSelectedCategoryFromApi();
    expect(catalogue.lastPage.query).toEqual({ is_new: 1 });
    // Counted after the fresh load has announced its start, so a further notification could only
    // come from the slow one.
    const notifications = notified.mock.calls.length;
    slowCall.answer.resolve(page(games(1, 20), 45));
    await slow;
    expect(notified).toHaveBeenCalledTimes(notifications);
    expect(controller.model.games).toHaveLength(0);
    // The overtaken load must not switch off the loading flag, which now belongs to the fresh
    // load.
    expect(controller.loading).toBe(true);

    await answered(catalogue, fresh, page(games(100, 3), 3));
    expect(controller.model.games.map((item) => item.id)).toEqual(['100', '101', '102']);
  });

  it('drops the failure of an abandoned load', async () => {
    const { catalogue, controller } = setUp();
    const slow = controller.loadCategoryFromApi('arcade');
    const slowCall = catalogue.lastPage;
    controller.showAllCatalog(['nova']);
    slowCall.answer.reject(new Error('late'));
    await slow;
    // The rejection belongs to an older generation, so it is swallowed without being stored as the
    // current error.
    expect(controller.error).toBeNull();
    expect(controller.selectedPlatformKeys).toEqual(new Set(['nova']));
  });

  it('drops every running load on dispose', async () => {
    const { catalogue, controller } = setUp();
    const load = controller.loadCategoryFromApi('all');
    const platforms = controller.loadPlatformsFromApi('usd', 'prod|https://api');
    controller.dispose();
    // Cleared by dispose itself, without waiting for the pending request.
    expect(controller.platformLoad).toBeNull();
    catalogue.lastPage.answer.resolve(page(games(1, 2), 2));
    catalogue.lastPlatforms.answer.resolve([platform('nova')]);
    // Both promises still settle after dispose, so callers awaiting them do not hang; only their
    // results are discarded.
    await Promise.all([load, platforms]);
    expect(controller.model.games).toHaveLength(0);
    expect(controller.model.platforms).toHaveLength(0);
  });
});

describe('GamesController selections', () => {
  it('ignores a category choice while a next page loads', async () => {
    const { catalogue, controller } = setUp();
    await answered(catalogue, controller.loadCategoryFromApi('all'), page(games(1, 20), 45));
    void controller.loadNextPageFromApi();
    // Returns at the busy check, before the category is changed. The two calls are the first page
    // and the next page still pending.
    await controller.loadCategoryFromApi('arcade');
    expect(controller.category).toBe('all');
    expect(catalogue.pageCalls).toHaveLength(2);
  });

  it('turns a sort off when it is chosen twice', async () => {
    const { catalogue, controller } = setUp();
    await answered(catalogue, controller.loadSortFromApi('popular'), page([], 0));
    expect(catalogue.lastPage.query).toEqual({ is_hot: 1 });
    expect(controller.sort).toBe('popular');
    // The second choice of the same sort becomes 'all', which adds no flag, so the query is empty.
    await answered(catalogue, controller.loadSortFromApi('popular'), page([], 0));
    expect(catalogue.lastPage.query).toEqual({});
    expect(controller.sort).toBe('all');
  });

  it.each<[GameCategory, string, Record<string, string | number>]>([
    ['slots', 'recommended', { cate_id: 1, is_recommen: 1, platforms: 'alpha,zeta' }],
    ['instant', 'latest', { cate_id: 4, is_new: 1, platforms: 'alpha,zeta' }],
    ['all', 'popular', { is_hot: 1, platforms: 'alpha,zeta' }],
  ])('queries category %s with sort %s and the sorted provider keys', async (category, sort, expected) => {
    const { catalogue, controller } = setUp();
    // Given out of order on purpose: the query must list them as "alpha,zeta".
    controller.showAllCatalog(['zeta', 'alpha']);
    // The category has to come before the sort, because loading a category resets a sort already
    // in force.
    await answered(catalogue, controller.loadCategoryFromApi(category), page([], 0));
    // The cast only satisfies the type checker, since the table types the sort as a plain string;
    // the value passed is the row's own.
    await answered(catalogue, controller.loadSortFromApi(sort as 'popular'), page([], 0));
    expect(catalogue.lastPage.query).toEqual(expected);
  });

  it('keeps only offered, trimmed provider keys and ignores an unchanged selection', async () => {
    const { catalogue, controller } = setUp();
    // The provider list has to be loaded first, because keys are checked against it and with no
    // list none would be kept.
    const platforms = controller.loadPlatformsFromApi('USD', 'prod|a');
    catalogue.lastPlatforms.answer.resolve([platform('nova'), platform('lumen')]);
    await platforms;

    await answered(
      catalogue,
      controller.loadPlatformSelectionFromApi([' nova ', 'gone', '', 'lumen']),
      page([], 0),
    );
    // The selection keeps the order given, after trimming " nova " and dropping the empty and
    // unoffered keys, whereas the query sorts the keys as text.
    expect([...controller.selectedPlatformKeys]).toEqual(['nova', 'lumen']);
    expect(catalogue.lastPage.query).toEqual({ platforms: 'lumen,nova' });

    // Once 'gone' is dropped, the same two keys remain. Their order does not matter, so no second
    // request goes out.
    await controller.loadPlatformSelectionFromApi(['lumen', 'nova', 'gone']);
    expect(catalogue.pageCalls).toHaveLength(1);
  });

  it('makes a search replace every filter, and an empty search load the whole catalogue', async () => {
    const { catalogue, controller } = setUp();
    controller.showAllCatalog(['nova']);
    await answered(catalogue, controller.loadCategoryFromApi('arcade'), page([], 0));
    await answered(catalogue, controller.loadSortFromApi('latest'), page([], 0));

    await answered(catalogue, controller.loadSearchFromApi('  koi  '), page([game(1)], 1));
    // The surrounding spaces are trimmed, and the provider, category and sort set above no longer
    // appear.
    expect(catalogue.lastPage.query).toEqual({ search: 'koi' });
    expect(controller).toMatchObject({
      search: 'koi',
      category: 'all',
      sort: 'all',
      hasPlatformFilter: false,
    });

    await answered(catalogue, controller.loadSortFromApi('popular'), page([], 0));
    // The sort is stored but does not reach the query, which consists of the search word alone
    // while one is set.
    expect(catalogue.lastPage.query).toEqual({ search: 'koi' });
    // Chosen a second time, the sort is turned off again.
    await answered(catalogue, controller.loadSortFromApi('popular'), page([], 0));

    await answered(catalogue, controller.loadSearchFromApi(''), page([], 0));
    expect(catalogue.lastPage.query).toEqual({});
    expect(controller.hasSearch).toBe(false);
  });

  it('reloads the same search after a failure, but not after a success', async () => {
    const { catalogue, controller } = setUp();
    await answered(catalogue, controller.loadSearchFromApi('koi'), new Error('offline'));
    // The trimmed text equals the current search, but the stored error lets the load through.
    await answered(catalogue, controller.loadSearchFromApi('koi '), page([game(1)], 1));
    expect(catalogue.pageCalls).toHaveLength(2);
    // Same text, no error and no other filter, so the call returns without a request.
    await controller.loadSearchFromApi(' koi');
    expect(catalogue.pageCalls).toHaveLength(2);
  });

  it('loads the newest games with their fixed query whatever the filter', async () => {
    const { catalogue, controller } = setUp();
    controller.showAllCatalog(['nova']);
    await answered(catalogue, controller.loadNewGamesFromApi(), page([], 0));
    // The provider stays selected, yet the request leaves it out because its query does not come
    // from the selection.
    expect(catalogue.lastPage.query).toEqual({ is_new: 1 });
    expect(controller).toMatchObject({ category: 'all', sort: 'latest' });
  });

  it('loads recommendations without touching the selection', async () => {
    const { catalogue, controller } = setUp();
    await answered(catalogue, controller.loadRecommendedFromApi(), page([game(1)], 1));
    expect(catalogue.lastPage.query).toBe('recommended');
    // One game of a total of one, so paging ends at once.
    expect(controller).toMatchObject({ category: 'all', sort: 'all', reachedEnd: true });
  });

  it('changes nothing and does not notify when the catalogue already shows what is asked', () => {
    const { controller, notified } = setUp();
    // A fresh controller already shows the whole catalogue with no provider selected, so this is
    // no change.
    controller.showAllCatalog([]);
    expect(notified).not.toHaveBeenCalled();
    controller.showNewestCatalog();
    controller.showNewestCatalog();
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('GamesController.visibleGames', () => {
  // The third game has category 'all', which places it under whichever tab is chosen.
  const loaded = [game(1, 'slots'), game(2, 'arcade'), game(3, 'all')];

  // The last row's category is never loaded: under a search the list is not filtered, so all three
  // games are expected, not just game 3.
  it.each<[GameCategory, boolean, string[]]>([
    ['all', false, ['1', '2', '3']],
    ['slots', false, ['1', '3']],
    ['casual', false, ['3']],
    ['casual', true, ['1', '2', '3']],
  ])('under category %s (search %s) shows %j', async (category, searching, expected) => {
    const { catalogue, controller } = setUp();
    if (searching) {
      await answered(catalogue, controller.loadSearchFromApi('x'), page(loaded, 3));
      // A category choice would clear the search, so it is read as a search result.
      expect(controller.category).toBe('all');
    } else {
      await answered(catalogue, controller.loadCategoryFromApi(category), page(loaded, 3));
    }
    expect(controller.visibleGames.map((item) => item.id)).toEqual(expected);
    // Compares identity, not content. Filtering anew on every read would return equal but
    // different arrays and fail this check.
    expect(controller.visibleGames).toBe(controller.visibleGames);
  });
});

describe('GamesController provider list', () => {
  it('joins a running load for the same currency and scope', async () => {
    const { catalogue, controller } = setUp();
    const first = controller.loadPlatformsFromApi(' usd ', 'prod|https://a');
    const second = controller.loadPlatformsFromApi('USD', 'prod|https://a');
    // The very same promise comes back, since the method hands out the stored one. Declaring it
    // async would wrap the promise and break this.
    expect(second).toBe(first);
    expect(catalogue.platformCalls).toHaveLength(1);
    // Trimming and upper-casing happen before the keys are compared, so " usd " and "USD" count as
    // one request.
    expect(catalogue.lastPlatforms.currency).toBe('USD');
    expect(controller.platformLoad).toBe(first);

    catalogue.lastPlatforms.answer.resolve([platform('nova')]);
    await Promise.all([first, second]);
    expect(controller.platformLoad).toBeNull();
    expect(controller.model.platforms.map((item) => item.key)).toEqual(['nova']);
  });

  it('empties the list at once for another scope and ignores the older answer', async () => {
    const { catalogue, controller } = setUp();
    const first = controller.loadPlatformsFromApi('USD', 'prod|https://a');
    catalogue.lastPlatforms.answer.resolve([platform('nova')]);
    await first;

    const older = controller.loadPlatformsFromApi('USD', 'staging|https://b');
    const olderCall = catalogue.lastPlatforms;
    // Emptied as soon as the key changes, before the answer arrives, so providers of the former
    // scope cannot be selected meanwhile.
    expect(controller.model.platforms).toHaveLength(0);
    // Another currency makes another key, so this starts a third request instead of joining the
    // older one.
    const newer = controller.loadPlatformsFromApi(null, 'staging|https://b');
    expect(catalogue.platformCalls).toHaveLength(3);

    olderCall.answer.resolve([platform('stale')]);
    // The older promise still resolves, although its answer is dropped.
    await older;
    expect(controller.model.platforms).toHaveLength(0);
    // The older load must not clear the promise that belongs to the newer one.
    expect(controller.platformLoad).toBe(newer);

    catalogue.lastPlatforms.answer.resolve([platform('lumen')]);
    await newer;
    expect(controller.platformRequestKey).toMatchObject({ currency: null, apiScope: 'staging|https://b' });
    expect(controller.model.platforms.map((item) => item.key)).toEqual(['lumen']);
  });

  it('keeps the list while the same key is fetched again, and keeps a failure', async () => {
    const { catalogue, controller } = setUp();
    const first = controller.loadPlatformsFromApi('USD', 'prod|a');
    catalogue.lastPlatforms.answer.resolve([platform('nova')]);
    await first;
    // The first load has ended, so there is nothing to join and the same key is fetched again
    // without emptying the list.
    const again = controller.loadPlatformsFromApi('USD', 'prod|a');
    expect(controller.model.platforms).toHaveLength(1);
    const failure = new Error('offline');
    catalogue.lastPlatforms.answer.reject(failure);
    await again;
    expect(controller).toMatchObject({ platformError: failure, platformLoad: null });
    // A failed fetch only records its error; the list from the earlier success stays usable.
    expect(controller.model.platforms).toHaveLength(1);
  });

  it('drops a selected key the new list no longer offers, without reloading the games', async () => {
    const { catalogue, controller } = setUp();
    await answered(catalogue, controller.loadCategoryFromApi('all'), page(games(1, 4), 4));
    // Changes the selection without loading, so the page count stays at the single category load.
    controller.showAllCatalog(['nova', 'lumen']);
    const load = controller.loadPlatformsFromApi('MYR', 'prod|a');
    catalogue.lastPlatforms.answer.resolve([platform('lumen')]);
    await load;
    // The new list offers only 'lumen', so 'nova' leaves the selection when the answer is applied.
    expect([...controller.selectedPlatformKeys]).toEqual(['lumen']);
    expect(catalogue.pageCalls).toHaveLength(1);
  });
});
