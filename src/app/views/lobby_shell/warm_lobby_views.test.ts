/*
 * Checks the order, skipping and stopping of the background fetches, using a hand-driven queue in
 * place of real idle time. A task left in the queue means another idle moment is still being asked
 * for.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../shared/async/deferred';
import { type IdleScheduler, type WarmableView, warmLobbyViews } from './warm_lobby_views';

/** Idle moments that come only when the test says so. */
function manualIdle() {
  const tasks: Array<() => void> = [];
  const schedule: IdleScheduler = (task) => {
    tasks.push(task);
    // Cancelling takes the task out of the queue; once it has run there is nothing to find and the
    // call does nothing.
    return () => {
      const index = tasks.indexOf(task);
      if (index >= 0) tasks.splice(index, 1);
    };
  };
  const runNext = async () => {
    tasks.shift()?.();
    // Lets the preload settle and the next moment be asked for.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { schedule, tasks, runNext };
}

function view(
  preload: () => Promise<void>,
  isLoaded = false,
): WarmableView & { preload: ReturnType<typeof vi.fn> } {
  return { preload: vi.fn(preload), isLoaded };
}

describe('warmLobbyViews', () => {
  it('fetches one view per idle moment, in order, going on past a failure and skipping loaded ones', async () => {
    const idle = manualIdle();
    const failing = view(() => Promise.reject(new Error('offline')));
    const loaded = view(async () => {}, true);
    const last = view(async () => {});
    warmLobbyViews([failing, loaded, last], idle.schedule);

    expect(failing.preload).not.toHaveBeenCalled();
    await idle.runNext();
    expect(failing.preload).toHaveBeenCalledTimes(1);
    expect(last.preload).not.toHaveBeenCalled();
    // The loaded view uses up no idle moment: after the failure the walk passes it at once, so
    // this second moment already fetches the last view.
    await idle.runNext();

    expect(last.preload).toHaveBeenCalledTimes(1);
    expect(loaded.preload).not.toHaveBeenCalled();
    expect(idle.tasks).toHaveLength(0);
  });

  it('stops asking for idle time once stopped, also while a fetch is under way', async () => {
    const idle = manualIdle();
    const code = deferred<void>();
    const first = view(() => code.promise);
    const second = view(async () => {});
    const stop = warmLobbyViews([first, second], idle.schedule);
    await idle.runNext();

    stop();
    // The first task has already run, so cancelling cannot help; the stopped flag has to end the
    // walk when this fetch settles.
    code.resolve();
    await code.promise;
    await Promise.resolve();

    expect(idle.tasks).toHaveLength(0);
    expect(second.preload).not.toHaveBeenCalled();
  });

  it('cancels the pending idle callback when stopped before it ran', () => {
    const idle = manualIdle();
    const first = view(async () => {});
    // The trailing call runs the returned stop function at once, while the first task is still
    // queued.
    warmLobbyViews([first], idle.schedule)();

    expect(idle.tasks).toHaveLength(0);
    expect(first.preload).not.toHaveBeenCalled();
  });
});
