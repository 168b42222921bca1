/*
 * Pins how frozen amounts are read from the backend, scaled and turned into cents, and how a
 * single freeze record reports its wagering progress. Parsing takes the totals and the records
 * together, because the totals carry no scale of their own and borrow it from the records of the
 * same currency. Malformed input is expected to throw, while absent totals stay distinguishable
 * from empty ones.
 */
import { describe, expect, it } from 'vitest';
import { decodeExactJson } from '../../../shared/network/exact_json_decoder';
import { RegistrationBonusFreeze, WalletFreeze } from './wallet_freeze';
import { WalletFreezes } from './wallet_freezes';
import { minorToCents } from './wallet_units';

/**
 * The given fields are spread last, so a case can replace the currency or status, even with null.
 */
const record = (fields: Record<string, unknown>) => ({ currency: 'MYR', status: 'ACTIVE', ...fields });
const freezesOf = (json: Record<string, unknown>) => WalletFreezes.fromJson(json);

describe('frozen cents', () => {
  // Scales below 2 multiply and larger ones divide, rounding up so that a frozen fraction is never
  // understated: 1000001 at scale 6 is 100.0001 cents and counts as 101.
  it.each<[bigint, number, bigint]>([
    [5n, 0, 500n],
    [5n, 2, 5n],
    [1n, 6, 1n],
    [1000000n, 6, 100n],
    [1000001n, 6, 101n],
    [0n, 18, 0n],
    [1n, 18, 1n],
    [10n ** 16n, 18, 1n],
    [10n ** 16n + 1n, 18, 2n],
    [123n, 1, 1230n],
  ])('%s at scale %s is %s cents', (minor, scale, cents) => {
    expect(minorToCents(minor, scale)).toBe(cents);
  });

  // The lower-case key is found under either spelling. No record names a scale, so the default of
  // 2 makes the last two digits the decimals.
  it('keeps every digit of a total beyond 2^53', () => {
    const json = decodeExactJson('{"totals":{"usdt":123456789012345678901234},"records":[]}');
    const freezes = freezesOf(json as Record<string, unknown>);
    expect(freezes.frozenMinor('USDT')).toBe(123456789012345678901234n);
    expect(freezes.frozenAmount('usdt')).toBe('1,234,567,890,123,456,789,012.34');
  });
});

describe('WalletFreezes.fromJson', () => {
  // An ACTIVE record's scale beats a RELEASED one in either order, and among ACTIVE records the
  // later one wins. A RELEASED scale serves only when no ACTIVE record gives one, and 2 applies
  // when the currency has none at all.
  it.each<[string, unknown[], number]>([
    [
      'RELEASED 6 then ACTIVE 2',
      [record({ status: 'RELEASED', currency_scale: 6 }), record({ currency_scale: 2 })],
      2,
    ],
    [
      'ACTIVE 2 then RELEASED 6',
      [record({ currency_scale: 2 }), record({ status: 'RELEASED', currency_scale: 6 })],
      2,
    ],
    ['only RELEASED 6', [record({ status: 'RELEASED', currency_scale: 6 })], 6],
    ['the last ACTIVE wins', [record({ currency_scale: 4 }), record({ currency_scale: 0 })], 0],
    ['no scale anywhere', [record({})], 2],
    ['another currency only', [record({ currency: 'USDT', currency_scale: 6 })], 2],
  ])('scale map: %s', (_, records, scale) => {
    const freezes = freezesOf({ totals: { MYR: 100 }, records });
    expect(freezes.scaleOf('myr')).toBe(scale);
    // The same total of 100 reads "100" at scale 0, "1.00" at scale 2 and "0.000100" at scale 6,
    // so a wrong scale would misstate the amount by powers of ten.
    expect(freezes.frozenAmount('MYR')).toBe(scale === 0 ? '100' : (100 / 10 ** scale).toFixed(scale));
  });

  // The record without a scale comes first, yet it gets 6 from the one after it. Scales therefore
  // have to be gathered over the whole list before the records are built.
  it('a record without a scale takes its currency scale', () => {
    const freezes = freezesOf({ records: [record({ amount_minor: 5 }), record({ currency_scale: 6 })] });
    expect(freezes.records.map((entry) => entry.currencyScale)).toEqual([6, 6]);
  });

  // Numeric text is refused here although amounts accept it.
  it.each<unknown>([19, -1, '2', 1.5])('refuses the scale %j', (scale) => {
    expect(() => freezesOf({ records: [record({ currency_scale: scale })] })).toThrow('Invalid Growth scale');
  });

  // Ordinary JSON parsing would turn 2.0 into 2 and hide the difference; the exact decoder keeps
  // it visible.
  it('refuses an integral real as a scale when read exactly', () => {
    const json = decodeExactJson('{"records":[{"currency":"MYR","status":"ACTIVE","currency_scale":2.0}]}');
    expect(() => freezesOf(json as Record<string, unknown>)).toThrow('Invalid Growth scale');
  });

  // One bad total or record fails the whole response, so a partial set of freezes is not mistaken
  // for a complete one.
  it.each<[string, Record<string, unknown>, string | RegExp]>([
    ['a negative total', { totals: { MYR: -1 } }, 'Invalid Growth integer'],
    ['a fractional total', { totals: { MYR: 1.5 } }, 'Invalid Growth integer'],
    ['a text total', { totals: { MYR: 'ten' } }, 'Invalid Growth integer'],
    ['a negative amount', { records: [record({ amount_minor: -5 })] }, 'Invalid Growth integer'],
    ['a bad turnover', { records: [record({ required_turnover_minor: '1e3' })] }, 'Invalid Growth integer'],
    ['totals not an object', { totals: [] }, /must be a JSON object/],
    ['records not a list', { records: {} }, /list/],
    ['a record not an object', { records: [1] }, /JSON object/],
    ['a currency not text', { records: [record({ currency: 5 })] }, /must be text/],
    ['a null status', { records: [record({ status: null })] }, /must be text/],
  ])('fails on %s', (_, json, message) => {
    expect(() => freezesOf(json)).toThrow(message);
  });

  // Zero says the currency has nothing frozen; null says the amount is unknown. The withdrawal
  // figure relies on this, since reading unknown as zero would offer money that may be held back.
  it('frozenMinor is 0 for a currency without a total but none without totals', () => {
    expect(freezesOf({ totals: {}, records: [] }).frozenMinor('MYR')).toBe(0n);
    expect(freezesOf({ records: [] }).frozenMinor('MYR')).toBeNull();
    expect(freezesOf({ records: [] }).frozenCents('MYR')).toBeNull();
    expect(freezesOf({ totals: null }).totals).toBeNull();
  });

  // Currency codes are trimmed and upper-cased, so " myr " matches, but status is compared as it
  // came, which leaves out "active".
  it('activeRecords matches the code in any case and only the exact status "ACTIVE"', () => {
    const freezes = freezesOf({
      records: [
        record({ reason: 'a' }),
        record({ status: 'active', reason: 'b' }),
        record({ status: 'RELEASED', reason: 'c' }),
        record({ currency: 'usdt', reason: 'd' }),
        record({ currency: ' myr ', reason: 'e' }),
      ],
    });
    expect(freezes.activeRecords('myr').map((entry) => entry.reason)).toEqual(['a', 'e']);
  });
});

describe('WalletFreeze', () => {
  it('reads its fields leniently where it may', () => {
    const freeze = WalletFreeze.fromJson(
      record({
        reason: '  ',
        reference_type: 'REGISTRATION_BONUS',
        amount_minor: '12345',
        currency_scale: 2,
      }),
    );
    expect(freeze).toMatchObject({
      currency: 'MYR',
      reason: null,
      isRegistrationBonus: true,
      amountMinor: 12345n,
      requiredTurnoverMinor: 0n,
      achievedTurnoverMinor: 0n,
    });
    expect(freeze.formatAmount(12345n)).toBe('123.45');
    // A reason that is not text is ignored, whereas a currency or status that is not text fails
    // the record. The reference type must match exactly, including case.
    expect(WalletFreeze.fromJson(record({ reason: 7, reference_type: 'registration_bonus' }))).toMatchObject({
      reason: null,
      isRegistrationBonus: false,
    });
  });

  // An explicit 0 is a real scale meaning no decimals, so it must not be taken for a missing one.
  it('takes the fallback scale only when it names none', () => {
    expect(WalletFreeze.fromJson(record({}), { fallbackCurrencyScale: 6 }).currencyScale).toBe(6);
    expect(
      WalletFreeze.fromJson(record({ currency_scale: 0 }), { fallbackCurrencyScale: 6 }).currencyScale,
    ).toBe(0);
    expect(WalletFreeze.fromJson(record({})).currencyScale).toBe(2);
  });

  // Both figures truncate, so 299 of 300 gives 0.9966 and 99 and does not look finished early.
  // Overshooting stops at 1 and 100, and a requirement of 0 reports no progress instead of
  // dividing by zero. The 22-digit requirement comes as text to stay exact.
  it.each<[number | string, number | string, number, number]>([
    [0, 5, 0, 0],
    [100, 150, 1, 100],
    [100, 100, 1, 100],
    [300, 299, 0.9966, 99],
    [3, 1, 0.3333, 33],
    [200, 50, 0.25, 25],
    ['1000000000000000000000', '1', 0, 0],
  ])('required %s, achieved %s: progress %s, percent %s', (required, achieved, progress, percent) => {
    const freeze = WalletFreeze.fromJson(
      record({ required_turnover_minor: required, achieved_turnover_minor: achieved }),
    );
    expect(freeze.progress).toBe(progress);
    expect(freeze.percent).toBe(percent);
  });

  // The default scale is only a fallback here: 4 in the record is kept, and an invalid 30 still
  // throws instead of falling back to 2.
  it('a registration-bonus record reads with scale 2 unless it names its own', () => {
    expect(RegistrationBonusFreeze.fromJson(record({ amount_minor: 500 }))).toBeInstanceOf(WalletFreeze);
    expect(RegistrationBonusFreeze.fromJson(record({ currency_scale: 4 })).currencyScale).toBe(4);
    expect(() => RegistrationBonusFreeze.fromJson(record({ currency_scale: 30 }))).toThrow(
      'Invalid Growth scale',
    );
  });
});
