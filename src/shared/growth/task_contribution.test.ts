/*
 * Checks how a contribution is read from JSON: integers become bigints, deltas may be negative
 * while totals may not, and a bad field stops the read.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../errors/format_error';
import { TaskContribution } from './task_contribution';

/**
 * One total is text while the other integers are numbers, so a single read covers both forms.
 */
const json = {
  contribution_delta_minor: -2500,
  contribution_after_minor: '97500',
  valid_bet_count_delta: -1,
  valid_bet_count_after: 2,
  action: 'REVERSAL',
  reason: 'BET_CANCELLED',
  occurred_at: '2024-05-01T12:00:00Z',
};

describe('TaskContribution.fromJson', () => {
  it('reads signed changes and unsigned totals', () => {
    const contribution = TaskContribution.fromJson(json);
    expect(contribution).toMatchObject({
      contributionDeltaMinor: -2500n,
      contributionAfterMinor: 97500n,
      validBetCountDelta: -1n,
      validBetCountAfter: 2n,
      action: 'REVERSAL',
    });
    expect(contribution.occurredAt.toISOString()).toBe('2024-05-01T12:00:00.000Z');
    // Comparing with the whole source shows that raw also keeps reason, which has no property of
    // its own.
    expect(contribution.raw).toEqual(json);
    expect(Object.isFrozen(contribution.raw)).toBe(true);
  });

  it.each([
    ['a negative total', { contribution_after_minor: -1 }, new FormatError('Invalid Growth integer')],
    ['a negative count', { valid_bet_count_after: -1 }, new FormatError('Invalid Growth integer')],
    ['a bad time', { occurred_at: 'now' }, new FormatError('Invalid date format')],
  ])('fails on %s', (_label, overrides, error) => {
    // The overrides are spread last, so one field turns bad and the rest stay valid.
    expect(() => TaskContribution.fromJson({ ...json, ...overrides })).toThrow(error);
  });

  // A value of the wrong type gives a TypeError, whereas a malformed date text gives a
  // FormatError.
  it.each([['action'], ['reason'], ['occurred_at']])('fails with a type error when %s is no text', (key) => {
    expect(() => TaskContribution.fromJson({ ...json, [key]: null })).toThrow(TypeError);
  });
});
