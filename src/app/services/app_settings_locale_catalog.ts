/*
 * Turns the backend's language document into an immutable, ordered list of options plus an
 * optional default language. `fromJson` throws only when the document has no `languages` array; an
 * unusable element is skipped, and an unusable name or sort order is replaced. Element codes and
 * the default go through the same lookup, so both accept the same spellings.
 */
import { FormatError } from '../../shared/errors/format_error';
import { isJsonObject } from '../../shared/json/json_object';
import { textForm } from '../../shared/json/text_form';
import { type AppLanguage, AppLanguages } from '../../shared/localization/app_language';
import { AppLanguageConfig } from '../../shared/localization/app_language_config';
import { normalizeContentLocale } from '../../shared/localization/content_language';
import { JsonReal } from '../../shared/network/exact_json';

/** The name of each language in its own words, used where the backend gives none. */
export function builtInLanguageName(language: AppLanguage): string {
  return AppLanguageConfig.text(language, '繁體中文', 'English', 'Bahasa Melayu');
}

/** One language the backend offers. */
export class AppLocaleOption {
  constructor(
    readonly language: AppLanguage,
    readonly name: string,
    readonly sortOrder: number,
  ) {}
}

/** The languages the backend offers, in display order, at most one option per language. */
export class AppLocaleCatalog {
  readonly languages: readonly AppLocaleOption[];

  constructor(
    languages: readonly AppLocaleOption[],
    readonly defaultLanguage: AppLanguage | null,
  ) {
    // Copied before freezing, so the caller's array is neither frozen nor able to change the
    // catalogue later.
    this.languages = Object.freeze([...languages]);
  }

  static fromJson(json: unknown): AppLocaleCatalog {
    if (!isJsonObject(json) || !Array.isArray(json.languages)) {
      throw new FormatError('Missing language catalog');
    }
    const options: AppLocaleOption[] = [];
    for (const element of json.languages as readonly unknown[]) {
      if (!isJsonObject(element) || element.enabled !== true) continue;
      const language = languageOfCode(element.code);
      // Runs before the sort, so the earlier element in the document wins even if a later
      // duplicate has a lower sort order.
      if (language === null || options.some((option) => option.language === language)) continue;
      const name = typeof element.name === 'string' ? element.name : builtInLanguageName(language);
      options.push(new AppLocaleOption(language, name, sortOrderOf(element.sort_order)));
    }
    // Array sort is stable: equal sort orders keep the order the backend gave.
    options.sort((a, b) => a.sortOrder - b.sortOrder);
    // The default is not checked against `options`: it can name a language that was disabled or
    // not listed, for which `option` returns undefined.
    return new AppLocaleCatalog(options, languageOfCode(json.default_locale));
  }

  option(language: AppLanguage): AppLocaleOption | undefined {
    return this.languages.find((option) => option.language === language);
  }
}

/**
 * Compares normalised locales, so "zh_TW" and "ZH-HANT-TW" reach the same language; null when no
 * app language matches.
 */
function languageOfCode(code: unknown): AppLanguage | null {
  const locale = normalizeContentLocale(code === undefined || code === null ? '' : textForm(code));
  return AppLanguages.find((language) => AppLanguageConfig.contentLocale(language) === locale) ?? null;
}

const integerText = /^[+-]?\d+$/;

/**
 * Yields a safe integer in every case, which keeps the subtraction in the sort free of NaN. For
 * example " 7 " gives 7, while "1.5", true and a real literal such as 2.0 give 0.
 */
function sortOrderOf(value: unknown): number {
  if (value instanceof JsonReal) return 0;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  if (typeof value === 'string' && integerText.test(value.trim())) {
    const parsed = Number(value.trim());
    // Matching digits can still be too large: "9007199254740993" is beyond exact number range and
    // becomes 0.
    return Number.isSafeInteger(parsed) ? parsed : 0;
  }
  return 0;
}
