/*
 * Pins down how the favourites controller keeps three things in step: the set of favourite ids,
 * the loaded pages of games and the total. Loads and toggles run against promises settled by hand,
 * so a test can let a toggle finish while a page is on its way, or end the session before either
 * answers. The session is a plain object the controller reads through callbacks; changing it is
 * how a test signs a player out or in. Results that belong to an earlier session must leave no
 * trace.
 */
import { describe, expect, it } from 'vitest';
import { type Deferred, deferred } from '../../../shared/async/deferred';
import { FavoriteGame } from '../models/favorite_game';
import { FavoriteGamesPageData } from '../models/favorite_games_page_data';
import { FavoritesController } from './favorites_controller';

/**
 * Both names are the same, so a test that renames a game changes them together.
 */
const game = (id: string, name = `Game ${id}`) => new FavoriteGame({ id, name, nameEn: name });
/**
 * Counts upwards from the first number: games(4, 2) gives g4 and g5.
 */
const games = (from: number, count: number) => Array.from({ length: count }, (_, i) => game(`g${from + i}`));

/** A loader whose pages the test answers by hand. */
function scriptedLoader() {
  // Records the page number of each request along with its open answer, so tests can check what
  // was asked and also reject a given request by its index.
  const requests: { page: number; answer: Deferred<FavoriteGamesPageData> }[] = [];
  const loader = ({ page }: { page: number }) => {
    const answer = deferred<FavoriteGamesPageData>();
    requests.push({ page, answer });
    return answer.promise;
  };
  // Answers the oldest open request and echoes the page number it asked for, so a reply cannot
  // claim the wrong page by accident.
  const answer = (items: FavoriteGame[], total: number) => {
    const request = requests.find((candidate) => !candidate.answer.isCompleted);
    // Fails loudly when the controller never asked; otherwise the test would go on to wait for a
    // load that was never answered.
    if (!request) throw new Error('No page is waiting');
    request.answer.resolve(new FavoriteGamesPageData(items, total, request.page));
  };
  return { loader, requests, answer };
}

function session() {
  // Kept mutable and read anew through the callbacks below, so a test moves the session on by
  // assigning here while a call is still pending.
  const state = { generation: 1, scope: 'https://api.example|10001' as string | null };
  const controller = new FavoritesController({
    sessionGeneration: () => state.generation,
    accountScope: () => state.scope,
  });
  return { state, controller };
}

/**
 * Counts only from this call on, so notifications from the setup before it do not matter.
 */
function countNotifications(controller: FavoritesController) {
  let count = 0;
  controller.addListener(() => count++);
  return () => count;
}

async function loadedController(items: FavoriteGame[], total: number) {
  const { controller, state } = session();
  const script = scriptedLoader();
  // Not awaited yet: the answer on the next line needs the request to exist already, so load must
  // call its loader before it first waits.
  const load = controller.load(script.loader);
  script.answer(items, total);
  await load;
  return { controller, state, script };
}

describe('FavoritesController.load', () => {
  it('loads page 1, adds its ids to the favourites and remembers the total', async () => {
    const { controller } = session();
    // An id known beforehand but absent from page 1 shows that loading adds to the favourites and
    // does not replace them.
    controller.replaceAll(['old']);
    const script = scriptedLoader();
    const load = controller.load(script.loader);
    expect(controller.isLoading).toBe(true);
    expect(script.requests.map((r) => r.page)).toEqual([1]);
    script.answer(games(1, 2), 5);
    await load;
    expect(controller.isLoading).toBe(false);
    expect(controller.games.map((g) => g.id)).toEqual(['g1', 'g2']);
    expect([...controller.favoriteIds].sort()).toEqual(['g1', 'g2', 'old']);
    // Two games of five have arrived, so the end is not reached.
    expect(controller).toMatchObject({ page: 1, total: 5, hasReachedEnd: false, error: null });
  });

  it('raises a server total below the items received to their number', async () => {
    // The server claims 1 but sends 3 games. The total becomes 3, and with 3 of 3 loaded the end
    // is reached.
    const { controller } = await loadedController(games(1, 3), 1);
    expect(controller.total).toBe(3);
    expect(controller.hasReachedEnd).toBe(true);
  });

  it('keeps the list shown during a preserving refresh, and after its failure', async () => {
    const { controller, script } = await loadedController(games(1, 2), 2);
    const refresh = controller.load(script.loader, { preserveGames: true });
    expect(controller.games).toHaveLength(2);
    // Index 1 is the refresh; index 0 was the first load made by the helper.
    script.requests[1]?.answer.reject(new Error('offline'));
    await refresh;
    // The load resolves even though its page failed; the failure is left in the error field,
    // beside the untouched list.
    expect(controller.games).toHaveLength(2);
    expect(controller.error).toEqual(new Error('offline'));
    expect(controller.isLoading).toBe(false);
  });

  it('empties the list first when not preserving, and ignores a second load while one runs', async () => {
    const { controller, script } = await loadedController(games(1, 2), 2);
    void controller.load(script.loader);
    // This call and the next must be ignored while the load above runs. Two requests in all
    // remain: the helper's first load and that one.
    void controller.load(script.loader);
    void controller.loadMore(script.loader);
    expect(controller.games).toEqual([]);
    expect(controller.page).toBe(0);
    expect(script.requests).toHaveLength(2);
  });

  it('drops a first page that lands after a sign-in; the next load runs', async () => {
    const { controller } = session();
    const script = scriptedLoader();
    const load = controller.load(script.loader);
    // Replacing the ids stands for a sign-in while page 1 is on its way. The page belongs to the
    // earlier state, so its three games and their ids must not be mixed in.
    controller.replaceAll(['a', 'b']);
    script.answer(games(1, 3), 3);
    await load;
    expect(controller.games).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect([...controller.favoriteIds]).toEqual(['a', 'b']);
    // The dropped load must still have released the loading mark, or this one would be ignored and
    // no second request would appear.
    void controller.load(script.loader);
    expect(script.requests).toHaveLength(2);
  });

  it('drops a failure that lands after sign-out', async () => {
    const { controller } = session();
    const script = scriptedLoader();
    const load = controller.load(script.loader);
    controller.clear();
    script.requests[0]?.answer.reject(new Error('late'));
    await load;
    // The error belonged to a load begun before the clear, so it must not show up afterwards.
    expect(controller.error).toBeNull();
  });
});

describe('FavoritesController.loadMore', () => {
  it('asks for the next page and merges by id, replacing repeats in place', async () => {
    // Three of six games are loaded, which leaves room for a next page.
    const { controller, script } = await loadedController(games(1, 3), 6);
    const more = controller.loadMore(script.loader);
    expect(controller.isLoadingMore).toBe(true);
    expect(script.requests[1]?.page).toBe(2);
    // Page 2 repeats g2 under a new name and brings g4 and g5. The repeat keeps its second place
    // and takes the new name, giving five games, one short of the total.
    script.answer([game('g2', 'Renamed'), ...games(4, 2)], 6);
    await more;
    expect(controller.games.map((g) => g.id)).toEqual(['g1', 'g2', 'g3', 'g4', 'g5']);
    expect(controller.games[1]?.name).toBe('Renamed');
    expect(controller).toMatchObject({ page: 2, total: 6, hasReachedEnd: false, isLoadingMore: false });
  });

  it('goes on after a short page and stops only at an empty one', async () => {
    const { controller, script } = await loadedController(games(1, 20), 45);
    const second = controller.loadMore(script.loader);
    // Five games after a page of twenty make 25 of 45. A short page is not taken as the last one.
    script.answer(games(21, 5), 45);
    await second;
    expect(controller.hasReachedEnd).toBe(false);
    const third = controller.loadMore(script.loader);
    // An empty page ends the list even though only 25 of the 45 announced games arrived; otherwise
    // scrolling would keep asking for pages that bring nothing.
    script.answer([], 45);
    await third;
    expect(controller.hasReachedEnd).toBe(true);
    await controller.loadMore(script.loader);
    // The fourth call sent nothing: the requests are still the first page, the short one and the
    // empty one.
    expect(script.requests).toHaveLength(3);
  });

  // Two reasons to stay idle: no first page to continue from, and 4 of 4 games already loaded. The
  // controllers are built inside functions so that each case gets its own.
  it.each([
    ['before any page', async () => session().controller],
    ['when all are loaded', async () => (await loadedController(games(1, 4), 4)).controller],
  ])('does nothing %s', async (_case, make) => {
    const controller = await make();
    // A fresh loader, separate from the one used in the setup, so its request count starts at
    // zero.
    const script = scriptedLoader();
    await controller.loadMore(script.loader);
    expect(script.requests).toHaveLength(0);
  });

  it('keeps the games after a failed page and can try again', async () => {
    const { controller, script } = await loadedController(games(1, 2), 4);
    const more = controller.loadMore(script.loader);
    script.requests[1]?.answer.reject(new Error('offline'));
    await more;
    expect(controller.games).toHaveLength(2);
    expect(controller.error).toEqual(new Error('offline'));
    void controller.loadMore(script.loader);
    // Page 2 is asked for again, because a failed page does not move the page number on.
    expect(script.requests[2]?.page).toBe(2);
  });
});

describe('FavoritesController.toggle', () => {
  it('marks the game as updating and adds it once the server answered', async () => {
    const { controller } = await loadedController(games(1, 2), 2);
    const call = deferred<void>();
    const toggle = controller.toggle(() => call.promise, 'g9');
    expect(controller.isUpdating('g9')).toBe(true);
    // The favourite changes only after the server's answer, not at the tap; until then just the
    // updating mark is set.
    expect(controller.isFavorite('g9')).toBe(false);
    call.resolve();
    await toggle;
    expect(controller.isUpdating('g9')).toBe(false);
    expect(controller.isFavorite('g9')).toBe(true);
    // The total goes from 2 to 3 but the list stays at two: a toggle is given only an id, so there
    // is no game to show as a card.
    expect(controller.total).toBe(3);
    expect(controller.games).toHaveLength(2);
  });

  it('removes a favourite, its card and one from the total', async () => {
    const { controller } = await loadedController(games(1, 3), 3);
    await controller.toggle(() => Promise.resolve(), 'g2');
    expect(controller.isFavorite('g2')).toBe(false);
    expect(controller.games.map((g) => g.id)).toEqual(['g1', 'g3']);
    // Removal touches all three: the id, the loaded card and the total, which falls from 3 to 2.
    expect(controller.total).toBe(2);
  });

  it('adds and removes the same game in turn, back to where it began', async () => {
    const { controller } = session();
    // Seeding one id makes the total 1, so the two toggles take it to 0 and back to 1. The
    // direction is chosen from whether the id is a favourite at that moment.
    controller.replaceAll(['x']);
    await controller.toggle(() => Promise.resolve(), 'x');
    expect(controller).toMatchObject({ total: 0 });
    await controller.toggle(() => Promise.resolve(), 'x');
    expect(controller.total).toBe(1);
    expect(controller.isFavorite('x')).toBe(true);
  });

  it('passes a failure on and leaves the favourite as it was', async () => {
    const { controller } = await loadedController(games(1, 2), 2);
    const failure = new Error('busy');
    // The very same error object must reach the caller, and the updating mark must be gone by then
    // so the player can tap again.
    await expect(controller.toggle(() => Promise.reject(failure), 'g1')).rejects.toBe(failure);
    expect(controller.isFavorite('g1')).toBe(true);
    expect(controller.isUpdating('g1')).toBe(false);
    expect(controller.total).toBe(2);
  });

  it('refuses a second toggle of the same game while the first runs, and an empty id', async () => {
    const { controller } = session();
    const call = deferred<void>();
    // Counts the remote calls. Refused toggles resolve quietly, so the count is the only sign that
    // they sent nothing.
    let calls = 0;
    const remote = () => {
      calls++;
      return call.promise;
    };
    const first = controller.toggle(remote, 'g1');
    // Awaiting this while the first toggle is still open shows that a refused toggle returns at
    // once and does not wait for the running one.
    await controller.toggle(remote, 'g1');
    await controller.toggle(remote, '');
    expect(calls).toBe(1);
    call.resolve();
    await first;
    expect(controller.isFavorite('g1')).toBe(true);
  });

  it('runs toggles of different games side by side, each changing only its own id', async () => {
    const { controller } = session();
    const a = deferred<void>();
    const b = deferred<void>();
    const first = controller.toggle(() => a.promise, 'a');
    const second = controller.toggle(() => b.promise, 'b');
    // The later toggle settles first, and with a failure. Neither may disturb the other: a stays
    // marked, and only a ends up a favourite.
    b.reject(new Error('no'));
    await expect(second).rejects.toThrow('no');
    expect(controller.isUpdating('a')).toBe(true);
    a.resolve();
    await first;
    expect([...controller.favoriteIds]).toEqual(['a']);
  });
});

describe('FavoritesController toggles settled while a page loads', () => {
  /** A list of g1..g3, a load of `which` page asked for, then `g2` or `g9` toggled before it lands. */
  async function toggledDuringLoad(which: 'refresh' | 'next', gameId: string) {
    // A next page needs a total above the three loaded games, hence 23; with 3 the end would be
    // reached and loadMore would ask for nothing.
    const { controller, script } = await loadedController(games(1, 3), which === 'next' ? 23 : 3);
    const load =
      which === 'refresh'
        ? controller.load(script.loader, { preserveGames: true })
        : controller.loadMore(script.loader);
    // The toggle settles completely while the page is still unanswered. The caller then chooses
    // whether the reply was read by the server before or after it.
    await controller.toggle(() => Promise.resolve(), gameId);
    return { controller, script, load };
  }

  // Each row gives the reply and the expected ids and total. A refresh read before the removal
  // still lists g2 and says 3, so one is taken off; one read afterwards already says 2 and must
  // not be lowered again. The next page carries g2 again, so 23 becomes 22 and only g4 and g5 are
  // added.
  it.each<[string, 'refresh' | 'next', FavoriteGame[], number, string[], number]>([
    ['a refresh read before the removal', 'refresh', games(1, 3), 3, ['g1', 'g3'], 2],
    ['a refresh read after the removal', 'refresh', [game('g1'), game('g3')], 2, ['g1', 'g3'], 2],
    [
      'a next page that still carries the removed game',
      'next',
      [game('g2'), ...games(4, 2)],
      23,
      ['g1', 'g3', 'g4', 'g5'],
      22,
    ],
  ])('keeps a removed favourite removed after %s', async (_name, which, items, total, ids, expectedTotal) => {
    const { controller, script, load } = await toggledDuringLoad(which, 'g2');
    script.answer(items, total);
    await load;
    expect(controller.games.map((g) => g.id)).toEqual(ids);
    expect(controller.isFavorite('g2')).toBe(false);
    expect(controller.total).toBe(expectedTotal);

    // One more tap must add the game back with a single remote call, which shows that the removal
    // left neither a stuck updating mark nor a wrong favourite state.
    let toggles = 0;
    await controller.toggle(() => {
      toggles++;
      return Promise.resolve();
    }, 'g2');
    expect([toggles, controller.isFavorite('g2')]).toEqual([1, true]);
  });

  // Both replies must end at 4. The first lacks g9 and says 3, so the addition is counted on top;
  // the second already contains g9 in its 4 and is taken as it stands.
  it.each<[string, FavoriteGame[], number]>([
    ['read before the addition', games(1, 3), 3],
    ['read after the addition', [game('g9'), ...games(1, 3)], 4],
  ])('keeps an added favourite counted after a refresh %s', async (_name, items, total) => {
    const { controller, script, load } = await toggledDuringLoad('refresh', 'g9');
    script.answer(items, total);
    await load;
    expect(controller.isFavorite('g9')).toBe(true);
    expect(controller.total).toBe(4);
  });

  it('leaves a page alone for toggles settled before it was asked', async () => {
    const { controller, script } = await loadedController(games(1, 3), 3);
    await controller.toggle(() => Promise.resolve(), 'g2');
    // The removal had settled before this request, so the reply already reflects it. Correcting it
    // once more would give a total of 1 where 2 is right.
    const load = controller.load(script.loader, { preserveGames: true });
    script.answer([game('g1'), game('g3')], 2);
    await load;
    expect([controller.total, controller.games.length, controller.isFavorite('g2')]).toEqual([2, 2, false]);
  });
});

describe('FavoritesController.toggle across sessions', () => {
  it('drops a toggle that finishes after sign-out', async () => {
    const { controller, state } = session();
    controller.replaceAll(['g1']);
    const call = deferred<void>();
    const toggle = controller.toggle(() => call.promise, 'g2');
    // Signing out has two sides: the controller is cleared, and the session it reads moves on. The
    // toggle's answer comes only after both, and must not put g2 into the emptied set.
    controller.clear();
    state.generation++;
    state.scope = null;
    call.resolve();
    await toggle;
    expect(controller.favoriteIds.size).toBe(0);
    expect(controller.total).toBe(0);
  });

  it("keeps a late toggle of the last player out of the next player's favourites", async () => {
    const { controller, state } = session();
    controller.replaceAll(['g1']);
    const late = deferred<void>();
    // A removal of g1 by the first player, left pending. If its answer were applied later, it
    // would take g1 from the second player.
    const stale = controller.toggle(() => late.promise, 'g1');
    // Sign-out, then another player who also likes g1 signs in and toggles it too.
    controller.clear();
    // One step for the sign-out and one for the sign-in.
    state.generation += 2;
    state.scope = 'https://api.example|10002';
    controller.replaceAll(['g1', 'g7']);
    const fresh = deferred<void>();
    const current = controller.toggle(() => fresh.promise, 'g1');
    // Counting starts after the new toggle has set its mark, so the zero below speaks only about
    // the stale answer.
    const notifications = countNotifications(controller);
    late.resolve();
    await stale;
    expect(notifications()).toBe(0);
    // The stale toggle must not clear this mark either. It belongs to the second player's own
    // toggle of the same id, which is still running.
    expect(controller.isUpdating('g1')).toBe(true);
    expect(controller.isFavorite('g1')).toBe(true);
    expect(controller.total).toBe(2);
    fresh.resolve();
    await current;
    expect(controller.isFavorite('g1')).toBe(false);
    // Only the second player's answer takes effect, once: two seeded ids become one.
    expect(controller.total).toBe(1);
  });

  it('drops a late failure silently instead of reporting it to the next player', async () => {
    const { controller, state } = session();
    const call = deferred<void>();
    const toggle = controller.toggle(() => call.promise, 'g1');
    controller.clear();
    state.generation++;
    call.reject(new Error('offline'));
    // Within one session a failure is passed on to the caller; after the session has changed, the
    // same rejection ends as a normal, empty result.
    await expect(toggle).resolves.toBeUndefined();
    expect(controller.updatingIds.size).toBe(0);
  });

  // Changes one of the two session values at a time, without clearing the controller, to show that
  // either alone is enough to make a result stale.
  it.each([
    ['the session generation', (state: { generation: number; scope: string | null }) => state.generation++],
    [
      'the account scope',
      (state: { generation: number; scope: string | null }) => {
        // Only the part before the bar differs, so the same number under another address counts as
        // another account.
        state.scope = 'https://other.example|10001';
      },
    ],
  ])('drops a result when only %s moved on, and frees the game for the next tap', async (_case, move) => {
    const { controller, state } = session();
    controller.replaceAll(['g1']);
    const call = deferred<void>();
    const toggle = controller.toggle(() => call.promise, 'g1');
    move(state);
    call.resolve();
    await toggle;
    expect(controller.isFavorite('g1')).toBe(true);
    expect(controller.total).toBe(1);
    // Nobody cleared the controller here, so the dropped toggle must remove its own mark;
    // otherwise g1 could not be toggled again.
    expect(controller.isUpdating('g1')).toBe(false);
  });
});

describe('FavoritesController.replaceAll and clear', () => {
  it('seeds the ids trimmed, without blanks, and counts them as the total', () => {
    const { controller } = session();
    // Five entries leave two ids: " a " is trimmed and falls together with "a", and the two blank
    // ones are dropped.
    controller.replaceAll([' a ', '', 'b', 'a', '  ']);
    expect([...controller.favoriteIds]).toEqual(['a', 'b']);
    expect(controller.total).toBe(2);
    expect(controller.generation).toBe(1);
  });

  it('sends nothing for the same ids while nothing is loaded', () => {
    const { controller } = session();
    controller.replaceAll(['a', 'b']);
    const notifications = countNotifications(controller);
    // The same ids in another order count as no change, so listeners stay quiet and the generation
    // stays at 1.
    controller.replaceAll(['b', 'a']);
    expect(notifications()).toBe(0);
    expect(controller.generation).toBe(1);
  });

  it('empties the loaded list even for the same ids, keeping updating marks and the error', async () => {
    const { controller, script } = await loadedController(games(1, 2), 4);
    const failing = controller.loadMore(script.loader);
    // Leaves an error behind, so the test can check that replacing the ids keeps it.
    script.requests[1]?.answer.reject(new Error('offline'));
    await failing;
    const call = deferred<void>();
    // Deliberately left unanswered, so g1 is still being updated when the ids are replaced.
    void controller.toggle(() => call.promise, 'g1');
    controller.replaceAll(['g1', 'g2']);
    expect(controller.games).toEqual([]);
    // With games loaded, equal ids are no reason to do nothing: the pages are dropped, and the
    // total falls from the server's 4 to the two ids given.
    expect(controller).toMatchObject({ page: 0, total: 2, hasReachedEnd: false });
    expect(controller.isUpdating('g1')).toBe(true);
    expect(controller.error).toEqual(new Error('offline'));
  });

  it('clears everything once and then sends nothing', async () => {
    const { controller } = await loadedController(games(1, 2), 2);
    const notifications = countNotifications(controller);
    const generation = controller.generation;
    controller.clear();
    expect(controller).toMatchObject({ page: 0, total: 0, hasReachedEnd: false, error: null });
    expect(controller.games).toEqual([]);
    expect(controller.favoriteIds.size).toBe(0);
    expect(controller.generation).toBe(generation + 1);
    controller.clear();
    // The second clear finds nothing left to empty, so the single notification comes from the
    // first.
    expect(notifications()).toBe(1);
  });

  it('clears a lone error too', async () => {
    const { controller } = session();
    // The load itself does not reject; the failure ends in the error field, which is then the only
    // thing there is to clear.
    await controller.load(() => Promise.reject(new Error('offline')));
    expect(controller.error).not.toBeNull();
    controller.clear();
    expect(controller.error).toBeNull();
    // A lone error is enough for the clear to count as a change and raise the generation from 0 to
    // 1.
    expect(controller.generation).toBe(1);
  });
});
