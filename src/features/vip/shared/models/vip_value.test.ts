/*
 * Pins the parsing, formatting and comparison rules of the VIP models with tables of input and
 * expected output. Amounts are bigints so that large figures keep every digit, and refusals are
 * matched by message, which tells apart the rule that failed.
 */
import { describe, expect, it } from 'vitest';
import { vipBadgeAsset, vipBadgeForLevel } from './vip_badge';
import { vipDate, vipNumber } from './vip_format';
import { VipRequest } from './vip_request';
import { VipValue } from './vip_value';

describe('VipValue.integer', () => {
  it.each([
    [42, 42n],
    [' 42 ', 42n],
    ['+7', 7n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
    [18446744073709551615n, 18446744073709551615n],
    [0, 0n],
  ])('reads %s as %s', (value, expected) => {
    expect(VipValue.integer(value)).toBe(expected);
  });

  // The text "-1" matches the integer pattern and falls to the sign check instead. 2 ** 60 is
  // whole but above the safe integer range, where a number may already have been rounded, so such
  // values must come as text or bigint.
  it.each([['-1'], [-1], [1.5], [true], [null], [undefined], ['1e3'], [''], [{}], [2 ** 60]])(
    'refuses %j',
    (value) => {
      expect(() => VipValue.integer(value)).toThrow('Invalid VIP integer');
    },
  );

  it('saturates a level beyond 64 bits', () => {
    expect(VipValue.level('99999999999999999999')).toBe(9223372036854775807n);
  });
});

describe('VipValue.decimal and decimalString', () => {
  // Padding to scale + 1 digits guarantees a leading zero: 5 at scale 3 becomes "0005", split into
  // "0" and "005". Trimming 2000 empties the fraction, and the point goes with it.
  it.each([
    [1234567n, 2, false, '12,345.67'],
    [5n, 3, false, '0.005'],
    [1500n, 3, true, '1.5'],
    [2000n, 3, true, '2'],
    [0n, 0, false, '0'],
    [0n, 2, false, '0.00'],
    [0n, 2, true, '0'],
    [1000000n, 0, false, '1,000,000'],
    [123n, 0, false, '123'],
  ])('%s at scale %i (trim %s) is %s', (value, scale, trim, expected) => {
    expect(VipValue.decimal(value, scale, { trim })).toBe(expected);
  });

  // "1234.500" has three digits after the point, so it is read as 1234500 at scale 3 and then
  // trimmed to "1,234.5".
  it.each([
    ['1234.500', '1,234.5'],
    ['7.00', '7'],
    ['100', '100'],
    ['0.05', '0.05'],
  ])('decimalString of %s is %s', (value, expected) => {
    expect(VipValue.decimalString(value)).toBe(expected);
  });

  // The number 12.5 is refused because only text is accepted here.
  it.each([[12.5], ['1.'], ['.5'], ['-1'], ['1,000'], [null]])('decimalString refuses %j', (value) => {
    expect(() => VipValue.decimalString(value)).toThrow('Invalid VIP decimal');
  });
});

describe('VipValue.money', () => {
  // The second amount has 20 digits, more than a number holds exactly. The last record has neither
  // amount nor scale, and both count as 0.
  it.each([
    [{ currency: 'USD', amount_minor: 12345, currency_scale: 2 }, 'USD 123.45'],
    [
      { currency: 'MYR', amount_minor: '99999999999999999999', currency_scale: 2 },
      'MYR 999,999,999,999,999,999.99',
    ],
    [{ currency: 'TWD' }, 'TWD 0'],
  ])('%j is %s', (record, expected) => {
    expect(VipValue.money(record)).toBe(expected);
  });

  // Unlike an amount, a scale is not accepted as text, so "2" fails as well.
  it.each([[19], ['2'], [-1], [1.5]])('refuses the scale %j', (scale) => {
    expect(() => VipValue.money({ currency: 'USD', amount_minor: 1, currency_scale: scale })).toThrow(
      'Invalid VIP scale',
    );
  });

  it('reads the amount before the scale', () => {
    // Both fields are invalid, so the message shows which one is read first.
    expect(() => VipValue.money({ currency: 'USD', amount_minor: -1, currency_scale: 19 })).toThrow(
      'Invalid VIP integer',
    );
  });
});

describe('VipValue.wholeXp', () => {
  // 12345678 at scale 6 gives 12 with a remainder, hence 12 or, rounded up, 13; 12000000 leaves
  // none and stays 12. Bigint division cuts -1.5 to -1, so the negative case needs one more step
  // down to reach -2.
  it.each([
    [12345678n, 6, false, '12'],
    [12345678n, 6, true, '13'],
    [12000000n, 6, true, '12'],
    [1234567890123n, 3, false, '1,234,567,890'],
    [0n, 6, true, '0'],
    [-1500000n, 6, false, '-2'],
  ])('%s at scale %i (round up %s) is %s', (value, scale, roundUp, expected) => {
    expect(VipValue.wholeXp(value, scale, { roundUp })).toBe(expected);
  });
});

describe('vipNumber and vipDate', () => {
  // Whole numbers get no decimals and all others get two, so 3 and 0.50 differ in form.
  it.each([
    [1234567.891, '1,234,567.89'],
    [3.0, '3'],
    [Number.POSITIVE_INFINITY, '—'],
    [Number.NaN, '—'],
    [0.5, '0.50'],
    [-1234.5, '-1,234.50'],
  ])('vipNumber(%s) is %s', (value, expected) => {
    expect(vipNumber(value)).toBe(expected);
  });

  it('writes the date with padded month, day, hour and minute', () => {
    expect(vipDate(new Date(2024, 2, 5, 7, 9))).toBe('2024-03-05 07:09');
  });
});

describe('vipBadgeForLevel', () => {
  // Only 0 to 8 have a badge of their own. The range is checked on the bigint, before it is turned
  // into an array index, so the largest level is handled exactly.
  it.each([
    [0, 'unranked'],
    [1, 'bronze'],
    [2, 'silver'],
    [3, 'gold'],
    [4, 'platinum'],
    [5, 'diamond'],
    [6, 'king'],
    [7, 'advancedKing'],
    [8, 'supreme'],
    [9, 'generic'],
    [-1, 'generic'],
    [9223372036854775807n, 'generic'],
    [3n, 'gold'],
  ] as const)('level %s shows %s', (level, badge) => {
    expect(vipBadgeForLevel(level)).toBe(badge);
  });

  it('names the artwork file after the badge, and the generic one has none', () => {
    // The path is built from the badge name, so renaming a badge also means renaming its image.
    expect(vipBadgeAsset('advancedKing')).toBe('assets/images/vip/badges/advancedKing.webp');
    expect(vipBadgeAsset('generic')).toBeNull();
  });
});

describe('VipRequest', () => {
  const base = { language: 'english', accountId: '7', currency: 'MYR', apiBaseUrl: 'https://a/api' } as const;

  // Only null and the empty text mean a guest; a single space is not trimmed away.
  it.each([
    [null, false],
    ['', false],
    ['0', true],
    [' ', true],
  ])('account id %j is signed in: %s', (accountId, signedIn) => {
    expect(new VipRequest({ ...base, accountId }).isSignedIn).toBe(signedIn);
  });

  it('tells a change of language from a change of data', () => {
    const english = new VipRequest(base);
    const chinese = new VipRequest({ ...base, language: 'traditionalChinese' });
    expect(english.equals(chinese)).toBe(false);
    expect(english.sameData(chinese)).toBe(true);
    expect(english.equals(new VipRequest(base))).toBe(true);
    // Each change alone must separate the data, including a currency that becomes null.
    for (const change of [
      { accountId: '8' },
      { currency: 'TWD' },
      { currency: null },
      { apiBaseUrl: 'https://b/api' },
    ]) {
      expect(english.sameData(new VipRequest({ ...base, ...change }))).toBe(false);
    }
    expect(chinese.locale).toBe('zh-tw');
  });
});
