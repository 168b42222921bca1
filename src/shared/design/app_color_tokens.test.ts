/*
 * Guards the three token sets and the operations that derive new ones. The first tests check the
 * constants themselves: order, opaque format, contrast on their surfaces and the shared brand
 * colour. The rest check that copyWith and lerp build correct sets and that bad input is refused.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../errors/format_error';
import { contrastRatio, parseHexColor } from './app_color';
import { AppColorTokenNames, AppColorTokens } from './app_color_tokens';

const sets = [
  ['light', AppColorTokens.light],
  ['dark', AppColorTokens.dark],
  ['deposit', AppColorTokens.deposit],
] as const;

describe('AppColorTokens', () => {
  it('has 21 tokens in their documented order', () => {
    expect(AppColorTokenNames).toHaveLength(21);
    // Object.keys follows the order in which the instance's properties were created, so this also
    // ties the class's fields to the list of names.
    expect(Object.keys(AppColorTokens.light)).toEqual([...AppColorTokenNames]);
  });

  it.each(sets)('the %s set holds every token as a fully opaque colour', (_, tokens) => {
    for (const name of AppColorTokenNames) {
      // Stricter than the constructor, which also accepts lower case and an alpha pair. Opacity
      // matters here because contrastRatio ignores alpha.
      expect(tokens[name], name).toMatch(/^#[0-9A-F]{6}$/);
      expect(parseHexColor(tokens[name]).alpha).toBe(255);
    }
  });

  // Every set keeps text readable (WCAG AA: 4.5 for text, 3 for controls and symbols) on the
  // surfaces it is drawn on.
  const readable = [
    ['textPrimary', ['background', 'surface', 'surfaceRaised', 'surfaceMuted'], 4.5],
    ['textSecondary', ['background', 'surface', 'surfaceRaised', 'surfaceMuted'], 4.5],
    ['textMuted', ['background', 'surface'], 4.5],
    ['onAccent', ['accent'], 4.5],
    ['onDanger', ['danger'], 4.5],
    ['accent', ['background', 'surface'], 3],
    ['danger', ['background', 'surface'], 3],
    ['success', ['background', 'surface'], 3],
  ] as const;

  describe.each(sets)('the %s set', (_, tokens) => {
    // Runs for the light, dark and deposit sets alike, so changing one surface colour can fail
    // several rows.
    it.each(readable)('draws %s readably on %j (at least %d:1)', (foreground, backgrounds, minimum) => {
      for (const background of backgrounds) {
        expect(contrastRatio(tokens[foreground], tokens[background]), background).toBeGreaterThanOrEqual(
          minimum,
        );
      }
    });
  });

  it('keeps the brand colour in every theme', () => {
    expect(new Set(sets.map(([, tokens]) => tokens.brand)).size).toBe(1);
  });

  it('the deposit palette is the dark set with its warm replacements', () => {
    const replaced = {
      background: '#000000',
      surface: '#191814',
      surfaceRaised: '#29251C',
      border: '#574726',
      textPrimary: '#F5F0E5',
      textSecondary: '#C2BDAF',
      accent: '#E5C675',
      onAccent: '#251800',
      gold: '#E5C675',
    };
    // Comparing whole sets also catches a deposit token that departs from dark without being
    // listed above.
    expect(AppColorTokens.deposit.values()).toEqual({ ...AppColorTokens.dark.values(), ...replaced });
  });

  it('copyWith without changes gives an equal new set; with changes replaces only those', () => {
    const copy = AppColorTokens.light.copyWith();
    expect(copy).not.toBe(AppColorTokens.light);
    expect(copy.equals(AppColorTokens.light)).toBe(true);
    // An explicit undefined counts as no change, so danger keeps its light value.
    const changed = AppColorTokens.light.copyWith({ accent: '#123456', danger: undefined });
    expect(changed.accent).toBe('#123456');
    expect(changed.danger).toBe(AppColorTokens.light.danger);
    expect(changed.equals(AppColorTokens.light)).toBe(false);
  });

  it('refuses a token that is not a colour, naming it', () => {
    expect(() => AppColorTokens.light.copyWith({ surface: 'red' })).toThrow(
      new FormatError('Invalid colour for surface: "red"'),
    );
  });

  it('is frozen', () => {
    expect(Object.isFrozen(AppColorTokens.dark)).toBe(true);
  });

  describe('lerp', () => {
    const { light, dark } = AppColorTokens;

    it('without another set returns this very set', () => {
      expect(light.lerp(null, 0.5)).toBe(light);
      expect(light.lerp(undefined, 1)).toBe(light);
    });

    it.each([
      [0, light],
      [1, dark],
    ])('at t %d gives the colours of one end', (t, expected) => {
      expect(light.lerp(dark, t).equals(expected)).toBe(true);
    });

    it.each([
      ['background', 0.5, '#7E8082'],
      ['textPrimary', 0.25, '#4B5564'],
      ['brand', 0.5, '#147DFF'],
      ['surface', 2, '#000000'],
      ['surface', -1, '#FFFFFF'],
    ] as const)('%s at t %d is %s, each channel rounded and kept in range', (name, t, expected) => {
      expect(light.lerp(dark, t)[name]).toBe(expected);
    });

    it('refuses an interpolation point that is not a number', () => {
      // The refusal comes from lerpHexColor, so it needs a second set; without one, lerp returns
      // before looking at the point.
      expect(() => light.lerp(dark, Number.NaN)).toThrow(RangeError);
    });
  });
});
