/** The three content locales of the demo detail; anything else is answered in English. */
export const DemoDetailLocales = ['zh-tw', 'en', 'ms'] as const;
export type DemoDetailLocale = (typeof DemoDetailLocales)[number];

/** The locale a request asks for, from its "locale" or else its "lang" ("zh_tw", "en", "ms"). */
export function demoDetailLocale(locale: unknown, lang: unknown): DemoDetailLocale {
  for (const value of [locale, lang]) {
    if (typeof value !== 'string') continue;
    const normalized = value.trim().toLowerCase().replaceAll('_', '-');
    const known = DemoDetailLocales.find((candidate) => candidate === normalized);
    if (known) return known;
  }
  return 'en';
}
