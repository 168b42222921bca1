/*
 * Drives BetsController against a fake feed whose answers the test releases by hand, so the state
 * while a request is open can be checked as well as the state after it. One helper builds a
 * controller with a counting listener; the other also finishes a first load. A load has to be
 * started before its answer is resolved or rejected, since the fake creates a request only when
 * asked.
 */
import { describe, expect, it, vi } from 'vitest';
import { BetsModel } from '../models/bets_model';
import { BetsController } from './bets_controller';
import { FakeBetsApi, recentWin } from './bets_test_apis';

function setUp() {
  const api = new FakeBetsApi();
  const controller = new BetsController(api);
  const notified = vi.fn();
  controller.addListener(notified);
  return { api, controller, notified };
}

async function loaded(records = [recentWin()]) {
  const state = setUp();
  const load = state.controller.loadFromApi();
  // The load runs synchronously up to its await, so the request already exists here; before that
  // call `last` would throw.
  state.api.last.resolve(records);
  await load;
  // The first load has notified at its start and at its end; clearing lets the tests count from
  // zero.
  state.notified.mockClear();
  return state;
}

describe('BetsController.loadFromApi', () => {
  it('clears the list, loads, and shows the records', async () => {
    const { api, controller, notified } = await loaded([recentWin({ game_name_en: 'Old' })]);
    const load = controller.loadFromApi();
    expect(controller.loading).toBe(true);
    expect(controller.model).toBe(BetsModel.empty);
    expect(notified).toHaveBeenCalledTimes(1);
    api.last.resolve([recentWin({ game_name_en: 'New' })]);
    await load;
    expect(controller.loading).toBe(false);
    expect(controller.model.records.map((record) => record.gameName)).toEqual(['New']);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('keeps the shown records through a refresh that fails, and holds the failure', async () => {
    const { api, controller } = await loaded();
    const shown = controller.model;
    const load = controller.loadFromApi({ preserveRecords: true });
    expect(controller.model).toBe(shown);
    const failure = new Error('offline');
    api.last.reject(failure);
    // The controller catches the rejection, so this await does not throw and the failure is read
    // from `error`.
    await load;
    expect(controller.model).toBe(shown);
    expect(controller.error).toBe(failure);
    expect(controller.loading).toBe(false);
  });

  it('runs one load at a time', async () => {
    const { api, controller } = setUp();
    // Left pending on purpose: the second call returns at the loading guard, so its await ends
    // although nothing was answered.
    void controller.loadFromApi();
    await controller.loadFromApi();
    expect(api.requests).toHaveLength(1);
  });

  it('clears the previous failure when a new load starts', async () => {
    const { api, controller } = setUp();
    const first = controller.loadFromApi();
    api.last.reject(new Error('offline'));
    await first;
    void controller.loadFromApi();
    expect(controller.error).toBeNull();
  });

  it('drops an answer that arrives after disposal', async () => {
    const { api, controller } = setUp();
    const load = controller.loadFromApi();
    controller.dispose();
    api.last.resolve([recentWin()]);
    await expect(load).resolves.toBeUndefined();
  });
});

describe('BetsController.selectScope', () => {
  it('stores a new scope and notifies once', () => {
    const { controller, notified } = setUp();
    controller.selectScope('mine');
    expect(controller.scope).toBe('mine');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('notifies no one for the scope already selected', () => {
    const { controller, notified } = setUp();
    // A new controller starts at 'all', so this selects the current scope.
    controller.selectScope('all');
    expect(notified).not.toHaveBeenCalled();
  });
});
