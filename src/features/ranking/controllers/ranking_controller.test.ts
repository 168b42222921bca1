/*
 * Checks the load cycle of `RankingController` against a backend whose answers each test releases
 * by hand. `setUp` joins a fresh fake to a fresh controller and records a snapshot at each
 * notification; `loaded` runs one load to its end. The cases then start a load, look at the state
 * while it is pending, and settle it through `api.calls`. This works because the controller asks
 * the backend synchronously, so the deferred exists as soon as `loadTopPlayers` returns its
 * promise.
 */
import { describe, expect, it } from 'vitest';
import { type Deferred, deferred } from '../../../shared/async/deferred';
import { RankingPlayer } from '../models/ranking_player';
import { RankingApi } from '../services/ranking_api';
import { RankingController } from './ranking_controller';

/** A ranking backend answered by hand, one deferred per call. */
class FakeRankingApi extends RankingApi {
  /**
   * In call order: after one finished load, the next request is `calls[1]`.
   */
  readonly calls: Deferred<readonly RankingPlayer[]>[] = [];

  constructor() {
    // Nothing is read from the network here, so paths stay as they are.
    super({ resolveAvatarUrl: (path) => path });
  }

  override loadTopPlayers(): Promise<readonly RankingPlayer[]> {
    const call = deferred<readonly RankingPlayer[]>();
    this.calls.push(call);
    return call.promise;
  }
}

/**
 * Ranks follow the argument order, counted from 1.
 */
const players = (...names: string[]) =>
  names.map((username, index) => new RankingPlayer({ rank: index + 1, username, score: '1' }));

function setUp() {
  const api = new FakeRankingApi();
  const controller = new RankingController(api);
  const seen: { loading: boolean; names: string[]; error: unknown }[] = [];
  // Copies the values at the moment of the notification; reading the controller afterwards would
  // show only its latest state.
  controller.addListener(() =>
    seen.push({
      loading: controller.loading,
      names: controller.model.players.map((player) => player.username),
      error: controller.error,
    }),
  );
  return { api, controller, seen };
}

/**
 * The load has to start first, since its deferred is created by that call; `at(-1)` then picks the
 * newest one.
 */
async function loaded(controller: RankingController, api: FakeRankingApi, names: string[]) {
  const load = controller.loadTopPlayers();
  api.calls.at(-1)?.resolve(players(...names));
  await load;
}

describe('RankingController.loadTopPlayers', () => {
  it('starts empty and not loading', () => {
    const { controller } = setUp();
    expect(controller.model.players).toEqual([]);
    expect(controller.loading).toBe(false);
    expect(controller.error).toBeNull();
  });

  it('clears the players at once, then stores the new ones', async () => {
    const { api, controller, seen } = setUp();
    await loaded(controller, api, ['ann', 'bob']);
    // Drops the start and end snapshots of the first load, so what follows belongs to the second.
    seen.length = 0;
    const load = controller.loadTopPlayers();
    // Nothing is awaited before this check: loading and the emptied list must arrive together in
    // one notification, ahead of the answer.
    expect(seen).toEqual([{ loading: true, names: [], error: null }]);
    api.calls[1]?.resolve(players('cy'));
    await load;
    expect(seen.at(-1)).toEqual({ loading: false, names: ['cy'], error: null });
  });

  it('leaves the ranking empty with the error set when a clearing load fails', async () => {
    const { api, controller } = setUp();
    await loaded(controller, api, ['ann']);
    const failure = new Error('offline');
    const load = controller.loadTopPlayers();
    api.calls[1]?.reject(failure);
    // The controller catches the rejection, so callers learn of a failure from `error` and not
    // from the promise.
    await expect(load).resolves.toBeUndefined();
    expect(controller.model.players).toEqual([]);
    expect(controller.error).toBe(failure);
    expect(controller.loading).toBe(false);
  });

  it('keeps the previous players during and after a failed preserving load', async () => {
    const { api, controller, seen } = setUp();
    await loaded(controller, api, ['ann', 'bob']);
    seen.length = 0;
    const load = controller.loadTopPlayers({ preservePlayers: true });
    // `preservePlayers` skips the clearing only; the loading flag is still set and announced.
    expect(seen).toEqual([{ loading: true, names: ['ann', 'bob'], error: null }]);
    api.calls[1]?.reject(new Error('offline'));
    await load;
    expect(controller.model.players.map((player) => player.username)).toEqual(['ann', 'bob']);
    expect(controller.error).toBeInstanceOf(Error);
  });

  it('clears the last error when the next load starts', async () => {
    const { api, controller, seen } = setUp();
    const first = controller.loadTopPlayers();
    api.calls[0]?.reject(new Error('offline'));
    await first;
    seen.length = 0;
    const second = controller.loadTopPlayers({ preservePlayers: true });
    // The first snapshot is taken before the answer, so the error goes at the start of the load
    // and not on its success.
    expect(seen[0]?.error).toBeNull();
    api.calls[1]?.resolve(players('ann'));
    await second;
    expect(controller.error).toBeNull();
  });

  it('drops a call made while a load runs: no fetch, no notification', async () => {
    const { api, controller, seen } = setUp();
    const first = controller.loadTopPlayers();
    const notified = seen.length;
    // Returns at once although the first load is still pending; if the call were queued behind it,
    // this await would hang.
    await controller.loadTopPlayers({ preservePlayers: true });
    expect(api.calls).toHaveLength(1);
    expect(seen).toHaveLength(notified);
    api.calls[0]?.resolve(players('ann'));
    await first;
    expect(controller.loading).toBe(false);
    expect(controller.model.players).toHaveLength(1);
  });

  it('applies nothing once disposed', async () => {
    const { api, controller } = setUp();
    const load = controller.loadTopPlayers();
    controller.dispose();
    api.calls[0]?.resolve(players('ann'));
    // The controller looks at `isDisposed` after its await, so the late answer is discarded and
    // the promise still fulfils.
    await expect(load).resolves.toBeUndefined();
    expect(controller.model.players).toEqual([]);
  });
});
