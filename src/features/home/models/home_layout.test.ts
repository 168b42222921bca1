/*
 * Checks the home page sizes derived from a given space: when there is no layout at all, the
 * module sizes on a common phone, and the limits on height and scale.
 */
import { describe, expect, it } from 'vitest';
import { HomeLayout } from './home_layout';

describe('HomeLayout', () => {
  // NaN fails every comparison, so it must be turned away by a test for "above 0", not by one for
  // "0 or below".
  it.each([
    [0, 800],
    [390, 0],
    [-1, 800],
    [Number.NaN, 800],
  ])('has nothing to lay out in %s × %s', (width, height) => {
    expect(HomeLayout.of(width, height)).toBeNull();
  });

  it('sizes the modules from the width of a 390-wide phone', () => {
    const layout = HomeLayout.of(390, 700);
    expect(layout?.scale).toBeCloseTo(390 / 360);
    expect(layout?.contentWidth).toBe(358);
    expect(layout?.carouselHeight).toBeCloseTo(358 / 2.1);
    // Three cards of (390 − 48) / 3 wide, each 3 : 4, under a 44-point header.
    expect(layout?.newGamesHeight).toBeCloseTo(114 / 0.75 + 44);
  });

  // At width 300 the limit is 300 × 1.5 = 450, or 300 × 1.8 = 540 with promotions. A height of 400
  // is under both and stays.
  it.each([
    [false, 300, 2000, 450],
    [true, 300, 2000, 540],
    [false, 300, 400, 400],
    [true, 300, 400, 400],
  ])(
    'with promotions %s spreads the modules over at most a bounded height',
    (hasPromotions, width, height, min) => {
      expect(HomeLayout.of(width, height, { hasPromotions })?.minContentHeight).toBe(min);
    },
  );

  it('clamps the scale for very narrow and very wide spaces', () => {
    // 200 / 360 is about 0.56 and is raised to 0.85; 800 / 360 is about 2.2 and is lowered to 1.2.
    expect(HomeLayout.of(200, 500)?.scale).toBe(0.85);
    expect(HomeLayout.of(800, 500)?.scale).toBe(1.2);
  });
});
