/*
 * Checks that the language names, indexes, table keys, content locales and per-language choices
 * agree with one another. They live in separate lists joined only by position, so reordering one
 * of them would pair a language with another's key or text.
 */
import { describe, expect, it } from 'vitest';
import {
  AppLanguages,
  appLanguageFromTableKey,
  appLanguageIndex,
  appLanguageTableKey,
  appLanguageToString,
  isAppLanguage,
} from './app_language';
import { AppLanguageConfig } from './app_language_config';

describe('AppLanguage', () => {
  it.each([
    ['traditionalChinese', 0, 'zh-Hant', 'zh-tw', 'AppLanguage.traditionalChinese', '中'],
    ['english', 1, 'en', 'en', 'AppLanguage.english', 'en'],
    ['malay', 2, 'ms', 'ms', 'AppLanguage.malay', 'ms'],
  ] as const)(
    '%s is at %i with table key %s and content locale %s',
    (language, index, tableKey, contentLocale, printed, text) => {
      expect(AppLanguages[index]).toBe(language);
      expect(appLanguageIndex(language)).toBe(index);
      expect(appLanguageTableKey(language)).toBe(tableKey);
      expect(appLanguageFromTableKey(tableKey)).toBe(language);
      expect(AppLanguageConfig.contentLocale(language)).toBe(contentLocale);
      expect(appLanguageToString(language)).toBe(printed);
      expect(AppLanguageConfig.text(language, '中', 'en', 'ms')).toBe(text);
      expect(AppLanguageConfig.pick(language, { zh: '中', en: 'en', ms: 'ms' })).toBe(text);
    },
  );

  // Matching is exact, with no trimming or case folding. "zh-tw" is a content locale and "english"
  // a language name, and neither is a table key.
  it.each(['zh-hant', 'zh-tw', 'EN', ' en', '', 'constructor', 'english'])(
    'reads %j as no table key',
    (key) => {
      expect(appLanguageFromTableKey(key)).toBeUndefined();
    },
  );

  // The check searches the list's elements, so "toString" is not found through the prototype.
  it('recognises only its own member names', () => {
    expect(AppLanguages.every(isAppLanguage)).toBe(true);
    expect([0, null, 'English', 'toString'].some(isAppLanguage)).toBe(false);
  });
});
