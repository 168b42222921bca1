/*
 * Checks how WalletTransactionRecord.fromJson and readLedgerId turn loosely typed ledger JSON into
 * exact values. Numbers arrive as numbers, texts or JsonReal, and the cases fix what each form
 * becomes, including the fallbacks for unusable input.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal } from '../../../shared/network/exact_json';
import { readLedgerId, WalletTransactionRecord } from './wallet_transaction_record';

/**
 * Supplies an id so that a case lists only the fields it is about.
 */
const entry = (json: Record<string, unknown>) => WalletTransactionRecord.fromJson({ id: 1, ...json });

describe('WalletTransactionRecord', () => {
  // Balances that moved outweigh income: 10000 to 8000 is outgoing even with income 1. Income
  // decides only when the balances are equal or one is missing.
  it.each([
    ['a falling balance', { balance_before: 10000, balance_after: 8000, income: 1 }, false],
    ['a rising balance', { balance_before: '8000', balance_after: '10000', income: 0 }, true],
    ['an unmoved balance with income', { balance_before: 10000, balance_after: 10000, income: 1 }, true],
    ['an unmoved balance without income', { balance_before: 10000, balance_after: 10000, income: 0 }, false],
    ['one balance only, income', { balance_before: 10000, income: 2 }, true],
    ['no balances, negative income', { income: -1 }, false],
  ])('reads %s as incoming: %s', (_case, json, incoming) => {
    expect(entry(json).isIncoming).toBe(incoming);
  });

  it('keeps the balances only when both came as numbers', () => {
    expect(entry({ balance_before: 10000, balance_after: 'lots' }).hasBalances).toBe(false);
    // A number and a numeric text count alike. Minor units may have fractions, and 8000.5 becomes
    // exactly 80.005 with no rounding to two places.
    const record = entry({ balance_before: 10000, balance_after: '8000.5' });
    expect(record.hasBalances).toBe(true);
    expect(record.displayBalanceBefore.toString()).toBe('100');
    expect(record.displayBalanceAfter.toString()).toBe('80.005');
    expect(record.balanceDeltaInMinorUnits.toString()).toBe('-1999.5');
  });

  it('shows an amount by its magnitude in major units', () => {
    // The sign is dropped for display, so -1500 minor units read 15.00; the direction is left to
    // isIncoming.
    expect(entry({ amount: -1500 }).displayAmount.toFixed2()).toBe('15.00');
    expect(entry({}).displayAmount.toString()).toBe('0');
  });

  it('reads the currency upper-cased and the time in local time', () => {
    // Built from local date parts and passed on as epoch milliseconds, so the check holds in any
    // time zone.
    const at = new Date(2026, 0, 15, 9, 30).getTime();
    const record = entry({ currency: ' usdt ', created_at: at });
    expect(record.currency).toBe('USDT');
    expect(record.createdAtText).toBe(String(at));
    expect(record.localTime?.getTime()).toBe(at);
    // A text of blanks counts as no time at all.
    expect(entry({ created_at: '  ' }).createdAtText).toBeUndefined();
    expect(entry({}).currency).toBe('');
  });

  // Numbers are cut toward zero, so -3.7 gives -3, but a text must be a whole integer: "12.5"
  // gives 0, not 12. 9007199254740993 is 2^53 + 1, which a float cannot hold, so it shows that
  // texts go straight to bigint.
  it.each([
    [12, 12n],
    [12.9, 12n],
    [-3.7, -3n],
    [new JsonReal(7, '7.0'), 7n],
    [' 42 ', 42n],
    ['9007199254740993', 9007199254740993n],
    ['12.5', 0n],
    ['abc', 0n],
    [null, 0n],
    [true, 0n],
  ])('reads the id %o as %s', (value, id) => {
    expect(readLedgerId(value)).toBe(id);
  });
});
