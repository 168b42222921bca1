/*
 * Checks how rows are chosen for building frame by frame, using plain row objects and no
 * rendering. Each result is fed into the next call as the set already built.
 */
import { describe, expect, it } from 'vitest';
import { rowsPerFrame, rowsToBuild } from './wallet_record_virtual_list';

/** Rows 74 high from `first` on, keyed by their index. */
const rows = (first: number, count: number) =>
  Array.from({ length: count }, (_, offset) => {
    const index = first + offset;
    return { key: index, start: index * 74, end: (index + 1) * 74 };
  });

describe('rowsToBuild', () => {
  it('builds every row of the first frame', () => {
    expect(rowsToBuild(rows(0, 20), new Set(), 0, 844).size).toBe(20);
  });

  it('after a jump builds a few rows a frame, those in view first, and keeps what it built', () => {
    // The list jumped far on: every row in range is new.
    const items = rows(16, 20);
    // Rows 16 to 35 are in range and none of the earlier keys, 100 to 119, is among them. The
    // viewport starts at 25 * 74 = 1850, exactly where row 24 ends, so row 24 is out of view.
    const first = rowsToBuild(items, new Set(rows(100, 20).map((row) => row.key)), 25 * 74, 844);
    expect(first.size).toBe(rowsPerFrame);
    for (const key of first) expect(Number(key) * 74 + 74).toBeGreaterThan(25 * 74);
    const second = rowsToBuild(items, first, 25 * 74, 844);
    expect(second.size).toBe(2 * rowsPerFrame);
    expect([...first].every((key) => second.has(key))).toBe(true);
    let built = second;
    for (let frame = 0; frame < 5; frame++) built = rowsToBuild(items, built, 25 * 74, 844);
    expect(built.size).toBe(20);
  });

  it('forgets rows that left the range', () => {
    const built = rowsToBuild(rows(5, 10), new Set([0, 1, 2, 5, 6]), 5 * 74, 844);
    expect(built.has(0)).toBe(false);
    expect(built.has(5)).toBe(true);
  });
});
