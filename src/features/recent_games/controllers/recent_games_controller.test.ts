/*
 * Tests the paging of the recent games list with pages that are answered by hand. Because a
 * request stays open until the test settles it, the controller can be examined between the start
 * of a load and its result. The usual path is loaded() for the first page, then loadMore with the
 * same script, then an answer, then awaiting the load before checking the list.
 */
import { describe, expect, it } from 'vitest';
import { type Deferred, deferred } from '../../../shared/async/deferred';
import { RecentGame } from '../models/recent_game';
import { RecentGamesPageData } from '../models/recent_games_page_data';
import { RecentGamesController } from './recent_games_controller';

const game = (id: string, name = `Game ${id}`) => new RecentGame({ id, name, nameEn: name });
/**
 * Ids run on from the given number, so games(21, 20) yields g21 to g40 and successive pages do not
 * overlap.
 */
const games = (from: number, count: number) => Array.from({ length: count }, (_, i) => game(`g${from + i}`));

/**
 * Each call to the loader records the page asked for and returns a promise that stays open, so the
 * number of requests shows whether the controller asked at all.
 */
function scriptedLoader() {
  const requests: { page: number; answer: Deferred<RecentGamesPageData> }[] = [];
  const loader = ({ page }: { page: number }) => {
    const answer = deferred<RecentGamesPageData>();
    requests.push({ page, answer });
    return answer.promise;
  };
  const answer = (items: RecentGame[], total: number) => {
    // Settles the oldest request still open. With none open it throws, so a load that never called
    // its loader fails here with a clear message.
    const request = requests.find((candidate) => !candidate.answer.isCompleted);
    if (!request) throw new Error('No page is waiting');
    request.answer.resolve(new RecentGamesPageData(items, total, request.page));
  };
  return { loader, requests, answer };
}

/**
 * The load is started but not awaited before the answer, as awaiting it first would wait forever.
 * This relies on load calling the loader at once; otherwise no page would be waiting.
 */
async function loaded(items: RecentGame[], total: number) {
  const controller = new RecentGamesController();
  const script = scriptedLoader();
  const load = controller.load(script.loader);
  script.answer(items, total);
  await load;
  return { controller, script };
}

describe('RecentGamesController paging', () => {
  it('walks 20 + 20 + 5 of 45 to the end and then asks for nothing more', async () => {
    const { controller, script } = await loaded(games(1, 20), 45);
    expect(controller).toMatchObject({ page: 1, total: 45, reachedEnd: false, loading: false });
    for (const [from, count] of [
      [21, 20],
      [41, 5],
    ] as const) {
      // loadingMore has to be true as soon as the call returns, before the page is answered.
      const more = controller.loadMore(script.loader);
      expect(controller.loadingMore).toBe(true);
      script.answer(games(from, count), 45);
      await more;
    }
    expect(script.requests.map((request) => request.page)).toEqual([1, 2, 3]);
    expect(controller.games).toHaveLength(45);
    expect(controller.reachedEnd).toBe(true);
    // All 45 games are in, so this call must finish without a fourth request.
    await controller.loadMore(script.loader);
    expect(script.requests).toHaveLength(3);
  });

  it('updates a repeated game in place and ends the list at an empty page', async () => {
    const { controller, script } = await loaded(games(1, 3), 6);
    const second = controller.loadMore(script.loader);
    // g2 is already in the list and g4 is new, so 3 + 2 games make 4. The repeat takes the new
    // name but keeps its second position, and 4 of 6 is not yet the end.
    script.answer([game('g2', 'Again'), game('g4')], 6);
    await second;
    expect(controller.games.map((g) => g.id)).toEqual(['g1', 'g2', 'g3', 'g4']);
    expect(controller.games[1]?.name).toBe('Again');
    expect(controller.reachedEnd).toBe(false);
    const third = controller.loadMore(script.loader);
    // An empty page ends the list although 4 of the 6 games have arrived, and the total stays as
    // reported.
    script.answer([], 6);
    await third;
    expect(controller.reachedEnd).toBe(true);
    expect(controller.total).toBe(6);
  });

  it('raises a total below the games loaded to their number', async () => {
    const { controller } = await loaded(games(1, 4), 2);
    expect(controller.total).toBe(4);
    expect(controller.reachedEnd).toBe(true);
  });

  it('keeps the total while a fresh load empties the list, and replaces it on a preserving one', async () => {
    const { controller, script } = await loaded(games(1, 2), 9);
    const fresh = controller.load(script.loader);
    // Checked before the answer: the games go at once, while the old total of 9 remains until the
    // new page brings its own.
    expect(controller.games).toEqual([]);
    expect(controller.total).toBe(9);
    script.answer(games(5, 1), 1);
    await fresh;
    // With preserveGames, g5 stays visible while the page is on its way; the answer then replaces
    // it and is not appended.
    const refresh = controller.load(script.loader, { preserveGames: true });
    expect(controller.games.map((g) => g.id)).toEqual(['g5']);
    script.answer(games(7, 2), 2);
    await refresh;
    expect(controller.games.map((g) => g.id)).toEqual(['g7', 'g8']);
  });

  it('stores a failure and keeps the games, and loads exclude each other', async () => {
    const { controller, script } = await loaded(games(1, 2), 5);
    const more = controller.loadMore(script.loader);
    // Both calls come while a page is loading and must be dropped, which leaves two requests: the
    // first page and the one loadMore in progress.
    void controller.load(script.loader);
    void controller.loadMore(script.loader);
    // Rejected directly, as answer() can only resolve. Awaiting the load must still succeed, with
    // the failure kept in the error field.
    script.requests[1]?.answer.reject(new Error('offline'));
    await more;
    expect(script.requests).toHaveLength(2);
    expect(controller.error).toEqual(new Error('offline'));
    expect(controller.games).toHaveLength(2);
    expect(controller.loadingMore).toBe(false);
  });

  it('does nothing on loadMore before the first page', async () => {
    const controller = new RecentGamesController();
    const script = scriptedLoader();
    await controller.loadMore(script.loader);
    expect(script.requests).toHaveLength(0);
  });
});

describe('RecentGamesController.clear', () => {
  it('drops a first page still loading; loading is already false', async () => {
    const controller = new RecentGamesController();
    const script = scriptedLoader();
    const load = controller.load(script.loader);
    controller.clear();
    expect(controller.loading).toBe(false);
    // The page arrives after clear, so its three games and its total must not reach the emptied
    // list.
    script.answer(games(1, 3), 3);
    await load;
    expect(controller.games).toEqual([]);
    expect(controller.total).toBe(0);
    expect(controller.generation).toBe(1);
  });

  it('drops a late failure too', async () => {
    const { controller, script } = await loaded(games(1, 2), 4);
    const more = controller.loadMore(script.loader);
    controller.clear();
    // The failure belongs to a load begun before clear, so it must not appear as an error of the
    // new, empty list.
    script.requests[1]?.answer.reject(new Error('late'));
    await more;
    expect(controller.error).toBeNull();
    expect(controller.loadingMore).toBe(false);
  });

  it('notifies once and only when there was something to forget', async () => {
    const { controller } = await loaded(games(1, 1), 1);
    let notifications = 0;
    // Added after the first page has loaded, so just the notifications from clear are counted. The
    // second clear finds an empty list and stays silent.
    controller.addListener(() => notifications++);
    controller.clear();
    controller.clear();
    expect(notifications).toBe(1);
    expect(controller).toMatchObject({ page: 0, total: 0, reachedEnd: false, error: null });
  });
});
