/*
 * Drives the whole recharge form through the DOM, from loading the catalogue to the submitted
 * request and the errors that come back. The form gets a fake catalogue source and channel loader
 * through its controller options, so no network is involved. The tests first wait for an element
 * that appears after loading, then type, choose and submit as a user would. Failures are produced
 * by making the submit mock reject once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../../../../../shared/network/network_exception';
import { renderRechargeView } from '../../../shared/recharge_view_harness';
import { RechargeChannel } from '../../channels/models/recharge_channel';
import { RechargeProcessCatalog } from '../models/recharge_process_catalog';
import type { RechargeProcessRequest } from '../models/recharge_process_request';
import { RechargeProcessView, type RechargeProcessViewProps } from './recharge_process_view';

/**
 * Limits are in hundredths: 30000 for the TWD channel is shown as 300. The first MYR channel has a
 * bank choice and a parameter; the second has neither, so an amount is enough to submit it.
 */
const catalogJson = {
  MYR: [
    {
      name: 'Online Banking',
      key: 'lelipay',
      field: 'channel',
      next_field: 'bank_code',
      next_choice: [
        { name: 'Maybank', key: 'MBB', field: 'bank_code' },
        { name: 'CIMB', key: 'CIMB', field: 'bank_code' },
      ],
      params: [{ field: 'payer_name' }],
    },
    { name: 'Cards', key: 'cards', field: 'channel' },
  ],
  TWD: [{ name: 'Winner', key: 'winner_pay', field: 'channel', deposit_min_amount: 30000 }],
};

/**
 * Renders the form with working defaults. Overrides are spread last and win, and the returned
 * `onSubmit` is the one in use, so an override must itself be a mock for the cast to hold.
 */
function renderForm(overrides: Partial<RechargeProcessViewProps> = {}, json: object = catalogJson) {
  const loadProcess = vi.fn(async () => RechargeProcessCatalog.fromJson(json));
  // The MYR limits come from here, not from the catalogue: 1000 and 3000000 turn into the "10 -
  // 30,000 MYR" expected below.
  const channelLoader = vi.fn(async (currency: string) =>
    currency === 'MYR'
      ? [
          RechargeChannel.fromJson({
            channel: 'lelipay',
            currency: 'MYR',
            deposit_min_amount: 1000,
            deposit_max_amount: 3000000,
          }),
        ]
      : [],
  );
  const onSubmit = vi.fn(async (_request: RechargeProcessRequest) => undefined);
  const props: RechargeProcessViewProps = {
    currency: 'MYR',
    currencies: [],
    onCurrencyChanged: vi.fn(),
    onSubmit,
    enabled: true,
    initialAmount: '',
    selectFirstLine: false,
    // No bare icon path resolves, so such icons load no image in these tests.
    resolveAssetPath: () => null,
    controllerOptions: { source: { loadProcess }, channelLoader },
    ...overrides,
  };
  renderRechargeView(<RechargeProcessView {...props} />);
  return { loadProcess, onSubmit: props.onSubmit as typeof onSubmit, props };
}

const typeAmount = (text: string) =>
  fireEvent.change(screen.getByTestId('recharge-amount-input'), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByTestId('recharge-submit'));

describe('RechargeProcessView', () => {
  it('shows every issue at its place and re-validates on each keystroke after a failed attempt', async () => {
    const { onSubmit } = renderForm();
    await screen.findByTestId('recharge-channel-lelipay');
    typeAmount('abc');
    submit();
    expect(screen.getByTestId('recharge-amount-error').textContent).toBe(
      'Enter an amount greater than 0 with no more than two decimal places.',
    );
    expect(screen.getByText('Choose a recharge channel.')).toBeTruthy();
    // 5 is below the channel's minimum of 10, yet the error goes away, because no channel is
    // chosen and so no range applies yet.
    typeAmount('5');
    expect(screen.queryByTestId('recharge-amount-error')).toBeNull();
    fireEvent.click(screen.getByTestId('recharge-channel-lelipay'));
    // A new card clears what was shown; the next attempt shows the range and the open choice.
    submit();
    // The amount is still 5, now measured against the chosen channel's range.
    expect(screen.getByTestId('recharge-amount-error').textContent).toBe('Allowed amount: 10 - 30,000 MYR');
    expect(screen.getByText('Please select a bank')).toBeTruthy();
    // Holds for both attempts: a form with open issues never reaches the callback.
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('submits the request and shows a failure naming a choice field at that field', async () => {
    const { onSubmit } = renderForm();
    fireEvent.click(await screen.findByTestId('recharge-channel-lelipay'));
    fireEvent.change(screen.getByTestId('recharge-choice-bank_code-select'), { target: { value: 'CIMB' } });
    fireEvent.change(screen.getByTestId('recharge-field-payer_name'), { target: { value: 'Ali' } });
    typeAmount('100.50');
    // Rejects a single call; the field name is what should steer the message to the bank choice.
    onSubmit.mockRejectedValueOnce(
      new NetworkException({
        type: 'business',
        message: 'x',
        businessCode: 3009,
        field: 'bank_code',
        errorKey: 'api.error.unknown',
      }),
    );
    // The async act lets the rejected promise settle and the form render again before anything is
    // checked.
    await act(async () => submit());
    const request = onSubmit.mock.calls[0]?.[0];
    // The literal keeps the typed trailing zero, and the parameters come as the choice first and
    // then the text field.
    expect([request?.amount.literal, request?.channel, [...(request?.channelParams ?? [])]]).toEqual([
      '100.50',
      'lelipay',
      [
        ['bank_code', 'CIMB'],
        ['payer_name', 'Ali'],
      ],
    ]);
    // The field shows the localized text for the error key, not the exception's own message "x".
    const choice = screen.getByTestId('recharge-choice-bank_code');
    expect(choice.textContent).toContain('The operation failed. Please try again later.');
    expect(screen.queryByTestId('recharge-submit-error')).toBeNull();
  });

  // The count includes the first load, so 2 means that the failure made the form load the
  // catalogue once more.
  it.each([
    [3006, 2],
    [3009, 1],
  ])('after business code %i loads the catalogue %i time(s) in all', async (code, loads) => {
    const { onSubmit, loadProcess } = renderForm();
    fireEvent.click(await screen.findByTestId('recharge-channel-cards'));
    typeAmount('50');
    onSubmit.mockRejectedValueOnce(
      new NetworkException({ type: 'business', message: 'x', businessCode: code }),
    );
    await act(async () => submit());
    await waitFor(() => expect(loadProcess).toHaveBeenCalledTimes(loads));
    // This failure names no field, so it appears at the form level, with or without a reload.
    expect(screen.getByTestId('recharge-submit-error')).toBeTruthy();
  });

  // Two rules in turn: 100.5 fails as a fraction, then 100 is whole but under the minimum of 300.
  // The second message needs no new submit, since the failed attempt switched on validation while
  // typing.
  it('shows the New Taiwan dollar minimum under a TWD channel and asks for whole numbers', async () => {
    renderForm({ currency: 'TWD' });
    fireEvent.click(await screen.findByTestId('recharge-channel-winner_pay'));
    expect(screen.getByTestId('recharge-amount-range').textContent).toBe('Min. NT$300');
    typeAmount('100.5');
    submit();
    expect(screen.getByTestId('recharge-amount-error').textContent).toBe(
      'Enter a whole number greater than 0.',
    );
    typeAmount('100');
    expect(screen.getByTestId('recharge-amount-error').textContent).toBe('Minimum amount: 300 TWD');
  });

  // An empty list for the currency counts as no channel, and the retry button must ask the source
  // again.
  it('offers a retry when there is no channel', async () => {
    const { loadProcess } = renderForm({}, { MYR: [] });
    expect((await screen.findByTestId('recharge-process-message')).textContent).toContain(
      'No recharge channel is currently available.',
    );
    fireEvent.click(screen.getByTestId('recharge-process-retry'));
    await waitFor(() => expect(loadProcess).toHaveBeenCalledTimes(2));
  });

  // One currency needs no switch, a repeated one counts once, so MYR, TWD, MYR gives two segments,
  // and the compact form shows none even with two currencies.
  it.each([
    [['MYR'], false, 0],
    [['MYR', 'TWD', 'MYR'], false, 2],
    [['MYR', 'TWD'], true, 0],
  ])('currencies %j (compact %s) give %i segments', async (currencies, selectFirstLine, segments) => {
    const { props } = renderForm({ currencies, selectFirstLine });
    await screen.findByTestId('recharge-process');
    // The anchored pattern with capitals matches only ids that end in a currency code.
    expect(screen.queryAllByTestId(/^recharge-currency-[A-Z]+$/)).toHaveLength(segments);
    if (segments > 0) {
      fireEvent.click(screen.getByTestId('recharge-currency-TWD'));
      expect(props.onCurrencyChanged).toHaveBeenCalledWith('TWD');
    }
  });
});
