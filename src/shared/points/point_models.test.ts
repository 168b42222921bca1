/*
 * Checks how ledger entries, the points account and its daily reward are read from JSON. Two valid
 * records serve as the base, and each case spreads a small change over a copy, so a failure can
 * come only from the changed field. The cases separate fields that make the read throw from reward
 * values that fall back to null or empty.
 */
import { describe, expect, it } from 'vitest';
import { DailyPointReward } from './daily_point_reward';
import { PointAccount } from './point_account';
import { PointEntry } from './point_entry';

/**
 * The id is 2^63 − 1, which a number cannot hold exactly, so it is given as text. The delta is a
 * number and the balance is text, so both integer forms are covered.
 */
const entry = {
  id: '9223372036854775807',
  source_type: 'VIP_DAILY',
  points_delta: -500,
  balance_after: '12000',
  created_at: '2026-03-05T09:07:00Z',
};

/**
 * Midnight at +08:00 is 16:00 UTC of the day before, hence 2026-03-05T16:00 in the expectation
 * below.
 */
const account = {
  balance_points: '123456789012345678901',
  business_date: '2026-03-05',
  next_reset_at: '2026-03-06T00:00:00+08:00',
  daily_reward: { status: '2', points: 100, reason: '' },
};

describe('PointEntry', () => {
  it('reads exact ids and signed deltas', () => {
    const read = PointEntry.fromJson(entry);
    expect([read.id, read.pointsDelta, read.balanceAfter]).toEqual(['9223372036854775807', -500n, 12000n]);
    expect(read.createdAt.toISOString()).toBe('2026-03-05T09:07:00.000Z');
  });

  it.each([
    ['an id of 0', { id: 0 }, 'Invalid Growth ID'],
    ['a negative balance', { balance_after: -1 }, 'Invalid Growth integer'],
    ['a bad time', { created_at: 'yesterday' }, 'Invalid date format'],
    ['no source', { source_type: null }, 'Growth field "source_type" must be text.'],
  ])('refuses %s', (_name, change, message) => {
    expect(() => PointEntry.fromJson({ ...entry, ...change })).toThrow(message);
  });
});

describe('PointAccount', () => {
  it('reads the balance exactly and today’s reward', () => {
    const read = PointAccount.fromJson(account);
    expect(read.balancePoints).toBe(123456789012345678901n);
    expect(read.nextResetAt.toISOString()).toBe('2026-03-05T16:00:00.000Z');
    expect(read.dailyReward).toEqual(new DailyPointReward(2, 100n, ''));
  });

  // A reward that is missing or not an object does not fail the account; it becomes a reward with
  // null status, null points and no reason.
  it.each([[undefined], [null], [[1]], [5]])('reads a daily reward of %j as an empty one', (reward) => {
    expect(PointAccount.fromJson({ ...account, daily_reward: reward }).dailyReward).toEqual(
      new DailyPointReward(null, null, ''),
    );
  });

  // Whole numbers are accepted as a number or as text; a fraction, a word or null gives a null
  // status and does not throw.
  it.each([
    [2, 2],
    ['3', 3],
    [2.5, null],
    ['soon', null],
    [null, null],
  ])('reads the reward status %j as %s', (status, expected) => {
    expect(DailyPointReward.fromJson({ status }).status).toBe(expected);
  });

  it('checks the claim of today and fails the account on a bad one', () => {
    // The claim is checked as a ledger entry, so the valid entry passes while the id "x" fails the
    // whole account.
    expect(() => PointAccount.fromJson({ ...account, daily_claim: entry })).not.toThrow();
    expect(() => PointAccount.fromJson({ ...account, daily_claim: { ...entry, id: 'x' } })).toThrow(
      'Invalid Growth integer',
    );
    expect(() => PointAccount.fromJson({ ...account, next_reset_at: 'tomorrow' })).toThrow(
      'Invalid date format',
    );
  });
});
