/*
 * Checks the conversion of numbers, exact JSON reals and texts into plain decimal text, and the
 * variant that keeps a digit after the point. The tables pair equivalent spellings with one
 * result, and list inputs that must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal } from '../network/exact_json';
import { decodeExactJson } from '../network/exact_json_decoder';
import { decimalText, maxDecimalTextLength, shortestRealText } from './decimal_text';

describe('decimalText', () => {
  // The exponent only moves the point: "125E-4" has digits 125 and its point at 3 − 4 = −1, which
  // gives "0.0125". A zero loses its sign, so "-0.00" and -0 both read "0".
  it.each<[unknown, string | undefined]>([
    [12.5, '12.5'],
    ['12.50', '12.5'],
    [' 7 ', '7'],
    ['-3.25', '-3.25'],
    ['+4', '4'],
    ['007.100', '7.1'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['-0.00', '0'],
    [0, '0'],
    [-0, '0'],
    [1.005, '1.005'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
    ['1.25e1', '12.5'],
    ['125E-4', '0.0125'],
    ['9007199254740993', '9007199254740993'],
    ['123456789012345678901234567890.123456789', '123456789012345678901234567890.123456789'],
    [new JsonReal(12, '12.0'), '12'],
    [new JsonReal(1000, '1e3'), '1000'],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [10n, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
    ['1_000', undefined],
    ['', undefined],
    ['.', undefined],
    ['-', undefined],
    ['e5', undefined],
    ['1 2', undefined],
    [{ amount: 1 }, undefined],
  ])('reads %o as %o', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it('keeps every digit of an integer beyond 2^53 read as exact JSON', () => {
    // An ordinary JSON.parse would round this integer to 9007199254740992, so the exact decoder
    // has to supply the value.
    const json = decodeExactJson('{"balance": 9007199254740993, "real": 9007199254740993.0}') as Record<
      string,
      unknown
    >;
    expect(decimalText(json.balance)).toBe('9007199254740993');
    expect(decimalText(json.real)).toBe('9007199254740993');
  });

  it('refuses an exponent that would expand beyond the length limit', () => {
    // Both are well-formed decimals; the length is worked out and refused before any zeros are
    // built.
    expect(decimalText('1e999999999')).toBeUndefined();
    expect(decimalText('1e-999999999')).toBeUndefined();
    // With a limit of 1000 this is 1e998, a one and 998 zeros: 999 characters, just inside.
    expect(decimalText(`1e${maxDecimalTextLength - 2}`)).toHaveLength(maxDecimalTextLength - 1);
  });
});

describe('shortestRealText', () => {
  it.each<[number, string]>([
    [1250, '1250.0'],
    [12.5, '12.5'],
    [1.5e-7, '0.00000015'],
    [-2e21, '-2000000000000000000000.0'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d reads %s', (value, expected) => {
    expect(shortestRealText(value)).toBe(expected);
    // Reading the text back must give the identical number, which is why 0.1 + 0.2 keeps its long
    // tail.
    expect(Number(shortestRealText(value))).toBe(value);
  });
});
