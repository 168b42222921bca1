/*
 * Checks that a log with limit 3 given 1 to 5 holds 3, 4, 5, and that zero, negative and
 * fractional limits throw a RangeError.
 */
import { describe, expect, it } from 'vitest';
import { BoundedLog } from './bounded_log';

describe('BoundedLog', () => {
  it('keeps the most recent entries in order, up to its limit', () => {
    const log = new BoundedLog<number>(3);
    for (const entry of [1, 2, 3, 4, 5]) log.add(entry);
    expect(log.entries).toEqual([3, 4, 5]);
    log.clear();
    expect(log.entries).toEqual([]);
  });

  it.each([0, -1, 1.5])('refuses the limit %d', (limit) => {
    expect(() => new BoundedLog(limit)).toThrow(RangeError);
  });
});
