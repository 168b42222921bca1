/*
 * Checks the fitted sizes, their rounding and the bounds that are refused.
 */
import { describe, expect, it } from 'vitest';
import { fitLongSide } from './fit_size';

describe('fitLongSide', () => {
  // For 1000 x 3 the factor is 0.512, so 3 becomes 1.536 and rounds to 2; for 5000 x 1 the short
  // side rounds to 0 and is raised to 1.
  it.each([
    [4000, 3000, 512, 384],
    [3000, 4000, 384, 512],
    [1000, 3, 512, 2],
    [5000, 1, 512, 1],
    [1024, 1, 512, 1],
    [300, 200, 300, 200],
    [512, 512, 512, 512],
    [513, 512, 512, 511],
  ])('%i x %i fits as %i x %i within 512', (width, height, fittedWidth, fittedHeight) => {
    expect(fitLongSide(width, height, 512)).toEqual({ width: fittedWidth, height: fittedHeight });
  });

  it('rounds a half away from zero', () => {
    // 3 × 0.5 = 1.5 → 2
    expect(fitLongSide(1000, 3, 500)).toEqual({ width: 500, height: 2 });
  });

  it('keeps any size under an open bound and refuses a bound below one', () => {
    expect(fitLongSide(9000, 7000, Number.POSITIVE_INFINITY)).toEqual({ width: 9000, height: 7000 });
    expect(fitLongSide(10, 10, 0)).toBeNull();
    // NaN fails every comparison, so the bound check must ask for at least 1, not reject below 1.
    expect(fitLongSide(10, 10, Number.NaN)).toBeNull();
  });
});
