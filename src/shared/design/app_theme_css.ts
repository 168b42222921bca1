import { readableTextShade } from './app_color';
import { type AppColorTokenName, AppColorTokenNames, AppColorTokens } from './app_color_tokens';
import type { AppBrightness } from './app_theme_mode';

/** The custom property a token is painted through: `textPrimary` is "--app-color-text-primary". */
export function colorTokenCssProperty(name: AppColorTokenName): string {
  return `--app-color-${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

/** `var(--app-color-…)` of a token, for inline styles. */
export function colorTokenCssVar(name: AppColorTokenName): string {
  return `var(${colorTokenCssProperty(name)})`;
}

/** Every token of a set as custom property name → colour. */
export function colorTokenCssProperties(tokens: AppColorTokens): Record<string, string> {
  const properties: Record<string, string> = {};
  for (const name of AppColorTokenNames) properties[colorTokenCssProperty(name)] = tokens[name];
  return properties;
}

/**
 * The tokens that colour both fills and text: their fills keep the token, their text takes the
 * readable shade of the same hue on the theme's surface.
 */
export const TextShadeTokenNames = ['gold', 'silver', 'bronze', 'success', 'danger'] as const;
export type TextShadeTokenName = (typeof TextShadeTokenNames)[number];

/** `gold` text is painted through "--app-text-gold". */
export function textShadeCssProperty(name: TextShadeTokenName): string {
  return `--app-text-${name}`;
}

export function textShadeCssVar(name: TextShadeTokenName): string {
  return `var(${textShadeCssProperty(name)})`;
}

/** Every token of a set, then the readable text shades derived from them. */
export function themeCssProperties(tokens: AppColorTokens): Record<string, string> {
  const properties = colorTokenCssProperties(tokens);
  for (const name of TextShadeTokenNames) {
    properties[textShadeCssProperty(name)] = readableTextShade(tokens[name], tokens.surface);
  }
  return properties;
}

export function colorTokensForBrightness(brightness: AppBrightness): AppColorTokens {
  return brightness === 'dark' ? AppColorTokens.dark : AppColorTokens.light;
}
