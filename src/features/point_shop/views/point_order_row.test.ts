/*
 * Pins the scale at which the row changes layout and the tone of each status.
 */
import { describe, expect, it } from 'vitest';

import { orderStatusTone, usesLargeOrderRow } from './point_order_row';

describe('order row', () => {
  // The limit lies between these scales: 14 × 1.28 is 17.92 and 14 × 1.29 is 18.06.
  it.each([
    [1, false],
    [1.28, false],
    [1.29, true],
    [2, true],
  ])('at text scale %d uses the large-text layout: %s', (scale, large) => {
    expect(usesLargeOrderRow(scale)).toBe(large);
  });

  it.each([
    ['PLACED', 'accent'],
    ['SHIPPED', 'accent'],
    ['DELIVERED', 'quiet'],
    ['COMPLETED', 'quiet'],
    ['placed', 'quiet'],
  ])('status %s takes the %s colour', (status, tone) => {
    expect(orderStatusTone(status)).toBe(tone);
  });
});
