import type { SecureKeyValueStore } from '../../platform/storage/secure_key_value_store';
import { type AppThemeMode, parseAppThemeMode } from '../../shared/design/app_theme_mode';
import {
  type AppLanguage,
  appLanguageFromTableKey,
  appLanguageTableKey,
} from '../../shared/localization/app_language';

export const languagePreferenceKey = 'karvo.language';
export const themeModePreferenceKey = 'karvo.theme_mode';

/** The language the player chose; none stored means the device's language is followed. */
export interface LanguagePreferenceStore {
  readLanguage(): Promise<AppLanguage | null>;
  saveLanguage(language: AppLanguage): Promise<void>;
  clearLanguage(): Promise<void>;
}

export interface ThemePreferenceStore {
  readThemeMode(): Promise<AppThemeMode | null>;
  saveThemeMode(mode: AppThemeMode): Promise<void>;
}

/** Keeps the language by its storage word ("zh-Hant", "en", "ms"); any other stored text reads as none. */
export class SecureLanguagePreferenceStore implements LanguagePreferenceStore {
  constructor(private readonly _store: SecureKeyValueStore) {}

  async readLanguage(): Promise<AppLanguage | null> {
    const stored = await this._store.read(languagePreferenceKey);
    return stored === null ? null : (appLanguageFromTableKey(stored) ?? null);
  }

  saveLanguage(language: AppLanguage): Promise<void> {
    return this._store.write(languagePreferenceKey, appLanguageTableKey(language));
  }

  clearLanguage(): Promise<void> {
    return this._store.delete(languagePreferenceKey);
  }
}

/** Keeps the theme mode by name ("system", "light", "dark"); any other stored text reads as none. */
export class SecureThemePreferenceStore implements ThemePreferenceStore {
  constructor(private readonly _store: SecureKeyValueStore) {}

  async readThemeMode(): Promise<AppThemeMode | null> {
    return parseAppThemeMode(await this._store.read(themeModePreferenceKey));
  }

  saveThemeMode(mode: AppThemeMode): Promise<void> {
    return this._store.write(themeModePreferenceKey, mode);
  }
}
