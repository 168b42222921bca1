/*
 * Checks the countdown, the per-address keys and the clean-up of the code cooldowns on a fake
 * clock. Each test gets a new instance, and advancing the timers moves `Date.now` along with them,
 * so the seconds left and the expiry agree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthCodeCooldowns } from './auth_code_cooldowns';

let cooldowns: AuthCodeCooldowns;

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2025, 0, 1) });
  cooldowns = new AuthCodeCooldowns();
});

afterEach(() => {
  // One test disposes the instance itself, so it is not disposed twice.
  if (!cooldowns.isDisposed) cooldowns.dispose();
  vi.useRealTimers();
});

describe('AuthCodeCooldowns', () => {
  it('counts a 60-second cooldown down in whole seconds, rounded up, and repaints every second', () => {
    const repaint = vi.fn();
    cooldowns.addListener(repaint);
    // Started with spaces around the address and read without them: both trim to one key.
    cooldowns.start(' mira@example.com ', 60_000);
    expect(cooldowns.secondsLeft('mira@example.com')).toBe(60);
    // 59,999 ms remain, which rounds up to 60.
    vi.advanceTimersByTime(1);
    expect(cooldowns.secondsLeft('mira@example.com')).toBe(60);
    vi.advanceTimersByTime(999);
    expect(cooldowns.secondsLeft('mira@example.com')).toBe(59);
    expect(repaint).toHaveBeenCalledTimes(1);
    // At 59,999 ms a single millisecond is left and still reads 1.
    vi.advanceTimersByTime(58_999);
    expect(cooldowns.secondsLeft('mira@example.com')).toBe(1);
    vi.advanceTimersByTime(1);
    expect(cooldowns.secondsLeft('mira@example.com')).toBe(0);
    expect(cooldowns.isTicking).toBe(false);
  });

  it('keeps one cooldown per address, letter case included', () => {
    cooldowns.start('a@example.com', 60_000);
    vi.advanceTimersByTime(20_000);
    cooldowns.start('b@example.com', 60_000);
    expect(cooldowns.secondsLeft('A@example.com')).toBe(0);
    expect(cooldowns.secondsLeft('b@example.com')).toBe(60);
    expect(cooldowns.secondsLeft('a@example.com')).toBe(40);
    // The first address ends at 60 seconds, but the second has 20 left, so the ticker must go on.
    vi.advanceTimersByTime(40_000);
    expect(cooldowns.secondsLeft('a@example.com')).toBe(0);
    expect(cooldowns.isTicking).toBe(true);
    vi.advanceTimersByTime(20_000);
    expect(cooldowns.isTicking).toBe(false);
  });

  it('restarts the cooldown of an address, and the old timer no longer ends it', () => {
    cooldowns.start('a@example.com', 10_000);
    vi.advanceTimersByTime(5_000);
    cooldowns.start('a@example.com', 30_000);
    // Now at 15 seconds, past the first expiry at 10; the restarted cooldown ends at 35.
    vi.advanceTimersByTime(10_000);
    expect(cooldowns.secondsLeft('a@example.com')).toBe(20);
  });

  it('holds a cooldown longer than a browser timer can wait instead of ending it at once', () => {
    // Forty days exceed the 2,147,483,647 ms a browser timer can hold.
    cooldowns.start('a@example.com', 40 * 24 * 3600_000);
    vi.advanceTimersByTime(1000);
    expect(cooldowns.secondsLeft('a@example.com')).toBe(40 * 24 * 3600 - 1);
  });

  it('leaves no timer running once disposed', () => {
    cooldowns.start('a@example.com', 60_000);
    cooldowns.start('b@example.com', 90_000);
    cooldowns.dispose();
    // Covers both expiry timers and the shared ticker.
    expect(vi.getTimerCount()).toBe(0);
  });
});
