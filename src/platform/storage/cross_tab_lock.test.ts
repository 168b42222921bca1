/*
 * Checks that tasks sharing a lock name run one at a time, and that a caller's wait for the lock
 * can lapse. Hand-made lock managers stand in for the browser: one grants or refuses at once,
 * others hold their answer back behind a deferred. The wait-limit cases run on fake timers and
 * settle the late answer only after the caller has been rejected, so a task started too late would
 * show up in the run counter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../shared/async/deferred';
import { crossTabRunner, LockWaitTimeoutError, type TabLockManager } from './cross_tab_lock';

/** A lock manager that records the names asked for, or refuses every request. */
function fakeLocks(refuse = false): TabLockManager & { names: string[] } {
  const names: string[] = [];
  return {
    names,
    request: <T>(name: string, callback: () => Promise<T>) => {
      names.push(name);
      // A refusal rejects without ever calling the callback, which is what sends the runner to its
      // queue within the page.
      return refuse ? Promise.reject(new DOMException('denied', 'SecurityError')) : callback();
    },
  };
}

describe('crossTabRunner', () => {
  it('runs the task under the shared lock of that name', async () => {
    const locks = fakeLocks();
    expect(await crossTabRunner(locks)('karvo.x', async () => 7)).toBe(7);
    expect(locks.names).toEqual(['karvo.x']);
  });

  it('passes a failure of the task on without running it again', async () => {
    let runs = 0;
    const failing = async () => {
      runs += 1;
      throw new Error('write failed');
    };
    // The runner hands the task's error straight to the caller, so the lock request itself still
    // succeeds. If the error went through the request, the fallback for a refused lock would run
    // the task a second time and `runs` would be 2.
    await expect(crossTabRunner(fakeLocks())('karvo.x', failing)).rejects.toThrow('write failed');
    expect(runs).toBe(1);
  });

  it.each([
    ['without Web Locks', null],
    ['when the browser refuses the lock', fakeLocks(true)],
  ])('runs tasks of one name one at a time %s', async (_, locks) => {
    const run = crossTabRunner(locks);
    const order: string[] = [];
    const gate = deferred<void>();
    const first = run('karvo.y', async () => {
      order.push('first starts');
      await gate.promise;
      order.push('first ends');
    });
    const second = run('karvo.y', async () => {
      order.push('second');
    });
    await Promise.resolve();
    gate.resolve();
    await Promise.all([first, second]);
    expect(order).toEqual(['first starts', 'first ends', 'second']);
  });

  describe('with a wait limit', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    /** A lock held by another tab until `release` is called, then handed on in turn. */
    function heldLocks() {
      const gate = deferred<void>();
      const waiting: (() => Promise<unknown>)[] = [];
      const locks: TabLockManager = {
        request: <T>(_: string, callback: () => Promise<T>) =>
          gate.promise.then(() => {
            waiting.push(callback);
            return callback();
          }),
      };
      return { locks, release: () => gate.resolve(), granted: () => waiting.length };
    }

    it.each([
      ['the lock of another tab', () => heldLocks()],
      [
        'the queue of this tab',
        () => {
          const gate = deferred<void>();
          // The queue is shared by all runners of the page, so this unfinished task blocks the
          // name for the separate runner made in the test.
          void crossTabRunner(null)('karvo.z', () => gate.promise);
          return { locks: null, release: () => gate.resolve(), granted: () => 1 };
        },
      ],
    ])('gives up waiting for %s, and runs nothing when it comes later', async (_, hold) => {
      vi.useFakeTimers();
      const { locks, release, granted } = hold();
      let runs = 0;
      const waited = crossTabRunner(locks)(
        'karvo.z',
        async () => {
          runs += 1;
        },
        { waitMs: 10_000 },
      );
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when the timer fires.
      const outcome = expect(waited).rejects.toBeInstanceOf(LockWaitTimeoutError);
      await vi.advanceTimersByTimeAsync(10_000);
      await outcome;
      release();
      await vi.runAllTimersAsync();
      // The late grant does arrive, yet the task stays unrun because the lapsed wait turned the
      // granted callback into a no-op.
      expect(granted()).toBe(1);
      expect(runs).toBe(0);
    });

    it('does not fall back to running in this tab when the lock is refused after the wait lapsed', async () => {
      vi.useFakeTimers();
      const refusal = deferred<never>();
      const locks: TabLockManager = { request: () => refusal.promise };
      let runs = 0;
      const waited = crossTabRunner(locks)(
        'karvo.w',
        async () => {
          runs += 1;
        },
        { waitMs: 10_000 },
      );
      const outcome = expect(waited).rejects.toBeInstanceOf(LockWaitTimeoutError);
      await vi.advanceTimersByTimeAsync(10_000);
      await outcome;
      // The refusal still queues the callback in this tab, but it returns early since the wait is
      // already over.
      refusal.reject(new DOMException('denied', 'SecurityError'));
      await vi.runAllTimersAsync();
      expect(runs).toBe(0);
    });

    it('lets a task that got the lock in time run to its end past the limit', async () => {
      vi.useFakeTimers();
      const work = deferred<string>();
      const result = crossTabRunner(fakeLocks())('karvo.v', () => work.promise, { waitMs: 10_000 });
      // The lock is granted at once, which clears the 10,000 ms timer, so 20,000 ms of work cannot
      // cause a timeout.
      await vi.advanceTimersByTimeAsync(20_000);
      work.resolve('done');
      await expect(result).resolves.toBe('done');
    });
  });
});
