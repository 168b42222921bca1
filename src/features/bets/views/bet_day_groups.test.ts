/*
 * Checks that bets are grouped under the calendar day of their time label, in the order received,
 * and that bets without a time share one group.
 */
import { describe, expect, it } from 'vitest';
import { recentWin } from '../controllers/bets_test_apis';
import { betDayKey, groupBetsByDay } from './bet_day_groups';

/**
 * Builds epoch seconds from local time, so the expected days hold in any time zone. Month index 2
 * is March.
 */
const at = (day: number, hour: number) => new Date(2025, 2, day, hour, 7, 55).getTime() / 1000;

describe('groupBetsByDay', () => {
  it('groups by day in the order days first appear, without sorting', () => {
    const records = [
      recentWin({ created_at: at(8, 21), game_name_en: 'first' }),
      recentWin({ created_at: at(7, 9), game_name_en: 'second' }),
      recentWin({ created_at: at(8, 1), game_name_en: 'third' }),
    ];
    const groups = groupBetsByDay(records);
    expect(groups.map((group) => [group.key, group.records.map((record) => record.gameName)])).toEqual([
      ['2025/03/08', ['first', 'third']],
      ['2025/03/07', ['second']],
    ]);
  });

  it('keys records without a time "--"', () => {
    // A zero time and an absent one both count as no time.
    const groups = groupBetsByDay([recentWin({ created_at: 0 }), recentWin({})]);
    expect(groups).toHaveLength(1);
    expect(groups[0]?.key).toBe('--');
    expect(betDayKey(recentWin({ created_at: at(8, 21) }))).toBe('2025/03/08');
  });
});
