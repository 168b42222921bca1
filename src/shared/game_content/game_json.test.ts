/*
 * Exercises the lenient readers for backend rows: integers with a zero or null fallback, text
 * forms, the first present key, and asset addresses. The integer readers share one text parser,
 * and the address helper relies on the non-blank text reader before it calls its resolver.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal } from '../network/exact_json';
import { assetUrlOf } from './asset_url_resolver';
import { asInt, firstPresent, integerOrNull, nonBlankText, parseIntegerText, textForm } from './game_json';

describe('asInt', () => {
  // Numbers are truncated but text must already be an integer: 12.9 gives 12, while "12.5" does
  // not parse and falls back to 0.
  it.each<[string, unknown, number]>([
    ['an integer', 42, 42],
    ['a negative integer', -7, -7],
    ['a fraction, truncated', 12.9, 12],
    ['a negative fraction, toward zero', -12.9, -12],
    ['a small negative fraction, as plain zero', -0.5, 0],
    ['an integral real of exact JSON', new JsonReal(3, '3.0'), 3],
    ['integer text', '3', 3],
    ['integer text with blanks', ' 15 ', 15],
    ['signed text', '+8', 8],
    ['decimal text', '12.5', 0],
    ['a word', 'many', 0],
    ['a digit string beyond safe integers', '123456789012345678901', 0],
    ['null', null, 0],
    ['absent', undefined, 0],
    ['a boolean', true, 0],
    ['a list', [1], 0],
  ])('reads %s', (_name, value, expected) => {
    // Object.is tells 0 from -0. Truncating -0.5 yields -0, and the reader's added 0 turns that
    // into plain 0.
    expect(Object.is(asInt(value), expected)).toBe(true);
  });
});

describe('parseIntegerText and textForm', () => {
  it.each<[string, number | null]>([
    ['7', 7],
    ['-1', -1],
    ['', null],
    ['1e3', null],
    ['0x10', null],
  ])('parses %j as %j', (text, expected) => {
    expect(parseIntegerText(text)).toBe(expected);
  });

  // An exact real prints its literal, so "42.0" keeps the fraction that the number 42 would lose.
  it.each<[unknown, string]>([
    [42, '42'],
    [new JsonReal(42, '42.0'), '42.0'],
    ['x', 'x'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
  ])('prints %o as %j', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

describe('integerOrNull, firstPresent and nonBlankText', () => {
  // Null here marks a value with no integer in it, which the zero fallback cannot tell from a real
  // 0.
  it.each<[unknown, number | null]>([
    [42, 42],
    [-3.5, -3],
    [new JsonReal(8, '8.0'), 8],
    [' 15 ', 15],
    ['12.5', null],
    [Number.NaN, null],
    [true, null],
    [null, null],
    [undefined, null],
  ])('reads %o as the integer %j', (value, expected) => {
    expect(integerOrNull(value)).toBe(expected);
  });

  it('takes the first key held with a value other than null, blank or not', () => {
    // A blank string counts as present, so the search stops at b and never reaches c.
    expect(firstPresent({ a: null, b: ' ', c: 'x' }, 'a', 'b', 'c')).toBe(' ');
    expect(firstPresent({ a: null }, 'a', 'b')).toBeUndefined();
    // Keys inherited from the object prototype do not count as held.
    expect(firstPresent({}, 'constructor')).toBeUndefined();
  });

  it.each<[unknown, string | null]>([
    [' Koi ', 'Koi'],
    ['   ', null],
    [7, '7'],
    [null, null],
    [undefined, null],
  ])('reads %o as the text %j', (value, expected) => {
    expect(nonBlankText(value)).toBe(expected);
  });
});

describe('assetUrlOf', () => {
  const resolve = (path: string) => `https://cdn.example.com/${path}`;

  // The resolver above builds an address from whatever it is given, so the null rows show that
  // absent and blank values never reach it. The first row shows that the path is trimmed
  // beforehand.
  it.each<[unknown, string | null]>([
    [' a.png ', 'https://cdn.example.com/a.png'],
    ['  ', null],
    [null, null],
    [undefined, null],
  ])('resolves %o to %j', (value, expected) => {
    expect(assetUrlOf(value, resolve)).toBe(expected);
  });
});
