/** The languages the app speaks, in the order every per-language choice follows (index 0, 1, 2). */
export const AppLanguages = ['traditionalChinese', 'english', 'malay'] as const;
export type AppLanguage = (typeof AppLanguages)[number];

/** Keys of the keyed text table, also the words the settings store keeps for a chosen language. */
export const AppLanguageTableKeys = ['zh-Hant', 'en', 'ms'] as const;
export type AppLanguageTableKey = (typeof AppLanguageTableKeys)[number];

export type AppLanguageIndex = 0 | 1 | 2;

const indexes: Readonly<Record<AppLanguage, AppLanguageIndex>> = {
  traditionalChinese: 0,
  english: 1,
  malay: 2,
};

export function appLanguageIndex(language: AppLanguage): AppLanguageIndex {
  return indexes[language];
}

/** The printed form, as logs and diagnostics show a language. */
export function appLanguageToString(language: AppLanguage): string {
  return `AppLanguage.${language}`;
}

export function appLanguageTableKey(language: AppLanguage): AppLanguageTableKey {
  return AppLanguageTableKeys[indexes[language]];
}

/** The language of a table key; any other text (a stale or tampered stored value) gives undefined. */
export function appLanguageFromTableKey(key: string): AppLanguage | undefined {
  const index = (AppLanguageTableKeys as readonly string[]).indexOf(key);
  return index < 0 ? undefined : AppLanguages[index];
}

export function isAppLanguage(value: unknown): value is AppLanguage {
  return typeof value === 'string' && (AppLanguages as readonly string[]).includes(value);
}
