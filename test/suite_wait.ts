import { vi } from 'vitest';

/**
 * How long a test waits for what it expects. Lazily loaded modules are transformed on first import,
 * which on a busy machine can take over a second.
 */
export const suiteWaitMs = 10_000;

/** `vi.waitFor` with the suite's wait instead of its one-second default, for tests without a DOM. */
export function waitUntil<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: suiteWaitMs, interval: 50 });
}
