/*
 * Pins down how a loosely typed backend row becomes a favourite: which key wins, how numbers given
 * as text or reals are read, and what a missing or blank value falls back to. Rows go through
 * `FavoriteGame.fromJson` with a resolver that prefixes a fixed host, so a resolved asset is told
 * from a raw path at once. One case folds translations first, as the page decoder does.
 */
import { describe, expect, it } from 'vitest';
import { translatedGameFields } from '../../../shared/localization/content_language';
import { JsonReal } from '../../../shared/network/exact_json';
import { FavoriteGame } from './favorite_game';

const resolve = (path: string) => `https://cdn.example.com/${path}`;
const favorite = (row: Record<string, unknown>) => FavoriteGame.fromJson(row, resolve);

describe('FavoriteGame.fromJson', () => {
  it('takes "game_id" when "id" is absent or null, as text', () => {
    expect(favorite({ game_id: 77 }).id).toBe('77');
    expect(favorite({ id: null, game_id: 'g-8' }).id).toBe('g-8');
    // A real number used as an id keeps its written text, so 12.0 stays '12.0' and does not become
    // '12'.
    expect(favorite({ id: new JsonReal(12, '12.0') }).id).toBe('12.0');
  });

  it('refuses a game with neither id', () => {
    expect(() => favorite({ name_en: 'Koi' })).toThrow('A favourite game is missing its id.');
  });

  it.each([
    ['blank', '  ', 'MarloVeyn'],
    ['missing', undefined, 'MarloVeyn'],
    ['null', null, 'MarloVeyn'],
    ['padded', ' PG Soft ', 'PG Soft'],
  ])('reads a %s merchant', (_case, merchant, expected) => {
    expect(favorite({ id: 1, merchant }).merchant).toBe(expected);
  });

  // Fractions are cut toward zero: -3.5 gives -3, where rounding down would give -4. A boolean
  // counts as no number, not as 1.
  it.each([
    [' 42 ', 42],
    [42.9, 42],
    [-3.5, -3],
    [7, 7],
    [new JsonReal(8, '8.0'), 8],
    ['lots', null],
    [true, null],
    [undefined, null],
  ])('reads player_num %j as %j', (playerNum, expected) => {
    expect(favorite({ id: 1, player_num: playerNum }).playerCount).toBe(expected);
  });

  it('lets "logo" fill the English and Chinese artwork, and Malay falls back to English', () => {
    const game = favorite({ id: 1, logo: 'a.png' });
    expect(game.logoEn).toBe('https://cdn.example.com/a.png');
    expect(game.logoZhTw).toBe('https://cdn.example.com/a.png');
    expect(game.logoMs).toBeNull();
    expect(game.artworkUrlFor('malay')).toBe('https://cdn.example.com/a.png');
  });

  it('prefers the suffixed artwork over "logo" and gives none for a blank one', () => {
    const game = favorite({ id: 1, logo: 'a.png', logo_en: 'en.png', logo_zh_tw: ' ' });
    expect(game.artworkUrlFor('english')).toBe('https://cdn.example.com/en.png');
    // The blank `logo_zh_tw` is present, so neither `logo` nor the English artwork stands in for
    // it.
    expect(game.artworkUrlFor('traditionalChinese')).toBeNull();
  });

  it('shows the English name in Malay when the Malay one is blank, and the fallback name without English', () => {
    const game = favorite({ id: 5, name_en: 'Koi', name_ms: '  ' });
    expect(game.nameMs).toBe('');
    expect(game.nameFor('malay')).toBe('Koi');
    const noEnglish = favorite({ id: 6, name_zh_tw: '錦鯉', name_ms: '' });
    expect(noEnglish.name).toBe('錦鯉');
    expect(noEnglish.nameFor('english')).toBe('錦鯉');
    expect(noEnglish.nameFor('malay')).toBe('錦鯉');
  });

  // A raw row with only a Chinese name takes it as `name`, as the test above shows; once folded
  // from translations, the same gap yields the id.
  it('falls back to the id, not the Chinese name, when translations lack English', () => {
    const row = translatedGameFields({ id: 3, translations: { 'zh-TW': { name: '龍' } } });
    const game = favorite(row);
    expect(game.name).toBe('3');
    expect(game.nameFor('traditionalChinese')).toBe('龍');
  });
});
