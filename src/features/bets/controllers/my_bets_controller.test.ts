/*
 * Checks how MyBetsController ties its list to a session, with a fake API whose answers are given
 * by hand. Signing in or out raises the generation, and a load compares the generation it started
 * with to the current one before it stores anything. The tests therefore start a load, change the
 * session or dispose the controller, and only then release the answer. Other cases cover the plain
 * load, its failure and the guard against a second load.
 */
import { describe, expect, it, vi } from 'vitest';
import { MyBetsModel } from '../models/my_bets_model';
import { FakeMyBetsApi, ownBet, ownBets } from './bets_test_apis';
import { MyBetsController } from './my_bets_controller';

function setUp({ authenticated = true } = {}) {
  const api = new FakeMyBetsApi();
  const controller = new MyBetsController(api);
  // Signing in comes before the listener is added, so its notification is not counted; the
  // generation is already 1 when a signed-in test begins.
  if (authenticated) controller.setAuthenticated(true);
  const notified = vi.fn();
  controller.addListener(notified);
  return { api, controller, notified };
}

describe('MyBetsController.setAuthenticated', () => {
  it('starts a new generation on every change and none for the same value', () => {
    const { controller, notified } = setUp({ authenticated: false });
    controller.setAuthenticated(false);
    expect(controller.generation).toBe(0);
    expect(notified).not.toHaveBeenCalled();
    controller.setAuthenticated(true);
    controller.setAuthenticated(false);
    // Sign-in takes the generation from 0 to 1 and sign-out to 2; the repeated false before them
    // added nothing.
    expect(controller.generation).toBe(2);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('clears the list, the loaded mark and the failure on sign-out', async () => {
    const { api, controller } = setUp();
    const load = controller.load();
    api.last.resolve(ownBets(ownBet()));
    await load;
    expect(controller.loaded).toBe(true);
    controller.setAuthenticated(false);
    expect(controller.model).toBe(MyBetsModel.empty);
    expect(controller.loaded).toBe(false);
    expect(controller.error).toBeNull();
  });
});

describe('MyBetsController.load', () => {
  it('does nothing while signed out', async () => {
    const { api, controller, notified } = setUp({ authenticated: false });
    await controller.load();
    expect(api.requests).toHaveLength(0);
    expect(notified).not.toHaveBeenCalled();
  });

  it("loads the player's bets and marks them loaded", async () => {
    const { api, controller, notified } = setUp();
    const load = controller.load();
    expect(controller.loading).toBe(true);
    api.last.resolve(ownBets(ownBet(), ownBet()));
    await load;
    expect(controller.model.records).toHaveLength(2);
    expect(controller.loaded).toBe(true);
    expect(controller.loading).toBe(false);
    // One notification when loading starts and one when it ends.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('runs one load at a time', async () => {
    const { api, controller } = setUp();
    void controller.load();
    await controller.load();
    expect(api.requests).toHaveLength(1);
  });

  it('keeps the records through a failed refresh and stays unloaded after a failed first load', async () => {
    const { api, controller } = setUp();
    const first = controller.load();
    const failure = new Error('offline');
    api.last.reject(failure);
    await first;
    expect(controller.error).toBe(failure);
    expect(controller.loaded).toBe(false);

    const second = controller.load();
    api.last.resolve(ownBets(ownBet()));
    await second;
    // Without preserveRecords the list would be emptied at the start and the failure would leave
    // it empty.
    const refresh = controller.load({ preserveRecords: true });
    expect(controller.model.records).toHaveLength(1);
    api.last.reject(failure);
    await refresh;
    expect(controller.model.records).toHaveLength(1);
    expect(controller.error).toBe(failure);
  });

  it('clears the list at once on sign-out and drops the late answer', async () => {
    const { api, controller, notified } = setUp();
    const load = controller.load();
    controller.setAuthenticated(false);
    // Discards the notifications of the load's start and of the sign-out, so that only one caused
    // by the late answer could be counted.
    notified.mockClear();
    api.last.resolve(ownBets(ownBet()));
    await load;
    expect(controller.model).toBe(MyBetsModel.empty);
    expect(controller.loaded).toBe(false);
    // Sign-out itself reset this flag; the outdated load returns early and does not touch it.
    expect(controller.loading).toBe(false);
    expect(notified).not.toHaveBeenCalled();
  });

  it('drops the answer of the previous session after signing out and in again', async () => {
    const { api, controller } = setUp();
    const stale = controller.load();
    controller.setAuthenticated(false);
    controller.setAuthenticated(true);
    // Possible while the old request is still open, because sign-out cleared the loading flag that
    // would otherwise block it.
    const fresh = controller.load();
    // The first request belongs to generation 1, while the controller is now at 3; `last` is
    // already the fresh request.
    api.requests[0]?.resolve(ownBets(ownBet({ game_name_en: 'Old player' })));
    await stale;
    expect(controller.model.records).toHaveLength(0);
    // The loading flag now belongs to the fresh load, so the outdated one must leave without
    // clearing it.
    expect(controller.loading).toBe(true);
    api.last.resolve(ownBets(ownBet({ game_name_en: 'New player' })));
    await fresh;
    expect(controller.model.records.map((record) => record.gameName)).toEqual(['New player']);
  });

  it('drops a failure of the previous session', async () => {
    const { api, controller } = setUp();
    const stale = controller.load();
    controller.setAuthenticated(false);
    api.last.reject(new Error('offline'));
    await stale;
    expect(controller.error).toBeNull();
  });

  it('drops an answer that arrives after disposal', async () => {
    const { api, controller } = setUp();
    const load = controller.load();
    // Disposal also raises the generation, so the late answer is dropped before the controller
    // would notify again.
    controller.dispose();
    api.last.resolve(ownBets(ownBet()));
    await expect(load).resolves.toBeUndefined();
  });
});
