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

export function colorTokensForBrightness(brightness: AppBrightness): AppColorTokens {
  return brightness === 'dark' ? AppColorTokens.dark : AppColorTokens.light;
}
