/*
 * Pins how a provider row is read: the key is required, the name falls back to it, and a count
 * that is not a non-negative integer becomes null rather than an error.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../shared/errors/format_error';
import { JsonReal } from '../../../shared/network/exact_json';
import { GamePlatform } from './game_platform';

describe('GamePlatform.fromJson', () => {
  it('uses the trimmed key as the name when the name is blank and drops a negative count', () => {
    const platform = GamePlatform.fromJson({ key: '  nova  ', name: '', published_game_count: -1 });
    expect(platform).toEqual(new GamePlatform({ key: 'nova', name: 'nova', publishedGameCount: null }));
  });

  // The count is judged by its text, so the real written '12.0' gives null although it equals 12.
  // Zero is a valid count and stays distinct from null.
  it.each<[unknown, number | null]>([
    [12, 12],
    [' 12 ', 12],
    ['0', 0],
    [12.5, null],
    [new JsonReal(12, '12.0'), null],
    ['twelve', null],
    [null, null],
    [undefined, null],
  ])('reads published_game_count %o as %j', (count, expected) => {
    expect(GamePlatform.fromJson({ key: 'k', published_game_count: count }).publishedGameCount).toBe(
      expected,
    );
  });

  it.each([{}, { key: null }, { key: '   ' }])('refuses a provider without key: %j', (json) => {
    expect(() => GamePlatform.fromJson(json)).toThrow(new FormatError('A game platform is missing its key.'));
  });
});
