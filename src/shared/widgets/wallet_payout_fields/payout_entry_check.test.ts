/*
 * Checks the rules between a typed withdrawal and its submission, along with the amount that "All"
 * fills in. The tables fix which message wins when an entry breaks several rules, and where the
 * limits lie to the cent. Both functions take the same limits object but treat it differently: the
 * check applies the minimum, the fill ignores it.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../localization/app_strings';
import { checkPayoutEntry, fillAmount, type PayoutLimits } from './payout_entry_check';

const strings = new AppStrings('english');
/**
 * In major units: 800.00 available, withdrawals from 10.00 to 500.00. The maximum lies below the
 * balance, so 600 breaks the maximum alone.
 */
const myr: PayoutLimits = {
  currency: 'MYR',
  availableMinorUnits: 80000n,
  minimumMinorUnits: 1000n,
  maximumMinorUnits: 50000n,
};

/**
 * Null means the entry passed. The default password is not empty, so tests about amounts are not
 * stopped by the password check.
 */
function errorOf(limits: PayoutLimits, amount: string, password = 'secret'): string | null {
  const check = checkPayoutEntry(strings, limits, amount, password);
  return check.ok ? null : check.error;
}

describe('checkPayoutEntry', () => {
  const amountInvalid = 'Enter a positive amount with up to two decimal places.';
  // Rows with an empty password break two rules at once and so prove the order: "9.99" is 999
  // units against a minimum of 1000, and that message wins over the missing password.
  it.each([
    ['the form comes before everything', 'abc', '', amountInvalid],
    ['three decimals', '10.999', 'pw', amountInvalid],
    ['an exponent', '1e3', 'pw', amountInvalid],
    ['zero', '0.00', 'pw', amountInvalid],
    ['the minimum before the password', '9.99', '', 'The minimum withdrawal is 10.00 MYR.'],
    ['the maximum before the balance', '600', 'pw', 'The maximum withdrawal is 500.00 MYR.'],
    ['the password last', '25', '', 'Enter your login password.'],
  ])('%s', (_, amount, password, expected) => {
    expect(errorOf(myr, amount, password)).toBe(expected);
  });

  // With no minimum or maximum, only the balance can refuse these amounts. A null limit skips its
  // check, but a null balance refuses the entry, since nothing is known to be available.
  it.each([
    ['exactly the available amount', 80000n, '800.00', null],
    ['one cent more', 80000n, '800.01', 'The withdrawal amount cannot exceed the available balance.'],
    // 0.29 as a float times 100 is 28.999…: cents must be compared as integers.
    ['0.29 against 29 cents', 29n, '0.29', null],
    ['1.15 against 115 cents', 115n, '1.15', null],
    ['no known balance', null, '1', 'The withdrawal amount cannot exceed the available balance.'],
  ])('%s', (_, available, amount, expected) => {
    const limits = {
      currency: 'USDT',
      availableMinorUnits: available,
      minimumMinorUnits: null,
      maximumMinorUnits: null,
    };
    expect(errorOf(limits, amount)).toBe(expected);
  });

  // The amount is trimmed before parsing, the password is compared with the empty string
  // untrimmed, so three blanks count as given.
  it('takes a password of blanks as typed and the amount of a trimmed entry', () => {
    const check = checkPayoutEntry(strings, myr, ' 25 ', '   ');
    expect(check.ok && check.amount.minorUnits).toBe(2500n);
  });

  // "All" offers the whole 50 units as "0.50", and the check then refuses it because 50 is below
  // the minimum of 100. The fill does not promise a valid entry.
  it('refuses a USDT amount below 1 even when it is all that is available', () => {
    const usdt = {
      currency: 'USDT',
      availableMinorUnits: 50n,
      minimumMinorUnits: 100n,
      maximumMinorUnits: null,
    };
    expect(fillAmount(usdt)?.text).toBe('0.50');
    expect(errorOf(usdt, '0.50')).toBe('The minimum withdrawal is 1.00 USDT.');
  });
});

describe('fillAmount', () => {
  it.each([
    ['the maximum when it is smaller', 80000n, 50000n, '500.00'],
    ['the available amount when it is smaller', 12345n, 50000n, '123.45'],
    ['the available amount without a maximum', 1234n, null, '12.34'],
    ['nothing without a balance', 0n, null, null],
    ['nothing while the balance is unknown', null, null, null],
  ])('%s', (_, available, maximum, expected) => {
    const limits = {
      currency: 'MYR',
      availableMinorUnits: available,
      minimumMinorUnits: 1000n,
      maximumMinorUnits: maximum,
    };
    // A null result turns into undefined through the optional chaining; the fallback makes it null
    // again, as toBe tells the two apart.
    expect(fillAmount(limits)?.text ?? null).toBe(expected);
  });
});
