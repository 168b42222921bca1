/*
 * Checks how a backend document of unknown shape becomes a language catalogue: which shapes are
 * refused outright, which elements are dropped without failing the rest, and how names, sort
 * orders and the default language are read. The cases build plain objects through `entry` and
 * compare the catalogue's options, mostly as `summary` tuples. One case goes through
 * `decodeExactJson` instead, because a literal such as 2.0 can't be told from 2 in a plain object.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../shared/errors/format_error';
import { decodeExactJson } from '../../shared/network/exact_json_decoder';
import { AppLocaleCatalog } from './app_settings_locale_catalog';

/**
 * `extra` is spread last, so a case can override `enabled` as well as add fields.
 */
const entry = (code: unknown, extra: Record<string, unknown> = {}) => ({ code, enabled: true, ...extra });
const summary = (catalog: AppLocaleCatalog) =>
  catalog.languages.map((option) => [option.language, option.name, option.sortOrder]);

describe('AppLocaleCatalog.fromJson', () => {
  // A broken envelope throws, unlike a broken element, which is only skipped. The last row has
  // `languages` present but as an object, so presence alone is not enough.
  it.each([
    ['no object', null],
    ['a list', []],
    ['no languages', {}],
    ['languages that are not a list', { languages: { en: true } }],
  ])('refuses %s', (_, json) => {
    expect(() => AppLocaleCatalog.fromJson(json)).toThrow(new FormatError('Missing language catalog'));
  });

  it.each([
    ['zh-Hant', 'traditionalChinese'],
    ['zh_TW', 'traditionalChinese'],
    ['ZH-HANT-TW', 'traditionalChinese'],
    ['en-GB', 'english'],
    ['ms_MY', 'malay'],
  ])('reads the code %s as %s', (code, language) => {
    // The `?.` turns a skipped element into undefined, so an unrecognised code fails the
    // comparison and not the property access.
    expect(AppLocaleCatalog.fromJson({ languages: [entry(code)] }).languages[0]?.language).toBe(language);
  });

  // `enabled` must be the boolean true; the text "true" does not count. The Chinese rows show that
  // only codes resolving to Traditional Chinese are accepted, with no fallback from "zh-CN" or a
  // bare "zh".
  it.each([
    ['a disabled language', entry('en', { enabled: false })],
    ['"enabled" as text', entry('en', { enabled: 'true' })],
    ['"enabled" missing', { code: 'en' }],
    ['a code the app does not speak', entry('ja')],
    ['Simplified Chinese', entry('zh-CN')],
    ['a bare "zh"', entry('zh')],
    ['a missing code', entry(undefined)],
    ['an element that is not an object', 'en'],
  ])('skips %s', (_, element) => {
    expect(AppLocaleCatalog.fromJson({ languages: [element] }).languages).toEqual([]);
  });

  // Duplicates are judged by the resolved language, not the code's text: "en" and "en-US" are both
  // English, so "Second" is dropped.
  it('keeps the first of two elements of one language', () => {
    const catalog = AppLocaleCatalog.fromJson({
      languages: [entry('en', { name: 'First' }), entry('en-US', { name: 'Second' })],
    });
    expect(summary(catalog)).toEqual([['english', 'First', 0]]);
  });

  // An empty name is still text and is kept; the number 5 and a missing name both give way to the
  // built-in one.
  it('takes a text name as it is, else the built-in name', () => {
    const catalog = AppLocaleCatalog.fromJson({
      languages: [entry('zh-tw', { name: 5 }), entry('en', { name: '' }), entry('ms')],
    });
    expect(summary(catalog)).toEqual([
      ['traditionalChinese', '繁體中文', 0],
      ['english', '', 0],
      ['malay', 'Bahasa Melayu', 0],
    ]);
  });

  // Whole numbers count as numbers or as text, with surrounding blanks trimmed. Anything else
  // becomes 0 and the language stays in the catalogue.
  it.each([
    [3, 3],
    [-2, -2],
    ['2', 2],
    [' 7 ', 7],
    [1.5, 0],
    ['1.5', 0],
    ['two', 0],
    [true, 0],
    [null, 0],
  ])('reads sort_order %j as %d', (sortOrder, expected) => {
    const catalog = AppLocaleCatalog.fromJson({ languages: [entry('en', { sort_order: sortOrder })] });
    expect(catalog.languages[0]?.sortOrder).toBe(expected);
  });

  // With `JSON.parse` the literal 2.0 would arrive as the number 2 and sort as 2; the exact
  // decoder keeps the difference, and the catalogue answers 0.
  it('reads a real literal of exact JSON as no integer', () => {
    const json = decodeExactJson('{"languages":[{"code":"en","enabled":true,"sort_order":2.0}]}');
    expect(AppLocaleCatalog.fromJson(json).languages[0]?.sortOrder).toBe(0);
  });

  // "en" has 1 and "zh-Hant" has the text "1", so they tie and stay in input order; "ms" with 2
  // moves from first to last.
  it('orders by sort order, keeping the given order among equals', () => {
    const catalog = AppLocaleCatalog.fromJson({
      languages: [
        entry('ms', { sort_order: 2 }),
        entry('en', { sort_order: 1 }),
        entry('zh-Hant', { sort_order: '1' }),
      ],
    });
    expect(catalog.languages.map((option) => option.language)).toEqual([
      'english',
      'traditionalChinese',
      'malay',
    ]);
  });

  // `languages` is empty here, so the default is resolved without needing a matching option.
  it.each([
    ['MS-my', 'malay'],
    ['zh_Hant', 'traditionalChinese'],
    ['fr', null],
    [undefined, null],
  ])('reads default_locale %j as %j', (defaultLocale, language) => {
    const catalog = AppLocaleCatalog.fromJson({ languages: [], default_locale: defaultLocale });
    expect(catalog.defaultLanguage).toBe(language);
  });
});
