/*
 * Checks how the detail controller applies, drops and classifies answers. Each test starts loads
 * against a HeldActivitySource, then settles the recorded calls by index in whatever order it
 * needs. Loads are often left unawaited because their answers are still held; flush then lets the
 * controller react before the assertions.
 */
import { describe, expect, it } from 'vitest';
import { NetworkException } from '../../../shared/network/network_exception';
import { ActivityDetailController } from './activity_detail_controller';
import { HeldActivitySource, testDetail, testState } from './activity_test_source';

/**
 * A zero timeout runs after the promise callbacks already queued, so the controller has handled a
 * settled call by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ActivityDetailController', () => {
  it('loads the detail and the state at the same time, each applied on its own', async () => {
    const source = new HeldActivitySource();
    const controller = new ActivityDetailController(source, 'GIFT', 'en', true);
    const load = controller.load(true);
    // An async method runs synchronously up to its first await, so both calls are recorded before
    // load returns its promise.
    expect([source.detailCalls.length, source.stateCalls.length]).toEqual([1, 1]);
    expect([controller.loadingDetail, controller.loadingState]).toEqual([true, true]);
    source.stateCalls[0]?.resolve(testState());
    await flush();
    expect([controller.loadingDetail, controller.state?.state]).toEqual([true, 'AVAILABLE']);
    source.detailCalls[0]?.resolve(testDetail());
    await load;
    expect(controller.detail?.activityCode).toBe('GIFT');
  });

  it('loads no state for a signed-out player', async () => {
    const source = new HeldActivitySource();
    const controller = new ActivityDetailController(source, 'GIFT', 'en', false);
    void controller.load(true);
    expect(source.stateCalls).toHaveLength(0);
  });

  it('drops a late answer of an older load and everything after disposal', async () => {
    const source = new HeldActivitySource();
    const controller = new ActivityDetailController(source, 'GIFT', 'en', true);
    void controller.load(false);
    void controller.load(false);
    // The newer call is answered first. The older answer then carries generation 1 while the
    // controller is at 2, so AVAILABLE must not replace COMPLETED.
    source.stateCalls[1]?.resolve(testState({ state: 'COMPLETED' }));
    source.stateCalls[0]?.resolve(testState({ state: 'AVAILABLE' }));
    await flush();
    expect(controller.state?.state).toBe('COMPLETED');
    // The earlier loads passed false, so this one makes the first detail call, at index 0.
    void controller.load(true);
    controller.dispose();
    source.detailCalls[0]?.resolve(testDetail());
    await flush();
    expect(controller.detail).toBeNull();
  });

  it('a failed reload removes what was shown and tells a gone activity apart', async () => {
    const source = new HeldActivitySource();
    const controller = new ActivityDetailController(source, 'GIFT', 'en', true);
    void controller.load(false);
    source.stateCalls[0]?.resolve(testState());
    await flush();
    // Starting a reload clears only the error; the shown state goes when the call rejects.
    void controller.load(false);
    source.stateCalls[1]?.reject(
      new NetworkException({ type: 'business', message: 'gone', businessCode: 410 }),
    );
    await flush();
    expect([controller.state, controller.unavailable]).toEqual([null, true]);
  });

  it.each([
    [404, null, true],
    [null, 404, true],
    [500, null, false],
  ])('http %s, business %s: unavailable %s', async (httpStatus, businessCode, gone) => {
    // With personal false, the detail error alone decides the result.
    const source = new HeldActivitySource();
    const controller = new ActivityDetailController(source, 'GIFT', 'en', false);
    void controller.load(true);
    source.detailCalls[0]?.reject(
      new NetworkException({ type: 'server', message: 'x', httpStatus, businessCode }),
    );
    await flush();
    expect(controller.unavailable).toBe(gone);
  });
});
