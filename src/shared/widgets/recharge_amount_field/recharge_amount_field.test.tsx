/*
 * Tests the preset rules as plain functions first, then the field that uses them. The field is
 * controlled and these tests never feed a new value back, so they check what it reports through
 * its callbacks, not a changed input.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DecimalAmount } from '../../formatting/decimal_amount';
import { RechargeAmountField } from './recharge_amount_field';
import { isPresetSelected, rechargeAmountPresets, rechargePresetColumns } from './recharge_amount_presets';

const amount = (text: string) => DecimalAmount.fromJson(text);

describe('recharge amount presets', () => {
  // Both limits are inclusive: from 99.99 to 100.00 the preset 100 stays. A code in lower case or
  // without a table entry gives no presets.
  it.each([
    ['MYR', null, null, [50, 100, 200, 500]],
    ['MYR', '100', '300', [100, 200]],
    ['MYR', '600', null, []],
    ['MYR', '99.99', '100.00', [100]],
    ['TWD', null, null, [100, 500, 1000, 2000]],
    ['USDT', null, null, [10, 50, 100, 200]],
    ['myr', null, null, []],
    ['SGD', null, null, []],
  ])('%s within %s and %s', (currency, minimum, maximum, expected) => {
    expect(
      rechargeAmountPresets(currency, minimum ? amount(minimum) : null, maximum ? amount(maximum) : null),
    ).toEqual(expected);
  });

  // The width is divided by the text scale before it is compared with 260: 520 at scale 2 is
  // exactly 260 and gets four columns, 400 at scale 2 is 200 and gets two. The number of presets
  // then caps the result, so one preset gets one column even at width 500.
  it.each([
    [300, 1, 4, 4],
    [260, 1, 4, 4],
    [259, 1, 4, 2],
    [520, 2, 4, 4],
    [400, 2, 4, 2],
    [500, 1, 2, 2],
    [500, 1, 1, 1],
  ])('width %i at text scale %i with %i presets: %i columns', (width, scale, count, columns) => {
    expect(rechargePresetColumns(width, scale, count)).toBe(columns);
  });

  // The comparison is by number, not by spelling, so spaces around the text and trailing zeros do
  // not matter; an empty text selects nothing.
  it.each([
    ['50', 50, true],
    ['50.00', 50, true],
    [' 50.0 ', 50, true],
    ['50.5', 50, false],
    ['', 50, false],
  ])('%j selects %i: %s', (text, preset, selected) => {
    expect(isPresetSelected(text, preset)).toBe(selected);
  });
});

describe('RechargeAmountField', () => {
  it('replaces the text with a preset, blurs the input and reports it once', () => {
    const onChanged = vi.fn();
    render(
      <RechargeAmountField
        currency="MYR"
        label="Deposit amount"
        value="50.00"
        enabled
        onChanged={onChanged}
        onSubmitted={vi.fn()}
      />,
    );
    // The accessible name is the aria-label with the currency in it, not the visible label alone.
    const input = screen.getByLabelText('Deposit amount (MYR)');
    input.focus();
    // "50.00" marks the preset 50 as pressed before anything is tapped.
    expect(screen.getByTestId('recharge-amount-preset-50').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByTestId('recharge-amount-preset-200'));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('200');
    // The focus is set by hand above because fireEvent.click does not move it; only the blur in
    // the handler can take it away.
    expect(document.activeElement).not.toBe(input);
  });

  it('asks for whole numbers in TWD and submits on the done key', () => {
    const onSubmitted = vi.fn();
    render(
      <RechargeAmountField
        currency="TWD"
        label="Deposit amount"
        value=""
        enabled
        errorText="Enter a whole number greater than 0."
        onChanged={vi.fn()}
        onSubmitted={onSubmitted}
      />,
    );
    const input = screen.getByTestId('recharge-amount-input');
    expect([input.getAttribute('inputmode'), input.getAttribute('placeholder')]).toEqual(['numeric', '0']);
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert').textContent).toBe('Enter a whole number greater than 0.');
  });
});
