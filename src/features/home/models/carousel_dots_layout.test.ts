/*
 * Checks how the dot strip shares its room, first with exact sizes for chosen cases, then with
 * limits that must hold over many combinations of count, room and current page.
 */
import { describe, expect, it } from 'vitest';
import { carouselDotMinCellPx, carouselDotsLayout } from './carousel_dots_layout';

describe('carouselDotsLayout', () => {
  // For 20 slides in 181 px, an even share of 9.05 is raised to 12, and 15 whole cells fit. Page
  // 10 would start the window at 10 − 7 = 3; page 19 would start it at 12, but 20 − 15 = 5 is the
  // last start that leaves no gap.
  it.each([
    // count, current, scale, room → cell, visible, first
    ['five slides with room to spare keep full cells', 5, 0, 1, 300, 18, 5, 0],
    ['a larger scale widens the cells', 3, 2, 1.2, 300, 21.6, 3, 0],
    ['twenty slides narrow their cells to share the room', 20, 0, 1, 276, 13.8, 20, 0],
    ['twenty slides at 320 px show a window at the start', 20, 0, 1, 181, 12, 15, 0],
    ['the window follows the current page to the middle', 20, 10, 1, 181, 12, 15, 3],
    ['and stops at the last page', 20, 19, 1, 181, 12, 15, 5],
    ['room for less than one cell still shows the current dot', 4, 2, 1, 5, 12, 1, 2],
  ])('%s', (_, count, current, scale, room, cell, visible, first) => {
    const layout = carouselDotsLayout(count, current, scale, room);
    expect(layout.cellWidth).toBeCloseTo(cell, 5);
    expect(layout.visibleCount).toBe(visible);
    expect(layout.firstVisible).toBe(first);
    expect(layout.width).toBeCloseTo(visible * cell, 5);
  });

  it.each([2, 7, 20, 60, 500])(
    'fits %i slides into any room from 40 px and keeps the current page in view',
    (count) => {
      for (const room of [40, 100, 181, 342]) {
        // The first, middle and last page reach both ends of the window's travel; with two slides
        // the middle and last are the same page.
        for (const current of [0, Math.floor(count / 2), count - 1]) {
          const layout = carouselDotsLayout(count, current, 1.2, room);
          // The tolerance allows for rounding, as a divided room multiplied back by the count can
          // land a hair above it.
          expect(layout.width).toBeLessThanOrEqual(room + 1e-9);
          expect(layout.cellWidth).toBeGreaterThanOrEqual(carouselDotMinCellPx);
          expect(current).toBeGreaterThanOrEqual(layout.firstVisible);
          expect(current).toBeLessThan(layout.firstVisible + layout.visibleCount);
          expect(layout.firstVisible + layout.visibleCount).toBeLessThanOrEqual(count);
        }
      }
    },
  );

  it('gives every cell its full width before the strip is measured', () => {
    // A null room counts as 20 × 18 = 360, exactly enough for full cells.
    expect(carouselDotsLayout(20, 3, 1, null)).toMatchObject({ cellWidth: 18, visibleCount: 20, width: 360 });
  });

  it('narrows the current dot to its cell', () => {
    // Two slides keep 18 px cells, which leave 16 px for the dot, so its own 14 px limit applies.
    // Forty slides get the 12 px minimum, less 2.
    expect(carouselDotsLayout(2, 0, 1, 300).currentDotWidth).toBe(14);
    expect(carouselDotsLayout(40, 0, 1, 300).currentDotWidth).toBe(10);
  });
});
