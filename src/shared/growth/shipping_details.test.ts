/*
 * Checks shipping values in two groups: the static rules at their exact limits, then the built
 * object. Construction cleans the fields and accepts bad ones, toJson writes them out, and only
 * validate throws.
 */
import { describe, expect, it } from 'vitest';

import { ShippingDetails } from './shipping_details';

/**
 * One code point but two UTF-16 units, so it shows which of the two the length limits count.
 */
const emoji = '\u{1F600}';

describe('ShippingDetails text rules', () => {
  // Trimming comes before both the count and the control-character test. That is why a line break
  // at the end passes while one inside fails, and why the U+0085 row is left with "Ana", exactly
  // its maximum of 3.
  it.each([
    ['exactly 100 code points', 'a'.repeat(100), 1, 100, true],
    ['101 code points', 'a'.repeat(101), 1, 100, false],
    ['100 emoji (200 UTF-16 units)', emoji.repeat(100), 1, 100, true],
    ['blank', '   ', 1, 100, false],
    ['tab inside', 'Ana\tLee', 1, 100, false],
    ['line break inside', 'Ana\nLee', 1, 100, false],
    ['line break only at the end', 'Ana Lee\n', 1, 100, true],
    ['C1 control inside', 'Ana\u0090Lee', 1, 100, false],
    ['DEL inside', 'Ana\u007fLee', 1, 100, false],
    ['U+0085 and U+00A0 at the ends are trimmed', '\u0085\u00a0Ana\u0085', 1, 3, true],
    ['address of 4', 'abcd', 5, 500, false],
    ['address of 5', 'abcde', 5, 500, true],
    ['address of 500', 'a'.repeat(500), 5, 500, true],
    ['address of 501', 'a'.repeat(501), 5, 500, false],
  ])('validText: %s', (_name, value, min, max, expected) => {
    expect(ShippingDetails.validText(value, min, max)).toBe(expected);
  });

  // The limits of 5 and 32 count the allowed characters after trimming, punctuation included, not
  // just digits.
  it.each([
    ['+60 (12) 345-6789', true],
    ['1234', false],
    ['1'.repeat(32), true],
    ['1'.repeat(33), false],
    ['12345a', false],
    [' 12345 ', true],
  ])('validPhone(%j) is %s', (value, expected) => {
    expect(ShippingDetails.validPhone(value)).toBe(expected);
  });

  // Blank text passes because the code is optional. "---" uses only allowed characters but is
  // refused for lacking a letter or digit, and full-width digits fall outside the ASCII ranges.
  it.each([
    ['', true],
    ['   ', true],
    ['---', false],
    ['  -  ', false],
    ['A'.repeat(20), true],
    ['A'.repeat(21), false],
    ['ab 12-3', true],
    ['\uff11\uff12\uff13', false],
    ['12_3', false],
  ])('validPostalCode(%j) is %s', (value, expected) => {
    expect(ShippingDetails.validPostalCode(value)).toBe(expected);
  });
});

describe('ShippingDetails value', () => {
  it('trims, upper-cases the postal code and writes the four keys in order', () => {
    const details = new ShippingDetails('  A  ', ' 12345 ', '  1 Main Road \u0085', 'ab 12-3');
    expect(details.toJson()).toStrictEqual({
      recipient_name: 'A',
      recipient_phone: '12345',
      shipping_address: '1 Main Road',
      postal_code: 'AB 12-3',
    });
    // toStrictEqual ignores key order, so the order needs its own check.
    expect(Object.keys(details.toJson())).toEqual([
      'recipient_name',
      'recipient_phone',
      'shipping_address',
      'postal_code',
    ]);
    expect(() => details.validate()).not.toThrow();
  });

  it('sends the empty postal code when none was given', () => {
    expect(new ShippingDetails('Ana', '12345', 'Main Road').toJson().postal_code).toBe('');
  });

  // Each row breaks one field and keeps the other three valid, so the throw can only come from
  // that field; "Main", for instance, is one character short of the minimum of 5.
  it.each([
    ['name', ['', '12345', 'Main Road', '']],
    ['phone', ['Ana', '1234', 'Main Road', '']],
    ['address', ['Ana', '12345', 'Main', '']],
    ['postal code', ['Ana', '12345', 'Main Road', '---']],
  ])('constructs with a bad %s and refuses it only in validate', (_field, values) => {
    const [name, phone, address, postal] = values as [string, string, string, string];
    const details = new ShippingDetails(name, phone, address, postal);
    expect(() => details.validate()).toThrow('Invalid shipping information');
  });
});
