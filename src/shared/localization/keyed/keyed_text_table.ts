import type { LanguageTexts } from '../app_language_config';
import { apiErrorKeyedTexts } from './api_error_keyed_texts';
import { authKeyedTexts } from './auth_keyed_texts';
import { betsAndRankingKeyedTexts } from './bets_and_ranking_keyed_texts';
import { gamesKeyedTexts } from './games_keyed_texts';
import { lobbyKeyedTexts } from './lobby_keyed_texts';

/** Every keyed text, by key, in the three languages. */
export const keyedTextEntries = {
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
