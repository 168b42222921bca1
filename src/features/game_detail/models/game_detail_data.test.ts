/*
 * Pins how the detail model decodes server JSON and then picks names, descriptions and artwork for
 * a page language. The decode helper feeds plain objects through fromJson with a fallback id and
 * an asset resolver, and the tests read the result. The first group covers the decoded fields, the
 * second the language reads built on them. Two kinds of emptiness matter throughout: a blank
 * language field falls through to the next choice, while a server text that is present wins even
 * when empty.
 */
import { describe, expect, it } from 'vitest';
import { decodeExactJson } from '../../../shared/network/exact_json_decoder';
import { GameDetailData } from './game_detail_data';

/**
 * Blank paths give null, absolute web addresses pass through trimmed, and other paths go under the
 * CDN host with one leading slash removed.
 */
const resolve = (path: string): string | null => {
  const trimmed = path.trim();
  if (trimmed === '') return null;
  return /^https?:\/\//.test(trimmed) ? trimmed : `https://cdn.example.com/${trimmed.replace(/^\//, '')}`;
};
const decode = (json: Record<string, unknown>, fallbackId = '77') =>
  GameDetailData.fromJson(json, fallbackId, resolve);

describe('GameDetailData.fromJson', () => {
  it('falls back to the requested id and the house merchant', () => {
    const data = decode({ id: null, merchant: '' });
    expect(data.id).toBe('77');
    expect(data.merchant).toBe('MarloVeyn');
  });

  it('keeps a huge id as the digits the server wrote', () => {
    // This id lies far above Number.MAX_SAFE_INTEGER, so JSON.parse would round it; the exact
    // decoder keeps its digits.
    const json = decodeExactJson('{"id": 123456789012345678901, "merchant": " Lumen "}') as Record<
      string,
      unknown
    >;
    const data = decode(json);
    expect(data.id).toBe('123456789012345678901');
    expect(data.merchant).toBe('Lumen');
  });

  // '2' and 1.9 count as set, while '0', 'yes', null and a missing key count as unset.
  it.each([
    [{ is_hot: 1, is_new: '0', is_recommen: '2' }, [true, false, true]],
    [{ is_hot: 'yes', is_new: 1.9, is_recommen: null }, [false, true, false]],
    [{}, [false, false, false]],
  ])('reads the flags of %j as integers', (json, [hot, fresh, recommended]) => {
    const data = decode(json);
    expect([data.isHot, data.isNew, data.isRecommended]).toEqual([hot, fresh, recommended]);
  });

  // The list mixes 'ID' and 'id' keys, both of which are read. The entry with id 0 and the bare
  // string are dropped under every filter below.
  const tagsData = [
    { ID: 1, name_en: 'Jackpot' },
    { id: 2, name_en: 'Free spins' },
    { ID: 3, name_en: 'Classic' },
    { ID: 0, name_en: 'Never' },
    'not an object',
  ];
  // An unreadable part such as 'x' is skipped, and the result follows the order of tags_data, so '
  // 3 , 1 ' gives 1 then 3. An empty or null filter keeps every valid tag, but '0' is a real
  // filter that matches none.
  it.each([
    ['1,x,3', [1, 3]],
    [' 3 , 1 ', [1, 3]],
    ['', [1, 2, 3]],
    [null, [1, 2, 3]],
    ['0', [] as number[]],
  ])('filters the tags by %j', (tags, ids) => {
    expect(decode({ tags, tags_data: tagsData }).tags.map((tag) => tag.id)).toEqual(ids);
  });

  it('has no tags when "tags_data" is not a list', () => {
    expect(decode({ tags: '1', tags_data: { ID: 1 } }).tags).toEqual([]);
  });

  it('reads the category names, Chinese from "name_tw" when "name_zh_tw" is blank', () => {
    const data = decode({
      cate_info: { name_en: 'Slots', name_zh_tw: ' ', name_tw: '老虎機', name_ms: 'Slot' },
    });
    expect(data.categoryNameFor('traditionalChinese')).toBe('老虎機');
    expect(data.categoryNameFor('malay')).toBe('Slot');
    // A category that is not an object yields no name instead of an error.
    expect(decode({ cate_info: 'slots' }).categoryNameFor('english')).toBeNull();
  });

  it('resolves the artwork fields as assets', () => {
    const data = decode({
      logo_zh_tw: 'zh.png',
      recommen_pic_en: 'https://img.example.com/b.png',
      icon: ' ',
    });
    expect(data.logoZhTw).toBe('https://cdn.example.com/zh.png');
    expect(data.recommendedPicEn).toBe('https://img.example.com/b.png');
    expect(data.icon).toBeNull();
  });

  it('keeps only the server texts sent as text, artwork resolved', () => {
    // The number in seo_title is dropped, not turned into text, and the description keeps its
    // outer spaces. Empty strings survive, even for artwork, where the resolver alone would give
    // null.
    const data = decode({
      name: '',
      description: ' <p>x</p> ',
      seo_title: 5,
      logo_url: 'logo.png',
      recommend_image_url: '',
      cate_info: { name: 'Arcade' },
    });
    expect(data.serverTexts).toEqual({
      name: '',
      description: ' <p>x</p> ',
      logo_url: 'https://cdn.example.com/logo.png',
      recommend_image_url: '',
      category_name: 'Arcade',
    });
  });
});

describe('GameDetailData language reads', () => {
  const names = { name_en: 'Lucky Koi', name_zh_tw: '幸運錦鯉', name_ms: ' Koi Bertuah ' };

  it.each([
    ['traditionalChinese', '幸運錦鯉'],
    ['english', 'Lucky Koi'],
    ['malay', 'Koi Bertuah'],
  ] as const)('names the game in %s', (language, name) => {
    expect(decode(names).nameFor(language, 'Seed')).toBe(name);
  });

  it('falls back to English, then to the fallback name, then to nothing', () => {
    expect(decode({ name_en: 'Lucky Koi', name_ms: '  ' }).nameFor('malay', 'Seed')).toBe('Lucky Koi');
    expect(decode({}).nameFor('malay', ' Seed ')).toBe('Seed');
    // With no usable name the result is an empty string, not null.
    expect(decode({}).nameFor('english', ' ')).toBe('');
  });

  it('lets a present server name win, even an empty one, and then shows no second name', () => {
    const data = decode({ ...names, name: '' });
    expect(data.nameFor('english', 'Seed')).toBe('');
    expect(data.secondaryNameFor('english', '')).toBeNull();
  });

  // An English page takes the Chinese name as its second name and the other languages take the
  // English one. When that name equals the title, as in the last two cases, there is none.
  it.each([
    ['english', 'Lucky Koi', '幸運錦鯉'],
    ['traditionalChinese', '幸運錦鯉', 'Lucky Koi'],
    ['malay', 'Koi Bertuah', 'Lucky Koi'],
    ['english', '幸運錦鯉', null],
    ['malay', 'Lucky Koi', null],
  ] as const)('gives the %s page titled %s the second name %s', (language, title, secondary) => {
    expect(decode(names).secondaryNameFor(language, title)).toBe(secondary);
  });

  it('picks the description of the language, else the English one, else none', () => {
    const data = decode({ game_desc_en: '<p>en</p>', game_desc_ms: ' ' });
    expect(data.descriptionFor('malay')).toBe('<p>en</p>');
    expect(decode({ game_desc_zh_tw: '<p>zh</p>' }).descriptionFor('traditionalChinese')).toBe('<p>zh</p>');
    expect(decode({}).descriptionFor('english')).toBeNull();
  });

  it('picks the artwork of the language, else English, else the icon', () => {
    expect(decode({ logo_ms: 'ms.png', logo_en: 'en.png' }).artworkUrlFor('malay')).toBe(
      'https://cdn.example.com/ms.png',
    );
    expect(decode({ icon: 'icon.png' }).artworkUrlFor('traditionalChinese')).toBe(
      'https://cdn.example.com/icon.png',
    );
    // The empty server logo wins over logo_en, so the result is an empty string and not the
    // English artwork.
    expect(decode({ logo_url: '', logo_en: 'en.png' }).artworkUrlFor('english')).toBe('');
  });

  it('picks the banner of the language, else English, else Chinese', () => {
    // With neither a Malay nor an English banner, the Chinese one is used.
    expect(decode({ recommen_pic_zh_tw: 'zh.png' }).recommendedArtworkUrlFor('malay')).toBe(
      'https://cdn.example.com/zh.png',
    );
    expect(decode({}).recommendedArtworkUrlFor('english')).toBeNull();
  });
});
