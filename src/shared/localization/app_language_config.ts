import { type AppLanguage, appLanguageIndex } from './app_language';

/** One value in each language; a missing language does not compile. */
export interface LanguageTexts<T = string> {
  readonly zh: T;
  readonly en: T;
  readonly ms: T;
}

/** Locales of server content, by language. */
export const AppContentLocales = ['zh-tw', 'en', 'ms'] as const;
export type AppContentLocale = (typeof AppContentLocales)[number];

export const AppLanguageConfig = {
  contentLocale(language: AppLanguage): AppContentLocale {
    return AppContentLocales[appLanguageIndex(language)];
  },

  /** The Chinese, English or Malay value, whichever belongs to `language`. */
  text<T>(language: AppLanguage, zh: T, en: T, ms: T): T {
    switch (appLanguageIndex(language)) {
      case 0:
        return zh;
      case 1:
        return en;
      case 2:
        return ms;
    }
  },

  pick<T>(language: AppLanguage, texts: LanguageTexts<T>): T {
    return AppLanguageConfig.text(language, texts.zh, texts.en, texts.ms);
  },
} as const;
