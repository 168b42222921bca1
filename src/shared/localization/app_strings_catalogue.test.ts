/*
 * Proves that each language in `AppLanguages` has real wording for the app's own texts. The getter
 * names come from the `AppKeyedStrings` prototype and are read on an `AppStrings` built per
 * language, while table entries, tabs, categories, games and failures go through its methods. Most
 * checks share `isMissing` and compare the filtered misses with an empty list.
 */
import { describe, expect, it } from 'vitest';
import { type NetworkErrorType, NetworkErrorTypes } from '../network/network_error_type';
import { NetworkException } from '../network/network_exception';
import { AppLanguages } from './app_language';
import { AppStrings } from './app_strings';
import { AppKeyedStrings } from './keyed/app_keyed_strings';
import { keyedTextKeys } from './keyed/keyed_text_table';

/**
 * Descriptors are inspected because reading a getter off the prototype would run it without an
 * instance's language. Only getters declared on that prototype itself are found, so one added in
 * `AppStrings`, such as `betsShortStakePoints`, is not walked.
 */
const keyedMembers = Object.entries(Object.getOwnPropertyDescriptors(AppKeyedStrings.prototype))
  .filter(([, descriptor]) => descriptor.get !== undefined)
  .map(([name]) => name);

// A lookup that missed shows its dotted key; no real text looks like one.
const looksLikeKey = /^[a-z]+(\.[A-Za-z0-9_]+)+$/;

/**
 * A value that is not a string counts as missing too, so a name the instance lacks is reported.
 * "games.name.coinDragon" is caught as a bare key, while "Enter your email." passes.
 */
function isMissing(text: unknown): boolean {
  return typeof text !== 'string' || text.trim() === '' || looksLikeKey.test(text);
}

const tabs = ['home', 'games', 'bets', 'ranking', 'profile'] as const;
const categories = ['all', 'slots', 'arcade', 'casual', 'instant'] as const;
const gameNames = [
  'coinDragon',
  'spaceRobot',
  'twilightQueen',
  'celestialWarrior',
  'frostDragon',
  'velocityPhantom',
  'stellarRealm',
  'nightHunter',
  'goldenCarnival',
  'magicForest',
  'oceanQuest',
  'cyberRacer',
  'crystalMines',
  'fortunePanda',
];

describe('the catalogue in every language', () => {
  it('has keyed members to walk', () => {
    // Without this floor, an empty member list would let the next test pass with nothing checked.
    expect(keyedMembers.length).toBeGreaterThan(50);
  });

  it.each(AppLanguages)('finds a text for every keyed member in %s', (language) => {
    const strings = new AppStrings(language) as unknown as Record<string, unknown>;
    // Filtering names, not texts, makes a failure list the members that lack a text.
    expect(keyedMembers.filter((name) => isMissing(strings[name]))).toEqual([]);
  });

  it.each<[string, (typeof AppLanguages)[number], string]>([
    ['the e-mail prompt, without a full stop', 'traditionalChinese', '請輸入電子郵件'],
    ['the e-mail prompt', 'english', 'Enter your email.'],
    ['the e-mail prompt', 'malay', 'Masukkan e-mel anda.'],
  ])('words %s in %s as written', (_text, language, expected) => {
    expect(new AppStrings(language).authEmailRequired).toBe(expected);
  });

  it.each(AppLanguages)('reaches every entry of the keyed table through the catalogue in %s', (language) => {
    const strings = new AppStrings(language);
    // A server error key is looked up as written, so it reaches any entry of the table.
    const textOf = (key: string) =>
      strings.apiErrorMessage(new NetworkException({ type: 'unknown', message: 'm', errorKey: key }));
    // The key is known here, so an exact comparison replaces the pattern of `isMissing`.
    const missing = keyedTextKeys.filter((key) => {
      const text = textOf(key);
      return text === key || text.trim() === '';
    });
    expect(missing).toEqual([]);
  });

  it.each(AppLanguages)('finds every tab, category and game name in %s', (language) => {
    const strings = new AppStrings(language);
    const texts = [
      ...tabs.map((name) => strings.tabLabel(name)),
      ...categories.map((name) => strings.gameCategory(name)),
      ...gameNames.map((name) => strings.gameName(name)),
    ];
    expect(texts.filter(isMissing)).toEqual([]);
  });

  it.each(AppLanguages)('words every failure type in %s', (language) => {
    const strings = new AppStrings(language);
    const failure = (type: NetworkErrorType) => new NetworkException({ type, message: 'for logs' });
    const texts = NetworkErrorTypes.map((type) => strings.apiErrorMessage(failure(type)));
    expect(texts.filter(isMissing)).toEqual([]);
    // A leaked log message does not look like a dotted key, so `isMissing` alone would let it
    // through.
    expect(texts.some((text) => text.includes('for logs'))).toBe(false);
  });
});
