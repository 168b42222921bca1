/*
 * Checks the rule lines that growthTerms builds from raw task records: their order, keys, wording
 * in three languages and money format. One full record covers the six lines, smaller ones cover a
 * zero limit and missing rules, and malformed ones cover the errors that reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../errors/format_error';
import { GrowthScope } from './growth_scope';
import { growthTerms } from './growth_terms';

const scopeIn = (language: 'english' | 'traditionalChinese' | 'malay') =>
  new GrowthScope({ language, apiBaseUrl: 'https://api.example.com/api' });

/**
 * Mixes the accepted input forms. Of the excluded codes, ' slot-2 ' is trimmed while 7 and the
 * empty text are dropped, and slot-2 has no entry in excluded_games, so its code is shown. Amounts
 * may be numbers or digit text: 50000 at scale 2 is 500.00 and '1000' is 10.00.
 */
const fullTerms = {
  name_en: 'Weekly turnover',
  description_en: 'Bet on slots.',
  currency: 'MYR',
  currency_scale: 2,
  excluded_game_codes: ['slot-1', ' slot-2 ', 7, ''],
  excluded_games: [{ code: 'slot-1', resolution: 'RESOLVED', name_en: 'Lucky Slot' }],
  max_contribution_per_bet_minor: 50000,
  count_minimum_contribution_minor: '1000',
  validity_days: 7,
  settlement_grace_seconds: '30',
};

const general =
  'Turnover and valid bet count must both meet the task requirements. Game eligibility is determined by the server.';

describe('growthTerms', () => {
  it('lists every rule in order, money in the record currency', () => {
    const terms = growthTerms(scopeIn('english'), fullTerms);
    expect(terms.name).toBe('Weekly turnover');
    expect(terms.text.description('english')).toBe('Bet on slots.');
    expect(terms.lines).toEqual([
      { key: 'excluded-games', text: 'Excluded games: Lucky Slot, slot-2' },
      { key: 'max-contribution', text: 'Contribution limit per bet: MYR 500.00' },
      { key: 'count-minimum', text: 'Minimum contribution for a valid bet: MYR 10.00' },
      { key: 'validity', text: 'Task validity after activation：7 days' },
      { key: 'settlement-grace', text: 'Settlement grace：30 seconds; the betting deadline is not extended' },
      { key: 'general', text: general },
    ]);
  });

  it.each([
    [
      'traditionalChinese',
      [
        '排除遊戲：slot-1',
        '單筆投注貢獻不設上限',
        '任務激活後期限：7 天',
        '結算寬限：30 秒；投注期限不會延長',
        '流水及有效注數均須達標，遊戲是否計入以伺服器判定為準。',
      ],
    ],
    [
      'malay',
      [
        'Permainan dikecualikan: slot-1',
        'Tiada had sumbangan setiap pertaruhan',
        'Tempoh sah tugas selepas pengaktifan：7 hari',
        'Tempoh tambahan penyelesaian：30 saat; tarikh akhir pertaruhan tidak dilanjutkan',
        'Pusing ganti dan bilangan pertaruhan sah mesti memenuhi keperluan tugas. Kelayakan permainan ditentukan oleh pelayan.',
      ],
    ],
  ] as const)('speaks %s, with no limit for a limit of 0', (language, lines) => {
    // This record has no currency_scale. It still succeeds because a limit of 0 takes the fixed
    // "no limit" text and never reaches the money format, which would refuse the missing scale.
    const terms = growthTerms(scopeIn(language), {
      excluded_game_codes: ['slot-1'],
      max_contribution_per_bet_minor: 0,
      validity_days: 7,
      settlement_grace_seconds: 30,
    });
    expect(terms.lines.map((line) => line.text)).toEqual(lines);
  });

  it('shows only the closing note for a record without rules', () => {
    // A blank code and a number leave no excluded games, and a null validity_days counts as
    // absent.
    const terms = growthTerms(scopeIn('english'), { excluded_game_codes: [' ', 3], validity_days: null });
    expect(terms.name).toBe('');
    expect(terms.lines).toEqual([{ key: 'general', text: general }]);
  });

  // The first amount is 1, not 0, so that the money format runs and meets the scale 19, one above
  // the maximum. In the second row 'x' fails before the valid scale is read.
  it.each([
    ['a bad scale', { max_contribution_per_bet_minor: 1, currency_scale: 19 }, 'Invalid Growth scale'],
    ['a bad amount', { count_minimum_contribution_minor: 'x', currency_scale: 2 }, 'Invalid Growth integer'],
  ])('fails on %s', (_label, terms, message) => {
    expect(() => growthTerms(scopeIn('english'), terms)).toThrow(new FormatError(message));
  });
});
