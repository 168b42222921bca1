/*
 * Pins how a raw catalogue row becomes a GameCatalogItem and how that item answers per language.
 * The first group feeds rows to fromJson and checks defaults, trimming, category and count
 * reading, and artwork resolving. The second group reads the finished item through nameFor,
 * artworkUrlFor and recommendedArtworkUrlFor, where the fallback rules apply. No state is shared,
 * since each case builds its own item through one helper.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../shared/errors/format_error';
import type { AssetUrlResolver } from '../../../shared/game_content/asset_url_resolver';
import { AppLanguages } from '../../../shared/localization/app_language';
import { GameCatalogItem } from './game_catalog_item';
import type { GameCategory } from './game_category';

/**
 * Addresses with an http or https scheme and a host pass through; other paths are joined to the
 * base. The slash ending the base matters: without it, URL joining would drop "assets" from the
 * result.
 */
const resolve: AssetUrlResolver = (path) =>
  /^https?:\/\/[^/]/.test(path) ? path : new URL(path, 'https://cdn.example.com/assets/').href;

const item = (row: Record<string, unknown>) => GameCatalogItem.fromJson(row, resolve);

describe('GameCatalogItem.fromJson', () => {
  // With no English name the item takes its id as name, which is why nameFor gives '42' in each
  // language. Artwork has no such last resort and stays null.
  it('fills every default from a row holding only a numeric id', () => {
    const game = item({ id: 42 });
    expect(game).toMatchObject({
      id: '42',
      name: '42',
      category: 'all',
      playerCount: 0,
      merchant: 'MarloVeyn',
      nameEn: null,
      nameMs: null,
      nameZhTw: null,
      logoEn: null,
      recommendedPicEn: null,
    });
    for (const language of AppLanguages) {
      expect(game.nameFor(language)).toBe('42');
      expect(game.artworkUrlFor(language)).toBeNull();
    }
    expect(game.hasRecommendedArtwork).toBe(false);
  });

  it.each([{}, { id: null }, { name_en: 'Koi' }])('refuses a row without id: %j', (row) => {
    expect(() => item(row)).toThrow(new FormatError('A game is missing its id.'));
  });

  // Unreadable and missing values read as 0, and no category has 0 as its wire value, so they end
  // at 'all' just like the unknown 7.
  it.each<[unknown, GameCategory]>([
    [1, 'slots'],
    [2, 'arcade'],
    ['3', 'casual'],
    [4, 'instant'],
    [0, 'all'],
    [7, 'all'],
    ['slots', 'all'],
    [undefined, 'all'],
  ])('maps cate_id %j to %s', (cateId, category) => {
    expect(item({ id: 1, cate_id: cateId }).category).toBe(category);
  });

  it.each<[unknown, number]>([
    [12.9, 12],
    ['250', 250],
    ['lots', 0],
    [null, 0],
  ])('reads player_num %j as %d', (value, expected) => {
    expect(item({ id: 1, player_num: value }).playerCount).toBe(expected);
  });

  // A blank name_ms is kept as '' while a missing one is null; both count as blank when a name is
  // chosen.
  it('trims names and the merchant, and falls back to the brand for a blank merchant', () => {
    const game = item({ id: ' 9 ', name_en: '  Lucky Koi  ', name_ms: '   ', merchant: '  Nova  ' });
    expect(game).toMatchObject({
      id: '9',
      name: 'Lucky Koi',
      nameEn: 'Lucky Koi',
      nameMs: '',
      merchant: 'Nova',
    });
    expect(item({ id: 1, merchant: '  ' }).merchant).toBe('MarloVeyn');
  });

  it.each<[string, unknown, string | null]>([
    [
      'a relative path against the asset base',
      'games/koi.png',
      'https://cdn.example.com/assets/games/koi.png',
    ],
    ['an absolute address unchanged', 'https://img.example.org/koi.png', 'https://img.example.org/koi.png'],
    ['blanks as no artwork', '   ', null],
    ['a missing field as no artwork', undefined, null],
  ])('resolves %s', (_name, logo, expected) => {
    expect(item({ id: 1, logo_en: logo }).logoEn).toBe(expected);
  });
});

describe('GameCatalogItem localized reads', () => {
  // The expected arrays follow the order of AppLanguages: Chinese, English, Malay. Chinese still
  // reads 'Koi' in the first case because name itself was filled from name_en. With no usable name
  // at all, the id '5' shows everywhere.
  it('falls back from Malay to English and from any blank name to name, never from Chinese to English', () => {
    const game = item({ id: 5, name_en: '  Koi  ', name_ms: '  ' });
    expect(game.nameFor('malay')).toBe('Koi');
    expect(game.nameFor('traditionalChinese')).toBe('Koi');

    const named = item({ id: 5, name_en: 'Koi', name_zh_tw: '錦鯉', name_ms: 'Ikan Koi' });
    expect(AppLanguages.map((language) => named.nameFor(language))).toEqual(['錦鯉', 'Koi', 'Ikan Koi']);

    const noEnglish = item({ id: 5, name_zh_tw: '  ', name_ms: '' });
    expect(AppLanguages.map((language) => noEnglish.nameFor(language))).toEqual(['5', '5', '5']);
  });

  // Only an English logo exists, so Malay borrows it and Chinese gets null. The wide picture
  // exists only in Chinese, so English and Malay get null, yet hasRecommendedArtwork is true
  // because one language is enough.
  it('chooses artwork per language with the Malay fallback to English only', () => {
    const game = item({ id: 5, logo_en: 'en.png', recommen_pic_zh_tw: 'zh-wide.png' });
    expect(AppLanguages.map((language) => game.artworkUrlFor(language))).toEqual([
      null,
      'https://cdn.example.com/assets/en.png',
      'https://cdn.example.com/assets/en.png',
    ]);
    expect(AppLanguages.map((language) => game.recommendedArtworkUrlFor(language))).toEqual([
      'https://cdn.example.com/assets/zh-wide.png',
      null,
      null,
    ]);
    expect(game.hasRecommendedArtwork).toBe(true);
  });
});
