/*
 * Decides which language and theme mode are in force and tells listeners when they change. The
 * language comes from the player's choice or, while following, from the device, and is then
 * narrowed to what the backend catalogue offers. Setters change the state and notify at once, then
 * queue the storage write, so the screen never waits for storage. Device events and catalogue
 * answers go through the same narrowing and leave the stored choice alone. `load` must come first,
 * since the constructor is private and needs the stored values.
 */
import type { DeviceLocale } from '../../platform/device/device_locale';
import type { SecureKeyValueStore } from '../../platform/storage/secure_key_value_store';
import type { AppLifecycle, AppLifecycleState } from '../../platform/ui/app_lifecycle';
import { ChangeNotifier } from '../../platform/ui/change_notifier';
import { SerialQueue } from '../../shared/async/serial_queue';
import type { AppThemeMode } from '../../shared/design/app_theme_mode';
import { type AppLanguage, AppLanguages } from '../../shared/localization/app_language';
import { deviceLanguageCode, deviceLanguageOf } from '../../shared/localization/device_language';
import { type LanguageTables, languageTables } from '../../shared/localization/language_tables';
import { type AppLocaleCatalog, builtInLanguageName } from '../services/app_settings_locale_catalog';
import { AppLocalesApi, type AppLocalesSource } from '../services/app_settings_locales_api';
import {
  type LanguagePreferenceStore,
  SecureLanguagePreferenceStore,
  SecureThemePreferenceStore,
  type ThemePreferenceStore,
} from '../services/app_settings_preference_stores';

/** What the settings need of the device. */
export interface AppSettingsPlatform {
  readonly secureStore: SecureKeyValueStore;
  readonly locale: DeviceLocale;
  readonly lifecycle: AppLifecycle;
}

export interface AppSettingsOptions {
  readonly localesApi?: AppLocalesSource;
  readonly languageStore?: LanguagePreferenceStore;
  readonly themeStore?: ThemePreferenceStore;
  /** Where the texts of each language come from. */
  readonly texts?: LanguageTables;
}

interface AppSettingsInit {
  readonly language: AppLanguage;
  readonly themeMode: AppThemeMode;
  readonly followSystem: boolean;
  readonly platform: AppSettingsPlatform;
  readonly localesApi: AppLocalesSource;
  readonly languageStore: LanguagePreferenceStore;
  readonly themeStore: ThemePreferenceStore;
  readonly texts: LanguageTables;
}

/**
 * The display language and theme mode of the app, with the languages the backend offers. Made once
 * at start-up by `load`, before the first frame; lives as long as the process.
 */
export class AppSettingsController extends ChangeNotifier {
  /**
   * The language in force, after narrowing to the catalogue; it can differ from the player's
   * choice.
   */
  private _language: AppLanguage;
  /**
   * The player's choice before narrowing, read only while not following. With Chinese chosen and a
   * catalogue of English and Malay, `_language` becomes Malay while this stays Chinese, so a
   * change of scope can bring it back.
   */
  private _selectedLanguage: AppLanguage;
  private _themeMode: AppThemeMode;
  private _localeCatalog: AppLocaleCatalog | null = null;
  /**
   * The scope last asked for, set before its catalogue arrives; after a failed load it can stand
   * beside a null catalogue.
   */
  private _catalogScope: string | null = null;
  /**
   * Goes up with each refresh, so an answer can tell whether a newer request has been made since.
   */
  private _catalogGeneration = 0;
  /**
   * Ends both device subscriptions. Being non-null is also what "following" means, so the flag and
   * the subscriptions cannot disagree.
   */
  private _stopFollowing: (() => void) | null = null;
  /**
   * One queue for each setting: writes to the same key keep their order, and a slow language write
   * does not hold up the theme.
   */
  private readonly _languageWrites = new SerialQueue();
  private readonly _themeWrites = new SerialQueue();
  private readonly _platform: AppSettingsPlatform;
  private readonly _localesApi: AppLocalesSource;
  private readonly _languageStore: LanguagePreferenceStore;
  private readonly _themeStore: ThemePreferenceStore;
  private readonly _stopWatchingTexts: () => void;

  private constructor(init: AppSettingsInit) {
    super();
    this._language = init.language;
    this._selectedLanguage = init.language;
    this._themeMode = init.themeMode;
    this._platform = init.platform;
    this._localesApi = init.localesApi;
    this._languageStore = init.languageStore;
    this._themeStore = init.themeStore;
    // A language shown before its texts were in (in a loaded language meanwhile) is drawn again
    // once they arrive.
    this._stopWatchingTexts = init.texts.onLoaded((language) => {
      if (language === this._language) this.notifyListeners();
    });
    // Comes last because it subscribes through `_platform`, which must be set by then.
    if (init.followSystem) this._startFollowing();
  }

  /** Reads the stored language and theme mode; a storage error gives the default. Never fails. */
  static async load(
    platform: AppSettingsPlatform,
    options: AppSettingsOptions = {},
  ): Promise<AppSettingsController> {
    const languageStore = options.languageStore ?? new SecureLanguagePreferenceStore(platform.secureStore);
    const themeStore = options.themeStore ?? new SecureThemePreferenceStore(platform.secureStore);
    // Both reads are independent; the first frame waits for the slower one only.
    const [storedLanguage, storedThemeMode] = await Promise.all([
      languageStore.readLanguage().catch(() => null),
      themeStore.readThemeMode().catch(() => null),
    ]);
    const themeMode = storedThemeMode ?? 'system';
    // A null language, whether absent, unknown or unreadable, means following the device. Nothing
    // is written here, so a failed read does not erase the stored choice.
    return new AppSettingsController({
      language: storedLanguage ?? deviceLanguageOf(platform.locale.locales),
      themeMode,
      followSystem: storedLanguage === null,
      platform,
      localesApi: options.localesApi ?? new AppLocalesApi(),
      languageStore,
      themeStore,
      texts: options.texts ?? languageTables,
    });
  }

  get language(): AppLanguage {
    return this._language;
  }

  get themeMode(): AppThemeMode {
    return this._themeMode;
  }

  get followsSystemLanguage(): boolean {
    return this._stopFollowing !== null;
  }

  get localeCatalog(): AppLocaleCatalog | null {
    return this._localeCatalog;
  }

  /** Without a catalogue all three languages; with one, the languages it offers (maybe none). */
  get availableLanguages(): readonly AppLanguage[] {
    // `??` steps in only when there is no catalogue; an empty catalogue stays an empty list.
    return this._localeCatalog?.languages.map((option) => option.language) ?? AppLanguages;
  }

  languageName(language: AppLanguage): string {
    return this._localeCatalog?.option(language)?.name ?? builtInLanguageName(language);
  }

  setLanguage(language: AppLanguage): void {
    // A language not on offer is ignored entirely: no notification, no write, and following goes
    // on.
    if (!this.availableLanguages.includes(language)) return;
    // Worked out before `_unfollow`, which clears the following flag. Fixing the language that was
    // being followed counts as a change.
    const changed = this.followsSystemLanguage || this._language !== language;
    this._unfollow();
    this._language = language;
    this._selectedLanguage = language;
    if (changed) this.notifyListeners();
    // Queued even when nothing changed, so choosing the same language again retries a write that
    // failed earlier.
    this._queueLanguageWrite(() => this._languageStore.saveLanguage(language));
  }

  followSystemLanguage(): void {
    const target = this._availableLanguage(this._systemLanguageForCatalog());
    // Must be read before `_startFollowing` sets the flag, or the switch to following would go
    // unnoticed when the language stays the same.
    const changed = !this.followsSystemLanguage || this._language !== target;
    this._startFollowing();
    this._language = target;
    if (changed) this.notifyListeners();
    this._queueLanguageWrite(() => this._languageStore.clearLanguage());
  }

  setThemeMode(mode: AppThemeMode): void {
    if (this._themeMode !== mode) {
      this._themeMode = mode;
      this.notifyListeners();
    }
    void this._themeWrites.run(() => this._themeStore.saveThemeMode(mode)).catch(ignoreWriteFailure);
  }

  /** Loads the catalogue of the API scope ("environment|api base"); only the latest call applies. */
  async refreshLanguages(scope: string): Promise<void> {
    const generation = ++this._catalogGeneration;
    if (scope !== this._catalogScope) {
      this._catalogScope = scope;
      this._localeCatalog = null;
      // With the catalogue gone there is nothing to narrow to, so the unnarrowed device language
      // or choice returns until the new answer.
      this._language = this.followsSystemLanguage ? this._systemLanguage() : this._selectedLanguage;
      this.notifyListeners();
    }
    let catalog: AppLocaleCatalog;
    try {
      catalog = await this._localesApi.load();
    } catch {
      // A failed load leaves the state as it is: the earlier catalogue for the same scope, or none
      // for a new one.
      return;
    }
    // Checked after the await, since a newer refresh or a disposal may have happened meanwhile.
    if (generation !== this._catalogGeneration || this.isDisposed) return;
    this._localeCatalog = catalog;
    this._language = this._availableLanguage(
      this.followsSystemLanguage ? this._systemLanguageForCatalog() : this._selectedLanguage,
    );
    // Notifies even when the language stays, because the offered languages and their names may
    // differ.
    this.notifyListeners();
  }

  didChangeLocales(): void {
    this._refreshSystemLanguage();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // The device language can change in the background without an event reaching the app, so it is
    // read again on return.
    if (state === 'resumed') this._refreshSystemLanguage();
  }

  /** Resolves once every write queued so far has reached storage or failed. */
  async writesSettled(): Promise<void> {
    // An empty task at the end of each queue runs after every write queued before it; later writes
    // are not waited for.
    await Promise.all([this._languageWrites.run(() => undefined), this._themeWrites.run(() => undefined)]);
  }

  override dispose(): void {
    // The subscriptions end before the notifier is disposed, so no late event notifies through it.
    this._stopWatchingTexts();
    this._unfollow();
    super.dispose();
  }

  private _refreshSystemLanguage(): void {
    if (!this.followsSystemLanguage) return;
    const target = this._availableLanguage(this._systemLanguageForCatalog());
    if (target === this._language) return;
    this._language = target;
    this.notifyListeners();
  }

  private _systemLanguage(): AppLanguage {
    return deviceLanguageOf(this._platform.locale.locales);
  }

  private _systemLanguageForCatalog(): AppLanguage {
    const code = deviceLanguageCode(this._platform.locale.locales);
    // `deviceLanguageOf` gives English for Japanese too, so the raw code has to tell a real match
    // from that fallback. With default Malay, `en` gives English and `ja` gives Malay.
    if (code === 'zh' || code === 'en' || code === 'ms') return this._systemLanguage();
    return this._localeCatalog?.defaultLanguage ?? 'english';
  }

  private _availableLanguage(candidate: AppLanguage): AppLanguage {
    // Order of preference: the candidate, the catalogue's default, the first language offered, and
    // the candidate again when none is offered.
    const available = this.availableLanguages;
    if (available.includes(candidate)) return candidate;
    const fallback = this._localeCatalog?.defaultLanguage;
    if (fallback && available.includes(fallback)) return fallback;
    return available[0] ?? candidate;
  }

  private _startFollowing(): void {
    // Makes repeated calls harmless; a second pair of subscriptions would overwrite the only
    // handle that stops the first.
    if (this._stopFollowing) return;
    const stopLocales = this._platform.locale.onLocalesChanged(() => this.didChangeLocales());
    const stopLifecycle = this._platform.lifecycle.listen((state) => this.didChangeAppLifecycleState(state));
    this._stopFollowing = () => {
      stopLocales();
      stopLifecycle();
    };
  }

  private _unfollow(): void {
    this._stopFollowing?.();
    this._stopFollowing = null;
  }

  private _queueLanguageWrite(write: () => Promise<void>): void {
    // Nobody awaits this promise, so the `catch` is what keeps a failed write from becoming an
    // unhandled rejection.
    void this._languageWrites.run(write).catch(ignoreWriteFailure);
  }
}

// A setting that could not be stored stays in force for this run; nothing is reported.
function ignoreWriteFailure(): void {}
