/*
 * Pins the results of the activity label, progress and deposit type helpers with tables of inputs
 * and expected outputs. The label tests build a scope for a language and compare exact words, so a
 * change of wording has to be made here as well. The other helpers are called directly with plain
 * values, and no state passes between the cases.
 */
import { describe, expect, it } from 'vitest';
import { GrowthScope } from '../../../shared/growth/growth_scope';
import type { AppLanguage } from '../../../shared/localization/app_language';
import {
  activityPeriodTime,
  activityPreview,
  activityPublicStatusLabel,
  activityStateLabel,
  depositFrequency,
} from './activity_labels';
import { activityProgressRatio } from './activity_progress';
import { isDepositActivity } from './deposit_activity_type';

const scopeIn = (language: AppLanguage) => new GrowthScope({ language, apiBaseUrl: '' });

describe('activity labels', () => {
  // The last row looks up a name that plain objects inherit. An own-key check sends it to the
  // general text, whereas a bare index would find the inherited function.
  it.each<[string, string, string, string]>([
    ['UNAVAILABLE', '暫不可參加', 'Currently unavailable', 'Tidak tersedia buat masa ini'],
    ['ACCUMULATING', '充值累計中', 'Accumulating deposits', 'Mengumpul deposit'],
    ['PROCESSING', '獎勵處理中', 'Processing reward', 'Ganjaran sedang diproses'],
    ['COMPLETED', '已完成', 'Completed', 'Selesai'],
    ['constructor', '狀態更新中', 'Status updating', 'Status sedang dikemas kini'],
  ])('state %s', (state, zh, en, ms) => {
    expect(activityStateLabel(scopeIn('traditionalChinese'), state)).toBe(zh);
    expect(activityStateLabel(scopeIn('english'), state)).toBe(en);
    expect(activityStateLabel(scopeIn('malay'), state)).toBe(ms);
  });

  it.each([
    ['ACTIVE', 'Ongoing'],
    ['COMING_SOON', 'Coming soon'],
    ['ENDED', 'Ended'],
    ['PAUSED', 'Status unavailable'],
  ])('public status %s', (status, label) => {
    expect(activityPublicStatusLabel(scopeIn('english'), status)).toBe(label);
  });

  it.each([
    ['WEEKLY_DEPOSIT', 'Weekly'],
    ['YEARLY_DEPOSIT', 'Yearly'],
    ['FIRST_DEPOSIT', null],
  ])('frequency of %s', (type, frequency) => {
    expect(depositFrequency(type, scopeIn('english'))).toBe(frequency);
  });

  // In "Rate 1.5 applies" the point is followed by a digit, so no sentence ends there. The line
  // break in the last row is matched first and then trimmed away.
  it.each([
    ['Deposit now. Then play.', 'Deposit now.'],
    ['No end at all ', 'No end at all'],
    ['Rate 1.5 applies', 'Rate 1.5 applies'],
    ['首句。第二句', '首句。'],
    ['Line one\nline two', 'Line one'],
  ])('previews %j as %j', (text, preview) => {
    expect(activityPreview(text)).toBe(preview);
  });

  // 16:00 UTC is midnight in UTC+8, so the rows sit on either side of a day and month end.
  it.each([
    ['2025-02-28T16:00:00Z', '2025-03-01 00:00'],
    ['2025-03-31T15:59:59Z', '2025-03-31 23:59'],
    ['2024-01-31T16:00:00Z', '2024-02-01 00:00'],
  ])('shows %s in UTC+8 as %s', (iso, text) => {
    expect(activityPeriodTime(new Date(iso))).toBe(text);
  });

  // 2500 of 10000 gives 0.25, 20000 of 10000 stops at 1, and a target of 0 gives 0. The last two
  // rows give null because of their code and value type, whatever their amounts.
  it.each([
    [{ progress_code: 'TURNOVER', value_type: 'MONEY', current_value: 2500, target_value: 10000 }, 0.25],
    [{ progress_code: 'TURNOVER', value_type: 'MONEY', current_value: 20000, target_value: 10000 }, 1],
    [{ progress_code: 'TURNOVER', value_type: 'COUNT', current_value: 3, target_value: 0 }, 0],
    [{ progress_code: 'DEPOSIT_REMAINING', value_type: 'MONEY', current_value: 1, target_value: 2 }, null],
    [{ progress_code: 'X', value_type: 'BOOLEAN', current_value: true, target_value: true }, null],
  ])('progress %o fills %s', (item, ratio) => {
    expect(activityProgressRatio(item)).toBe(ratio);
  });

  it.each([
    ['WEEKLY_DEPOSIT', true],
    ['weekly_deposit', false],
    ['FIRST_DEPOSIT', false],
    ['', false],
  ])('%j is a deposit activity: %s', (type, expected) => {
    expect(isDepositActivity(type)).toBe(expected);
  });
});
