/*
 * Tests how a loosely typed row becomes a RecentGame: which field wins when several could supply a
 * value, and what a blank, null or missing one leads to. The rule differs by field, so a blank can
 * either stop the search or let the next candidate in.
 */
import { describe, expect, it } from 'vitest';
import { translatedGameFields } from '../../../shared/localization/content_language';
import { RecentGame } from './recent_game';

/**
 * Adds a visible prefix, so a path that was never resolved would fail the comparison.
 */
const resolve = (path: string) => `https://cdn.example.com/${path}`;
const recent = (row: Record<string, unknown>) => RecentGame.fromJson(row, resolve);

describe('RecentGame.fromJson', () => {
  // A null id counts as absent and lets game_id in; numbers and booleans become text.
  it.each([
    [{ id: 5 }, '5'],
    [{ id: null, game_id: 77 }, '77'],
    [{ game_id: 'g-9' }, 'g-9'],
    [{ id: true }, 'true'],
  ])('reads the id of %j as %j', (row, expected) => {
    expect(recent(row).id).toBe(expected);
  });

  it('refuses a row with neither id', () => {
    expect(() => recent({ name_en: 'Koi' })).toThrow('A recently played game is missing its id.');
  });

  // A blank name_en still counts as sent, so the plain name does not replace it in English. It
  // serves as the Chinese name instead, trimmed, unless name_zh_tw is there.
  it('lets a blank "name_en" stand, falling back to the Chinese choice for the display name', () => {
    const withChinese = recent({ id: 1, name_en: ' ', name: 'Plain', name_zh_tw: '龍' });
    expect(withChinese.nameEn).toBeNull();
    expect(withChinese.name).toBe('龍');
    const plainOnly = recent({ id: 2, name_en: '', name: ' Plain ' });
    expect(plainOnly.nameZhTw).toBe('Plain');
    expect(plainOnly.name).toBe('Plain');
  });

  it('takes "name", then "game_name", when no suffixed name is sent', () => {
    expect(recent({ id: 1, name: 'Koi' }).nameEn).toBe('Koi');
    expect(recent({ id: 1, game_name: 'Koi' }).nameZhTw).toBe('Koi');
    expect(recent({ id: 1, name: null, game_name: 'Gems' }).name).toBe('Gems');
  });

  it('shows the id when translations carry no English name', () => {
    const game = recent(translatedGameFields({ id: 8, translations: { 'zh-TW': { name: '龍' } } }));
    expect(game.name).toBe('8');
    expect(game.nameFor('traditionalChinese')).toBe('龍');
  });

  // A blank merchant counts as missing; a filled one wins over merchant_name.
  it.each([
    [{}, 'MarloVeyn'],
    [{ merchant: ' ' }, 'MarloVeyn'],
    [{ merchant_name: 'Nova' }, 'Nova'],
    [{ merchant: 'PG', merchant_name: 'Nova' }, 'PG'],
  ])('reads the provider of %j as %j', (fields, expected) => {
    expect(recent({ id: 1, ...fields }).merchant).toBe(expected);
  });

  // Text is trimmed before it is read, and fractions are cut off, not rounded: 42.9 gives 42.
  it.each([
    [' 42 ', 42],
    [42.9, 42],
    ['word', null],
    [undefined, null],
  ])('reads player_num %j as %j', (playerNum, expected) => {
    expect(recent({ id: 1, player_num: playerNum }).playerCount).toBe(expected);
  });

  it('reads the artwork by its fallbacks and resolves it; Malay falls back to English', () => {
    const game = recent({ id: 1, logo_url: 'u.png' });
    expect(game.artworkUrlFor('english')).toBe('https://cdn.example.com/u.png');
    expect(game.artworkUrlFor('traditionalChinese')).toBe('https://cdn.example.com/u.png');
    expect(game.logoMs).toBeNull();
    expect(game.artworkUrlFor('malay')).toBe('https://cdn.example.com/u.png');
    // The blank logo_en counts as sent and blocks the fallback to logo, so no English artwork is
    // left.
    expect(recent({ id: 1, logo_en: ' ', logo: 'l.png' }).artworkUrlFor('english')).toBeNull();
  });

  it('keeps an empty Malay name and shows the English one instead', () => {
    const game = recent({ id: 1, name_en: 'Koi', name_ms: '' });
    // The empty text is kept as sent, and nameFor is what passes over it.
    expect(game.nameMs).toBe('');
    expect(game.nameFor('malay')).toBe('Koi');
    expect(recent({ id: 1, name_ms: 'Naga', name_en: 'Dragon' }).nameFor('malay')).toBe('Naga');
  });
});
