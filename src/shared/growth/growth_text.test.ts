/*
 * Checks how GrowthText reads a record and which text it picks for a language. The two sources are
 * tested apart: with a raw record the choice follows the record's own fields, and without one it
 * follows the fields given to the constructor.
 */
import { describe, expect, it } from 'vitest';
import { GrowthText } from './growth_text';

describe('GrowthText.fromJson', () => {
  it('reads the five texts, missing and null as empty, and keeps a frozen copy', () => {
    // Covers a present, a null and a missing field; extra is not one of the five texts but must
    // survive in raw.
    const record = { name_en: 'Weekly', name_zh_tw: '週', description_en: null, extra: 1 };
    const text = GrowthText.fromJson(record);
    expect([text.plainName, text.nameEn, text.nameZhTw, text.descriptionEn, text.descriptionZhTw]).toEqual([
      '',
      'Weekly',
      '週',
      '',
      '',
    ]);
    expect(text.raw).toEqual(record);
    // A separate frozen object means that a later change to a top-level field of the caller's
    // record does not reach the text.
    expect(text.raw).not.toBe(record);
    expect(Object.isFrozen(text.raw)).toBe(true);
  });

  it.each([['name'], ['name_en'], ['description_zh_tw']])(
    'fails with a type error when %s is no text',
    (key) => {
      expect(() => GrowthText.fromJson({ [key]: 5 })).toThrow(TypeError);
    },
  );

  it('fails with a type error for a record that is no object', () => {
    expect(() => GrowthText.fromJson(null)).toThrow(TypeError);
  });
});

describe('GrowthText.name and description', () => {
  it('resolve from the record: its own "name" first, else the language fields', () => {
    // The plain name wins even over a matching language field.
    const plain = GrowthText.fromJson({ name: 'Promo', name_zh_tw: '活動' });
    expect(plain.name('traditionalChinese')).toBe('Promo');
    const localized = GrowthText.fromJson({
      name_en: 'Promo',
      name_zh_tw: '活動',
      description_en: 'Rules',
      description_ms: 'Peraturan',
    });
    expect(localized.name('traditionalChinese')).toBe('活動');
    // The record has no Malay name, so English stands in. The Malay description below is found
    // through raw, as the class has no field for it.
    expect(localized.name('malay')).toBe('Promo');
    expect(localized.description('malay')).toBe('Peraturan');
    expect(localized.description('traditionalChinese')).toBe('Rules');
  });

  // Blank names are skipped: '  ' in Chinese falls to English, and ' ' in English falls to the
  // plain name. Trimming serves the test for blankness only, so ' Promo ' keeps its spaces.
  it.each([
    ['traditionalChinese', { nameZhTw: '活動', nameEn: 'Promo', plainName: 'p' }, '活動'],
    ['traditionalChinese', { nameZhTw: '  ', nameEn: 'Promo', plainName: 'p' }, 'Promo'],
    ['english', { nameZhTw: '活動', nameEn: ' ', plainName: 'p' }, 'p'],
    ['malay', { nameZhTw: '活動', nameEn: ' Promo ', plainName: 'p' }, ' Promo '],
    ['english', {}, ''],
  ] as const)('without a record in %s takes the first non-blank name: %o', (language, fields, expected) => {
    expect(new GrowthText(fields).name(language)).toBe(expected);
  });

  it('without a record describes in Traditional Chinese or else English', () => {
    // Without a record Malay has no text of its own and shares the English one.
    const text = new GrowthText({ descriptionEn: 'Rules', descriptionZhTw: '規則' });
    expect(text.description('traditionalChinese')).toBe('規則');
    expect(text.description('malay')).toBe('Rules');
    expect(GrowthText.empty.description('english')).toBe('');
    expect(GrowthText.empty.raw).toBeNull();
  });
});
