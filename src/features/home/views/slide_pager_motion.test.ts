/*
 * Pins down where a released swipe comes to rest and how the easing curve runs, calling both
 * functions as plain arithmetic without rendering a pager.
 */
import { describe, expect, it } from 'vitest';
import { easeOutCubic, settlePage } from './slide_pager_motion';

describe('settlePage', () => {
  it.each([
    ['a slow swipe short of half a page', 1.3, 0, 1],
    ['a slow swipe past half a page', 1.6, 0, 2],
    ['a flick towards the next page', 1.1, -0.5, 2],
    ['a flick towards the previous page', 1.9, 0.5, 1],
    ['a flick past the last page', 2, -1, 2],
    ['a flick before the first page', 0, 1, 0],
  ])('settles %s on the right page', (_, position, velocity, expected) => {
    // A finger moving left has negative velocity: at 1.1 with -0.5 the target is ceil(1.1) = 2,
    // though the nearest page is 1.
    expect(settlePage(position, velocity, 3)).toBe(expected);
  });
});

describe('easeOutCubic', () => {
  it('starts at 0, ends at 1 and is past the middle at half time', () => {
    expect(easeOutCubic(0)).toBe(0);
    expect(easeOutCubic(1)).toBe(1);
    expect(easeOutCubic(0.5)).toBeCloseTo(0.875);
  });
});
