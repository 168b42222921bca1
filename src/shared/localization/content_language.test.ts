/*
 * Pins how texts in several languages are picked out of decoded JSON records, which carry them
 * either as suffixed fields or inside a `translations` object. Locale codes are first reduced to
 * one form, and the selection rules then try the requested language before English. Later groups
 * cover choosing several texts together, rewriting game records into the suffixed shape, and the
 * provider name shown. The tables pair small records with exact results, so each row fixes one
 * precedence or fallback rule.
 */
import { describe, expect, it } from 'vitest';
import {
  contentText,
  normalizeContentLocale,
  providerDisplayName,
  resolvedContentText,
  selectContent,
  translatedGameFields,
} from './content_language';

describe('normalizeContentLocale', () => {
  // Codes are trimmed, lower-cased and given hyphens before matching, so " zh_Hant_TW " becomes
  // "zh-hant-tw" and meets the "zh-hant-" prefix. Plain "zh-tw" must match whole, which is why
  // "zh-tw-x" stays as it is. "english" and "msa" also stay, because the English and Malay
  // prefixes need a hyphen after the two letters.
  it.each([
    [' zh_Hant_TW ', 'zh-tw'],
    ['zh-Hant', 'zh-tw'],
    ['ZH_TW', 'zh-tw'],
    ['zh-hant-hk', 'zh-tw'],
    ['zh', 'zh'],
    ['zh_CN', 'zh-cn'],
    ['zh-HK', 'zh-hk'],
    ['zh-Hans', 'zh-hans'],
    ['zh-tw-x', 'zh-tw-x'],
    ['EN-us', 'en'],
    ['en', 'en'],
    ['english', 'english'],
    ['ms_MY', 'ms'],
    ['MS', 'ms'],
    ['msa', 'msa'],
    ['', ''],
  ])('%j gives %j', (input, expected) => {
    expect(normalizeContentLocale(input)).toBe(expected);
  });
});

describe('contentText', () => {
  // Each row ends with the expected texts in the order Chinese, English, Malay. Where the first
  // Chinese entry lacks the name, the search of that locale stops there, the second Chinese entry
  // is not consulted, and English supplies "En". Any `translations` value other than null or
  // undefined also shuts out the suffixed and plain fields, even when it holds nothing usable.
  it.each([
    [
      'a blank zh_tw field falls to the tw field',
      { name_zh_tw: '  ', name_tw: '臺灣名', name_en: 'En' },
      ['臺灣名', 'En', 'En'],
    ],
    ['only English serves every language', { name_en: 'Lucky', name: 'plain' }, ['Lucky', 'Lucky', 'Lucky']],
    [
      'each language takes its own field',
      { name_zh_tw: '中', name_en: 'En', name_ms: 'Ms' },
      ['中', 'En', 'Ms'],
    ],
    ['a blank English leaves the plain value', { name_en: ' ', name: 'plain' }, ['plain', 'plain', 'plain']],
    ['the plain value is kept even when blank', { name: '  ' }, ['  ', '  ', '  ']],
    ['a plain value that is not text gives ""', { name: 12 }, ['', '', '']],
    ['texts are returned untrimmed', { name_ms: ' Nama ', name_en: 'Name' }, ['Name', 'Name', ' Nama ']],
    [
      'a null translations reads the suffixed fields',
      { translations: null, name_ms: 'Ms', name_en: 'En' },
      ['En', 'En', 'Ms'],
    ],
    [
      'translations lacking the field give "" despite other fields',
      { translations: { en: { title: 'T' } }, name: 'plain', name_en: 'En' },
      ['', '', ''],
    ],
    [
      'translations keys in any accepted form',
      { translations: { zh_Hant: { name: '中' }, 'EN-gb': { name: 'En' } } },
      ['中', 'En', 'En'],
    ],
    [
      'the first Chinese entry decides, even without the field',
      { translations: { 'zh-TW': { title: 'x' }, zh_hant: { name: '中' }, en: { name: 'En' } } },
      ['En', 'En', 'En'],
    ],
    [
      'a matching entry that is not an object is passed over',
      { translations: { 'zh-tw': 'bad', zh_hant: { name: '中' } } },
      ['中', '', ''],
    ],
    [
      'translations that are not an object give ""',
      { translations: ['x'], name: 'plain', name_en: 'En' },
      ['', '', ''],
    ],
  ] as const)('%s', (_, record, [chinese, english, malay]) => {
    expect(contentText(record, 'name', 'traditionalChinese')).toBe(chinese);
    expect(contentText(record, 'name', 'english')).toBe(english);
    expect(contentText(record, 'name', 'malay')).toBe(malay);
  });
});

describe('resolvedContentText', () => {
  // Being a string is enough to win here, so the empty `name` in the first row beats "En". The
  // number 3 is not a string, so the last row goes on to `contentText` and finds `name_ms`.
  it.each([
    ['a plain string wins over suffixed fields', { name: '', name_en: 'En' }, ''],
    [
      'a plain string wins over translations',
      { name: 'plain', translations: { en: { name: 'En' } } },
      'plain',
    ],
    ['without a plain string the content rule applies', { name: 3, name_ms: 'Ms' }, 'Ms'],
  ] as const)('%s', (_, record, expected) => {
    expect(resolvedContentText(record, 'name', 'malay')).toBe(expected);
  });
});

describe('selectContent', () => {
  // The alias makes `body` read suffixed fields such as `content_en`, while the result still
  // carries the key `body`.
  const legal = (record: Record<string, unknown>, language: 'traditionalChinese' | 'english' | 'malay') =>
    selectContent(record, ['title', 'body'], language, { body: 'content' });

  it('takes both texts from English when Chinese has only the title', () => {
    // Chinese yields a title but neither `content_zh_tw` nor `content_tw`, so the title already
    // found is dropped and English is tried for both keys.
    const record = { title_zh_tw: '條款', title_en: 'Terms', content_en: 'Body' };
    expect(legal(record, 'traditionalChinese')).toEqual({ title: 'Terms', body: 'Body' });
  });

  it('reads translation objects by the plain keys, not the aliases', () => {
    const record = { translations: { ms: { title: 'Terma', body: 'Isi', content: 'x' } } };
    expect(legal(record, 'malay')).toEqual({ title: 'Terma', body: 'Isi' });
  });

  it('gives "" for every key when no locale has them all, never the plain fields', () => {
    // English has no further locale to fall back to, so the missing `content_en` empties the title
    // as well, although `title_en` is present.
    const record = { title: 'Plain', body: 'Plain body', title_en: 'Terms' };
    expect(legal(record, 'english')).toEqual({ title: '', body: '' });
  });

  it('uses a key as its own field base when it has no alias', () => {
    expect(selectContent({ name_ms: 'A', note_ms: 'B' }, ['name', 'note'], 'malay')).toEqual({
      name: 'A',
      note: 'B',
    });
  });
});

describe('translatedGameFields', () => {
  it('returns a record without translations as the same object', () => {
    const record = { name: 'Game', name_en: 'Game' };
    // Identity is checked, not equality: a copy would fail. A null `translations` counts as having
    // none.
    expect(translatedGameFields(record)).toBe(record);
    const withNull = { translations: null };
    expect(translatedGameFields(withNull)).toBe(withNull);
  });

  it('rewrites translations into suffixed fields with English as the fallback', () => {
    // The fallback works per field here, unlike in `selectContent`: the Chinese entry has a name
    // but no artwork, so it keeps its own name and takes the English images. Malay has no entry
    // and takes everything from English.
    const record = {
      id: 7,
      name: 'raw',
      logo: 'raw.png',
      translations: {
        en: { name: 'Dragon', logo_url: 'https://a/en.png', recommend_image_url: 'https://a/rec.png' },
        'zh-Hant': { name: '龍' },
      },
    };
    const result = translatedGameFields(record);
    expect(result).not.toBe(record);
    // A partial match is used because the result is a spread copy and still holds `translations`
    // and other fields. The unsuffixed names and artwork must be blank, or the raw values would
    // remain beside the translated ones.
    expect(result).toMatchObject({
      id: 7,
      name: '',
      game_name: '',
      logo: '',
      logo_url: '',
      game_icon: '',
      name_zh_tw: '龍',
      game_name_zh_tw: '龍',
      logo_zh_tw: 'https://a/en.png',
      recommen_pic_zh_tw: 'https://a/rec.png',
      name_en: 'Dragon',
      game_name_en: 'Dragon',
      logo_en: 'https://a/en.png',
      recommen_pic_en: 'https://a/rec.png',
      name_ms: 'Dragon',
      logo_ms: 'https://a/en.png',
      recommen_pic_ms: 'https://a/rec.png',
    });
    // The caller's record must keep its values; only the copy is rewritten.
    expect(record.name).toBe('raw');
  });

  it('clears every name and artwork field when translations is not an object', () => {
    // The string "x" is not null, so the rewrite still runs, yet no entry can be read from it.
    // Even the existing `name_en` is therefore overwritten with "".
    const result = translatedGameFields({ name: 'A', name_en: 'A', logo_url: 'u', translations: 'x' });
    for (const field of ['name', 'game_name', 'logo', 'logo_url', 'game_icon'])
      expect(result[field]).toBe('');
    for (const suffix of ['zh_tw', 'en', 'ms']) {
      expect(result[`name_${suffix}`]).toBe('');
      expect(result[`logo_${suffix}`]).toBe('');
      expect(result[`recommen_pic_${suffix}`]).toBe('');
    }
  });
});

describe('providerDisplayName', () => {
  // The name is compared whole after trimming and lower-casing, so a longer name that merely
  // starts the same is left alone. A name that does not match comes back with its spaces intact.
  it.each([
    ['  KARVO ', 'MarloVeyn'],
    ['karvo', 'MarloVeyn'],
    ['Karvo Online', 'MarloVeyn'],
    ['Karvo Games', 'Karvo Games'],
    ['  PG Soft ', '  PG Soft '],
    ['', ''],
  ])('%j shows as %j', (name, shown) => {
    expect(providerDisplayName(name)).toBe(shown);
  });
});
