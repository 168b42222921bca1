/*
 * Feeds integer text and bigints to the minor-unit formatter and compares the grouped result,
 * including refused input that falls back to zero.
 */
import { describe, expect, it } from 'vitest';
import { AppAmountFormatter } from './app_amount_formatter';

describe('AppAmountFormatter.formatMinorUnits', () => {
  // "-5" has magnitude 5: whole part 0, remainder 5 padded to "05", sign put back, so "-0.05".
  // "-0" loses its sign because a bigint has no negative zero.
  it.each([
    ['123456', '1,234.56'],
    ['-5', '-0.05'],
    ['0', '0.00'],
    ['-0', '0.00'],
    ['7', '0.07'],
    ['100', '1.00'],
    ['99999', '999.99'],
    ['100000', '1,000.00'],
    ['-123456789', '-1,234,567.89'],
    ['  2500 ', '25.00'],
    ['+2500', '25.00'],
    ['000123', '1.23'],
    ['123456789012345678901', '1,234,567,890,123,456,789.01'],
    ['-123456789012345678901', '-1,234,567,890,123,456,789.01'],
    ['12.5', '0.00'],
    ['1e3', '0.00'],
    ['0x10', '0.00'],
    ['1 000', '0.00'],
    ['abc', '0.00'],
    ['', '0.00'],
    ['-', '0.00'],
  ])('%j -> %j', (text, expected) => {
    expect(AppAmountFormatter.formatMinorUnits(text)).toBe(expected);
  });

  it.each([
    [123456n, '1,234.56'],
    [-1n, '-0.01'],
    [18446744073709551615n, '184,467,440,737,095,516.15'],
  ])('formats the bigint %s as %j', (value, expected) => {
    expect(AppAmountFormatter.formatMinorUnits(value)).toBe(expected);
  });
});
