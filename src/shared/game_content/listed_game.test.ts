/*
 * Pins how a raw list row becomes the fields of a game: which key supplies the id, which value
 * names it, and what blank or null values do. Rows pass through `listedGameFields` with one shared
 * key table and a resolver that only prefixes the path, while `ListedGame` is built directly to
 * check its defaults and its choice by language.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../errors/format_error';
import { JsonReal } from '../network/exact_json';
import { ListedGame, type ListedGameKeys, listedGameFields } from './listed_game';

const keys: ListedGameKeys = {
  nameEn: ['name_en', 'name'],
  nameZhTw: ['name_zh_tw', 'name'],
  merchant: ['merchant'],
  logoEn: ['logo_en', 'logo'],
  logoZhTw: ['logo_zh_tw', 'logo'],
  missingIdMessage: 'No id here.',
};
const fields = (row: Record<string, unknown>) => listedGameFields(row, keys, (path) => `https://cdn/${path}`);

describe('ListedGame', () => {
  it('fills the defaults and is frozen', () => {
    const game = new ListedGame({ id: '1', name: 'Koi' });
    expect(game).toMatchObject({ merchant: 'MarloVeyn', playerCount: null, nameEn: null, logoMs: null });
    expect(Object.isFrozen(game)).toBe(true);
  });

  // The two getters end differently: a blank Chinese name gives way to `name`, but missing Chinese
  // artwork stays null. Malay artwork borrows the English address.
  it('names and draws the game by language, falling back to its name for a blank choice', () => {
    const game = new ListedGame({
      id: '1',
      name: 'Koi',
      nameZhTw: ' ',
      nameMs: 'Ikan',
      logoEn: 'https://a/en.png',
    });
    expect(game.nameFor('traditionalChinese')).toBe('Koi');
    expect(game.nameFor('malay')).toBe('Ikan');
    expect(game.artworkUrlFor('malay')).toBe('https://a/en.png');
    expect(game.artworkUrlFor('traditionalChinese')).toBeNull();
  });
});

describe('listedGameFields', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ id: 5, game_id: 6 }, '5'],
    [{ id: null, game_id: 77 }, '77'],
    [{ game_id: new JsonReal(12, '12.0') }, '12.0'],
  ])('reads the id of %o as %j', (row, expected) => {
    expect(fields(row).id).toBe(expected);
  });

  it('fails a row with neither id key with the message of its list', () => {
    expect(() => fields({ name: 'Koi' })).toThrow(new FormatError('No id here.'));
  });

  // An empty `translations` object already counts as translated, so the Chinese name is skipped
  // and the id 7 shows; a null one does not.
  it.each<[string, Record<string, unknown>, string]>([
    ['English first', { name_en: 'Koi', name_zh_tw: '錦鯉' }, 'Koi'],
    ['Chinese without translations', { name_zh_tw: '錦鯉' }, '錦鯉'],
    ['the id when translations came', { name_zh_tw: '錦鯉', translations: {} }, '7'],
    ['Chinese when translations are null', { name_zh_tw: '錦鯉', translations: null }, '錦鯉'],
    ['the id when nothing is named', {}, '7'],
  ])('names a row by %s', (_case, row, expected) => {
    expect(fields({ id: 7, ...row }).name).toBe(expected);
  });

  // `name_en` is blank but present, so `name` is never tried for it, while the absent `name_zh_tw`
  // lets `name` through.
  it('lets the first key present decide even when it is blank, and reads later keys only past null', () => {
    const game = fields({ id: 1, name_en: '  ', name: 'Plain', logo_en: null, logo: ' l.png ' });
    expect(game.nameEn).toBeNull();
    expect(game.nameZhTw).toBe('Plain');
    expect(game.logoEn).toBe('https://cdn/l.png');
    expect(game.logoMs).toBeNull();
  });
});
