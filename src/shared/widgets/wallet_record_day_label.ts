import { type AppLanguage, appLanguageIndex } from '../localization/app_language';
import { AppLanguageConfig } from '../localization/app_language_config';

/** What heads a day of records: a main label and, under a relative day, the date beside it. */
export interface WalletRecordDayLabel {
  readonly main: string;
  readonly second: string | null;
}

const dateLocales = ['zh-Hant', 'en-US', 'ms'] as const;

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The local calendar day before `now`, whatever the month or the length of the day. */
function dayBefore(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/** One formatter per locale and form: building one costs far more than formatting with it. */
function formatter(locale: string, withYear: boolean): Intl.DateTimeFormat {
  const key = `${locale}|${withYear}`;
  let format = formatters.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(
      locale,
      withYear ? { year: 'numeric', month: 'numeric', day: 'numeric' } : { month: 'short', day: 'numeric' },
    );
    formatters.set(key, format);
  }
  return format;
}

/** The date as the day header writes it: short, without the year in the current year. */
export function walletRecordDayDate(date: Date, now: Date, language: AppLanguage): string {
  const locale = dateLocales[appLanguageIndex(language)];
  if (date.getFullYear() !== now.getFullYear()) {
    return formatter(locale, true).format(date);
  }
  if (language === 'traditionalChinese') return `${date.getMonth() + 1} 月 ${date.getDate()} 日`;
  return formatter(locale, false).format(date);
}

/** Today and yesterday by name with their date beside them; any other day by its date. */
export function walletRecordDayLabel(
  date: Date | null,
  now: Date,
  language: AppLanguage,
): WalletRecordDayLabel {
  const text = (zh: string, en: string, ms: string) => AppLanguageConfig.text(language, zh, en, ms);
  if (date === null || Number.isNaN(date.getTime())) {
    return { main: text('日期不明', 'Unknown date', 'Tarikh tidak diketahui'), second: null };
  }
  const written = walletRecordDayDate(date, now, language);
  if (sameDay(date, now)) return { main: text('今天', 'Today', 'Hari ini'), second: written };
  if (sameDay(date, dayBefore(now))) return { main: text('昨天', 'Yesterday', 'Semalam'), second: written };
  return { main: written, second: null };
}
