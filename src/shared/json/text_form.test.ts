/*
 * Covers how values print as text, which values count as JSON objects, and how the first usable
 * key is picked.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal } from '../network/exact_json';
import { firstPresent, isJsonObject } from './json_object';
import { textForm } from './text_form';

describe('textForm', () => {
  it.each<[unknown, string]>([
    ['a', 'a'],
    [12, '12'],
    [12n, '12'],
    [false, 'false'],
    [null, 'null'],
    [undefined, 'null'],
    [new JsonReal(12, '12.0'), '12.0'],
    [{ a: [1, new JsonReal(2, '2.0')] }, '{"a":[1,2.0]}'],
  ])('prints %o as %s', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});

describe('isJsonObject', () => {
  // JSON.parse stores "__proto__" as an ordinary own key, so that object keeps its plain prototype
  // and passes.
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ value: 1, source: '1.0' }, true],
    [[], false],
    [null, false],
    [new JsonReal(1, '1.0'), false],
    ['{}', false],
    [Object.create(null), true],
    [JSON.parse('{"__proto__": {"a": 1}}'), true],
    [new Date(0), false],
    [new Map(), false],
  ])('tells %o is an object: %s', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});

describe('firstPresent', () => {
  // Only null and undefined are skipped, so the 0 under "b" wins over the 1 under "c".
  it('skips absent and null values and inherited keys', () => {
    expect(firstPresent({ a: null, b: 0, c: 1 }, 'x', 'a', 'b', 'c')).toBe(0);
    expect(firstPresent({}, 'constructor', 'toString')).toBeUndefined();
  });
});
