import type { AppLanguage } from './app_language';

/** The language code of the device's first locale, lower-cased: "zh-Hant-TW" gives "zh". */
export function deviceLanguageCode(locales: readonly string[]): string {
  const tag = locales[0] ?? '';
  return (tag.split(/[-_]/)[0] ?? '').trim().toLowerCase();
}

/** "zh" in any script or region reads as traditional Chinese, "ms" as Malay, anything else English. */
export function deviceLanguageOf(locales: readonly string[]): AppLanguage {
  const code = deviceLanguageCode(locales);
  if (code === 'zh') return 'traditionalChinese';
  if (code === 'ms') return 'malay';
  return 'english';
}
