/*
 * Checks with mocked loaders that `loadedOnFirstCall` puts off loading a native side until a call
 * needs it, and that a failed load is not held on to.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadedOnFirstCall } from './browser_native_sides';

describe('loadedOnFirstCall', () => {
  it('loads the native side on the first call only and hands every call to it', async () => {
    const native = vi.fn(async (method: string) => `${method} done`);
    const load = vi.fn(async () => native);
    const handler = loadedOnFirstCall(load);
    expect(load).not.toHaveBeenCalled();

    // Neither call is awaited before the other starts, so the single load counted below also
    // covers calls arriving while loading is under way.
    const answers = await Promise.all([handler('sign', 1), handler('sha256Hex', 2)]);

    expect(answers).toEqual(['sign done', 'sha256Hex done']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the load again after it failed', async () => {
    const load = vi
      .fn<() => Promise<(method: string) => string>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue((method) => method);
    const handler = loadedOnFirstCall(load);

    await expect(handler('sign', null)).rejects.toThrow('chunk missing');
    await expect(handler('sign', null)).resolves.toBe('sign');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
