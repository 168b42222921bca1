/*
 * Checks when the monitor asks for a refresh, using a hand-moved clock, lifecycle and
 * connectivity. Lifecycle tests move the app away, advance the clock and bring it back, expecting
 * `refreshIfStale` only after a long enough absence. Connectivity tests feed in network changes
 * and expect `refreshNow` only on a step from known offline to connected.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  type Connectivity,
  type ConnectivityResult,
  MemoryConnectivity,
} from '../../platform/device/connectivity';
import { MemoryAppLifecycle } from '../../platform/ui/app_lifecycle';
import { deferred } from '../../shared/async/deferred';
import { AppRuntimeConfigMonitor } from './app_runtime_config_monitor';

function setUp(connectivity: Connectivity = new MemoryConnectivity(['wifi'])) {
  // The clock passed below reads this variable on each call, so `advance` takes effect without
  // rendering again.
  let now = 1_000_000;
  const lifecycle = new MemoryAppLifecycle('resumed');
  // Both refresh mocks must return promises, because the monitor attaches a catch handler to the
  // result.
  const refreshIfStale = vi.fn(async () => true);
  const refreshNow = vi.fn(async () => true);
  const onResumed = vi.fn();
  render(
    <AppRuntimeConfigMonitor
      refreshIfStale={refreshIfStale}
      refreshNow={refreshNow}
      lifecycle={lifecycle}
      connectivity={connectivity}
      resumeRefreshAfterMs={300_000}
      clock={() => new Date(now)}
      onResumed={onResumed}
    >
      <p>child</p>
    </AppRuntimeConfigMonitor>,
  );
  const advance = (ms: number) => {
    now += ms;
  };
  return { lifecycle, refreshIfStale, refreshNow, onResumed, advance };
}

/** Lets the initial connectivity check answer. */
async function settle(): Promise<void> {
  await act(async () => {});
}

describe('AppRuntimeConfigMonitor', () => {
  it('shows its child unchanged', () => {
    setUp();
    expect(screen.getByText('child')).toBeTruthy();
  });

  // The limit is inclusive: 299,999 ms is one short of 300,000 and refreshes nothing, while
  // exactly 300,000 refreshes once.
  it.each([
    [299_999, 0],
    [300_000, 1],
  ])('after %i ms in the background refreshes if stale %i times', (away, calls) => {
    const { lifecycle, refreshIfStale, refreshNow, advance } = setUp();
    lifecycle.moveTo('paused');
    advance(away);
    lifecycle.moveTo('resumed');
    expect(refreshIfStale).toHaveBeenCalledTimes(calls);
    expect(refreshNow).not.toHaveBeenCalled();
  });

  it('tells of every return to the foreground, however short the absence', () => {
    const { lifecycle, onResumed, advance } = setUp();
    lifecycle.moveTo('hidden');
    advance(1_000);
    lifecycle.moveTo('resumed');
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    expect(onResumed).toHaveBeenCalledTimes(2);
  });

  // Moving on from inactive to paused must not restart the count: 200,000 + 100,000 reaches the
  // 300,000 limit, whereas counting from paused would give only 100,000.
  it('counts the absence from the first step out of the foreground', () => {
    const { lifecycle, refreshIfStale, advance } = setUp();
    lifecycle.moveTo('inactive');
    advance(200_000);
    lifecycle.moveTo('paused');
    advance(100_000);
    lifecycle.moveTo('resumed');
    expect(refreshIfStale).toHaveBeenCalledTimes(1);
  });

  it('starts each absence afresh', () => {
    const { lifecycle, refreshIfStale, advance } = setUp();
    lifecycle.moveTo('paused');
    advance(400_000);
    lifecycle.moveTo('resumed');
    // Time spent in the foreground does not count. The first absence of 400,000 ms gives the one
    // refresh; the second lasts 10,000 ms and gives none, which would fail if the old start time
    // were kept.
    advance(1_000_000);
    lifecycle.moveTo('paused');
    advance(10_000);
    lifecycle.moveTo('resumed');
    expect(refreshIfStale).toHaveBeenCalledTimes(1);
  });

  it('refreshes at once when the network comes back, however recent the last refresh', async () => {
    const connectivity = new MemoryConnectivity(['wifi']);
    const { refreshNow } = setUp(connectivity);
    await settle();
    connectivity.change(['none']);
    connectivity.change(['mobile']);
    // Gaining a second network while already connected is no return. Only none to mobile and none
    // to wifi count, hence two refreshes.
    connectivity.change(['mobile', 'wifi']);
    connectivity.change(['none']);
    connectivity.change(['wifi']);
    expect(refreshNow).toHaveBeenCalledTimes(2);
  });

  it('refreshes nothing when connectivity was not known yet', async () => {
    const pending = deferred<ConnectivityResult[]>();
    const connectivity = new MemoryConnectivity(['none']);
    // Replaced before rendering, so the monitor's first check stays pending until the test answers
    // it.
    connectivity.checkConnectivity = () => pending.promise;
    const { refreshNow } = setUp(connectivity);
    connectivity.change(['wifi']);
    // The late first answer does not override what the change already told.
    pending.resolve(['none']);
    await settle();
    // Had the late answer marked the device offline, this change would look like a regained
    // network and refresh.
    connectivity.change(['wifi']);
    expect(refreshNow).not.toHaveBeenCalled();
  });

  it('refreshes on regaining the network after starting offline', async () => {
    const connectivity = new MemoryConnectivity(['none']);
    const { refreshNow } = setUp(connectivity);
    // The first check has to answer before the change: only a known offline state makes the next
    // connection a return, and an unknown one refreshes nothing.
    await settle();
    connectivity.change(['ethernet']);
    expect(refreshNow).toHaveBeenCalledTimes(1);
  });

  it('ignores a failed first check', async () => {
    const connectivity = new MemoryConnectivity(['none']);
    connectivity.checkConnectivity = () => Promise.reject(new Error('unavailable'));
    const { refreshNow } = setUp(connectivity);
    await settle();
    // The failed check leaves the state unknown, so this change only records that the device is
    // connected. The drop and return below then form the first real return.
    connectivity.change(['wifi']);
    expect(refreshNow).not.toHaveBeenCalled();
    connectivity.change(['none']);
    connectivity.change(['wifi']);
    expect(refreshNow).toHaveBeenCalledTimes(1);
  });
});
