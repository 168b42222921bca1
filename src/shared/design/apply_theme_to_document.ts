import type { AppColorTokens } from './app_color_tokens';
import { themeCssProperties } from './app_theme_css';
import type { AppBrightness } from './app_theme_mode';

/** What the page is painted and announced with. */
export interface DocumentTheme {
  readonly tokens: AppColorTokens;
  readonly brightness: AppBrightness;
  /** BCP 47 tag of the language in force ("zh-Hant", "en", "ms"). */
  readonly lang: string;
}

/**
 * Puts the theme on the document root: every token as a custom property, the colour scheme for
 * the browser's own controls, the language, and the browser chrome's colour.
 */
export function applyThemeToDocument(document: Document, theme: DocumentTheme): void {
  const root = document.documentElement;
  for (const [property, value] of Object.entries(themeCssProperties(theme.tokens))) {
    root.style.setProperty(property, value);
  }
  root.style.setProperty('color-scheme', theme.brightness);
  root.dataset.theme = theme.brightness;
  if (root.lang !== theme.lang) root.lang = theme.lang;
  const themeColor = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (themeColor) themeColor.content = theme.tokens.background;
}
