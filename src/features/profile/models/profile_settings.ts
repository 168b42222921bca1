import type { AppThemeMode } from '../../../shared/design/app_theme_mode';
import type { AppLanguage } from '../../../shared/localization/app_language';
import type { LocalizationSettings } from '../../../shared/localization/localization_settings';

/**
 * What the profile and settings pages need of the app's settings controller: they present its
 * language and theme choices and forward the player's picks; it applies and stores them.
 */
export interface ProfileSettings extends LocalizationSettings {
  readonly followsSystemLanguage: boolean;
  readonly availableLanguages: readonly AppLanguage[];
  languageName(language: AppLanguage): string;
  setLanguage(language: AppLanguage): void;
  followSystemLanguage(): void;
  readonly themeMode: AppThemeMode;
  setThemeMode(mode: AppThemeMode): void;
}
