/*
 * Pins down how JSON text is read and written without losing digits or the way a number was
 * spelled. Decoding turns integers outside the safe range into strings and reals of integral value
 * into `JsonReal`, which keeps the source text; encoding writes that source back and accepts
 * bigints. The refusal cases expect a `FormatError` for malformed text, excessive nesting,
 * non-finite numbers and cycles, so callers have one error type to handle.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../errors/format_error';
import { encodeExactJson, JsonReal, maxJsonNestingDepth } from './exact_json';
import { decodeExactJson } from './exact_json_decoder';

describe('decodeExactJson', () => {
  // The boundary is 2^53 - 1 = 9007199254740991, the last integer still read as a number. From
  // 2^53 on, neighbouring integers can share one double, so the digits are kept as a string.
  it.each([
    ['9007199254740992', '9007199254740992'],
    ['-9007199254740992', '-9007199254740992'],
    ['18446744073709551615', '18446744073709551615'],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['1234567890123456', 1234567890123456],
    ['0', 0],
    ['12.5', 12.5],
    ['"9007199254740993"', '9007199254740993'],
  ])('reads %s as %o', (text, expected) => {
    expect(decodeExactJson(text)).toEqual(expected);
  });

  // The last row shows why the source is kept: as a double, 9007199254740993.0 rounds to
  // 9007199254740992, while `source` still has the digit 3.
  it.each([
    ['12.0', 12],
    ['1e3', 1000],
    ['-2E+2', -200],
    ['1.5e300', 1.5e300],
    ['9007199254740993.0', 9007199254740992],
  ])('keeps the integral real %s apart from an integer', (text, value) => {
    const decoded = decodeExactJson(text);
    expect(decoded).toBeInstanceOf(JsonReal);
    expect(decoded).toMatchObject({ value, source: text });
  });

  it('rewrites numbers in nested values and leaves every digit inside strings alone', () => {
    // The key `tail` ends in an escaped backslash, so the quote after it really closes the string.
    // Taking that quote for an escaped one would read the numbers that follow as text.
    const text =
      '{"id": 123456789012345678901, "amount": 100.0, "rate": 0.25, "small": 7,' +
      ' "note": "say \\"99999999999999999999\\" 1.0", "tail\\\\": [-9007199254740993, 2e0, "x"]}';
    const decoded = decodeExactJson(text) as Record<string, unknown>;
    expect(decoded).toEqual({
      id: '123456789012345678901',
      amount: new JsonReal(100, '100.0'),
      rate: 0.25,
      small: 7,
      note: 'say "99999999999999999999" 1.0',
      'tail\\': ['-9007199254740993', new JsonReal(2, '2e0'), 'x'],
    });
  });

  it('does not take a string that looks like its internal marker for a real', () => {
    // The marker-like strings stand on both sides of a genuine real, so replacing by marker text
    // alone would change them too.
    const decoded = decodeExactJson('["~exact-real-0~0", 1.0, "~exact-real-0~0"]') as unknown[];
    expect(decoded[0]).toBe('~exact-real-0~0');
    expect(decoded[1]).toBeInstanceOf(JsonReal);
    expect(decoded[2]).toBe('~exact-real-0~0');
  });

  // The two key rows matter because big integers become strings elsewhere: quoting the digits
  // there would turn invalid JSON into a valid object key.
  it.each([
    ['unterminated', '{"a": 1'],
    ['a big integer as an object key', '{12345678901234567890: 1}'],
    ['a real as a later object key', '{"a": 1, 1.0: 2}'],
    ['leading zeros', '[0123456789012345678]'],
    ['a malformed real', '[1.e5]'],
    ['two dots', '[1.0.0]'],
    ['an empty text', ''],
    ['a dangling minus', '-'],
    ['an unterminated string', '"abc'],
  ])('refuses %s with a FormatError', (_, text) => {
    expect(() => decodeExactJson(text)).toThrow(FormatError);
  });

  describe('nesting', () => {
    const nested = (depth: number, inner: string) => '['.repeat(depth) + inner + ']'.repeat(depth);

    it.each([
      ['arrays around a real literal', nested(10_000, '1.0')],
      ['objects around a big integer', `${'{"a":'.repeat(10_000)}12345678901234567890${'}'.repeat(10_000)}`],
      ['one level too many', nested(maxJsonNestingDepth + 1, '1')],
      ['an unclosed flood of brackets', '['.repeat(100_000)],
    ])('refuses %s with a FormatError, not a stack overflow', (_label, text) => {
      // Passing an error object compares the message as well, so a different `FormatError`, such
      // as one for the unclosed brackets, would not satisfy this.
      expect(() => decodeExactJson(text)).toThrow(new FormatError('JSON nesting is too deep.'));
    });

    it('reads the deepest nesting allowed, and brackets inside strings do not count', () => {
      let value = decodeExactJson(nested(maxJsonNestingDepth, '1.0'));
      // Peels off one array per level, so the value left is the literal at the centre.
      for (let depth = 0; depth < maxJsonNestingDepth; depth++) value = (value as unknown[])[0];
      expect(value).toEqual(new JsonReal(1, '1.0'));
      // The string holds 10,000 brackets and ends in an escaped backslash; the real after it shows
      // that scanning resumes outside the string.
      expect(decodeExactJson(`["${'['.repeat(10_000)}\\\\", 1.0]`)).toEqual([
        `${'['.repeat(10_000)}\\`,
        new JsonReal(1, '1.0'),
      ]);
    });
  });

  it('reads reals inside arrays nested in objects of arrays', () => {
    expect(decodeExactJson('[{"a":[1.0,{"b":3E1}]}]')).toEqual([
      { a: [new JsonReal(1, '1.0'), { b: new JsonReal(30, '3E1') }] },
    ]);
  });
});

describe('encodeExactJson', () => {
  it('writes a bigint as bare digits', () => {
    expect(encodeExactJson({ expected_version: 18446744073709551615n })).toBe(
      '{"expected_version":18446744073709551615}',
    );
  });

  // A plain object would list the integer-like key `2` first, ahead of `b`; a Map keeps insertion
  // order.
  it('writes compact JSON in entry order, a Map keeping even integer-like keys in place', () => {
    const body = new Map<unknown, unknown>([
      ['b', 1],
      [2, [true, null, 'x"y']],
      ['a', { nested: -0.5 }],
    ]);
    expect(encodeExactJson(body)).toBe('{"b":1,"2":[true,null,"x\\"y"],"a":{"nested":-0.5}}');
  });

  it('gives back the source of a real and round-trips a decoded document', () => {
    const text = '{"id":123456789012345678901,"amount":100.0,"list":[1,2.5,1e3],"s":"a\\u0000b"}';
    const decoded = decodeExactJson(text) as { id: string };
    // A decoded big integer is an ordinary string, so it is written with quotes. Converting it to
    // a bigint restores the bare digits, and overriding `id` after the spread keeps its place as
    // the first member.
    expect(encodeExactJson(decoded)).toBe(
      '{"id":"123456789012345678901","amount":100.0,"list":[1,2.5,1e3],"s":"a\\u0000b"}',
    );
    expect(encodeExactJson({ ...decoded, id: BigInt(decoded.id) })).toBe(text);
  });

  it('skips undefined members as JSON does and writes undefined list items as null', () => {
    expect(encodeExactJson({ a: undefined, b: [undefined] })).toBe('{"b":[null]}');
    // `JSON.stringify` would return undefined here, not a string.
    expect(encodeExactJson(undefined)).toBe('null');
  });

  // The second row puts the number inside an object, so the check has to reach nested values too.
  it.each([
    ['NaN', Number.NaN],
    ['Infinity', { amount: Number.POSITIVE_INFINITY }],
  ])('refuses the non-finite number %s instead of writing null', (_, value) => {
    expect(() => encodeExactJson(value)).toThrow(FormatError);
  });

  // `JSON.stringify` reports a cycle with a TypeError; callers here are to get a `FormatError`.
  it('refuses a cyclic value', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => encodeExactJson(cyclic)).toThrow(FormatError);
  });

  // Cycle detection may look only at the objects currently being written. Remembering every object
  // seen so far would refuse the second `shared`.
  it('writes a value shared by two members twice, which is not a cycle', () => {
    const shared = { a: 1 };
    expect(encodeExactJson([shared, shared])).toBe('[{"a":1},{"a":1}]');
  });
});
