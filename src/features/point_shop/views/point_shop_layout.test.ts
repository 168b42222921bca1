/*
 * Checks the shop's width rules on either side of the point where each one flips, at the default
 * text size and at other scales.
 */
import { describe, expect, it } from 'vitest';

import { PointShopLayout } from './point_shop_layout';

describe('PointShopLayout', () => {
  // At scale 1.3 two columns need 280 × 1.3 = 364 pixels, so 363 gives one; above 1.3 the scale
  // alone forces one column, even at 600 pixels.
  it.each([
    // width, text scale, columns
    [279, 1, 1],
    [280, 1, 2],
    [400, 1, 2],
    [363, 1.3, 1],
    [364, 1.3, 2],
    [600, 1.31, 1],
    [300, 1.1, 1],
    [308, 1.1, 2],
    [200, 0.7, 2],
  ])('a grid %d wide at text scale %d has %d column(s)', (width, scale, columns) => {
    expect(PointShopLayout.gridColumns(width, scale)).toBe(columns);
  });

  it.each([
    [279, 1, true],
    [280, 1, false],
    [300, 1.2, true],
    [336, 1.2, false],
  ])('a header %d wide at text scale %d stacks: %s', (width, scale, stacked) => {
    expect(PointShopLayout.headerStacks(width, scale)).toBe(stacked);
  });

  it.each([
    [115, 1, false],
    [116, 1, true],
    [140, 1.25, false],
    [145, 1.25, true],
  ])('an action area %d wide at text scale %d shows the lock: %s', (width, scale, shows) => {
    expect(PointShopLayout.showsLock(width, scale)).toBe(shows);
  });
});
