import { isJsonObject } from '../json/json_object';
import { type AppLanguage, AppLanguages } from './app_language';
import { AppLanguageConfig } from './app_language_config';

/** A decoded JSON object carrying texts of several languages. */
export type ContentRecord = Readonly<Record<string, unknown>>;

const english = 'en';
const traditionalChinese = 'zh-tw';

/** The content locale ("zh-tw", "en", "ms") a backend or catalogue locale code stands for. */
export function normalizeContentLocale(locale: string): string {
  const normalized = locale.trim().toLowerCase().replaceAll('_', '-');
  if (normalized === 'zh-hant' || normalized.startsWith('zh-hant-') || normalized === traditionalChinese) {
    return traditionalChinese;
  }
  if (normalized === 'ms' || normalized.startsWith('ms-')) return 'ms';
  if (normalized === english || normalized.startsWith('en-')) return english;
  return normalized;
}

/** The text of `key` for `language`, English as the fallback; "" when nothing fits. */
export function contentText(record: ContentRecord, key: string, language: AppLanguage): string {
  for (const locale of localesToTry(language)) {
    const value = contentValue(record, key, locale, key);
    if (isPresentText(value)) return value;
  }
  if (hasTranslations(record)) return '';
  const plain = ownValue(record, key);
  return typeof plain === 'string' ? plain : '';
}

/** Like `contentText`, but a plain string under `key` itself wins. */
export function resolvedContentText(record: ContentRecord, key: string, language: AppLanguage): string {
  const plain = ownValue(record, key);
  return typeof plain === 'string' ? plain : contentText(record, key, language);
}

/**
 * The texts of `keys` taken together from the first locale that has all of them, so a title and
 * its body never come from two languages. `aliases` names the suffixed field base of a key.
 */
export function selectContent<K extends string>(
  record: ContentRecord,
  keys: readonly K[],
  language: AppLanguage,
  aliases: Readonly<Record<string, string>> = {},
): Record<K, string> {
  for (const locale of localesToTry(language)) {
    const texts = {} as Record<K, string>;
    let complete = true;
    for (const key of keys) {
      const value = contentValue(record, key, locale, aliases[key] ?? key);
      if (!isPresentText(value)) {
        complete = false;
        break;
      }
      texts[key] = value;
    }
    if (complete) return texts;
  }
  const empty = {} as Record<K, string>;
  for (const key of keys) empty[key] = '';
  return empty;
}

const clearedGameFields = ['name', 'game_name', 'logo', 'logo_url', 'game_icon'] as const;

/**
 * A game record whose translations are rewritten into suffixed fields, so both shapes of record
 * read the same; a record without translations comes back as the same object.
 */
export function translatedGameFields(record: ContentRecord): ContentRecord {
  if (!hasTranslations(record)) return record;
  const result: Record<string, unknown> = { ...record };
  for (const field of clearedGameFields) result[field] = '';
  for (const language of AppLanguages) {
    const suffix = fieldSuffix(contentLocaleOf(language));
    const name = contentText(record, 'name', language);
    result[`name_${suffix}`] = name;
    result[`game_name_${suffix}`] = name;
    result[`logo_${suffix}`] = contentText(record, 'logo_url', language);
    result[`recommen_pic_${suffix}`] = contentText(record, 'recommend_image_url', language);
  }
  return result;
}

const brandProviderNames = new Set(['karvo', 'karvo online']);

/** The name shown for a game provider: the house provider goes by the brand. */
export function providerDisplayName(name: string): string {
  return brandProviderNames.has(name.trim().toLowerCase()) ? 'MarloVeyn' : name;
}

function contentValue(record: ContentRecord, key: string, locale: string, fieldBase: string): string | null {
  const translations = ownValue(record, 'translations');
  if (translations === undefined || translations === null) {
    for (const field of suffixedFields(fieldBase, locale)) {
      const value = ownValue(record, field);
      if (isPresentText(value)) return value;
    }
    return null;
  }
  if (!isJsonObject(translations)) return null;
  for (const [entryLocale, entry] of Object.entries(translations)) {
    if (normalizeContentLocale(entryLocale) !== locale || !isJsonObject(entry)) continue;
    // The first matching entry decides, even when it lacks the field.
    const value = ownValue(entry, key);
    return typeof value === 'string' ? value : null;
  }
  return null;
}

function suffixedFields(fieldBase: string, locale: string): string[] {
  if (locale === traditionalChinese) return [`${fieldBase}_zh_tw`, `${fieldBase}_tw`];
  return [`${fieldBase}_${fieldSuffix(locale)}`];
}

function localesToTry(language: AppLanguage): string[] {
  const own = contentLocaleOf(language);
  return own === english ? [english] : [own, english];
}

function contentLocaleOf(language: AppLanguage): string {
  return AppLanguageConfig.contentLocale(language);
}

function fieldSuffix(locale: string): string {
  return locale.replaceAll('-', '_');
}

function hasTranslations(record: ContentRecord): boolean {
  const translations = ownValue(record, 'translations');
  return translations !== undefined && translations !== null;
}

function isPresentText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

// Only the record's own fields count; inherited members ("constructor", "__proto__") are not data.
function ownValue(record: ContentRecord, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}
