/*
 * Pins down how the catalogue turns keys into texts and how its getters map onto the keyed table.
 * KeyProbe overrides the one lookup that the getters pass through, so reading a getter leaves its
 * key in a list the tests compare with the table. Getter names are taken from the class prototype,
 * so a new getter joins the member tests without being listed here. The other cases fix exact
 * texts, the fallback to the key itself, and the refusal of writes.
 */
import { describe, expect, it } from 'vitest';
import { type AppLanguage, AppLanguages } from '../app_language';
import { AppKeyedStrings } from './app_keyed_strings';
import { keyedTextKeys } from './keyed_text_table';

/** Records which keys its members read. */
class KeyProbe extends AppKeyedStrings {
  readonly keys: string[] = [];

  /**
   * Getters call _text, which calls this._textOfKey, so this override sees their keys as well and
   * still returns the real text.
   */
  protected override _textOfKey(key: string): string {
    this.keys.push(key);
    return super._textOfKey(key);
  }

  /**
   * Opens the protected lookup to tests that need keys no getter reads, such as 'tab.profile'.
   */
  lookUp(key: string): string {
    return this._textOfKey(key);
  }
}

/**
 * Reading descriptors does not run the getters. The constructor and the two lookup methods have no
 * get and drop out, and language is an instance field, so it is not on the prototype at all.
 */
const getterNames = Object.entries(Object.getOwnPropertyDescriptors(AppKeyedStrings.prototype))
  .filter(([, descriptor]) => descriptor.get !== undefined)
  .map(([name]) => name);

// Families whose members build the key from an argument, or that only error messages read.
const builtKeyFamilies = ['tab.', 'games.category.', 'games.name.', 'api.error.'];

describe('AppKeyedStrings lookup', () => {
  it.each<[AppLanguage, string, string]>([
    ['traditionalChinese', 'tab.profile', '我的'],
    ['english', 'tab.profile', 'Profile'],
    ['malay', 'tab.profile', 'Profil'],
    ['traditionalChinese', 'games.category.casual', '休閒娛樂'],
    ['english', 'auth.agreementConnector', ' and '],
    ['malay', 'common.online', 'dalam talian'],
    ['malay', 'ranking.rank', '#'],
    // A key the table lacks is shown as written, never another language's text.
    ['traditionalChinese', 'api.error.brand_new', 'api.error.brand_new'],
    ['english', 'games.name.unknownGame', 'games.name.unknownGame'],
    ['malay', 'tab.wallet', 'tab.wallet'],
    // Keys are exact: no trimming, no case folding.
    ['english', ' tab.home', ' tab.home'],
    ['english', 'Tab.Home', 'Tab.Home'],
    ['malay', '', ''],
    // Names of object members are not table keys.
    ['english', 'constructor', 'constructor'],
    ['traditionalChinese', '__proto__', '__proto__'],
    ['malay', 'toString', 'toString'],
  ])('in %s gives %j as %j', (language, key, text) => {
    expect(new KeyProbe(language).lookUp(key)).toBe(text);
  });

  it('keeps the language it was made with', () => {
    expect(AppLanguages.map((language) => new AppKeyedStrings(language).language)).toEqual(AppLanguages);
  });
});

describe('AppKeyedStrings members', () => {
  it('read each screen key once, one key per member', () => {
    const probe = new KeyProbe('english');
    const readKeys = getterNames.map((name) => {
      // Empties the shared list in place, so the length check below counts the keys of this getter
      // alone.
      probe.keys.length = 0;
      void (probe as unknown as Record<string, unknown>)[name];
      expect(probe.keys).toHaveLength(1);
      return probe.keys[0];
    });
    const screenKeys = keyedTextKeys.filter(
      (key) => !builtKeyFamilies.some((family) => key.startsWith(family)),
    );
    expect(readKeys).toHaveLength(screenKeys.length);
    // Sorting keeps repeats, so two getters reading 'auth.email' would leave some other screen key
    // unmatched and fail here.
    expect([...readKeys].sort()).toEqual([...screenKeys].sort());
  });

  it.each(AppLanguages)('give a text for every member in %s', (language) => {
    const strings = new AppKeyedStrings(language) as unknown as Record<string, unknown>;
    // A text equal to a table key means the lookup fell back, so it counts as missing just like a
    // blank one.
    const missing = getterNames.filter((name) => {
      const text = strings[name];
      return typeof text !== 'string' || text.trim() === '' || keyedTextKeys.some((key) => key === text);
    });
    expect(missing).toEqual([]);
  });

  it.each<[AppLanguage, string, string, string, string]>([
    ['english', 'login', 'Sign in', 'authSubmitRegister', 'Register'],
    ['traditionalChinese', 'authForgotPassword', '忘記密碼？', 'rankingRank', '排名'],
    ['malay', 'betsStake', 'Taruhan', 'languageLabel', 'Bahasa'],
  ])('in %s give %s as %j and %s as %j', (language, first, firstText, second, secondText) => {
    const strings = new AppKeyedStrings(language) as unknown as Record<string, unknown>;
    expect([strings[first], strings[second]]).toEqual([firstText, secondText]);
  });

  it('are read-only', () => {
    const strings = new AppKeyedStrings('english') as unknown as Record<string, unknown>;
    // Assigning to a getter without a setter throws in strict mode, which modules use; the cast
    // above gets the write past the compiler.
    expect(() => {
      strings.authEmail = 'changed';
    }).toThrow(TypeError);
    expect(strings.authEmail).toBe('Email');
  });
});
