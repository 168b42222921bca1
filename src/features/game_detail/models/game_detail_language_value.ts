import { type AppLanguage, appLanguageIndex } from '../../../shared/localization/app_language';

/** The "lang" the detail endpoint expects, by language order. */
export const GameDetailLanguageValues = ['zh_tw', 'en', 'ms'] as const;
export type GameDetailLanguageValue = (typeof GameDetailLanguageValues)[number];

export function gameDetailLanguageValue(language: AppLanguage): GameDetailLanguageValue {
  return GameDetailLanguageValues[appLanguageIndex(language)];
}
