/*
 * Table-driven checks of the balance text and of the wallet line built on it, with balances passed
 * as strings.
 */
import { describe, expect, it } from 'vitest';
import { ProfileAccount } from '../models/profile_account';
import { profileBalanceText, profileWalletFigure } from './profile_balance_text';

describe('profileBalanceText', () => {
  // 1.005 has to give 1.01, though a binary double holds it slightly below the half.
  // 9007199254740993 lies past the exact integer range of a number. -0.001 rounds to zero and
  // loses its sign.
  it.each([
    ['5', '5.00'],
    ['3', '3.00'],
    ['12.5', '12.50'],
    ['1.005', '1.01'],
    ['1.004999', '1.00'],
    ['0.125', '0.13'],
    ['0.995', '1.00'],
    ['1234567.891', '1234567.89'],
    ['-2.5', '-2.50'],
    ['-1.005', '-1.01'],
    ['-0.001', '0.00'],
    ['0.0000001', '0.00'],
    ['1000000000000000000000', '1000000000000000000000.00'],
    ['9007199254740993', '9007199254740993.00'],
    ['9007199254740993.995', '9007199254740994.00'],
    ['12.50', '12.50'],
    [null, '--'],
    ['NaN', '--'],
  ])('shows %s as %s', (balance, text) => {
    expect(profileBalanceText(balance)).toBe(text);
  });
});

describe('profileWalletFigure', () => {
  it.each([
    [{ currency: 'USDT', balance: '12.5' }, 'USDT 12.50'],
    [{ balance: '3' }, '— 3.00'],
    [{ currency: 'MYR' }, 'MYR --'],
  ])('reads %o as %s', (fields, figure) => {
    expect(profileWalletFigure(new ProfileAccount({ displayName: 'x', userId: '1', ...fields }))).toBe(
      figure,
    );
  });
});
