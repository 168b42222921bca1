import type { Listenable } from '../../platform/ui/change_notifier';
import type { AppLanguage } from '../localization/app_language';
import { AppLanguageConfig } from '../localization/app_language_config';
import { colorTokensForBrightness } from './app_theme_css';
import { type AppThemeMode, resolveAppBrightness } from './app_theme_mode';
import { applyThemeToDocument, type DocumentTheme } from './apply_theme_to_document';

/** What the theme is derived from: the settings controller in the app. */
export interface ThemeSettingsSource extends Listenable {
  readonly themeMode: AppThemeMode;
  readonly language: AppLanguage;
}

/** The device's dark-mode preference and its changes: a `MediaQueryList` in the browser. */
export interface DarkModeQuery {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

export const darkModeMediaQuery = '(prefers-color-scheme: dark)';

/** The browser's dark-mode query, or null where the page cannot ask (the device then counts as light). */
export function browserDarkModeQuery(): DarkModeQuery | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(darkModeMediaQuery)
    : null;
}

/** The BCP 47 tag a language is announced with: "zh-Hant", "en", "ms". */
export function languageTagOf(language: AppLanguage): string {
  return AppLanguageConfig.text(language, 'zh-Hant', 'en', 'ms');
}

export function documentThemeOf(settings: ThemeSettingsSource, deviceIsDark: boolean): DocumentTheme {
  const brightness = resolveAppBrightness(settings.themeMode, deviceIsDark);
  return { tokens: colorTokensForBrightness(brightness), brightness, lang: languageTagOf(settings.language) };
}

/**
 * Keeps the document in the theme and language of the settings: applied at once on every settings
 * notification and, in the system mode, on every change of the device's dark-mode preference.
 */
export class AppThemeDocumentBinding {
  private readonly _apply = () => applyThemeToDocument(this._document, this.theme);

  constructor(
    private readonly _settings: ThemeSettingsSource,
    private readonly _document: Document,
    private readonly _darkModeQuery: DarkModeQuery | null,
  ) {
    this._settings.addListener(this._apply);
    this._darkModeQuery?.addEventListener('change', this._apply);
    this._apply();
  }

  get theme(): DocumentTheme {
    return documentThemeOf(this._settings, this._darkModeQuery?.matches ?? false);
  }

  dispose(): void {
    this._settings.removeListener(this._apply);
    this._darkModeQuery?.removeEventListener('change', this._apply);
  }
}
