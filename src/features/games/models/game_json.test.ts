/*
 * Pins the lenient number reading and the text printing that the game models rely on for untyped
 * JSON. asInt answers 0 for whatever it cannot read, whereas parseIntegerText answers null, so
 * only the latter can tell a real zero from bad input.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal } from '../../../shared/network/exact_json';
import { asInt, parseIntegerText, textForm } from './game_json';

describe('asInt', () => {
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
    // Object.is separates 0 from -0, which toBe on a plain comparison of values with === would
    // not; truncating -0.5 naively gives -0.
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

  // An exact-JSON real prints its source text, so '42.0' keeps its fraction although its value
  // equals 42.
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
