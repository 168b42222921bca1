/*
 * Checks the theme choice from stored text to painted look: the list of modes, strict parsing of a
 * stored name, the printed form, and the resolution against the device's preference.
 */
import { describe, expect, it } from 'vitest';
import {
  AppThemeModes,
  describeAppThemeMode,
  parseAppThemeMode,
  resolveAppBrightness,
} from './app_theme_mode';

describe('AppThemeMode', () => {
  it('lists system, light and dark in this order', () => {
    expect(AppThemeModes).toEqual(['system', 'light', 'dark']);
  });

  // Matching is exact, with no trimming or case folding, so the printed form does not parse back
  // either.
  it.each([
    ['system', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['Dark', null],
    [' dark', null],
    ['AppThemeMode.dark', null],
    ['', null],
    [null, null],
  ])('stored %j reads as %j', (stored, mode) => {
    expect(parseAppThemeMode(stored)).toBe(mode);
  });

  it('prints as "AppThemeMode." and the member name', () => {
    expect(AppThemeModes.map(describeAppThemeMode)).toEqual([
      'AppThemeMode.system',
      'AppThemeMode.light',
      'AppThemeMode.dark',
    ]);
  });

  // The device flag decides only under system; a forced mode ignores it, so light stays light on a
  // dark device.
  it.each([
    ['system', false, 'light'],
    ['system', true, 'dark'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
  ] as const)('%s on a device that is dark: %s paints %s', (mode, deviceIsDark, brightness) => {
    expect(resolveAppBrightness(mode, deviceIsDark)).toBe(brightness);
  });
});
