/*
 * Pins the scale factor at its limits and between them: 306 / 360 gives 0.85, 432 / 360 gives 1.2,
 * and NaN gives 1.
 */
import { describe, expect, it } from 'vitest';
import { AppDesign } from './app_design';

describe('AppDesign.scaleForWidth', () => {
  it.each([
    [300, 0.85],
    [306, 0.85],
    [324, 0.9],
    [360, 1.0],
    [390, 390 / 360],
    [396, 1.1],
    [432, 1.2],
    [500, 1.2],
    [0, 0.85],
    [-40, 0.85],
    [Number.POSITIVE_INFINITY, 1.2],
    [Number.NaN, 1],
  ])('width %d scales by %d', (width, factor) => {
    expect(AppDesign.scaleForWidth(width)).toBeCloseTo(factor, 10);
  });
});
