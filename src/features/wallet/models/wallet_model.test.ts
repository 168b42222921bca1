/*
 * Pins which balance counts as the default wallet, and that the shared empty model is frozen; a
 * small factory builds balances that differ just in currency and flag.
 */
import { describe, expect, it } from 'vitest';
import { WalletBalance } from './wallet_balance';
import { WalletModel } from './wallet_model';

const wallet = (currency: string, isDefault = false) =>
  new WalletBalance({ balance: '1', currency, isDefault });

describe('WalletModel.defaultWallet', () => {
  it.each<[string, WalletBalance[], string | null]>([
    ['the empty model', [], null],
    ['none flagged', [wallet('MYR'), wallet('TWD')], 'MYR'],
    ['the first flagged', [wallet('MYR'), wallet('TWD', true), wallet('USDT', true)], 'TWD'],
  ])('%s', (_, wallets, expected) => {
    // An empty model makes the optional chain yield undefined, and toBe tells that apart from the
    // null in the table.
    expect(new WalletModel([], wallets).defaultWallet?.currency ?? null).toBe(expected);
  });

  it('the empty model is one shared constant that cannot change', () => {
    expect(WalletModel.empty.isEmpty).toBe(true);
    expect(Object.isFrozen(WalletModel.empty.wallets)).toBe(true);
  });
});
