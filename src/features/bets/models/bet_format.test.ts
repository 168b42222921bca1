/*
 * Pins the display rules of BetFormat with tables of inputs and expected texts. The integer reader
 * comes first because times and server multipliers pass through it, and its null is what turns
 * into dashes in the other formatters. Amounts are big integers throughout, so the tables include
 * values that a plain number could not hold exactly.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal } from '../../../shared/network/exact_json';
import { decodeExactJson } from '../../../shared/network/exact_json_decoder';
import { BetFormat } from './bet_format';

describe('BetFormat.integer', () => {
  // A real written as 12.0 counts as an integer once decoded, but the text '12.0' does not: text
  // may hold only a sign, digits and separators.
  it.each<[unknown, bigint | null]>([
    [42, 42n],
    [-7, -7n],
    [12n, 12n],
    [1e3, 1000n],
    [new JsonReal(12, '12.0'), 12n],
    [12.5, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [' 1,234,567 ', 1234567n],
    ['-1,250', -1250n],
    ['+5', 5n],
    ['12.0', null],
    ['0x10', null],
    ['', null],
    ['abc', null],
    [true, null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('reads %o as %s', (value, expected) => {
    expect(BetFormat.integer(value)).toBe(expected);
  });

  it('keeps an integer beyond 2^53 to the last digit', () => {
    // The exact decoder is needed here: at this size plain numbers lie 2048 apart, so JSON.parse
    // would change the last digits.
    const row = decodeExactJson('{"v":12345678901234567890}') as { v: unknown };
    expect(BetFormat.integer(row.v)).toBe(12345678901234567890n);
  });
});

describe('BetFormat.points', () => {
  // Zero stays unsigned even when a sign is asked for, and the minus is set apart before grouping,
  // so -123 does not become "-,123".
  it.each<[bigint | null, boolean, string]>([
    [null, false, '--'],
    [null, true, '--'],
    [0n, true, '0'],
    [999n, false, '999'],
    [1000n, false, '1,000'],
    [1234567n, false, '1,234,567'],
    [-1234567n, false, '-1,234,567'],
    [-123n, false, '-123'],
    [1250n, true, '+1,250'],
    [-300n, true, '-300'],
    [12345678901234567890n, false, '12,345,678,901,234,567,890'],
  ])('formats %s (signed %s) as %s', (value, signed, expected) => {
    expect(BetFormat.points(value, { signed })).toBe(expected);
  });
});

describe('BetFormat.money', () => {
  it.each<[bigint | null, boolean, string]>([
    [null, false, '--'],
    [0n, true, '0.00'],
    [5n, false, '0.05'],
    [123456n, false, '1,234.56'],
    [-123450n, false, '-1,234.50'],
    [50n, true, '+0.50'],
    [-50n, true, '-0.50'],
    [123456789012n, false, '1,234,567,890.12'],
  ])('formats %s minor units (signed %s) as %s', (value, signed, expected) => {
    expect(BetFormat.money(value, { signed })).toBe(expected);
  });
});

describe('BetFormat.multiplier', () => {
  // For bet 8 and score 1, 100 hundredths plus half the bet is 104, and 104 / 8 gives 13: 12.5 is
  // rounded up and marked "≈". The raw multiplier counts only when an amount is null, so a bet of
  // zero or a negative score gives "--" even beside a raw 3.
  it.each<[bigint | null, bigint | null, unknown, string]>([
    [100n, 250n, null, '2.5x'],
    [100n, 300n, null, '3x'],
    [300n, 1000n, null, '≈3.33x'],
    [3n, 2n, null, '≈0.67x'],
    [3n, 10n, null, '≈3.33x'],
    [100n, 0n, null, '0x'],
    [8n, 1n, null, '≈0.13x'],
    [1n, 123456n, null, '123,456x'],
    [100n, 105n, null, '1.05x'],
    [0n, 250n, 3, '--'],
    [-5n, 250n, 3, '--'],
    [100n, -1n, 3, '--'],
    [null, 250n, 3, '3x'],
    [100n, null, '1,500', '1,500x'],
    [100n, null, 3.5, '--'],
    [null, null, null, '--'],
    [0n, null, 3, '--'],
  ])('bet %s, score %s, raw %o give %s', (bet, score, raw, expected) => {
    expect(BetFormat.multiplier(bet, score, raw)).toBe(expected);
  });
});

describe('BetFormat.time', () => {
  const pad = (value: number) => String(value).padStart(2, '0');
  const local = (date: Date) =>
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}\n` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;

  it('writes the local date, a line break and the local time of day', () => {
    // Built from local fields (month 2 is March), so the expected text does not depend on the
    // machine's time zone.
    const at = new Date(2025, 2, 8, 21, 7, 55);
    const seconds = at.getTime() / 1000;
    expect(BetFormat.time(seconds)).toBe('2025-03-08\n21:07:55');
    expect(BetFormat.time(String(seconds))).toBe('2025-03-08\n21:07:55');
  });

  // Covers both ends of the range: zero is below the first accepted second, and 8_640_000_000_001
  // is one past the last. The long digit text is clamped to 64 bits and is still too late.
  it.each<[unknown]>([
    [0],
    [-5],
    [null],
    ['soon'],
    ['1.5'],
    [8_640_000_000_001],
    ['99999999999999999999999'],
  ])('gives "--:--:--" for %o', (value) => {
    expect(BetFormat.time(value)).toBe('--:--:--');
  });

  it('accepts the first second and the largest instant a date holds', () => {
    expect(BetFormat.time(1)).toBe(local(new Date(1000)));
    // This instant falls in the year 275760, which the formatter writes with a sign as "+275760";
    // the helper writes the bare year, so the sign is added here.
    expect(BetFormat.time(8_640_000_000_000)).toBe(
      local(new Date(8.64e15)).replace(/^\d+/, (year) => `+${year.padStart(6, '0')}`),
    );
  });
});
