/*
 * Checks the letter and colours of the initials, including combined characters that must stay
 * whole: "e" with a combining accent counts as one letter.
 */
import { describe, expect, it } from 'vitest';
import { rankingInitialColors, rankingInitialOf } from './ranking_initial';

describe('ranking initials', () => {
  it.each([
    ['  émile', 'É'],
    ['ann', 'A'],
    ['', '?'],
    ['   ', '?'],
    ['王小明', '王'],
    ['e\u0301lan', 'E\u0301'],
    ['👍🏽 fan', '👍🏽'],
  ])('of %j is %j', (name, initial) => {
    expect(rankingInitialOf(name)).toBe(initial);
  });

  // Rank 5 repeats rank 1's colours, since 5 modulo 4 is 1.
  it.each([
    [1, '#373044', '#D6C4EE'],
    [2, '#203B36', '#A7DFD1'],
    [3, '#423329', '#E6C4A9'],
    [4, '#273745', '#B9D7EB'],
    [5, '#373044', '#D6C4EE'],
  ])('rank %d is drawn in %s with %s', (rank, background, letter) => {
    expect(rankingInitialColors(rank)).toEqual([background, letter]);
  });
});
