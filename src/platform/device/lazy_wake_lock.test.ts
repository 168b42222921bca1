// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyScreenWakeLock } from './lazy_wake_lock';

/** The browser's Screen Wake Lock API: each request hands out a sentinel the page may release. */
function fakeWakeLockApi() {
  // Keeps every sentinel handed out, so a test can tell whether any of them is still held.
  const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  const request = vi.fn(async () => {
    const sentinel = {
      released: false,
      release: async () => {
        sentinel.released = true;
      },
    };
    sentinels.push(sentinel);
    return sentinel;
  });
  // Configurable, so that `afterEach` can delete it and each test starts without the API.
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
  return { sentinels, request };
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'wakeLock');
});

describe('the wake lock whose code loads on first use', () => {
  it('holds the screen once enabled and lets it go when disabled', async () => {
    const api = fakeWakeLockApi();
    const lock = new LazyScreenWakeLock();
    await lock.enable();
    expect(lock.enabled).toBe(true);
    expect(api.sentinels.map((sentinel) => sentinel.released)).toEqual([false]);
    await lock.disable();
    expect(lock.enabled).toBe(false);
    expect(api.sentinels.map((sentinel) => sentinel.released)).toEqual([true]);
  });

  it('gives back the screen after two enables asked while its code was still coming', async () => {
    const api = fakeWakeLockApi();
    const lock = new LazyScreenWakeLock();
    // Both calls are made before the loaded code can answer either. A second request would hand
    // out a second sentinel, which could stay held after the one `disable()`.
    await Promise.all([lock.enable(), lock.enable()]);
    await lock.disable();
    expect(api.request).toHaveBeenCalledTimes(1);
    expect(api.sentinels.every((sentinel) => sentinel.released)).toBe(true);
  });

  it('ends released when disabled while its code was still coming', async () => {
    const api = fakeWakeLockApi();
    const lock = new LazyScreenWakeLock();
    const enabling = lock.enable();
    // `enable()` marks the lock as asked for before its first await, so this call doesn't return
    // early but waits for the same load and releases after it.
    const disabling = lock.disable();
    await Promise.all([enabling, disabling]);
    expect(lock.enabled).toBe(false);
    // `every` is also true for an empty list, so this holds whether the sentinel was released or
    // never requested.
    expect(api.sentinels.every((sentinel) => sentinel.released)).toBe(true);
  });
});
