/*
 * Checks exact decimal arithmetic from reading a value to printing it: scaling, rounding to two
 * places, subtraction and comparison, all without binary rounding.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal } from '../network/exact_json';
import { ExactDecimal } from './exact_decimal';

const read = (value: unknown) => ExactDecimal.read(value);

describe('ExactDecimal', () => {
  it.each([
    [10050, '10050'],
    ['  -2500 ', '-2500'],
    ['1.25e1', '12.5'],
    [new JsonReal(40, '40.0'), '40'],
    ['0.10', '0.1'],
  ])('reads %o as %s', (value, text) => {
    expect(read(value)?.toString()).toBe(text);
  });

  // "1e99999" is a valid decimal, but its expansion passes the text length limit, so it reads as
  // nothing.
  it.each([undefined, null, '', 'abc', Number.NaN, Number.POSITIVE_INFINITY, '1e99999', {}])(
    'reads %o as nothing',
    (value) => {
      expect(read(value)).toBeUndefined();
    },
  );

  it('divides minor units by 100 without binary rounding', () => {
    // shiftLeft leaves the units at 10050 and raises the scale from 0 to 2; printing then drops
    // the last zero.
    expect(read(10050)?.shiftLeft(2).toString()).toBe('100.5');
    expect(read('33')?.shiftLeft(2).toFixed2()).toBe('0.33');
    // 0.1 + 0.2 in binary floats would show a tail; here the digits are the digits.
    expect(read('30000000000000001')?.shiftLeft(2).toString()).toBe('300000000000000.01');
  });

  // "1.005" is 1005 at scale 3: dividing by 10 leaves 100 and remainder 5, a half, which rounds up
  // to 1.01.
  it.each([
    ['-2000', '2000.00'],
    ['1.005', '1.01'],
    ['7', '7.00'],
    ['0.004', '0.00'],
  ])('gives %s two decimals of its magnitude: %s', (value, expected) => {
    expect(read(value)?.abs().toFixed2()).toBe(expected);
  });

  it('subtracts and compares across scales', () => {
    const after = read('8000.5');
    const before = read(10000);
    if (!after || !before) throw new Error('unreadable');
    // Both sides are first brought to scale 1: 80005 − 100000 = −19995, printed as -1999.5.
    expect(after.minus(before).toString()).toBe('-1999.5');
    expect(after.minus(before).sign).toBe(-1);
    expect(read('100.50')?.equals(read(100.5) ?? ExactDecimal.zero)).toBe(true);
    expect(read(1)?.compareTo(read('0.99') ?? ExactDecimal.zero)).toBe(1);
  });
});
