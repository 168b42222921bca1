/*
 * Defines the palette as immutable sets of hex colours, validated on construction. One list of
 * names drives the types, the validation and the loops that copy, blend and compare sets. Both
 * copyWith and lerp gather plain values and pass them through the constructor, so derived sets
 * meet the same checks as the constants. The constants are built while the module loads, so the
 * name list must come before the class, and dark before deposit, which is copied from it.
 */
import { FormatError } from '../errors/format_error';
import { isHexColor, lerpHexColor } from './app_color';

/** The named colours of a look, in their documented order. */
export const AppColorTokenNames = [
  'background',
  'surface',
  'surfaceRaised',
  'surfaceMuted',
  'border',
  'borderStrong',
  'textPrimary',
  'textSecondary',
  'textMuted',
  'accent',
  'onAccent',
  'navigationIndicator',
  'selected',
  'brand',
  'success',
  'successStrong',
  'gold',
  'silver',
  'bronze',
  'danger',
  'onDanger',
] as const;
/**
 * Derived from the list, so adding a name there makes the compiler ask for its value in the light
 * and dark sets; deposit takes it over from dark.
 */
export type AppColorTokenName = (typeof AppColorTokenNames)[number];

/** Every token as a CSS hex colour ("#RRGGBB"). */
export type AppColorTokenValues = Readonly<Record<AppColorTokenName, string>>;

/** The colours every page paints with, one constant set per look. */
export class AppColorTokens implements AppColorTokenValues {
  readonly background: string;
  readonly surface: string;
  readonly surfaceRaised: string;
  readonly surfaceMuted: string;
  readonly border: string;
  readonly borderStrong: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly textMuted: string;
  readonly accent: string;
  readonly onAccent: string;
  readonly navigationIndicator: string;
  readonly selected: string;
  readonly brand: string;
  readonly success: string;
  readonly successStrong: string;
  readonly gold: string;
  readonly silver: string;
  readonly bronze: string;
  readonly danger: string;
  readonly onDanger: string;

  constructor(values: AppColorTokenValues) {
    for (const name of AppColorTokenNames) {
      const value = values[name];
      // The type check matters at run time, where a missing value would otherwise be turned into
      // text by the pattern test. Checking before the assignments means the error names the first
      // bad token in list order.
      if (typeof value !== 'string' || !isHexColor(value)) {
        throw new FormatError(`Invalid colour for ${name}: ${JSON.stringify(value)}`);
      }
    }
    // A new token needs its own field and assignment here, since the loops read tokens back from
    // the instance by name.
    this.background = values.background;
    this.surface = values.surface;
    this.surfaceRaised = values.surfaceRaised;
    this.surfaceMuted = values.surfaceMuted;
    this.border = values.border;
    this.borderStrong = values.borderStrong;
    this.textPrimary = values.textPrimary;
    this.textSecondary = values.textSecondary;
    this.textMuted = values.textMuted;
    this.accent = values.accent;
    this.onAccent = values.onAccent;
    this.navigationIndicator = values.navigationIndicator;
    this.selected = values.selected;
    this.brand = values.brand;
    this.success = values.success;
    this.successStrong = values.successStrong;
    this.gold = values.gold;
    this.silver = values.silver;
    this.bronze = values.bronze;
    this.danger = values.danger;
    this.onDanger = values.onDanger;
    // The constants are shared by their readers, so a write to one would otherwise change the look
    // everywhere it is used.
    Object.freeze(this);
  }

  static readonly light = new AppColorTokens({
    background: '#F4F7FB',
    surface: '#FFFFFF',
    surfaceRaised: '#F8FAFD',
    surfaceMuted: '#EEF3F9',
    border: '#D4DDE8',
    borderStrong: '#AEC2DD',
    textPrimary: '#132033',
    textSecondary: '#53647B',
    textMuted: '#5D6D82',
    accent: '#111111',
    onAccent: '#FFFFFF',
    navigationIndicator: '#000000',
    selected: '#111111',
    brand: '#147DFF',
    success: '#178B49',
    successStrong: '#148447',
    gold: '#C38A13',
    silver: '#64748B',
    bronze: '#B66A3A',
    danger: '#D43D56',
    onDanger: '#FFFFFF',
  });

  static readonly dark = new AppColorTokens({
    background: '#080808',
    surface: '#151517',
    surfaceRaised: '#1D1D20',
    surfaceMuted: '#101012',
    border: '#2B2B30',
    borderStrong: '#45454D',
    textPrimary: '#F4F4F5',
    textSecondary: '#B2B2B8',
    textMuted: '#888890',
    accent: '#F4F4F5',
    onAccent: '#111113',
    navigationIndicator: '#D5D5D9',
    selected: '#F4F4F5',
    brand: '#147DFF',
    success: '#2DDB72',
    successStrong: '#07813F',
    gold: '#FFD766',
    silver: '#BFD5FC',
    bronze: '#FFB17B',
    danger: '#FF647C',
    onDanger: '#111113',
  });

  /** The dark look in the warm colours of the deposit activity artwork. */
  static readonly deposit = AppColorTokens.dark.copyWith({
    background: '#000000',
    surface: '#191814',
    surfaceRaised: '#29251C',
    border: '#574726',
    textPrimary: '#F5F0E5',
    textSecondary: '#C2BDAF',
    accent: '#E5C675',
    onAccent: '#251800',
    gold: '#E5C675',
  });

  /**
   * Looks up listed names alone, so extra keys in the changes are ignored. The result is a new set
   * even when nothing changes.
   */
  copyWith(changes: Partial<AppColorTokenValues> = {}): AppColorTokens {
    const values = { ...this.values() };
    for (const name of AppColorTokenNames) {
      const value = changes[name];
      // Skipping undefined lets a caller pass an optional colour straight through without erasing
      // the current one.
      if (value !== undefined) values[name] = value;
    }
    return new AppColorTokens(values);
  }

  /** The set between this one (t 0) and `other` (t 1); without `other`, this very set. */
  lerp(other: AppColorTokens | null | undefined, t: number): AppColorTokens {
    // Returning the same object keeps its identity; with another set, even t 0 builds a new one.
    if (!other) return this;
    const values = {} as Record<AppColorTokenName, string>;
    // Points outside 0 to 1 extrapolate, with channels held to 0..255; a non-finite point throws
    // RangeError.
    for (const name of AppColorTokenNames) values[name] = lerpHexColor(this[name], other[name], t);
    return new AppColorTokens(values);
  }

  /**
   * Builds a fresh, unfrozen object on each call, so copyWith can overwrite entries without
   * touching this set.
   */
  values(): Record<AppColorTokenName, string> {
    const values = {} as Record<AppColorTokenName, string>;
    for (const name of AppColorTokenNames) values[name] = this[name];
    return values;
  }

  equals(other: AppColorTokens): boolean {
    // Ignores letter case, as the constructor keeps the text it was given. It compares text, so
    // #111111 and #111111FF count as different although both are opaque.
    return AppColorTokenNames.every((name) => this[name].toUpperCase() === other[name].toUpperCase());
  }
}
