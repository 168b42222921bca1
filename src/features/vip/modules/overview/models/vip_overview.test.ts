/*
 * Checks the arithmetic of the membership figures and the reading of the server's member object.
 * The figures are built directly through the constructor, while the JSON cases start from one
 * valid object and change a single field at a time. Most weight lies on the edges: just short of a
 * threshold, exactly on it, and thresholds that leave no distance to cover.
 */
import { describe, expect, it } from 'vitest';
import { VipOverview } from './vip_overview';

/**
 * One XP at the default scale of 6.
 */
const million = 1_000_000n;

/**
 * Level and name are fixed because neither enters the figures under test.
 */
function overview(total: bigint, current: bigint, next: bigint | null, xpScale = 6) {
  return new VipOverview({
    totalXpMicro: total,
    currentLevelXpMicro: current,
    nextLevelXpMicro: next,
    xpScale,
    level: 3n,
    name: 'Gold',
  });
}

describe('VipOverview progress', () => {
  // Each row gives total, current and next threshold, then the expected fraction and percentage.
  // One unit short gives 999,999 × 10,000 ÷ 1,000,000 = 9,999 after truncation, thus 0.9999 and
  // 99. "29 of 100" guards against floating point, where 0.29 × 100 falls just below 29 and would
  // truncate to 28.
  it.each([
    ['halfway', 1_500_000n, million, 2n * million, 0.5, 50],
    ['one micro unit short', 1_999_999n, million, 2n * million, 0.9999, 99],
    ['exactly at the threshold', 2n * million, million, 2n * million, 1, 100],
    ['past the threshold', 3n * million, million, 2n * million, 1, 100],
    ['below the current level', 500_000n, million, 2n * million, 0, 0],
    ['a next level not above the current one', 1_500_000n, 2n * million, 2n * million, 0, 0],
    ['a next level of zero', 0n, 0n, 0n, 0, 0],
    ['29 of 100', 29n, 0n, 100n, 0.29, 29],
    ['the top level', 9n * million, million, null, 1, 100],
  ])('%s', (_name, total, current, next, progress, percent) => {
    const value = overview(total, current, next);
    expect(value.progress).toBe(progress);
    expect(value.percent).toBe(percent);
  });

  it('writes whole XP figures: totals rounded down, the remainder rounded up', () => {
    // A total of 1.5 XP reads "1" and the missing 0.5 reads "1", so the two labels need not add up
    // to the threshold.
    expect([
      overview(1_500_000n, million, 2n * million).totalLabel,
      overview(1_500_000n, million, 2n * million).nextLabel,
      overview(1_500_000n, million, 2n * million).remainingLabel,
      overview(1_999_999n, million, 2n * million).totalLabel,
      overview(1_999_999n, million, 2n * million).remainingLabel,
      overview(1_000n, 0n, 2_500n, 3).nextLabel,
      overview(9n * million, million, null).nextLabel,
      overview(9n * million, million, null).remainingLabel,
    ]).toEqual(['1', '2', '1', '1', '1', '2.5', '0', '0']);
  });
});

describe('VipOverview.fromJson', () => {
  // The figures mix JSON numbers and digit strings on purpose, as the reader has to accept both.
  const vip = {
    level: 3,
    name: 'Gold',
    name_en: 'Gold',
    name_zh_tw: '黃金',
    total_xp_micro: '31250500000',
    current_level_required_xp_micro: 20000000000,
    next_level_required_xp_micro: '60000000000',
    xp_scale: 6,
  };

  it('reads the member object with exact figures and its names', () => {
    const value = VipOverview.fromJson({ vip });
    expect(value.totalXpMicro).toBe(31250500000n);
    expect(value.nextLevelXpMicro).toBe(60000000000n);
    expect(value.badge).toBe('gold');
    expect(value.nameFor('english')).toBe('Gold');
    expect(value.isMaxLevel).toBe(false);
    expect(VipOverview.fromJson({ vip: { ...vip, next_level_required_xp_micro: null } }).isMaxLevel).toBe(
      true,
    );
    // This level is too large for an exact JavaScript number; it still has to parse and falls back
    // to the generic badge.
    expect(VipOverview.fromJson({ vip: { ...vip, level: '99999999999999999999' } }).badge).toBe('generic');
  });

  it.each([
    ['a scale of 19', { xp_scale: 19 }, 'Invalid VIP scale'],
    ['a scale as text', { xp_scale: '6' }, 'Invalid VIP scale'],
    ['a negative total', { total_xp_micro: -1 }, 'Invalid VIP integer'],
    ['a missing current figure', { current_level_required_xp_micro: undefined }, 'Invalid VIP integer'],
    ['a name that is not text', { name: 3 }, 'The VIP level name must be text.'],
  ])('refuses %s', (_name, change, message) => {
    // The changed field is spread last, so it replaces the valid one.
    expect(() => VipOverview.fromJson({ vip: { ...vip, ...change } })).toThrow(message);
  });

  it('refuses data without a member object', () => {
    // An array also has the type "object", so it needs a refusal of its own.
    expect(() => VipOverview.fromJson({ vip: [] })).toThrow(TypeError);
  });
});
