/*
 * Pins how one backend wallet entry is read and how its withdrawable amount is worked out. Entries
 * go through the same JSON factory, so the withdrawal cases also depend on the parsing rules
 * checked before them. Frozen totals are built as real freeze objects, which makes those cases
 * cover the scale conversion and the subtraction together.
 */
import { describe, expect, it } from 'vitest';
import { decodeExactJson } from '../../../shared/network/exact_json_decoder';
import { WalletBalance } from './wallet_balance';
import { WalletFreezes } from './wallet_freezes';

const balanceOf = (json: Record<string, unknown>) => WalletBalance.fromJson(json);
/**
 * Leaving `totals` out differs from passing an empty object: without totals the frozen amount is
 * unknown, while `{}` means nothing is frozen.
 */
const frozen = (totals: Record<string, unknown> | undefined, records: unknown[] = []) =>
  WalletFreezes.fromJson(totals === undefined ? { records } : { totals, records });

describe('WalletBalance.fromJson', () => {
  // Numbers count as true when they are not zero, and text only as "1" or "true" in any case. Text
  // is not trimmed, so " true" reads as false.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [2.5, true],
    ['1', true],
    ['TRUE', true],
    ['True', true],
    [false, false],
    [0, false],
    [0.0, false],
    ['0', false],
    ['yes', false],
    [' true', false],
    [null, false],
    [undefined, false],
  ])('reads "default" %j as %s', (value, expected) => {
    expect(balanceOf({ currency: 'MYR', default: value }).isDefault).toBe(expected);
  });

  it.each<[unknown, string | null]>([
    ['12.50', '12.5'],
    [8, '8'],
    [null, null],
    [undefined, null],
  ])('reads "withdrawable_balance" %j as %j', (value, expected) => {
    expect(balanceOf({ currency: 'MYR', withdrawable_balance: value }).withdrawableBalance).toBe(expected);
  });

  // A figure that is present but unreadable fails the entry, whereas null or a missing key just
  // means the backend gave none. Falling back to null here would silently switch the withdrawal to
  // the balance less freezes.
  it.each<unknown>(['abc', { amount: 1 }, true])('refuses the whole entry for withdrawable %j', (value) => {
    expect(() => balanceOf({ currency: 'MYR', withdrawable_balance: value })).toThrow(
      'Invalid withdrawable balance',
    );
  });

  // Unlike the withdrawable figure, an unreadable balance becomes "0" instead of failing the
  // entry.
  it.each<[unknown, string]>([
    ['abc', '0'],
    [null, '0'],
    [undefined, '0'],
    ['7.25', '7.25'],
    [' 7.25 ', '7.25'],
    [10.5, '10.5'],
  ])('reads "balance" %j as %j', (value, expected) => {
    expect(balanceOf({ currency: 'MYR', balance: value }).balance).toBe(expected);
  });

  // A plain number would round this integer, so the digits survive only if both the decoder and
  // the model avoid converting it to one.
  it('keeps every digit of a balance beyond 2^53 read with exact integers', () => {
    const json = decodeExactJson('{"currency":"MYR","balance":123456789012345678901}') as Record<
      string,
      unknown
    >;
    expect(balanceOf(json).balance).toBe('123456789012345678901');
  });

  it.each<[unknown, string]>([
    [' usdt ', 'USDT'],
    [5, '5'],
    [undefined, ''],
  ])('reads "currency" %j as %j', (value, expected) => {
    expect(balanceOf({ currency: value }).currency).toBe(expected);
  });

  // A blank logo counts as none, which lets the catalogue logo step in when wallets are merged.
  // The user id accepts numeric text and drops a fraction, so 7.9 becomes 7.
  it('reads the logo and the user id leniently', () => {
    expect(balanceOf({ currency: 'MYR', currency_logo: '  ', user_id: '42' })).toMatchObject({
      currencyLogoUrl: null,
      userId: 42,
    });
    expect(balanceOf({ currency: 'MYR', currency_logo: ' a.png ', user_id: 7.9 })).toMatchObject({
      currencyLogoUrl: 'a.png',
      userId: 7,
    });
  });

  it('copyWith replaces the logo but never clears it', () => {
    const wallet = balanceOf({ currency: 'MYR', currency_logo: 'a.png', balance: 3 });
    expect(wallet.copyWith({ isDefault: true })).toMatchObject({ currencyLogoUrl: 'a.png', isDefault: true });
    // Null is treated like an argument left out, because the copy falls back with `??`.
    expect(wallet.copyWith({ currencyLogoUrl: null }).currencyLogoUrl).toBe('a.png');
    expect(wallet.copyWith({ currencyLogoUrl: 'b.png' })).toMatchObject({
      currencyLogoUrl: 'b.png',
      balance: '3',
    });
  });
});

describe('WalletBalance.availableForWithdrawal', () => {
  const nothingFrozen = frozen({});
  // The sums run in whole cents: 10.50 is 1050, less 125 frozen leaves 925, shown as "9.25". One
  // minor unit at scale 6 is far below a cent but rounds up to 1, giving 1049. Missing freezes are
  // checked before the zero shortcut, so even a zero balance yields null. The upper limit is
  // 9007199254740991 cents; 10^14 units would be 10^16 cents.
  it.each<[string, Record<string, unknown>, WalletFreezes | null, string | null]>([
    ['nothing frozen', { balance: 10.5 }, nothingFrozen, '10.50'],
    ['1.25 frozen at scale 2', { balance: 10.5 }, frozen({ MYR: 125 }), '9.25'],
    [
      'a fraction of a cent frozen counts whole',
      { balance: 10.5 },
      frozen({ MYR: 1 }, [{ currency: 'MYR', status: 'ACTIVE', currency_scale: 6 }]),
      '10.49',
    ],
    ['three decimals', { balance: '10.005' }, nothingFrozen, null],
    ['trailing zeros are not extra decimals', { balance: '10.500' }, nothingFrozen, '10.50'],
    ['zero with known freezes', { balance: 0 }, nothingFrozen, '0.00'],
    ['zero without freezes', { balance: 0 }, null, null],
    ['negative', { balance: -3 }, nothingFrozen, '0.00'],
    ['more frozen than held', { balance: 10.5 }, frozen({ MYR: 2000 }), '0.00'],
    ['exactly the frozen amount', { balance: 10.5 }, frozen({ MYR: 1050 }), '0.00'],
    ['a withdrawable figure without freezes', { balance: 20, withdrawable_balance: 8 }, null, '8.00'],
    [
      'a withdrawable figure ignores freezes',
      { balance: 20, withdrawable_balance: 8 },
      frozen({ MYR: 500 }),
      '8.00',
    ],
    ['freezes without totals', { balance: 10 }, frozen(undefined), null],
    ['10^14 units, beyond exact cents', { balance: '100000000000000' }, nothingFrozen, null],
    ['2^53 - 1 cents exactly', { balance: '90071992547409.91' }, nothingFrozen, '90071992547409.91'],
    ['2^53 cents', { balance: '90071992547409.92' }, nothingFrozen, null],
    ['frozen in another currency', { balance: 5 }, frozen({ TWD: 400 }), '5.00'],
  ])('%s', (_, json, freezes, expected) => {
    expect(balanceOf({ currency: 'MYR', ...json }).availableForWithdrawal(freezes)).toBe(expected);
  });
});
