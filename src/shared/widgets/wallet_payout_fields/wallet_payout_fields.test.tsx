/*
 * Drives the withdrawal form as a player would, by typing and clicking, and reads the results from
 * the page. The form runs inside the harness's navigator, language scope and snack bar, because
 * the success message appears in the snack bar and not in the form. Tests replace single props,
 * above all onSubmit, to play out the possible endings: accepted, answered with an unpaid order,
 * or refused. What separates these endings is whether the typed entries are cleared or kept.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../async/deferred';
import { AppStrings } from '../../localization/app_strings';
import { NetworkException } from '../../network/network_exception';
import type { PayoutAmount } from './payout_amount';
import { renderWithdrawalContent } from './payout_test_harness';
import {
  type PayoutSubmitOutcome,
  WalletPayoutFields,
  type WalletPayoutFieldsProps,
} from './wallet_payout_fields';

const strings = new AppStrings('english');

/**
 * The given props are spread last and override the defaults. A test that passes its own onSubmit
 * therefore must not assert on the returned mock, which is then never called.
 */
function renderFields(props: Partial<WalletPayoutFieldsProps> = {}) {
  const onSubmit = vi.fn<WalletPayoutFieldsProps['onSubmit']>(async () => true);
  const app = renderWithdrawalContent(
    <WalletPayoutFields
      strings={strings}
      currency="MYR"
      availableAmount={800}
      minimumMinorUnits={1000n}
      maximumMinorUnits={50000n}
      canSubmit
      sending={false}
      onSubmit={onSubmit}
      {...props}
    />,
  );
  return { ...app, onSubmit, user: userEvent.setup() };
}

/**
 * Functions rather than stored elements, so that each use queries the page as it is at that
 * moment.
 */
const amountField = () => screen.getByTestId<HTMLInputElement>('payout-amount');
const passwordField = () => screen.getByTestId<HTMLInputElement>('payout-password');

describe('WalletPayoutFields', () => {
  // The second row goes through the rounding: 12.345 becomes 1234 units and is filled as "12.34",
  // never more than the balance holds.
  it.each([
    ['the maximum when it is below the balance', 800, 50000n, '500.00'],
    ['the balance rounded down to whole cents', 12.345, null, '12.34'],
  ])('"All" fills %s', async (_, available, maximum, expected) => {
    const { user } = renderFields({ availableAmount: available, maximumMinorUnits: maximum });
    await user.click(screen.getByTestId('payout-all'));
    expect(amountField().value).toBe(expected);
  });

  // An unknown balance shows a dash instead of 0.00, and it disables both buttons even though the
  // owner allows a submission.
  it('offers nothing while the balance is unknown', () => {
    renderFields({ availableAmount: null });
    expect(screen.getByTestId('payout-available').textContent).toContain('— MYR');
    expect(screen.getByTestId<HTMLButtonElement>('payout-all').disabled).toBe(true);
    expect(screen.getByTestId<HTMLButtonElement>('payout-submit').disabled).toBe(true);
  });

  it('shows the range of the limits', () => {
    renderFields();
    expect(screen.getByText('Withdrawal range: 10.00 - 500.00')).toBeTruthy();
  });

  it('shows the first failing check and clears it at the next edit', async () => {
    const { user, onSubmit } = renderFields();
    await user.type(amountField(), '9.99');
    await user.click(screen.getByTestId('payout-submit'));
    expect(screen.getByTestId('payout-error').textContent).toBe('The minimum withdrawal is 10.00 MYR.');
    // Typing in the password field clears an error about the amount too: an edit to either field
    // removes the message, and the checks run again only at the next submit.
    await user.type(passwordField(), 'x');
    expect(screen.queryByTestId('payout-error')).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('hands over the checked amount and the password as typed, then clears both', async () => {
    const { user, onSubmit } = renderFields();
    await user.type(amountField(), ' 100.5 ');
    await user.type(passwordField(), '  ');
    await user.click(screen.getByTestId('payout-submit'));
    // If onSubmit was never called, the empty array makes both values undefined, so the
    // expectations below fail instead of the destructuring throwing.
    const [amount, password] = onSubmit.mock.calls[0] ?? [];
    expect((amount as PayoutAmount).minorUnits).toBe(10050n);
    expect(password).toBe('  ');
    await waitFor(() =>
      expect(screen.getByTestId('payout-submitted').textContent).toContain('Withdrawal submitted.'),
    );
    // No second wait is needed: the form clears both fields just before it shows the snack bar, in
    // the same step after the awaited outcome.
    expect(amountField().value).toBe('');
    expect(passwordField().value).toBe('');
  });

  it('says it is waiting while the request is on its way, and shows an unpaid order by its status', async () => {
    // Holds the request open, so the waiting text can be checked before the test decides how it
    // ends.
    const answer = deferred<PayoutSubmitOutcome>();
    const { user } = renderFields({ onSubmit: () => answer.promise, sending: true });
    // 20 lies between the limits of 10.00 and 500.00, so the entry passes the checks and reaches
    // onSubmit.
    await user.type(amountField(), '20');
    await user.type(passwordField(), 'pw');
    await user.click(screen.getByTestId('payout-submit'));
    expect(screen.getByTestId('payout-waiting').textContent).toBe(
      'Sending your withdrawal. This can take a little while; please keep this page open.',
    );
    answer.resolve({ unpaidStatusText: 'Rejected' });
    await waitFor(() => expect(screen.getByTestId('payout-error').textContent).toBe('Rejected'));
    // The sending prop is still true here. The waiting text needs the form's own submitting state
    // as well, and that ends when the promise settles.
    expect(screen.queryByTestId('payout-waiting')).toBeNull();
    expect(screen.queryByTestId('payout-submitted')).toBeNull();
    expect([amountField().value, passwordField().value]).toEqual(['20', 'pw']);
  });

  it('keeps the entries and shows why a request was refused', async () => {
    const refused = new NetworkException({
      type: 'business',
      message: 'wrong',
      businessCode: 1009,
      errorKey: 'api.error.password_incorrect',
    });
    // The rejection is created inside the call, so the form is already awaiting it; a promise
    // rejected up front could be reported as unhandled.
    const { user } = renderFields({ onSubmit: () => Promise.reject(refused) });
    await user.type(amountField(), '20');
    await user.type(passwordField(), 'bad');
    await user.click(screen.getByTestId('payout-submit'));
    // The expected text comes from the same lookup the form uses, so the test checks that this
    // error is shown without fixing its wording.
    await waitFor(() =>
      expect(screen.getByTestId('payout-error').textContent).toBe(strings.apiErrorMessage(refused)),
    );
    expect(amountField().value).toBe('20');
    expect(passwordField().value).toBe('bad');
  });

  it('keeps the password a current-password field, shown only on request', async () => {
    const { user } = renderFields();
    // Revealing the password only swaps the input's type; this attribute is set independently of
    // it, so password managers keep recognising the field.
    expect(passwordField().getAttribute('autocomplete')).toBe('current-password');
    expect(passwordField().type).toBe('password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField().type).toBe('text');
  });
});
