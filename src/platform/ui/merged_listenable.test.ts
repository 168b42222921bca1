/*
 * Subscribes one mock to two notifiers through a merged listenable, checks that a call from either
 * source reaches it, then that one removal detaches it from both.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { mergeListenables } from './merged_listenable';

describe('mergeListenables', () => {
  it('tells its listener of every source until it is removed', () => {
    const first = new ChangeNotifier();
    const second = new ChangeNotifier();
    const merged = mergeListenables([first, second]);
    const listener = vi.fn();

    merged.addListener(listener);
    first.notifyListeners();
    second.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(2);

    merged.removeListener(listener);
    first.notifyListeners();
    second.notifyListeners();
    // Still 2 rather than 4, since neither later notification found the listener.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
