import type { AppLanguageTableKey } from '../app_language';
import type { LanguageTexts } from '../app_language_config';
import { apiErrorKeyedTexts } from './api_error_keyed_texts';
import { authKeyedTexts } from './auth_keyed_texts';
import { betsAndRankingKeyedTexts } from './bets_and_ranking_keyed_texts';
import { gamesKeyedTexts } from './games_keyed_texts';
import { lobbyKeyedTexts } from './lobby_keyed_texts';

const keyedTextEntries = {
  ...authKeyedTexts,
  ...lobbyKeyedTexts,
  ...gamesKeyedTexts,
  ...betsAndRankingKeyedTexts,
  ...apiErrorKeyedTexts,
} as const satisfies Record<string, LanguageTexts>;

export type KeyedTextKey = keyof typeof keyedTextEntries;

/** The names of one family of keys: `KeyedTextSuffix<'tab.'>` is "home" | "games" | …. */
export type KeyedTextSuffix<Prefix extends string> = KeyedTextKey extends infer Key
  ? Key extends `${Prefix}${infer Name}`
    ? Name
    : never
  : never;

export const keyedTextKeys: readonly KeyedTextKey[] = Object.freeze(
  Object.keys(keyedTextEntries) as KeyedTextKey[],
);

export type KeyedTextMapping = Readonly<Record<KeyedTextKey, string>>;

function languageMapping(language: keyof LanguageTexts): KeyedTextMapping {
  const mapping = Object.fromEntries(keyedTextKeys.map((key) => [key, keyedTextEntries[key][language]]));
  // fromEntries loses the key type; every key of the entries was copied just above.
  return Object.freeze(mapping) as KeyedTextMapping;
}

/** Text key to text, per table language key; the three mappings share one key set by construction. */
export const keyedTextTable: Readonly<Record<AppLanguageTableKey, KeyedTextMapping>> = Object.freeze({
  'zh-Hant': languageMapping('zh'),
  en: languageMapping('en'),
  ms: languageMapping('ms'),
});

/**
 * The text of `key` in one language, or undefined. Only the table's own keys count, so a server key
 * such as "constructor" or "__proto__" never reaches an inherited member.
 */
export function keyedTextOf(languageKey: AppLanguageTableKey, key: string): string | undefined {
  const mapping = keyedTextTable[languageKey];
  return Object.hasOwn(mapping, key) ? mapping[key as KeyedTextKey] : undefined;
}
