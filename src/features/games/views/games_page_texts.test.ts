/*
 * Checks the provider button's label and the game names against real AppStrings, including the
 * fallbacks for unknown keys and missing translations.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../../shared/localization/app_strings';
import { catalogueGameName, platformFilterLabel } from './games_page_texts';
import { catalogGame, platform } from './games_test_harness';

const english = new AppStrings('english');
const platforms = [platform('pg', 'PG Soft'), platform('karvo', 'Karvo Online'), platform('jili', 'JILI')];

describe('platformFilterLabel', () => {
  it.each([
    [[], 'Filter'],
    [['pg'], 'PG Soft'],
    [['karvo'], 'MarloVeyn'],
    [['gone'], 'Filter (1)'],
    [['pg', 'jili'], 'Filter (2)'],
  ])('with %j selected reads %j', (keys, label) => {
    // The key 'gone' matches none of the three platforms, so no name is found and the label falls
    // back to the count, "Filter (1)".
    expect(platformFilterLabel(english, new Set(keys), platforms)).toBe(label);
  });
});

describe('catalogueGameName', () => {
  it('looks a game without an English name up in the text catalogue, falling back to the key', () => {
    // A null English name sends the lookup through the text catalogue by the game's name, here
    // with one entry that exists and one that does not.
    const known = catalogGame('coinDragon', { name: 'coinDragon', nameEn: null });
    const unknown = catalogGame('x9', { name: 'x9', nameEn: null });
    expect(catalogueGameName(english, known)).toBe('Coin Dragon');
    expect(catalogueGameName(english, unknown)).toBe('games.name.x9');
  });

  it('names any other game in the current language', () => {
    // The empty Malay name counts as missing, so Malay shows the English one.
    const game = catalogGame('g1', { nameEn: 'Ocean Star', nameMs: '', nameZhTw: '海洋之星' });
    expect(catalogueGameName(new AppStrings('traditionalChinese'), game)).toBe('海洋之星');
    expect(catalogueGameName(new AppStrings('malay'), game)).toBe('Ocean Star');
  });
});
