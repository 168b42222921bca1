/*
 * Pins the display text of raw score values: digits grouped by threes, fractions cut towards zero,
 * and 0 for whatever cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal } from '../../../shared/network/exact_json';
import { decodeExactJson } from '../../../shared/network/exact_json_decoder';
import { formatRankingScore } from './format_ranking_score';

describe('formatRankingScore', () => {
  // A number and a string with a fraction differ: 2.9 is truncated to 2, while '12.5' fails the
  // integer pattern and gives 0.
  it.each<[unknown, string]>([
    [0, '0'],
    [999, '999'],
    [100, '100'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-1000, '-1,000'],
    [-1234567, '-1,234,567'],
    [-999, '-999'],
    [2.9, '2'],
    [-2.9, '-2'],
    [new JsonReal(12, '12.0'), '12'],
    ['1500', '1,500'],
    [' 1500 ', '1,500'],
    ['-1000', '-1,000'],
    ['+42', '42'],
    ['-0', '0'],
    ['12345678901234567890', '12,345,678,901,234,567,890'],
    [98765432109876543210n, '98,765,432,109,876,543,210'],
    ['abc', '0'],
    ['12.5', '0'],
    ['1,000', '0'],
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
    [true, '0'],
    [{ value: 5 }, '0'],
    [[5], '0'],
  ])('formats %s as %s', (value, expected) => {
    expect(formatRankingScore(value)).toBe(expected);
  });

  it('keeps every digit of a score beyond the safe integers as the backend sent it', () => {
    // The value is 2^53 + 1, which a JavaScript number cannot hold, so it has to come through the
    // exact decoder.
    const row = decodeExactJson('{"score": 9007199254740993}') as { score: unknown };
    expect(formatRankingScore(row.score)).toBe('9,007,199,254,740,993');
  });
});
