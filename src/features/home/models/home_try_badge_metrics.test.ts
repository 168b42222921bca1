/*
 * Checks the badge sizes at both bounds and in between.
 */
import { describe, expect, it } from 'vitest';
import { homeTryBadgeMetrics } from './home_try_badge_metrics';

describe('homeTryBadgeMetrics', () => {
  // At 100 the raw 33, 21 and 7.5 rise to the minimums; at 200 the raw 66, 42 and 15 fall to the
  // maximums; at 130 no bound applies.
  it.each([
    [100, { width: 38, height: 24, fontSize: 9 }],
    [200, { width: 54, height: 28, fontSize: 11 }],
    [130, { width: 42.9, height: 27.3, fontSize: 9.75 }],
  ])('gives a card %s wide its badge', (cardWidth, expected) => {
    const metrics = homeTryBadgeMetrics(cardWidth);
    expect(metrics.width).toBeCloseTo(expected.width);
    expect(metrics.height).toBeCloseTo(expected.height);
    expect(metrics.fontSize).toBeCloseTo(expected.fontSize);
  });
});
