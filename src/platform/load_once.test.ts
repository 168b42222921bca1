/*
 * Pins down the contract of `loadOnce`: overlapping and later callers share one successful load,
 * while a failed load is retried by the next call.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('loads once for callers that overlap and later ones, and keeps the result', async () => {
    const load = vi.fn(async () => ({ made: true }));
    const loaded = loadOnce(load);
    expect(loaded.current).toBeNull();
    // Both calls run before the load settles, so the second must get the pending promise.
    const [first, second] = await Promise.all([loaded(), loaded()]);
    expect(first).toBe(second);
    expect(await loaded()).toBe(first);
    expect(loaded.current).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load, and keeps nothing of the failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk'))
      .mockResolvedValue('code');
    const loaded = loadOnce(load);
    await expect(loaded()).rejects.toThrow('chunk');
    // A failure clears only `pending`, so the next call runs `load` again.
    expect(loaded.current).toBeNull();
    expect(await loaded()).toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
