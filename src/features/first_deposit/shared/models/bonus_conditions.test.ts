/*
 * Feeds task and estimate records to BonusConditions.fromJson and checks the values read, the kind
 * of error thrown and which check comes first. Most cases spread one complete record and change a
 * single field, so a failure points at that field.
 */
import { describe, expect, it } from 'vitest';
import { BonusConditions } from './bonus_conditions';

/**
 * Mixes JSON numbers with digits sent as text, since both must become bigint. The games are listed
 * in another order than the codes, and only G2 is resolved.
 */
const full = {
  currency: 'MYR',
  currency_scale: 2,
  reward_amount_minor: 5000,
  turnover_target_minor: '50000',
  minimum_valid_bet_count: 5,
  validity_days: 30,
  excluded_game_codes: ['G1', 'G2'],
  excluded_games: [
    { code: ' G2 ', resolution: 'RESOLVED', name_en: 'Lucky Two' },
    { code: 'G1', resolution: 'UNRESOLVED', name_en: 'Hidden' },
  ],
  max_contribution_per_bet_minor: 1000,
  count_minimum_contribution_minor: 100,
};

describe('BonusConditions.fromJson', () => {
  it('reads every field of a task', () => {
    const conditions = BonusConditions.fromJson(full);
    expect(conditions).toMatchObject({
      currency: 'MYR',
      currencyScale: 2,
      rewardAmount: 5000n,
      turnoverTarget: 50000n,
      minimumValidBetCount: 5n,
      validityDays: 30n,
      excludedGameCodes: ['G1', 'G2'],
      maxContributionPerBet: 1000n,
      countMinimumContribution: 100n,
    });
    expect(conditions.money(123450n)).toBe('MYR 1,234.50');
    // Labels follow the order of the codes, not of the games. G1 is unresolved, so its code is
    // shown rather than "Hidden".
    expect(conditions.excludedGameLabels('english')).toEqual(['G1', 'Lucky Two']);
  });

  // These values have the wrong form, and each must give the message of its own check. The missing
  // limit is refused because the record is read as a task, not as an estimate.
  it.each([
    ['a scale sent as text', { currency_scale: '2' }, 'Invalid currency scale.'],
    ['a scale of 19', { currency_scale: 19 }, 'Invalid currency scale.'],
    ['a negative amount', { reward_amount_minor: -1 }, 'Invalid non-negative minor amount.'],
    ['a real amount', { turnover_target_minor: 2.5 }, 'Invalid non-negative minor amount.'],
    ['a hexadecimal count', { validity_days: '0x10' }, 'Invalid non-negative minor amount.'],
    ['a missing limit', { max_contribution_per_bet_minor: undefined }, 'Invalid non-negative minor amount.'],
  ])('refuses %s', (_case, change, message) => {
    expect(() => BonusConditions.fromJson({ ...full, ...change })).toThrow(message);
  });

  // Both fields are bad here, so the message shows which check ran first.
  it('checks the scale before any amount', () => {
    expect(() =>
      BonusConditions.fromJson({ currency: 'MYR', currency_scale: '2', reward_amount_minor: -1 }),
    ).toThrow('Invalid currency scale.');
  });

  // A wrong JSON type for the currency or the code list is told apart from a badly formed scale or
  // amount by the error class.
  it.each([
    ['no currency', { currency: undefined }],
    ['a numeric currency', { currency: 5 }],
    ['excluded codes that are not a list', { excluded_game_codes: 'G1' }],
    ['an excluded code that is not text', { excluded_game_codes: ['G1', 2] }],
  ])('is a type error with %s', (_case, change) => {
    expect(() => BonusConditions.fromJson({ ...full, ...change })).toThrow(TypeError);
  });

  // The same short record passes as an estimate and is refused as a task, so only the option makes
  // an absent amount acceptable.
  it('leaves the amounts an estimate did not send absent, never 0', () => {
    const conditions = BonusConditions.fromJson({ currency: 'MYR', currency_scale: 2 }, { estimate: true });
    expect(conditions).toMatchObject({
      rewardAmount: null,
      turnoverTarget: null,
      minimumValidBetCount: null,
      validityDays: null,
      maxContributionPerBet: null,
      countMinimumContribution: null,
      excludedGameCodes: [],
    });
    expect(() => BonusConditions.fromJson({ currency: 'MYR', currency_scale: 2 })).toThrow(
      'Invalid non-negative minor amount.',
    );
  });

  // Twenty nines exceed the signed 64-bit range, so the count settles at 9223372036854775807
  // instead of failing.
  it('holds counts as signed 64-bit integers and takes null excluded codes as none', () => {
    const conditions = BonusConditions.fromJson({
      ...full,
      minimum_valid_bet_count: '9'.repeat(20),
      excluded_game_codes: null,
    });
    expect(conditions.minimumValidBetCount).toBe(9223372036854775807n);
    expect(conditions.excludedGameCodes).toEqual([]);
  });

  it('keeps the currency as sent', () => {
    expect(BonusConditions.fromJson({ ...full, currency: ' usdt' }).currency).toBe(' usdt');
  });
});
