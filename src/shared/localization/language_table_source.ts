import type { AppLanguageTableKey } from './app_language';
import type { LanguageTexts } from './app_language_config';
import { fixedTexts } from './fixed/fixed_texts';
import { keyedTextEntries } from './keyed/keyed_text_table';
import { orderStatusTexts } from './order_status_texts';
import { rechargeProcessTexts } from './recharge_process_texts';

/**
 * The catalogue's texts as they are written: each one in the three languages side by side. The app
 * never loads this module; the build makes one module per language of it (see
 * build/language_tables_plugin.ts), so a page loads the texts of the language it shows only.
 */
export const languageTableSource = {
  fixed: fixedTexts,
  keyed: keyedTextEntries,
  orderStatus: orderStatusTexts,
  rechargeProcess: rechargeProcessTexts,
} as const;

/** `T` in one language: every `{ zh, en, ms }` record in it becomes its one text. */
export type InLanguage<T> = T extends LanguageTexts ? string : { readonly [K in keyof T]: InLanguage<T[K]> };

/** The catalogue's texts in one language, as the build makes them for each. */
export type LanguageTable = InLanguage<typeof languageTableSource>;

const members: Readonly<Record<AppLanguageTableKey, keyof LanguageTexts>> = {
  'zh-Hant': 'zh',
  en: 'en',
  ms: 'ms',
};

function isLanguageTexts(value: object): value is LanguageTexts {
  const keys = Object.keys(value);
  return (
    keys.length === 3 &&
    Object.values(members).every((member) => typeof (value as Record<string, unknown>)[member] === 'string')
  );
}

function inLanguage(value: unknown, member: keyof LanguageTexts, path: string): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${path} is not a text in the three languages`);
  }
  if (isLanguageTexts(value)) return value[member];
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [key, inLanguage(inner, member, `${path}.${key}`)]),
  );
}

/** Every text of the source in the language of a table key; anything but texts is refused. */
export function languageTableIn(languageKey: AppLanguageTableKey): LanguageTable {
  // The walk gives each `{ zh, en, ms }` record its one text, exactly what `LanguageTable` spells.
  return inLanguage(languageTableSource, members[languageKey], 'texts') as LanguageTable;
}
