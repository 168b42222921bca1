/*
 * Checks both limits of timerDelay: thirty days shrink to the maximum, and -5 becomes 0.
 */
import { describe, expect, it } from 'vitest';
import { maxTimerDelayMs, timerDelay } from './timer_delay';

describe('timerDelay', () => {
  it.each([
    [30 * 86_400_000, maxTimerDelayMs],
    [1_000, 1_000],
    [-5, 0],
  ])('holds %s ms to %s', (delay, held) => {
    expect(timerDelay(delay)).toBe(held);
  });
});
