/*
 * Pins down the exact arithmetic of payout amounts: typed text to integer hundredths, hundredths
 * to the JSON literal, and wallet values or limits to rounded integers. The tables favour values
 * that binary floating point would spoil, such as 0.29 and 1.15. Parsing refuses what it does not
 * accept, while the scaling helpers round the excess digits away.
 */
import { describe, expect, it } from 'vitest';
import { encodeExactJson } from '../../network/exact_json';
import { formatMinorUnits, minorUnitsOfMajor, PayoutAmount, scaledInteger } from './payout_amount';

describe('PayoutAmount.parse', () => {
  it.each([
    ['25', 2500n, '25.0'],
    ['  25  ', 2500n, '25.0'],
    ['100.5', 10050n, '100.5'],
    ['100.50', 10050n, '100.5'],
    ['0.01', 1n, '0.01'],
    ['007.10', 710n, '7.1'],
    ['12345678901234567.89', 1234567890123456789n, '12345678901234567.89'],
  ])('%j is %s minor units, sent as %s', (text, minorUnits, literal) => {
    const amount = PayoutAmount.parse(text);
    expect(amount?.minorUnits).toBe(minorUnits);
    expect(amount?.literal).toBe(literal);
    // Encoding the whole body shows that the literal is what gets written: 12345678901234567.89
    // has more digits than a double can hold, so going through a plain number would change it.
    expect(encodeExactJson({ amount: amount?.toJson() })).toBe(`{"amount":${literal}}`);
  });

  // "0" and "0.00" match the entry pattern and fall only at the above-zero check; the other rows
  // fail the pattern itself.
  it.each(['', '0', '0.00', '10.999', '1e3', '-5', '+5', '5.', '.5', '1,000', '12 34', 'NaN', '0x10'])(
    'refuses %j',
    (text) => {
      expect(PayoutAmount.parse(text)).toBeNull();
    },
  );
});

describe('minor units of decimal values', () => {
  // Down means toward minus infinity: -0.001 keeps 0 hundredths but cuts off a 1, so it becomes
  // -1n, not 0n. 1e21 is where JavaScript's own number text switches to an exponent, so its digits
  // must be written out first.
  it.each([
    [0.29, 29n],
    [1.15, 115n],
    [10.005, 1000n],
    [12.345, 1234n],
    [800, 80000n],
    [1e21, 100000000000000000000000n],
    [-0.001, -1n],
    [0, 0n],
  ])('the available %s is %s minor units, rounded down', (major, minor) => {
    expect(minorUnitsOfMajor(major)).toBe(minor);
  });

  it('has no minor units for an unknown amount', () => {
    expect(minorUnitsOfMajor(null)).toBeNull();
    expect(minorUnitsOfMajor(Number.NaN)).toBeNull();
  });

  it.each([
    ['5000', 'up', 5000n],
    [' 1000.5 ', 'up', 1001n],
    [' 1000.5 ', 'down', 1000n],
    [1e3, 'down', 1000n],
    ['abc', 'down', null],
  ] as const)('limit %j rounded %s is %s', (value, rounding, expected) => {
    // Scale 0 keeps no decimals: "1000.5" keeps 1000 and cuts a 5, which adds one for "up" and
    // nothing for "down".
    expect(scaledInteger(value, 0, rounding)).toBe(expected);
  });

  it('formats two decimals without grouping', () => {
    expect(formatMinorUnits(150050n)).toBe('1500.50');
    expect(formatMinorUnits(5n)).toBe('0.05');
    expect(formatMinorUnits(-5n)).toBe('-0.05');
  });
});

describe('the wallet available amount as decimal text', () => {
  it.each([
    ['1250.50', 125050n],
    ['0.29', 29n],
    ['10.005', 1000n],
    ['abc', null],
  ])('%j is %s minor units', (text, minor) => {
    expect(minorUnitsOfMajor(text)).toBe(minor);
  });
});
