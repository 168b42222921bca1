/*
 * Checks the text forms of amounts and local times, including the dash for unusable input.
 */
import { describe, expect, it } from 'vitest';
import { walletRecordAmount, walletRecordDateTime, walletRecordTime } from './wallet_record_format';

describe('walletRecordAmount', () => {
  // Rounding works on the written digits: 1.005 becomes 100 hundredths with a following 5, so 101,
  // or '1.01'. -0.001 rounds to zero and loses its sign. The 17-digit amount is a string because a
  // number could not hold it exactly.
  it.each<[number | string, string]>([
    [1234567.891, '1,234,567.89'],
    [-1234.5, '-1,234.50'],
    [999, '999.00'],
    [0, '0.00'],
    [1000, '1,000.00'],
    [1.005, '1.01'],
    [0.005, '0.01'],
    [-0.001, '0.00'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [5e-3, '0.01'],
    ['12345678901234567.125', '12,345,678,901,234,567.13'],
    [' 42.1 ', '42.10'],
  ])('writes %s as %s', (value, expected) => {
    expect(walletRecordAmount(value)).toBe(expected);
  });

  it.each<[number | string]>([[Number.NaN], [Number.POSITIVE_INFINITY], ['12,5'], [''], ['abc']])(
    'gives "—" for %o',
    (value) => {
      expect(walletRecordAmount(value)).toBe('—');
    },
  );
});

describe('walletRecordDateTime and walletRecordTime', () => {
  it('writes the local date and time with two-digit parts', () => {
    // Months count from 0 here, so 2 is March.
    const time = new Date(2024, 2, 7, 9, 5);
    expect(walletRecordDateTime(time)).toBe('2024-03-07 09:05');
    expect(walletRecordTime(time)).toBe('09:05');
  });

  it.each([null, undefined, new Date(Number.NaN)])('gives "—" for %o', (time) => {
    expect(walletRecordDateTime(time)).toBe('—');
    expect(walletRecordTime(time)).toBe('—');
  });
});
