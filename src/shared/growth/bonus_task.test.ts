/*
 * Checks how a task record is parsed and how its shown status, settlement state and progress
 * follow from it. The cases start from one valid record and override just the fields they are
 * about. The clock is fixed, because the status getters read the current time themselves and most
 * deadlines here are written relative to that instant.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../errors/format_error';
import { JsonReal } from '../network/exact_json';
import { BonusTask } from './bonus_task';

const now = new Date('2024-05-01T12:00:00Z');
/**
 * For example, `secondsAgo(10)` gives 2024-05-01T11:59:50.000Z, a deadline ten seconds past on the
 * fixed clock.
 */
const secondsAgo = (seconds: number) => new Date(now.getTime() - seconds * 1000).toISOString();

/**
 * A valid record with amounts both as numbers and as digit strings, so parsing has to take either
 * form. The id is the largest signed 64-bit integer, which a plain number could not hold exactly.
 * An override of `undefined` replaces the default value and so stands for a field without one.
 */
function taskJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '9223372036854775807',
    name: 'Weekly turnover',
    name_zh_tw: '每週流水',
    type: 'VIP_WEEKLY',
    status: 'ACTIVE',
    currency: 'MYR',
    currency_scale: 2,
    reward_amount_minor: 5000,
    turnover_target_minor: '300000',
    turnover_achieved_minor: 100000,
    minimum_valid_bet_count: 4,
    valid_bet_count: 3,
    expires_at: '2024-05-08T12:00:00Z',
    ...overrides,
  };
}

// Pins the `new Date()` calls inside the getters to `now`. On the real clock the fixed deadline of
// 8 May 2024 would be past, and the case before the deadline would no longer show ACTIVE.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});

// Gives the real clock back, so the fixed time does not leak out of a test.
afterEach(() => {
  vi.useRealTimers();
});

describe('BonusTask.fromJson', () => {
  it('reads every field with the growth value rules', () => {
    const task = BonusTask.fromJson(taskJson());
    expect(task).toMatchObject({
      id: '9223372036854775807',
      name: 'Weekly turnover',
      type: 'VIP_WEEKLY',
      status: 'ACTIVE',
      currency: 'MYR',
      currencyScale: 2,
      rewardAmountMinor: 5000n,
      turnoverTargetMinor: 300000n,
      turnoverAchievedMinor: 100000n,
      minimumValidBetCount: 4n,
      validBetCount: 3n,
    });
    expect(task.expiresAt?.toISOString()).toBe('2024-05-08T12:00:00.000Z');
    expect(task.text.name('traditionalChinese')).toBe('Weekly turnover');
    expect(Object.isFrozen(task.raw)).toBe(true);
    // 5000 minor units at scale 2 are 50.00.
    expect(task.money(task.rewardAmountMinor)).toBe('MYR 50.00');
    // 100000 of 300000 is 0.33333…, given here to four decimals.
    expect(task.turnoverProgress).toBe(0.3333);
  });

  it('reads a missing expiry as none', () => {
    expect(BonusTask.fromJson(taskJson({ expires_at: null })).expiresAt).toBeNull();
  });

  // Each row breaks one field of an otherwise valid record. The scale has to be a number, so the
  // text "2" fails although amounts may be digit strings, and 5.0 is refused as an integer because
  // of how it is written, even though its value is whole.
  it.each([
    ['id', 0, new FormatError('Invalid Growth ID')],
    ['currency_scale', 19, new FormatError('Invalid Growth scale')],
    ['currency_scale', '2', new FormatError('Invalid Growth scale')],
    ['reward_amount_minor', -1, new FormatError('Invalid Growth integer')],
    ['turnover_achieved_minor', new JsonReal(5, '5.0'), new FormatError('Invalid Growth integer')],
    ['valid_bet_count', null, new FormatError('Invalid Growth integer')],
    ['expires_at', 'soon', new FormatError('Invalid date format')],
  ])('fails on a bad %s (%o)', (key, value, error) => {
    expect(() => BonusTask.fromJson(taskJson({ [key]: value }))).toThrow(error);
  });

  it.each([['name'], ['type'], ['status'], ['currency']])(
    'fails with a type error without the text %s',
    (key) => {
      expect(() => BonusTask.fromJson(taskJson({ [key]: undefined }))).toThrow(TypeError);
      // A number is not converted to text: the wrong type fails just as a missing value does.
      expect(() => BonusTask.fromJson(taskJson({ [key]: 7 }))).toThrow(TypeError);
    },
  );
});

describe('BonusTask deadline and settlement', () => {
  // The grace runs from the deadline: 10 s past with a grace of 30 is still inside the window and
  // shows SETTLING, while 40 s past is beyond it and shows BETTING_CLOSED. The text "30" counts as
  // a grace, but 30.0 and "soon" do not, and those tasks close at the deadline itself.
  it.each([
    ['before its deadline', { expires_at: '2024-05-08T12:00:00Z', settlement_grace_seconds: 30 }, 'ACTIVE'],
    [
      '10 s past it within a grace of 30',
      { expires_at: secondsAgo(10), settlement_grace_seconds: 30 },
      'SETTLING',
    ],
    [
      '40 s past it with a grace of 30',
      { expires_at: secondsAgo(40), settlement_grace_seconds: 30 },
      'BETTING_CLOSED',
    ],
    ['past it without a grace', { expires_at: secondsAgo(1) }, 'BETTING_CLOSED'],
    [
      'past it with a grace of 0',
      { expires_at: secondsAgo(1), settlement_grace_seconds: 0 },
      'BETTING_CLOSED',
    ],
    [
      'past it with a grace that is no number',
      { expires_at: secondsAgo(1), settlement_grace_seconds: 'soon' },
      'BETTING_CLOSED',
    ],
    [
      'past it with a grace written 30.0',
      { expires_at: secondsAgo(1), settlement_grace_seconds: new JsonReal(30, '30.0') },
      'BETTING_CLOSED',
    ],
    [
      'past it with the grace as the text 30',
      { expires_at: secondsAgo(10), settlement_grace_seconds: '30' },
      'SETTLING',
    ],
    [
      'past it with the grace only in its terms',
      { expires_at: secondsAgo(10), terms: { settlement_grace_seconds: 30 } },
      'SETTLING',
    ],
    ['without a deadline', { expires_at: null }, 'ACTIVE'],
  ])('an active task %s shows %s', (_label, overrides, expected) => {
    const task = BonusTask.fromJson(taskJson(overrides));
    expect(task.displayStatus).toBe(expected);
    expect(task.canBet).toBe(expected === 'ACTIVE');
    // For a task whose own status is ACTIVE, open for betting and awaiting settlement are exact
    // opposites.
    expect(task.awaitingSettlement).toBe(expected !== 'ACTIVE');
  });

  it('prefers the task grace to the terms grace', () => {
    const task = BonusTask.fromJson(
      taskJson({
        expires_at: secondsAgo(10),
        settlement_grace_seconds: 5,
        terms: { settlement_grace_seconds: 60 },
      }),
    );
    // The task's own 5 s have run out 10 s past the deadline, while the 60 s from the terms would
    // still give SETTLING, so this result tells which grace was used.
    expect(task.displayStatus).toBe('BETTING_CLOSED');
  });

  // Stored statuses other than ACTIVE are shown unchanged, whatever the deadline. REWARD_PENDING
  // awaits settlement long after its deadline and also years before it; the finished ones do not,
  // even within the grace.
  it.each([
    ['REWARD_PENDING', secondsAgo(100_000), true],
    ['REWARD_PENDING', '2030-01-01T00:00:00Z', true],
    ['PAID', secondsAgo(10), false],
    ['EXPIRED', secondsAgo(10), false],
  ])('a %s task with the deadline %s awaits settlement: %s', (status, expiresAt, awaiting) => {
    const task = BonusTask.fromJson(
      taskJson({ status, expires_at: expiresAt, settlement_grace_seconds: 30 }),
    );
    expect(task.displayStatus).toBe(status);
    expect(task.awaitingSettlement).toBe(awaiting);
    expect(task.canBet).toBe(false);
  });
});

describe('BonusTask progress and mode', () => {
  // A minimum of 0 counts as fully met instead of dividing by zero, and 9 bets against a minimum
  // of 4 are capped at 1.
  it.each([
    [0, 0, 1],
    [4, 3, 0.75],
    [4, 9, 1],
    [4, 0, 0],
  ])('with a minimum of %i and %i valid bets counts %o', (minimum, valid, expected) => {
    const task = BonusTask.fromJson(taskJson({ minimum_valid_bet_count: minimum, valid_bet_count: valid }));
    expect(task.countProgress).toBe(expected);
  });

  it('runs FIFO unless the record names its execution mode', () => {
    expect(BonusTask.fromJson(taskJson()).executionMode).toBe('FIFO');
    expect(BonusTask.fromJson(taskJson({ execution_mode: 'PARALLEL' })).executionMode).toBe('PARALLEL');
  });
});
