/*
 * Drives the poller on Vitest's fake clock, so the ten-second waits pass at once and pending
 * timers can be counted. The cases follow a timer from scheduling through firing, replacement,
 * cancelling and disposal, and check that the cap on re-checks holds until a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettlementPoller, settlementMaxRechecks, settlementRecheckDelayMs } from './settlement_poller';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A page that schedules again after every reload, as pages do. */
function pollingPage(poller: SettlementPoller, shouldPoll: () => boolean = () => true) {
  // Each tick schedules the next, so with a condition that stays true only the poller's cap ends
  // the chain. Naming onTick inside its own initialiser works because the callback runs after the
  // assignment.
  const onTick = vi.fn(() => poller.schedule(shouldPoll, onTick, true));
  return { onTick, start: () => poller.schedule(shouldPoll, onTick, true) };
}

describe('SettlementPoller', () => {
  it('re-checks once after ten seconds', () => {
    const poller = new SettlementPoller();
    const onTick = vi.fn();
    poller.schedule(() => true, onTick, true);
    // Stopping one millisecond short pins the delay exactly: nothing may fire at 9,999 ms, and the
    // next millisecond must fire it.
    vi.advanceTimersByTime(settlementRecheckDelayMs - 1);
    expect(onTick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onTick).toHaveBeenCalledTimes(1);
    expect(poller.isPending).toBe(false);
    // One schedule call arms a single timeout, not an interval, so a further minute brings no
    // second call.
    vi.advanceTimersByTime(60_000);
    expect(onTick).toHaveBeenCalledTimes(1);
  });

  it('makes at most six automatic re-checks until a restart', () => {
    const poller = new SettlementPoller();
    const page = pollingPage(poller);
    page.start();
    // There is time for twenty ticks, but the count is raised before the reload runs. The sixth
    // tick's own schedule call therefore already sees 6 and returns without a timer.
    vi.advanceTimersByTime(settlementRecheckDelayMs * 20);
    expect(page.onTick).toHaveBeenCalledTimes(settlementMaxRechecks);
    expect(poller.isPending).toBe(false);
    // A restart only clears the timer and the count; the page has to schedule again to get a
    // re-check.
    poller.restart();
    page.start();
    vi.advanceTimersByTime(settlementRecheckDelayMs);
    expect(page.onTick).toHaveBeenCalledTimes(settlementMaxRechecks + 1);
  });

  it('holds one timer at a time however often it is scheduled', () => {
    const poller = new SettlementPoller();
    const onTick = vi.fn();
    poller.schedule(() => true, onTick, true);
    // Rescheduling at 5 s drops the first timer and starts a full wait, so the tick moves from 10
    // s to 15 s.
    vi.advanceTimersByTime(5_000);
    poller.schedule(() => true, onTick, true);
    poller.schedule(() => true, onTick, true);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(5_000);
    expect(onTick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5_000);
    expect(onTick).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['is not enabled', () => true, false],
    ['should not poll now', () => false, true],
  ])('starts no timer when the page %s', (_label, shouldPoll, enabled) => {
    const poller = new SettlementPoller();
    poller.schedule(shouldPoll, vi.fn(), enabled);
    expect(poller.isPending).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('makes no re-check and schedules nothing when the page stopped wanting one by the time it fires', () => {
    const poller = new SettlementPoller();
    let onTop = true;
    const onTick = vi.fn();
    poller.schedule(() => onTop, onTick, true);
    // The condition held when the timer was set but is asked again when it fires. That refusal
    // comes before the count is raised, so rechecks stays 0.
    onTop = false;
    vi.advanceTimersByTime(settlementRecheckDelayMs);
    expect(onTick).not.toHaveBeenCalled();
    expect(poller.rechecks).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('cancels a pending re-check, and stays silent after dispose', () => {
    const poller = new SettlementPoller();
    const onTick = vi.fn();
    poller.schedule(() => true, onTick, true);
    poller.cancel();
    vi.advanceTimersByTime(settlementRecheckDelayMs);
    expect(onTick).not.toHaveBeenCalled();
    poller.schedule(() => true, onTick, true);
    poller.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // Disposal is final, unlike cancel: a later schedule call returns before it sets a timer.
    poller.schedule(() => true, onTick, true);
    vi.advanceTimersByTime(settlementRecheckDelayMs);
    expect(onTick).not.toHaveBeenCalled();
  });

  it('keeps a failing reload from escaping as an unhandled rejection', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const poller = new SettlementPoller();
    const onTick = vi.fn(() => Promise.reject(new Error('offline')));
    poller.schedule(() => true, onTick, true);
    vi.advanceTimersByTime(settlementRecheckDelayMs);
    // The timer callback runs synchronously, but the rejection handler is a microtask, so the test
    // must yield before it looks for the log line.
    await Promise.resolve();
    await Promise.resolve();
    expect(onTick).toHaveBeenCalledTimes(1);
    expect(console.debug).toHaveBeenCalledWith('[Karvo.Growth] A settlement re-check failed.');
  });
});
