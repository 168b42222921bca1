/*
 * Checks the campaign's wording by building the strings object for a language and comparing exact
 * sentences. The cases cover the fixed getters, both code lookups with their fallbacks, and the
 * texts that are computed from a number or a list.
 */
import { describe, expect, it } from 'vitest';
import { FirstDepositStrings } from './first_deposit_strings';

describe('FirstDepositStrings', () => {
  it.each([
    ['malay', 'Bonus deposit pertama'],
    ['traditionalChinese', '新會員首充禮'],
    ['english', 'First deposit bonus'],
  ] as const)('names the campaign in %s', (language, title) => {
    expect(new FirstDepositStrings(language).title).toBe(title);
  });

  // Lower-case "paid" proves the match is exact. "toString" stands for names each plain object
  // inherits, which a bare index into the table would find.
  it.each([
    ['PAID', 'Bonus credited'],
    ['paid', 'Status unavailable'],
    [null, 'Status unavailable'],
    ['toString', 'Status unavailable'],
    ['SETTLING', 'Betting closed · Settlement in progress'],
  ])('labels the status %j as %j', (status, label) => {
    expect(new FirstDepositStrings('english').taskStatus(status)).toBe(label);
  });

  it.each([
    ['NO_PUBLISHED_RULE', 'This promotion is currently unavailable for this deposit.'],
    ['BUDGET_PENDING', 'Promotion availability is being confirmed. Please try later.'],
    [
      'FIRST_DEPOSIT_QUALIFICATION_PENDING_BUDGET',
      'Promotion availability is being confirmed. Please try later.',
    ],
  ])('explains the reason %s', (code, sentence) => {
    expect(new FirstDepositStrings('english').reason(code)).toBe(sentence);
  });

  // A count of 0n must still be written out, so a check for a falsy number would break the first
  // case.
  it('writes validity with the blanks of each language and keeps eight rule lines', () => {
    expect(new FirstDepositStrings('english').validity(0n)).toBe('Complete within 0 days after activation');
    expect(new FirstDepositStrings('traditionalChinese').validity(30n)).toBe('啟動後 30 天內完成');
    for (const language of ['english', 'traditionalChinese', 'malay'] as const) {
      expect(new FirstDepositStrings(language).ruleLines).toHaveLength(8);
    }
  });
});
