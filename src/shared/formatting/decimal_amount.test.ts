/*
 * Covers exact decimals and typed amounts together, since a typed amount parses its text into a
 * decimal to test that it is positive but keeps its own literal for sending. The first suite
 * reads, scales, rounds and compares decimals; the second checks which texts are accepted and how
 * they are written to JSON.
 */
import { describe, expect, it } from 'vitest';
import { encodeExactJson, JsonReal } from '../network/exact_json';
import { DecimalAmount } from './decimal_amount';
import { TypedAmount } from './typed_amount';

describe('DecimalAmount', () => {
  it.each([
    [5000, '5000'],
    ['  12.50 ', '12.5'],
    ['1e3', '1000'],
    [new JsonReal(100, '100.0'), '100'],
    [12345678901234567890n, '12345678901234567890'],
    ['12345678901234567890.25', '12345678901234567890.25'],
    ['-0.05', '-0.05'],
  ])('reads %s exactly', (value, expected) => {
    expect(DecimalAmount.fromJson(value)?.toString()).toBe(expected);
  });

  it.each([['ten'], [''], [null], [true], [{}], [Number.NaN]])('reads %j as absent', (value) => {
    expect(DecimalAmount.fromJson(value)).toBeNull();
  });

  // Dividing only raises the scale, then normalising strips zeros: 9900 at scale 2 becomes 99 at
  // scale 0, while 12.5 (125 at scale 1) becomes 125 at scale 3.
  it.each([
    ['1', 2, '0.01'],
    ['9900', 2, '99'],
    ['12.5', 2, '0.125'],
  ])('divides %s by 10^%i', (value, digits, expected) => {
    expect(DecimalAmount.fromJson(value)?.shiftLeft(digits).toString()).toBe(expected);
  });

  it('multiplies exactly, where a float would drift', () => {
    // 1.15 * 100 is 114.99999999999999 in binary floating point.
    expect(DecimalAmount.fromJson('1.15')?.shiftRight(2).toString()).toBe('115');
    // The shift exceeds the scale here, so the units grow instead: 125 times 10 gives 1250.
    expect(DecimalAmount.fromJson('12.5')?.shiftRight(2).toString()).toBe('1250');
  });

  // 0.125 is 125 at scale 3; cutting to two decimals leaves 12 with remainder 5, exactly half, so
  // it rounds up to 0.13. The remainder 4 of 1234567.994 is dropped.
  it.each([
    ['12.5', '12.50', '12.50', '12.50'],
    ['50000', '50000.00', '50000', '50,000'],
    ['1000.5', '1000.50', '1000.50', '1,000.50'],
    ['0.125', '0.13', '0.13', '0.13'],
    ['1234567.994', '1234567.99', '1234567.99', '1,234,567.99'],
  ])('%s: fixed %s, amount %s, grouped %s', (value, fixed, amount, grouped) => {
    const decimal = DecimalAmount.fromJson(value);
    expect([decimal?.toFixed(2), decimal?.amountText, decimal?.groupedText]).toEqual([
      fixed,
      amount,
      grouped,
    ]);
  });

  it('compares across scales', () => {
    const of = (text: string) => DecimalAmount.fromJson(text) ?? DecimalAmount.zero;
    expect(of('100').compare(of('100.00'))).toBe(0);
    expect(of('99.99').compare(of('100'))).toBe(-1);
    // Both sides are brought to the larger scale first, so this compares 10 with 9, not 1 with 9.
    expect(of('0.1').compare(of('0.09'))).toBe(1);
  });
});

describe('TypedAmount', () => {
  // The literal keeps typed trailing zeros that the decimal value normalises away. Leading zeros
  // go, but the last digit before the point stays, so "00.5" becomes "0.5".
  it.each([
    ['100', false, '100'],
    ['100.50', false, '100.50'],
    ['100.0', false, '100.0'],
    [' 0050 ', false, '50'],
    ['00.5', false, '0.5'],
    ['100', true, '100'],
  ])('takes %j (whole only: %s) as the literal %s', (text, wholeOnly, literal) => {
    expect(TypedAmount.parse(text, { wholeOnly })?.literal).toBe(literal);
  });

  // Zero fits the pattern and is refused later for not being positive; the other rows already fail
  // the pattern.
  it.each([
    ['100.5', true],
    ['100.555', false],
    ['.5', false],
    ['1e3', false],
    ['0', false],
    ['0.00', false],
    ['-1', false],
    ['', false],
    ['1,000', false],
  ])('refuses %j (whole only: %s)', (text, wholeOnly) => {
    expect(TypedAmount.parse(text, { wholeOnly })).toBeNull();
  });

  it('is written to JSON as typed, never through a float', () => {
    const body = (text: string) => encodeExactJson({ amount: TypedAmount.parse(text)?.toJson() });
    expect(body('100')).toBe('{"amount":100}');
    expect(body('100.50')).toBe('{"amount":100.50}');
    expect(body('0.1')).toBe('{"amount":0.1}');
    // This integer lies beyond 2^53, so a pass through a number would change its digits.
    expect(body('99999999999999999')).toBe('{"amount":99999999999999999}');
  });
});
