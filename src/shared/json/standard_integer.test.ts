/*
 * Covers both integer readers: the text parser's accepted and refused spellings, then the handling
 * of other JSON values.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal } from '../network/exact_json';
import { parseStandardInteger, standardIntegerOrNull } from './standard_integer';

describe('parseStandardInteger', () => {
  // toBe tells -0 from 0, so the "-0" row depends on the parser adding 0 to its result.
  it.each([
    ['7', 7],
    ['  42 ', 42],
    ['+5', 5],
    ['-12', -12],
    ['0x1F', 31],
    ['-0x10', -16],
    [' 0XfF\n', 255],
    ['-0', 0],
  ])('reads %j as %d', (text, expected) => {
    expect(parseStandardInteger(text)).toBe(expected);
  });

  // 9007199254740993 is past the safe integer range, so it is refused rather than rounded.
  it.each(['', ' ', 'abc', '1.5', '1e3', '0x', '0xg1', '1 2', '9007199254740993', '--1'])(
    'refuses %j',
    (text) => {
      expect(parseStandardInteger(text)).toBeNull();
    },
  );
});

describe('standardIntegerOrNull', () => {
  it.each([
    [3, 3],
    [3.9, 3],
    [-3.9, -3],
    [new JsonReal(12, '12.0'), 12],
    [' 0x0a', 10],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('reads %j as %j', (value, expected) => {
    expect(standardIntegerOrNull(value)).toBe(expected);
  });
});
