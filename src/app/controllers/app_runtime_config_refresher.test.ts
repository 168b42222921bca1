/*
 * Checks when the refresher fetches again, how overlapping calls are joined and what a failure
 * leaves behind. A fake controller and an install callback count the work, while a hand-moved
 * clock decides whether the last success is stale. Most tests first make one successful refresh,
 * move the clock, and then compare the number of fetches.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../shared/async/deferred';
import { ResolvedAppRemoteConfig } from '../models/resolved_app_remote_config';
import { AppRuntimeConfigRefresher } from './app_runtime_config_refresher';

function resolvedConfig(): ResolvedAppRemoteConfig {
  return new ResolvedAppRemoteConfig({
    environmentName: 'prod',
    apiBaseUrl: 'https://api.example/api',
    assetBaseUrl: 'https://cdn.example/',
    appVersion: '1.0.0',
  });
}

function setUp() {
  let now = new Date('2030-01-01T00:00:00Z');
  const refresh = vi.fn(async () => resolvedConfig());
  const onApplied = vi.fn<(config: ResolvedAppRemoteConfig) => void>();
  const refresher = new AppRuntimeConfigRefresher({
    controller: { refresh },
    onApplied,
    minimumIntervalMs: 300_000,
    // Reads the variable at call time, so each advance is seen by the refresher already built;
    // time stands still otherwise.
    clock: () => now,
  });
  const advance = (ms: number) => {
    now = new Date(now.getTime() + ms);
  };
  return { refresher, refresh, onApplied, advance };
}

describe('AppRuntimeConfigRefresher', () => {
  it('fetches on the first refreshIfStale and installs the result', async () => {
    const { refresher, refresh, onApplied } = setUp();
    await expect(refresher.refreshIfStale()).resolves.toBe(true);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(onApplied).toHaveBeenCalledWith(expect.any(ResolvedAppRemoteConfig));
  });

  // The interval is 300,000 ms, so one millisecond less still counts as fresh and the count stays
  // at the one fetch by refreshNow. Both rows answer true, since skipping a fresh configuration is
  // not a failure.
  it.each([
    [299_999, 1],
    [300_000, 2],
  ])('after %i ms refreshIfStale has fetched %i times', async (elapsed, fetches) => {
    const { refresher, refresh, advance } = setUp();
    await refresher.refreshNow();
    advance(elapsed);
    await expect(refresher.refreshIfStale()).resolves.toBe(true);
    expect(refresh).toHaveBeenCalledTimes(fetches);
  });

  it('refetches when the clock was set back before the last success', async () => {
    const { refresher, refresh, advance } = setUp();
    await refresher.refreshNow();
    // Elapsed time becomes -60,000 ms, which a plain comparison with the interval would take for
    // fresh.
    advance(-60_000);
    await refresher.refreshIfStale();
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('shares one refresh among concurrent callers', async () => {
    const { refresher, refresh } = setUp();
    // Holding the fetch open keeps the first refresh in flight while the other two calls arrive.
    const pending = deferred<ResolvedAppRemoteConfig>();
    refresh.mockImplementationOnce(() => pending.promise);
    const first = refresher.refreshNow();
    const second = refresher.refreshNow();
    const third = refresher.refreshIfStale();
    // Identity, not just an equal result: both methods must hand back the stored promise itself,
    // which an async wrapper would not do.
    expect(second).toBe(first);
    expect(third).toBe(first);
    pending.resolve(resolvedConfig());
    await expect(first).resolves.toBe(true);
    expect(refresh).toHaveBeenCalledTimes(1);
    // Once settled, the next call starts a new refresh.
    await refresher.refreshNow();
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the fetch', 'refresh'],
    ['the installation', 'apply'],
  ])('answers false when %s fails and leaves the success time alone', async (_label, failing) => {
    const { refresher, refresh, onApplied, advance } = setUp();
    await refresher.refreshNow();
    // Exactly one interval later the configuration is stale, so the next call fetches in both
    // rows.
    advance(300_000);
    if (failing === 'refresh') refresh.mockRejectedValueOnce(new Error('offline'));
    else
      onApplied.mockImplementationOnce(() => {
        throw new Error('bad version');
      });
    await expect(refresher.refreshIfStale()).resolves.toBe(false);
    // Still stale: the failure did not count as a success.
    await refresher.refreshIfStale();
    // One fetch succeeded, one belonged to the failed attempt, and the third happens because the
    // clock has not moved since. Had the failure been recorded as a success, the count would stop
    // at two.
    expect(refresh).toHaveBeenCalledTimes(3);
  });
});
