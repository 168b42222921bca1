import { describe, expect, it } from 'vitest';
import { FormatError } from '../errors/format_error';
import { parseHexColor } from './app_color';
import { AppColorTokenNames, AppColorTokens } from './app_color_tokens';

const sets = [
  ['light', AppColorTokens.light],
  ['dark', AppColorTokens.dark],
  ['deposit', AppColorTokens.deposit],
] as const;

describe('AppColorTokens', () => {
  it('has 21 tokens in their documented order', () => {
    expect(AppColorTokenNames).toHaveLength(21);
    expect(Object.keys(AppColorTokens.light)).toEqual([...AppColorTokenNames]);
  });

  it.each(sets)('the %s set holds every token as a fully opaque colour', (_, tokens) => {
    for (const name of AppColorTokenNames) {
      expect(tokens[name], name).toMatch(/^#[0-9A-F]{6}$/);
      expect(parseHexColor(tokens[name]).alpha).toBe(255);
    }
  });

  it.each([
    ['background', '#F4F7FB', '#080808'],
    ['surface', '#FFFFFF', '#151517'],
    ['surfaceRaised', '#F8FAFD', '#1D1D20'],
    ['surfaceMuted', '#EEF3F9', '#101012'],
    ['border', '#D4DDE8', '#2B2B30'],
    ['borderStrong', '#AEC2DD', '#45454D'],
    ['textPrimary', '#132033', '#F4F4F5'],
    ['textSecondary', '#53647B', '#B2B2B8'],
    ['textMuted', '#5D6D82', '#888890'],
    ['accent', '#111111', '#F4F4F5'],
    ['onAccent', '#FFFFFF', '#111113'],
    ['navigationIndicator', '#000000', '#D5D5D9'],
    ['selected', '#111111', '#F4F4F5'],
    ['brand', '#147DFF', '#147DFF'],
    ['success', '#178B49', '#2DDB72'],
    ['successStrong', '#148447', '#07813F'],
    ['gold', '#C38A13', '#FFD766'],
    ['silver', '#64748B', '#BFD5FC'],
    ['bronze', '#B66A3A', '#FFB17B'],
    ['danger', '#D43D56', '#FF647C'],
    ['onDanger', '#FFFFFF', '#111113'],
  ] as const)('%s is %s light and %s dark', (name, light, dark) => {
    expect(AppColorTokens.light[name]).toBe(light);
    expect(AppColorTokens.dark[name]).toBe(dark);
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
    expect(AppColorTokens.deposit.values()).toEqual({ ...AppColorTokens.dark.values(), ...replaced });
  });

  it('copyWith without changes gives an equal new set; with changes replaces only those', () => {
    const copy = AppColorTokens.light.copyWith();
    expect(copy).not.toBe(AppColorTokens.light);
    expect(copy.equals(AppColorTokens.light)).toBe(true);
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
      expect(() => light.lerp(dark, Number.NaN)).toThrow(RangeError);
    });
  });
});
