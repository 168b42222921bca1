import { BrowserDeviceLocale } from '../platform/device/device_locale';
import { BrowserSecureKeyValueStore } from '../platform/storage/browser_secure_key_value_store';
import { deviceLanguageOf } from '../shared/localization/device_language';
import { languageTables } from '../shared/localization/language_tables';
import { accessTokenKey, accessTokenOriginKey } from '../shared/network/access_token_keys';
import {
  languagePreferenceKey,
  SecureLanguagePreferenceStore,
  themeModePreferenceKey,
} from './services/app_settings_preference_stores';

/**
 * The page's secure store, opened as soon as the page's script runs, before the app's own modules
 * are evaluated: the settings and the token are being read from it while React loads. The settings
 * controller takes those reads over from its cache, and so does the network client's restore at
 * start; after that the client asks the device for the token afresh before every request.
 */
export const earlySecureStore = new BrowserSecureKeyValueStore();

earlySecureStore.open();
for (const key of [languagePreferenceKey, themeModePreferenceKey, accessTokenKey, accessTokenOriginKey]) {
  earlySecureStore.read(key).catch(() => null);
}

// The texts of the language the settings are about to give, fetched while the app's modules
// evaluate, so the first frame waits for them no longer than for the settings. The device's
// language is asked for at once (it is the one unless the player chose another); a chosen
// language as soon as the choice is read. Every language loads soon after the first frame anyway,
// so the guess costs nothing when it misses.
languageTables.load(deviceLanguageOf(new BrowserDeviceLocale().locales)).catch(() => undefined);
void new SecureLanguagePreferenceStore(earlySecureStore)
  .readLanguage()
  .catch(() => null)
  .then((stored) => (stored === null ? undefined : languageTables.load(stored)))
  .catch(() => undefined);
