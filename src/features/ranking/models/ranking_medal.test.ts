/*
 * Checks which ranks earn a medal and the score colour per theme; rank 1 gets null like any
 * unplaced rank.
 */
import { describe, expect, it } from 'vitest';
import { rankingMedalOf, rankingMedalScoreColor } from './ranking_medal';

describe('ranking medals', () => {
  it.each([
    [1, null],
    [2, 'silver'],
    [3, 'bronze'],
    [4, null],
    [0, null],
  ])('rank %d has medal %s', (rank, medal) => {
    expect(rankingMedalOf(rank)).toBe(medal);
  });

  // The secondary colour is passed in each row, yet only silver in the light theme may return it.
  it.each([
    ['silver', 'dark', '#CED8E9'],
    ['bronze', 'dark', '#E6AE85'],
    ['silver', 'light', 'var(--secondary)'],
    ['bronze', 'light', '#88451D'],
  ] as const)('a %s score in the %s theme is %s', (medal, brightness, color) => {
    expect(rankingMedalScoreColor(medal, brightness, 'var(--secondary)')).toBe(color);
  });
});
