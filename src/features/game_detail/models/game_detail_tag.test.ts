/*
 * Checks which key a tag's id is read from and which name it shows, with both tables going through
 * `fromJson`.
 */
import { describe, expect, it } from 'vitest';
import { GameDetailTag } from './game_detail_tag';

describe('GameDetailTag', () => {
  it.each([
    [{ ID: '4', id: 9 }, 4],
    [{ id: 9 }, 9],
    [{ ID: 'x' }, 0],
  ])('reads the id of %j', (json, id) => {
    expect(GameDetailTag.fromJson(json).id).toBe(id);
  });

  // Covers, in order, the server's name, the "name_tw" key, the English fallback and the bare id.
  it.each([
    [{ ID: 1, name: 'Server', name_en: 'Jackpot' }, 'malay', 'Server'],
    [{ ID: 1, name_en: 'Jackpot', name_tw: '彩金' }, 'traditionalChinese', '彩金'],
    [{ ID: 1, name_en: ' Jackpot ', name_ms: ' ' }, 'malay', 'Jackpot'],
    [{ ID: 7 }, 'english', '7'],
  ] as const)('names %j in %s as %s', (json, language, name) => {
    expect(GameDetailTag.fromJson(json).nameFor(language)).toBe(name);
  });
});
