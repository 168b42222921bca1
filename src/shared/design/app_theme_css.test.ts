/*
 * Pins how token names become CSS custom properties and how a token set becomes a property map.
 * The name cases cover one-word and camel-case tokens, and the map test reads the dark set through
 * the same naming function.
 */
import { describe, expect, it } from 'vitest';
import { AppColorTokenNames, AppColorTokens } from './app_color_tokens';
import { colorTokenCssProperties, colorTokenCssProperty, colorTokenCssVar } from './app_theme_css';

describe('theme custom properties', () => {
  it.each([
    ['background', '--app-color-background'],
    ['textPrimary', '--app-color-text-primary'],
    ['surfaceRaised', '--app-color-surface-raised'],
    ['navigationIndicator', '--app-color-navigation-indicator'],
    ['onDanger', '--app-color-on-danger'],
  ] as const)('%s is painted through %s', (name, property) => {
    expect(colorTokenCssProperty(name)).toBe(property);
    expect(colorTokenCssVar(name)).toBe(`var(${property})`);
  });

  it('gives every token its own property with the colour of the set', () => {
    const properties = colorTokenCssProperties(AppColorTokens.dark);
    // Equal counts also rule out collisions: two tokens sharing a property would overwrite one key
    // and shorten the map.
    expect(Object.keys(properties)).toHaveLength(AppColorTokenNames.length);
    expect(properties['--app-color-text-primary']).toBe('#F4F4F5');
    expect(properties['--app-color-success-strong']).toBe('#07813F');
  });
});
