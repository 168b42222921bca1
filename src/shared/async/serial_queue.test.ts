/*
 * Holds SerialQueue to running one task at a time, with a hand-opened gate keeping the first task
 * unfinished while the second waits.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from './deferred';
import { SerialQueue } from './serial_queue';

describe('SerialQueue', () => {
  it('runs tasks in order, one at a time, and a failure does not stop the next task', async () => {
    const queue = new SerialQueue();
    const order: string[] = [];
    const gate = deferred<void>();
    const first = queue.run(async () => {
      order.push('first starts');
      await gate.promise;
      order.push('first ends');
      throw new Error('first failed');
    });
    const second = queue.run(() => {
      order.push('second');
      return 2;
    });
    // One microtask turn lets the first task start; the second still waits for the gate.
    await Promise.resolve();
    expect(order).toEqual(['first starts']);
    gate.resolve();
    await expect(first).rejects.toThrow('first failed');
    await expect(second).resolves.toBe(2);
    expect(order).toEqual(['first starts', 'first ends', 'second']);
  });
});
