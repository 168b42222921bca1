import { describe, expect, it } from 'vitest';
import { FormatError } from '../errors/format_error';
import { JsonReal } from '../network/exact_json';
import { ListedGame, listedGameId, listedGameName } from './listed_game';

describe('ListedGame', () => {
  it('fills the defaults and is frozen', () => {
    const game = new ListedGame({ id: '1', name: 'Koi' });
    expect(game).toMatchObject({ merchant: 'MarloVeyn', playerCount: null, nameEn: null, logoMs: null });
    expect(Object.isFrozen(game)).toBe(true);
  });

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

describe('listedGameId', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ id: 5, game_id: 6 }, '5'],
    [{ id: null, game_id: 77 }, '77'],
    [{ game_id: new JsonReal(12, '12.0') }, '12.0'],
  ])('reads %o as %j', (row, expected) => {
    expect(listedGameId(row, 'missing')).toBe(expected);
  });

  it('fails a row with neither key with the message given', () => {
    expect(() => listedGameId({ name: 'Koi' }, 'No id here.')).toThrow(new FormatError('No id here.'));
  });
});

describe('listedGameName', () => {
  it.each<[string, Record<string, unknown>, string | null, string | null, string]>([
    ['English first', {}, 'Koi', '錦鯉', 'Koi'],
    ['Chinese without translations', {}, null, '錦鯉', '錦鯉'],
    ['the id when translations came', { translations: {} }, null, '錦鯉', '7'],
    ['Chinese when translations are null', { translations: null }, null, '錦鯉', '錦鯉'],
    ['the id when nothing is named', {}, null, null, '7'],
  ])('%s', (_case, row, nameEn, nameZhTw, expected) => {
    expect(listedGameName(row, '7', nameEn, nameZhTw)).toBe(expected);
  });
});
