/*
 * Checks which of three translations is chosen for a language, and when a blank or missing one is
 * replaced.
 */
import { describe, expect, it } from 'vitest';
import type { AppLanguage } from '../localization/app_language';
import { chooseGameText } from './game_text_choice';

describe('chooseGameText', () => {
  // Values are listed as Chinese, English, Malay. Only Malay has a fallback, and it goes to
  // English alone: with English missing too the result is null, even though Chinese text exists.
  // Blankness decides the choice, yet the chosen text keeps its surrounding blanks.
  it.each<[string, AppLanguage, [string | null, string | null, string | null], string | null]>([
    ['Chinese takes its own value', 'traditionalChinese', ['中', 'En', 'Ms'], '中'],
    ['Chinese never falls back to English', 'traditionalChinese', [' ', 'En', 'Ms'], null],
    ['English takes its own value', 'english', ['中', 'En', 'Ms'], 'En'],
    ['a blank English value gives none', 'english', ['中', '  ', 'Ms'], null],
    ['Malay takes its own value', 'malay', ['中', 'En', 'Ms'], 'Ms'],
    ['a blank Malay value falls back to English', 'malay', ['中', 'En', ' '], 'En'],
    ['a missing Malay value falls back to English', 'malay', ['中', 'En', null], 'En'],
    ['Malay with neither gives none', 'malay', ['中', null, ''], null],
    ['the value chosen comes back untrimmed', 'english', [null, ' En ', null], ' En '],
  ])('%s', (_case, language, [zhTw, en, ms], expected) => {
    expect(chooseGameText(language, zhTw, en, ms)).toBe(expected);
  });
});
