import { BrowserDeviceLocale } from '../platform/device/device_locale';
import { BrowserSecureKeyValueStore } from '../platform/storage/browser_secure_key_value_store';
import { deviceLanguageOf } from '../shared/localization/device_language';
import { languageTables } from '../shared/localization/language_tables';
import { accessTokenKey, accessTokenOriginKey } from '../shared/network/secure_access_token_store';
import {
  languagePreferenceKey,
  SecureLanguagePreferenceStore,
  themeModePreferenceKey,
} from './services/app_settings_preference_stores';

/**
 * The page's secure store, opened as soon as the page's script runs, before the app's own modules
 * are evaluated: the settings and the token are being read from it while React loads, and the
 * settings controller and the network client take those reads over from its cache.
 */
export const earlySecureStore = new BrowserSecureKeyValueStore();

earlySecureStore.open();
for (const key of [languagePreferenceKey, themeModePreferenceKey, accessTokenKey, accessTokenOriginKey]) {
  earlySecureStore.read(key).catch(() => null);
}

// The texts of the language the settings are about to give (the stored one, else the device's),
// fetched beside the settings read so that the first frame waits for neither after the other.
void new SecureLanguagePreferenceStore(earlySecureStore)
  .readLanguage()
  .catch(() => null)
  .then((stored) => languageTables.load(stored ?? deviceLanguageOf(new BrowserDeviceLocale().locales)))
  .catch(() => undefined);
