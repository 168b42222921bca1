/*
 * Covers the four BonusMoney functions: typed input to minor units, minor units to text, progress
 * as a fraction, and strict reading of JSON integers. Typed input that is not acceptable gives
 * null, whereas a bad JSON value throws.
 */
import { describe, expect, it } from 'vitest';
import { BonusMoney } from './bonus_money';

// The last case is the largest signed 64-bit number of minor units, and it must still be accepted.
describe('BonusMoney.parseInput', () => {
  it.each([
    ['12.5', 2, 1250n],
    ['  12  ', 0, 12n],
    ['00012', 0, 12n],
    ['0.001', 3, 1n],
    ['92233720368547758.07', 2, 9223372036854775807n],
  ])('reads %j at scale %i as %s', (text, scale, minor) => {
    expect(BonusMoney.parseInput(text, scale)).toBe(minor);
  });

  // One minor unit more, at 92233720368547758.08, is refused. So are zero, signs, grouping commas,
  // digits outside ASCII, more decimals than the scale allows and scales outside 0 to 18.
  it.each([
    ['12.345', 2],
    ['0', 2],
    ['0.00', 2],
    ['1,000', 2],
    ['-5', 2],
    ['+5', 2],
    ['1.', 2],
    ['.5', 2],
    ['1e3', 2],
    ['', 2],
    ['١٢', 2],
    ['92233720368547758.08', 2],
    ['5', 19],
    ['5', -1],
    ['5', 1.5],
  ])('refuses %j at scale %s', (text, scale) => {
    expect(BonusMoney.parseInput(text, scale)).toBeNull();
  });
});

// 5n at scale 2 is padded to "005" before it is split, which gives 0.05.
describe('BonusMoney.format', () => {
  it.each([
    [0n, 2, '0.00'],
    [5n, 2, '0.05'],
    [123456789n, 2, '1,234,567.89'],
    [1000n, 0, '1,000'],
    [999n, 0, '999'],
    [100n, 18, '0.000000000000000100'],
    [123456789012345678901234567890n, 2, '1,234,567,890,123,456,789,012,345,678.90'],
  ])('writes %s at scale %i as %s', (minor, scale, text) => {
    expect(BonusMoney.format(minor, scale)).toBe(text);
  });
});

// Results are cut, not rounded: 2 of 3 is 20000 / 3 = 6666, so 0.6666. A target of zero or less
// gives 0.
describe('BonusMoney.progress', () => {
  it.each([
    [5n, 0n, 0],
    [5n, -3n, 0],
    [10n, 10n, 1],
    [11n, 10n, 1],
    [1n, 3n, 0.3333],
    [2n, 3n, 0.6666],
    [-4n, 10n, 0],
    [1n, 10n ** 30n, 0],
  ])('of %s over %s is %s', (current, target, fraction) => {
    expect(BonusMoney.progress(current, target)).toBe(fraction);
  });
});

// 2 ** 60 is refused further down because it is beyond the safe integers, while the same size is
// fine as text or bigint.
describe('BonusMoney.integer', () => {
  it.each([
    [0, 0n],
    ['0', 0n],
    ['42', 42n],
    [12n, 12n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
  ])('reads %s as %s', (value, minor) => {
    expect(BonusMoney.integer(value)).toBe(minor);
  });

  // Only decimal digits: no hexadecimal, no sign, no blanks around.
  it.each([
    [-1],
    ['-1'],
    ['+1'],
    [' 42 '],
    ['0x10'],
    [1.5],
    [true],
    [null],
    [undefined],
    ['1e3'],
    [''],
    [2 ** 60],
  ])('refuses %j', (value) => {
    expect(() => BonusMoney.integer(value)).toThrow('Invalid non-negative minor amount.');
  });
});
