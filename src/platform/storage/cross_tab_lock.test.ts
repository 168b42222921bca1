import { describe, expect, it } from 'vitest';
import { deferred } from '../../shared/async/deferred';
import { crossTabRunner, type TabLockManager } from './cross_tab_lock';

/** A lock manager that records the names asked for, or refuses every request. */
function fakeLocks(refuse = false): TabLockManager & { names: string[] } {
  const names: string[] = [];
  return {
    names,
    request: <T>(name: string, callback: () => Promise<T>) => {
      names.push(name);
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
});
