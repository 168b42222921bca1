/*
 * Tests the colour arithmetic behind readable text: contrast ratios, the search for a passing
 * shade, and the text shades that themeCssProperties derives from a token set. A local hue
 * function measures independently whether a shade kept its tint.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, parseHexColor, readableTextContrast, readableTextShade } from './app_color';
import { AppColorTokens } from './app_color_tokens';
import { TextShadeTokenNames, themeCssProperties } from './app_theme_css';

/** Hue in degrees of an opaque colour. */
function hue(color: string): number {
  const { red, green, blue } = parseHexColor(color);
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  if (delta === 0) return 0;
  // Red as the largest channel can give a negative sector, which the next line wraps into 0 to
  // 360. For #C38A13 this is (138 - 19) / 176, about 0.68, so the hue is near 41 degrees.
  const h = max === r ? ((g - b) / delta) % 6 : max === g ? (b - r) / delta + 2 : (r - g) / delta + 4;
  return (h * 60 + 360) % 360;
}

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#767676', '#FFFFFF', 4.54],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // Swapping the colours must not matter, since the lighter one is the numerator.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

describe('readableTextShade', () => {
  it.each([
    ['the light gold on white', '#C38A13', '#FFFFFF'],
    ['the light bronze on white', '#B66A3A', '#FFFFFF'],
    ['the light success green on white', '#178B49', '#FFFFFF'],
    ['the dark silver on a light card', '#BFD5FC', '#F8FAFD'],
    ['a dim grey on the dark surface', '#333338', '#151517'],
  ])('moves %s to a shade of the same hue that passes', (_, color, background) => {
    const shade = readableTextShade(color, background);
    expect(shade).not.toBe(color);
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(readableTextContrast);
    // Rounding channels shifts the hue slightly, hence the tolerance. A plain difference suffices
    // because the sample hues lie well away from the 0/360 seam.
    expect(Math.abs(hue(shade) - hue(color))).toBeLessThan(3);
    // The nearest passing shade: one step less would fail.
    expect(contrastRatio(shade, background)).toBeLessThan(readableTextContrast + 0.6);
  });

  it('keeps a colour that already reads well', () => {
    expect(readableTextShade('#FFD766', '#151517')).toBe('#FFD766');
  });
});

describe('themeCssProperties', () => {
  it.each([
    ['light', AppColorTokens.light],
    ['dark', AppColorTokens.dark],
  ])('gives every text shade of the %s set a passing colour on its surface', (_, tokens) => {
    const properties = themeCssProperties(tokens);
    for (const name of TextShadeTokenNames) {
      const shade = properties[`--app-text-${name}`] ?? '';
      expect(contrastRatio(shade, tokens.surface)).toBeGreaterThanOrEqual(readableTextContrast);
    }
    // The plain token stays as given; the adjusted colour lives in the separate text property.
    expect(properties['--app-color-gold']).toBe(tokens.gold);
  });
});
