import { describe, expect, it } from 'vitest';
import { TaskContribution } from '../../../shared/growth/task_contribution';
import { contributionKey, mergeContributions } from './activity_lists';

const record = (fields: Record<string, unknown>) =>
  TaskContribution.fromJson({
    contribution_delta_minor: 1,
    contribution_after_minor: 10,
    valid_bet_count_delta: 1,
    valid_bet_count_after: 1,
    action: 'SETTLED',
    reason: 'BET',
    occurred_at: '2025-01-01T00:00:00Z',
    ...fields,
  });

describe('contributions across pages', () => {
  it.each([
    ['the same id', { id: '7', contribution_after_minor: 1 }, { id: '7', contribution_after_minor: 2 }, true],
    ['two ids', { id: '7' }, { id: '8' }, false],
    ['the same moment, action and results', {}, {}, true],
    ['another result', {}, { contribution_after_minor: 11 }, false],
    ['another moment', {}, { occurred_at: '2025-01-01T00:00:01Z' }, false],
  ])('%s: one record %s', (_name, first, second, same) => {
    expect(contributionKey(record(first)) === contributionKey(record(second))).toBe(same);
  });

  it('merges overlapping pages: each record keeps its first place and its newest values', () => {
    const first = [record({ id: '1' }), record({ id: '2' }), record({ id: '3' })];
    const second = [record({ id: '3', contribution_delta_minor: 9 }), record({ id: '4' })];
    const merged = mergeContributions(first, second);
    expect(merged.map((item) => item.raw.id)).toEqual(['1', '2', '3', '4']);
    expect(merged[2]?.contributionDeltaMinor).toBe(9n);
  });
});
