/*
 * Checks the heading of a day of records against a fixed `now`: today, yesterday, older days,
 * other years and no date.
 */
import { describe, expect, it } from 'vitest';
import type { AppLanguage } from '../localization/app_language';
import { walletRecordDayLabel } from './wallet_record_day_label';

/**
 * Takes the month from 1, unlike `Date`, so at(2024, 3, 7) is 7 March at noon local time.
 */
const at = (year: number, month: number, day: number, hour = 12) => new Date(year, month - 1, day, hour);

describe('walletRecordDayLabel', () => {
  it.each<[AppLanguage, string, string]>([
    ['english', 'Today', 'Mar 7'],
    ['traditionalChinese', '今天', '3 月 7 日'],
    ['malay', 'Hari ini', '7 Mac'],
  ])('names today in %s with the date beside it', (language, main, second) => {
    expect(walletRecordDayLabel(at(2024, 3, 7, 1), at(2024, 3, 7, 23), language)).toEqual({ main, second });
  });

  // The pairs cross midnight by one hour, a leap day and a year's end, so neither elapsed hours
  // nor day numbers alone could pass.
  it.each<[Date, Date]>([
    [at(2024, 3, 1, 23), at(2024, 3, 2, 0)],
    [at(2024, 2, 29, 8), at(2024, 3, 1, 8)],
    [at(2023, 12, 31, 8), at(2024, 1, 1, 8)],
  ])('labels %s as yesterday when viewed on %s', (date, now) => {
    expect(walletRecordDayLabel(date, now, 'english').main).toBe('Yesterday');
  });

  it('labels an older day of this year by its date alone', () => {
    expect(walletRecordDayLabel(at(2024, 3, 5), at(2024, 3, 7), 'english')).toEqual({
      main: 'Mar 5',
      second: null,
    });
  });

  it.each<[AppLanguage, string]>([
    ['english', '3/5/2023'],
    ['traditionalChinese', '2023/3/5'],
    ['malay', '5/3/2023'],
  ])('writes a day of another year with the short date in %s', (language, main) => {
    // The year differs, so the numeric form is used, with day and month ordered by locale.
    expect(walletRecordDayLabel(at(2023, 3, 5), at(2024, 3, 7), language)).toEqual({ main, second: null });
  });

  it.each<[AppLanguage, string]>([
    ['english', 'Unknown date'],
    ['traditionalChinese', '日期不明'],
    ['malay', 'Tarikh tidak diketahui'],
  ])('heads a record without a date by the unknown-date text alone in %s', (language, main) => {
    expect(walletRecordDayLabel(null, at(2024, 3, 7), language)).toEqual({ main, second: null });
  });
});
