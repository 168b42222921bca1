/*
 * Drives the settings controller over an in-memory platform, with a fake catalogue source whose
 * answers each test releases by hand. A test makes the controller through one of two setup helpers
 * or straight from `load`, then acts on it with setter calls, device locale changes or lifecycle
 * moves. It checks the getters, a count of notifications and the values left in the store. Writes
 * are queued, so `writesSettled` has to be awaited before the store shows a write the test caused,
 * while language changes and notifications from setters are visible at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChannelRegistry } from '../../platform/channels/method_channel';
import type { DeviceLocale } from '../../platform/device/device_locale';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory_platform';
import { type Deferred, deferred } from '../../shared/async/deferred';
import { type AppLanguage, appLanguageTableKey } from '../../shared/localization/app_language';
import { type LanguageTable, languageTableIn } from '../../shared/localization/language_table_source';
import { LanguageTables } from '../../shared/localization/language_tables';
import { AppLocaleCatalog } from '../services/app_settings_locale_catalog';
import type { AppLocalesSource } from '../services/app_settings_locales_api';
import { AppSettingsController } from './app_settings_controller';

/**
 * Each `load` stays pending until the test settles it by its index, so answers can come in another
 * order than the requests. The test of overlapping refreshes depends on this.
 */
class FakeLocales implements AppLocalesSource {
  readonly calls: Deferred<AppLocaleCatalog>[] = [];

  load(): Promise<AppLocaleCatalog> {
    const call = deferred<AppLocaleCatalog>();
    this.calls.push(call);
    return call.promise;
  }

  answer(index: number, json: unknown): Promise<void> {
    // The JSON goes through the real catalogue parser, so sorting and disabled entries take part
    // in the tests. An index with no request yet is skipped silently and shows up only as a failed
    // expectation later.
    this.calls[index]?.resolve(AppLocaleCatalog.fromJson(json));
    return flush();
  }

  fail(index: number): Promise<void> {
    this.calls[index]?.reject(new Error('offline'));
    return flush();
  }
}

/**
 * A zero timeout runs after the pending promise callbacks, so a chain of awaits that needs no
 * timer of its own has finished by then. Awaiting one resolved promise would let just the first
 * step through.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `extra` is spread last so that it can override `enabled` as well as add fields.
 */
const option = (code: string, extra: Record<string, unknown> = {}) => ({ code, enabled: true, ...extra });
/**
 * The default is the second entry, so falling back to the default (Malay) can be told from falling
 * back to the first listed language (English).
 */
const englishAndMalay = { languages: [option('en'), option('ms')], default_locale: 'ms' };

interface Setup {
  readonly platform: MemoryPlatform;
  readonly locales: FakeLocales;
  readonly settings: AppSettingsController;
  /**
   * A function, because tests destructure the setup result: a plain number would stay at the 0 it
   * had then.
   */
  readonly notified: () => number;
}

async function setup(stored: Record<string, string> = {}, deviceLocales = ['en-US']): Promise<Setup> {
  const platform = createMemoryPlatform(new ChannelRegistry());
  // The store and the device locales must be filled before `load`, which reads both while it makes
  // the controller.
  for (const [key, value] of Object.entries(stored)) platform.secureStore.values.set(key, value);
  platform.locale.change(deviceLocales);
  const locales = new FakeLocales();
  const settings = await AppSettingsController.load(platform, { localesApi: locales });
  let count = 0;
  // The listener joins after `load`, so the count covers only what the test itself causes.
  settings.addListener(() => count++);
  return { platform, locales, settings, notified: () => count };
}

describe('AppSettingsController.load', () => {
  // The first device tag alone decides: `ja-JP` ahead of `zh-TW` gives English, not Chinese.
  // Chinese in either script maps to the one Chinese the app has, and an empty list gives English.
  it.each([
    [['zh-CN'], 'traditionalChinese'],
    [['zh-Hans-CN'], 'traditionalChinese'],
    [['zh_HK'], 'traditionalChinese'],
    [['ms-MY'], 'malay'],
    [['ja-JP', 'zh-TW'], 'english'],
    [[], 'english'],
  ])('without a stored language follows the device set to %j: %s', async (device, language) => {
    const { settings, platform } = await setup({}, device);
    expect(settings.language).toBe(language);
    expect(settings.followsSystemLanguage).toBe(true);
    expect(settings.themeMode).toBe('system');
    await settings.writesSettled();
    // A language taken from the device is not stored. If it were, the next start would read it as
    // a choice and stop following.
    expect(platform.secureStore.values.size).toBe(0);
  });

  it('puts the stored language and theme in force, fixed', async () => {
    const { settings, platform } = await setup({ 'karvo.language': 'ms', 'karvo.theme_mode': 'dark' }, [
      'zh-TW',
    ]);
    expect(settings.language).toBe('malay');
    expect(settings.followsSystemLanguage).toBe(false);
    expect(settings.themeMode).toBe('dark');
    platform.locale.change(['zh-TW']);
    expect(settings.language).toBe('malay');
  });

  // `Dark` differs from the accepted `dark` only in case, so the match is exact. Both rows must
  // end like a start with nothing stored.
  it.each([
    ['unreadable storage', true, {}],
    ['stored values it does not know', false, { 'karvo.language': 'fr', 'karvo.theme_mode': 'Dark' }],
  ])('falls back to the defaults on %s', async (_, failReads, stored) => {
    const platform = createMemoryPlatform(new ChannelRegistry());
    for (const [key, value] of Object.entries(stored)) platform.secureStore.values.set(key, value);
    // Malay rather than English, so that falling back to the device language can be told from a
    // fixed English default.
    platform.locale.change(['ms']);
    if (failReads) {
      // Two failures are armed because `load` makes two reads, one for the language and one for
      // the theme mode.
      platform.secureStore.failNext();
      platform.secureStore.failNext();
    }
    const settings = await AppSettingsController.load(platform, { localesApi: new FakeLocales() });
    expect(settings.language).toBe('malay');
    expect(settings.followsSystemLanguage).toBe(true);
    expect(settings.themeMode).toBe('system');
  });
});

describe('choosing a language', () => {
  it('fixes the language, notifies once and stores it', async () => {
    const { settings, platform, notified } = await setup({}, ['en-US']);
    settings.setLanguage('traditionalChinese');
    expect(settings.language).toBe('traditionalChinese');
    expect(settings.followsSystemLanguage).toBe(false);
    expect(notified()).toBe(1);
    await settings.writesSettled();
    expect(platform.secureStore.values.get('karvo.language')).toBe('zh-Hant');
  });

  it('notifies when it stops following the device even if the language stays', async () => {
    const { settings, notified } = await setup({}, ['en-US']);
    // English is already in force, but by following. Fixing it changes `followsSystemLanguage`,
    // which listeners may show, so it counts as a change; the second call alters neither value.
    settings.setLanguage('english');
    expect(notified()).toBe(1);
    settings.setLanguage('english');
    expect(notified()).toBe(1);
  });

  it('following the device again takes its language and deletes the choice', async () => {
    const { settings, platform, notified } = await setup({ 'karvo.language': 'en' }, ['zh-TW']);
    settings.followSystemLanguage();
    expect(settings.language).toBe('traditionalChinese');
    expect(settings.followsSystemLanguage).toBe(true);
    expect(notified()).toBe(1);
    await settings.writesSettled();
    // The key has to be gone rather than hold the device language, since a missing value is what
    // makes the next `load` follow the device.
    expect(platform.secureStore.values.has('karvo.language')).toBe(false);
  });

  it('writes in call order, one after another, so the last one wins', async () => {
    const { settings, platform } = await setup();
    const log: string[] = [];
    const slow = deferred<void>();
    const store = platform.secureStore;
    // The originals are bound before the spies replace them; calling `store.write` from inside its
    // own mock would recurse.
    const write = store.write.bind(store);
    const remove = store.delete.bind(store);
    vi.spyOn(store, 'write').mockImplementation(async (key, value) => {
      log.push(`start ${value}`);
      // Holds the first write open while the other two calls are made, which gives a queue without
      // order the chance to overtake it.
      if (value === 'ms') await slow.promise;
      await write(key, value);
      log.push(`end ${value}`);
    });
    vi.spyOn(store, 'delete').mockImplementation(async (key) => {
      log.push('delete');
      await remove(key);
    });
    settings.setLanguage('malay');
    settings.followSystemLanguage();
    settings.setLanguage('traditionalChinese');
    await flush();
    // The deletion and the second write have been asked for but may not start until the Malay
    // write ends. Started at once, the late Malay write could overwrite the newer choice.
    expect(log).toEqual(['start ms']);
    slow.resolve();
    await settings.writesSettled();
    expect(log).toEqual(['start ms', 'end ms', 'delete', 'start zh-Hant', 'end zh-Hant']);
    expect(store.values.get('karvo.language')).toBe('zh-Hant');
  });

  it('goes on writing after a failed write', async () => {
    const { settings, platform } = await setup();
    // The armed failure hits the Malay write, the first to reach the store. The English write
    // waiting behind it in the same queue must still run, and the theme has a queue of its own.
    platform.secureStore.failNext();
    settings.setLanguage('malay');
    settings.setLanguage('english');
    settings.setThemeMode('light');
    await settings.writesSettled();
    expect(platform.secureStore.values.get('karvo.language')).toBe('en');
    expect(platform.secureStore.values.get('karvo.theme_mode')).toBe('light');
  });
});

describe('a language whose texts arrive late', () => {
  // Languages in `loaded` have their texts before the controller exists; the texts of the others
  // stay pending until the test calls `arrive`.
  async function setupWithTexts(loaded: readonly AppLanguage[]) {
    const fetches = new Map<AppLanguage, Deferred<LanguageTable>>();
    const texts = new LanguageTables((language) => {
      const fetch = deferred<LanguageTable>();
      fetches.set(language, fetch);
      return fetch.promise;
    });
    for (const language of loaded) {
      // `load` has to call the fetcher before it returns, because the next line resolves the entry
      // the fetcher puts in the map. With no entry there, the await below would never end.
      const loading = texts.load(language);
      fetches.get(language)?.resolve(languageTableIn(appLanguageTableKey(language)));
      await loading;
    }
    const platform = createMemoryPlatform(new ChannelRegistry());
    const settings = await AppSettingsController.load(platform, { localesApi: new FakeLocales(), texts });
    let count = 0;
    settings.addListener(() => count++);
    // Has an effect only for a language whose fetch has begun and is still open: without an entry
    // nothing is resolved, and resolving a settled promise again changes nothing.
    const arrive = async (language: AppLanguage) => {
      fetches.get(language)?.resolve(languageTableIn(appLanguageTableKey(language)));
      await flush();
    };
    return { settings, texts, arrive, notified: () => count };
  }

  it('is drawn at once in the texts that are in, and again when its own arrive', async () => {
    const { settings, texts, arrive, notified } = await setupWithTexts(['english']);
    settings.setLanguage('malay');
    expect(notified()).toBe(1);
    // What a view draws meanwhile: English, never a key or nothing, while Malay is fetched.
    expect(texts.tableFor('malay').keyed['tab.home']).toBe('Home');
    await arrive('malay');
    // One notification comes from the choice and one from the arrival of the texts.
    expect(notified()).toBe(2);
    expect(texts.tableFor('malay').keyed['tab.home']).toBe('Utama');
  });

  it('is not drawn again for texts of a language no longer in force', async () => {
    const { settings, texts, arrive, notified } = await setupWithTexts(['english']);
    settings.setLanguage('malay');
    // Asking for the table is what starts the fetch. `setLanguage` requests no texts itself, so
    // without this line `arrive` would have nothing to resolve and the test would prove nothing.
    texts.tableFor('malay');
    settings.setLanguage('english');
    await arrive('malay');
    // Both notifications come from the two choices. When the Malay texts arrive, English is in
    // force, so the controller lets the event pass.
    expect(notified()).toBe(2);
  });

  it('with every language in, a change of language redraws once and at once', async () => {
    const { settings, arrive, notified } = await setupWithTexts(['english', 'malay', 'traditionalChinese']);
    settings.setLanguage('malay');
    expect(notified()).toBe(1);
    await arrive('malay');
    expect(notified()).toBe(1);
  });

  it('stops watching the texts once disposed', async () => {
    const { settings, texts, arrive, notified } = await setupWithTexts(['english']);
    settings.setLanguage('malay');
    texts.tableFor('malay');
    settings.dispose();
    await arrive('malay');
    // The one notification is from `setLanguage`, before the disposal.
    expect(notified()).toBe(1);
  });
});

describe('theme mode', () => {
  it('notifies only on a change but writes every time', async () => {
    const { settings, platform, notified } = await setup();
    // The spy has no replacement implementation, so the writes still reach the store while being
    // recorded.
    const write = vi.spyOn(platform.secureStore, 'write');
    settings.setThemeMode('dark');
    settings.setThemeMode('dark');
    await settings.writesSettled();
    expect(settings.themeMode).toBe('dark');
    expect(notified()).toBe(1);
    expect(write.mock.calls).toEqual([
      ['karvo.theme_mode', 'dark'],
      ['karvo.theme_mode', 'dark'],
    ]);
  });
});

describe('following the device language', () => {
  it('takes every device change while following, and none once fixed', async () => {
    const { settings, platform, notified } = await setup({}, ['en-US']);
    platform.locale.change(['ms-MY']);
    expect(settings.language).toBe('malay');
    expect(notified()).toBe(1);
    // `ms-BN` is another tag but the same app language, so nothing changes for listeners.
    platform.locale.change(['ms-BN']);
    expect(notified()).toBe(1);
    settings.setLanguage('english');
    platform.locale.change(['zh-TW']);
    expect(settings.language).toBe('english');
  });

  it('re-reads the device language when the app returns to the foreground', async () => {
    const platform = createMemoryPlatform(new ChannelRegistry());
    let tags = ['en-US'];
    const locale: DeviceLocale = {
      // A getter, so the controller sees the tags as they are at each read; a plain property would
      // keep the first array.
      get locales() {
        return tags;
      },
      // This device never reports a change, which leaves the return to the foreground as the only
      // way the new language can be noticed.
      onLocalesChanged: () => () => {},
    };
    const settings = await AppSettingsController.load(
      { ...platform, locale },
      { localesApi: new FakeLocales() },
    );
    platform.lifecycle.moveTo('paused');
    tags = ['zh-TW'];
    // The device has changed but nothing has told the controller, so the old language must still
    // stand here.
    expect(settings.language).toBe('english');
    platform.lifecycle.moveTo('resumed');
    expect(settings.language).toBe('traditionalChinese');
  });

  it('is registered for the platform events only while following', async () => {
    const platform = createMemoryPlatform(new ChannelRegistry());
    let subscriptions = 0;
    const locale: DeviceLocale = {
      locales: ['en-US'],
      onLocalesChanged: (listener) => {
        // Counts open subscriptions, not calls: up on registering, down on stopping. A leaked or
        // doubled registration therefore shows as a wrong number.
        subscriptions++;
        const stop = platform.locale.onLocalesChanged(listener);
        return () => {
          subscriptions--;
          stop();
        };
      },
    };
    const settings = await AppSettingsController.load(
      { ...platform, locale },
      { localesApi: new FakeLocales() },
    );
    expect(subscriptions).toBe(1);
    settings.setLanguage('malay');
    expect(subscriptions).toBe(0);
    settings.followSystemLanguage();
    // The second call finds the controller already following and must not register again;
    // otherwise the count would be 2.
    settings.followSystemLanguage();
    expect(subscriptions).toBe(1);
  });
});

describe('language catalogue', () => {
  it('a device in Japanese gets English without a catalogue and the default with one', async () => {
    const { settings, locales } = await setup({}, ['ja-JP']);
    expect(settings.language).toBe('english');
    // Not awaited, because the refresh stays pending until the fake answers on the next line;
    // awaiting it here would hang the test.
    void settings.refreshLanguages('demo|http://api');
    await locales.answer(0, englishAndMalay);
    // Japanese is not an app language, so the catalogue's default, Malay, replaces the built-in
    // English even though English is listed too.
    expect(settings.language).toBe('malay');
  });

  it('narrows a chosen language to the catalogue and gives it back for a scope without one', async () => {
    const { settings, locales, platform } = await setup({ 'karvo.language': 'zh-Hant' });
    void settings.refreshLanguages('demo|http://a');
    await locales.answer(0, englishAndMalay);
    expect(settings.availableLanguages).toEqual(['english', 'malay']);
    expect(settings.language).toBe('malay');
    // The catalogue narrows only what is shown. The stored choice stays, ready for a scope that
    // offers it.
    expect(platform.secureStore.values.get('karvo.language')).toBe('zh-Hant');

    // A new scope drops the old catalogue before the request is answered, so the next two
    // expectations hold without any await.
    void settings.refreshLanguages('demo|http://b');
    expect(settings.localeCatalog).toBeNull();
    expect(settings.language).toBe('traditionalChinese');
    await locales.fail(1);
    expect(settings.availableLanguages).toEqual(['traditionalChinese', 'english', 'malay']);
    expect(settings.language).toBe('traditionalChinese');
  });

  it('falls to the first listed language when the default is not listed', async () => {
    const { settings, locales } = await setup({ 'karvo.language': 'zh-Hant' });
    void settings.refreshLanguages('s');
    await locales.answer(0, {
      languages: [option('ms', { sort_order: 2 }), option('en', { sort_order: 1 })],
    });
    // English stands second in the array but has sort order 1 against 2, so it comes first among
    // the available languages; array order would have put Malay there.
    expect(settings.language).toBe('english');
  });

  it('ignores a choice the catalogue does not list', async () => {
    const { settings, locales, platform, notified } = await setup({ 'karvo.language': 'en' });
    void settings.refreshLanguages('s');
    await locales.answer(0, englishAndMalay);
    // Taken after the catalogue has landed, so that its own notifications are not counted against
    // the refused choice.
    const before = notified();
    settings.setLanguage('traditionalChinese');
    await settings.writesSettled();
    expect(settings.language).toBe('english');
    expect(notified()).toBe(before);
    expect(platform.secureStore.values.get('karvo.language')).toBe('en');
  });

  it('with every language disabled offers none and keeps the language', async () => {
    const { settings, locales } = await setup({ 'karvo.language': 'ms' });
    void settings.refreshLanguages('s');
    await locales.answer(0, { languages: [option('en', { enabled: false })] });
    expect(settings.availableLanguages).toEqual([]);
    // With nothing to fall back on, the language in force is kept rather than left undefined.
    expect(settings.language).toBe('malay');
  });

  it('applies only the latest refresh, even when an earlier one answers last', async () => {
    const { settings, locales } = await setup();
    void settings.refreshLanguages('demo|http://a');
    void settings.refreshLanguages('demo|http://b');
    // The newer request is answered first. When the older answer follows, its generation is 1
    // while the current one is 2, so it is dropped; applied, it would leave English as the only
    // language.
    await locales.answer(1, { languages: [option('ms', { name: 'Second' })] });
    await locales.answer(0, { languages: [option('en', { name: 'First' })] });
    expect(settings.availableLanguages).toEqual(['malay']);
    expect(settings.languageName('malay')).toBe('Second');
    expect(settings.language).toBe('malay');
  });

  it('keeps the catalogue of the same scope while reloading and when the reload fails', async () => {
    const { settings, locales, notified } = await setup();
    void settings.refreshLanguages('s');
    await locales.answer(0, englishAndMalay);
    const before = notified();
    void settings.refreshLanguages('s');
    // Repeating the scope clears nothing, so there is nothing to redraw until an answer comes.
    expect(notified()).toBe(before);
    expect(settings.availableLanguages).toEqual(['english', 'malay']);
    await locales.fail(1);
    expect(settings.availableLanguages).toEqual(['english', 'malay']);
  });

  it('follows the device against the catalogue on device changes', async () => {
    const { settings, locales, platform } = await setup({}, ['en-US']);
    void settings.refreshLanguages('s');
    await locales.answer(0, { languages: [option('en'), option('ms')], default_locale: 'ms' });
    platform.locale.change(['zh-TW']);
    // Traditional Chinese is an app language but is not in this catalogue, so the default steps
    // in.
    expect(settings.language).toBe('malay');
    platform.locale.change(['de-DE']);
    // Same result by another route: German is no app language, so the default is taken before
    // availability is checked.
    expect(settings.language).toBe('malay');
    platform.locale.change(['en-GB']);
    expect(settings.language).toBe('english');
  });

  it('names a language by the catalogue when listed, else by its own name', async () => {
    const { settings, locales } = await setup();
    expect(settings.languageName('traditionalChinese')).toBe('繁體中文');
    void settings.refreshLanguages('s');
    await locales.answer(0, { languages: [option('en', { name: 'English (UK)' })] });
    expect(settings.languageName('english')).toBe('English (UK)');
    // Malay is missing from the catalogue, so its built-in name is used even though a catalogue is
    // loaded.
    expect(settings.languageName('malay')).toBe('Bahasa Melayu');
  });
});
