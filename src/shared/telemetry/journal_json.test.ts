/*
 * Checks the journal's JSON reader together with `toPlainJson`: values must survive a round trip
 * through `encodeExactJson` unchanged, member order and number form included, and malformed text
 * must raise a `FormatError`.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../errors/format_error';
import { encodeExactJson, JsonReal } from '../network/exact_json';
import { decodeJournalJson, toPlainJson } from './journal_json';

describe('decodeJournalJson', () => {
  it('reads back exactly what encodeExactJson wrote', () => {
    const text =
      '{"9":{"a":[1,-2.5,1250.0,1e3,123456789012345678901,-123456789012345678901]},' +
      '"10":"123456789012345678901","s":"\\u00fc\\n\\"","t":true,"f":false,"n":null}';
    const value = decodeJournalJson(text);
    expect(value).toBeInstanceOf(Map);
    // A plain object would list "9" and "10" first wherever they were written; the Map keeps
    // written order.
    expect([...(value as Map<string, unknown>).keys()]).toEqual(['9', '10', 's', 't', 'f', 'n']);
    const plain = toPlainJson(value) as { 9: { a: unknown[] }; 10: unknown; s: unknown };
    expect(plain[9].a).toEqual([
      1,
      -2.5,
      new JsonReal(1250, '1250.0'),
      new JsonReal(1000, '1e3'),
      123456789012345678901n,
      -123456789012345678901n,
    ]);
    expect(plain[10]).toBe('123456789012345678901');
    expect(plain.s).toBe('ü\n"');
    expect(encodeExactJson(value)).toBe(text.replace('\\u00fc', 'ü'));
  });

  it('keeps "__proto__" an ordinary member', () => {
    const plain = toPlainJson(decodeJournalJson('{"__proto__":{"polluted":true}}')) as Record<
      string,
      unknown
    >;
    expect(Object.keys(plain)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    '',
    '{',
    '{"a":}',
    '{"a" 1}',
    '{"a":1,}',
    '[1,]',
    '01',
    '+1',
    '1.',
    '"open',
    '"\u0001"',
    'tru',
    '{} {}',
    'NaN',
    `${'['.repeat(300)}${']'.repeat(300)}`,
  ])('refuses %j', (text) => {
    // For '01' the number ends after '0' and the leftover '1' is refused; 300 nested arrays exceed
    // the depth limit of 256.
    expect(() => decodeJournalJson(text)).toThrow(FormatError);
  });
});
