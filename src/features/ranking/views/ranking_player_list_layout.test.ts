import { describe, expect, it } from 'vitest';
import { RankingPlayerListLayout, type RankingPlayerListLayoutInput } from './ranking_player_list_layout';

/** Every character is 0.6 of the font's size wide. */
const measure = (text: string, font: string) => text.length * Number(/([\d.]+)px/.exec(font)?.[1] ?? 0) * 0.6;

const layout = (fields: Partial<RankingPlayerListLayoutInput> = {}) =>
  RankingPlayerListLayout.of({
    width: 360,
    names: ['ann'],
    scores: ['1,000'],
    playerHeading: 'Player',
    measure,
    textScale: 1,
    fontFamily: 'sans-serif',
    ...fields,
  });

describe('RankingPlayerListLayout', () => {
  // 324 and 325 sit on either side of the compact limit, which itself counts as regular.
  it.each([
    [324, true, 13.5, 15, 32, 7, 12],
    [325, false, 15, 16.5, 36, 11, 16],
  ])('at width %d: compact %s with its sizes', (width, compact, name, score, avatar, gap, trailing) => {
    const subject = layout({ width });
    expect(subject.compact).toBe(compact);
    expect(subject.nameStyle.fontSize).toBe(name);
    expect(subject.scoreStyle.fontSize).toBe(score);
    expect(subject.avatarSize).toBe(avatar);
    expect(subject.avatarGap).toBe(gap);
    expect(subject.trailing).toBe(trailing);
  });

  // 15% of the width, held between 42 and 64: 200 gives 30 and is raised, 360 gives 54 and stands,
  // 500 gives 75 and is lowered.
  it.each([
    [200, 42],
    [360, 54],
    [500, 64],
  ])('at width %d the rank column is %d wide', (width, rank) => {
    expect(layout({ width }).rankWidth).toBeCloseTo(rank);
  });

  // At width 400 the bounds are 120 and 156. One character needs 10, 21 characters need 208, and
  // 14 need 138.6, rounded up to 139.
  it.each([
    ['a short score takes the least width', ['1'], 0.34 * 400 - 16],
    ['a long score takes the most width', ['1,234,567,890,123,456'], 0.43 * 400 - 16],
    ['a middling score its own width, rounded up', ['12,345,678,901'], Math.ceil(14 * 16.5 * 0.6)],
  ])('%s', (_, scores, expected) => {
    expect(layout({ width: 400, scores }).scoreWidth).toBeCloseTo(expected);
  });

  it('sizes the player block by the widest name with the avatar, or the heading when wider', () => {
    expect(layout({ names: ['ann', 'bartholomew'] }).playerBlockWidth).toBe(
      Math.ceil(11 * 15 * 0.6) + 36 + 11,
    );
    // The heading needs 195, while the one-letter name with avatar and gap needs 56.
    expect(layout({ names: ['a'], playerHeading: 'A very long player heading' }).playerBlockWidth).toBe(
      Math.ceil(26 * 12.5 * 0.6),
    );
  });

  // Scaled, the score needs 154.44 and becomes 155, still under the upper bound of 156; unscaled
  // it would be 129.
  it('measures with the reader\u2019s text scale', () => {
    const scaled = layout({ width: 400, scores: ['1,234,567,890'], textScale: 1.2 });
    expect(scaled.scoreWidth).toBe(Math.ceil(13 * 16.5 * 1.2 * 0.6));
  });
});
