/*
 * Pins the limits at which the language and theme choices change layout. At width 800, a scale of
 * 18 / 14, about 1.29, keeps segments and 1.5 does not; a NaN width gives the list.
 */
import { describe, expect, it } from 'vitest';
import { stacksThemeSegments, usesLanguageSegments } from './settings_layout';

describe('usesLanguageSegments', () => {
  it.each([
    [360, 1, false],
    [719, 1, false],
    [800, 1, true],
    [800, 18 / 14, true],
    [800, 1.5, false],
    [Number.NaN, 1, false],
  ])('at width %s and text scale %s: %s', (width, scale, segments) => {
    expect(usesLanguageSegments(width, scale)).toBe(segments);
  });
});

describe('stacksThemeSegments', () => {
  it.each([
    [1, false],
    [1.2, false],
    [17 / 14, false],
    [1.25, true],
  ])('at text scale %s: %s', (scale, stacked) => {
    expect(stacksThemeSegments(scale)).toBe(stacked);
  });
});
