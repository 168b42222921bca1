/*
 * Pins the computed parts of the emblem: the seeded sparkles, the generator behind them, the
 * laurel transforms and the path text.
 */
import { describe, expect, it } from 'vitest';
import {
  championSparkles,
  closedPath,
  laurelLeafTransforms,
  seededUniform,
} from './champion_artwork_geometry';

describe('champion artwork geometry', () => {
  it('draws the same 54 sparkles inside the design box on every paint', () => {
    const sparkles = championSparkles();
    expect(sparkles).toHaveLength(54);
    expect(championSparkles()).toEqual(sparkles);
    for (const sparkle of sparkles) {
      // The bounds follow from the formulas: `156 * u - 81` with u in [0, 1) starts at -81 and
      // never reaches 75.
      expect(sparkle.cx).toBeGreaterThanOrEqual(-81);
      expect(sparkle.cx).toBeLessThan(75);
      expect(sparkle.cy).toBeGreaterThanOrEqual(-68);
      expect(sparkle.cy).toBeLessThan(64);
      expect(sparkle.opacity).toBeGreaterThanOrEqual(0.15);
      expect(sparkle.opacity).toBeLessThan(0.65);
      expect(sparkle.radius).toBeGreaterThanOrEqual(0.3);
      expect(sparkle.radius).toBeLessThan(1.1);
    }
  });

  it('generates uniform values in [0, 1) from a seed', () => {
    // The seed is fixed, so the mean checked below is the same on each run and cannot fail by
    // chance.
    const values = Array.from({ length: 2000 }, seededUniform(97));
    expect(Math.min(...values)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...values)).toBeLessThan(1);
    const mean = values.reduce((sum, value) => sum + value, 0) / values.length;
    expect(mean).toBeGreaterThan(0.45);
    expect(mean).toBeLessThan(0.55);
  });

  it('paints eight leaves, the last seven with a smaller twin', () => {
    const transforms = laurelLeafTransforms();
    // Eight leaves plus seven twins, as the first leaf has none.
    expect(transforms).toHaveLength(15);
    expect(transforms[0]).toBe('rotate(-12) translate(56 0) rotate(-97.402825)');
    // In floating point 11.3 - 12 is not exactly -0.7; rounding to six decimals gives this text.
    expect(transforms[1]).toBe('rotate(-0.7) translate(56 0) rotate(-97.402825)');
    // A twin repeats its leaf's whole transform and adds to it, so it starts from the same point
    // on the ring.
    expect(transforms[2]).toBe(
      'rotate(-0.7) translate(56 0) rotate(-97.402825) rotate(71.046767) scale(0.75)',
    );
    // The last entry is the twin of leaf 7: 11.3 × 7 - 12 = 67.1.
    expect(transforms[14]).toContain('rotate(67.1) translate(56 0)');
  });

  it('closes a path through its points', () => {
    expect(
      closedPath([
        { x: 0, y: -5 },
        { x: 5, y: 0 },
      ]),
    ).toBe('M0 -5 L5 0 Z');
  });
});
