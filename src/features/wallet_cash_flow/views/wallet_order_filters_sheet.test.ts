/*
 * Pins the option grid's switch between two and three columns, on both sides of the 308 px limit
 * and at enlarged text.
 */
import { describe, expect, it } from 'vitest';
import { filterOptionGrid } from './wallet_order_filters_sheet';

describe('filterOptionGrid', () => {
  it.each([
    [358, 1, 3, 114],
    [308, 1, 3, 97.33],
    [307, 1, 2, 149.5],
    [358, 1.2, 2, 175],
    [400, 1.2, 3, 128],
  ])(
    'lays options %d px wide at text scale %d out %d a row, %d px each',
    (width, scale, perRow, optionWidth) => {
      const grid = filterOptionGrid(width, scale);
      expect(grid.perRow).toBe(perRow);
      expect(grid.optionWidth).toBeCloseTo(optionWidth, 1);
    },
  );
});
