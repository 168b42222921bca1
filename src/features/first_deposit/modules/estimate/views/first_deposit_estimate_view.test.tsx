/*
 * Renders the view with a source that answers at once from a given JSON record, then checks which
 * of its states appears. The real controller and the real parser run in between, so the fake clock
 * has to pass the 400 ms debounce before an answer can show.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirstDepositRequest } from '../../../shared/models/first_deposit_request';
import { FirstDepositEstimate } from '../models/first_deposit_estimate';
import { FirstDepositEstimateView } from './first_deposit_estimate_view';

const request = new FirstDepositRequest({
  language: 'english',
  accountKey: 'http://api|7',
  apiBaseUrl: 'http://api',
});

/**
 * The parser runs inside the async source, so a record it refuses becomes a rejected request, not
 * an exception in the test.
 */
async function shown(answer: Record<string, unknown>, amountText = '100') {
  const source = { estimate: vi.fn(async () => FirstDepositEstimate.fromJson(answer)) };
  render(
    <FirstDepositEstimateView
      source={source}
      request={request}
      currency="MYR"
      currencyScale={2}
      amountText={amountText}
    />,
  );
  // The wait is wrapped in `act` so that the state changes set off by the timer and the answer are
  // rendered before the assertions.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(400);
  });
  return source;
}

describe('FirstDepositEstimateView', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the reward and hides the lines the answer left out instead of reading them as 0', async () => {
    await shown({
      eligible: true,
      reason: '',
      currency: 'MYR',
      currency_scale: 2,
      reward_amount_minor: 5025,
      validity_days: 7,
    });
    // 5025 minor units at scale 2 print as 50.25.
    expect(screen.getByTestId('first-deposit-estimated-reward').textContent).toBe(
      'Estimated bonus: MYR 50.25',
    );
    expect(screen.queryByText(/^Valid bets:/)).toBeNull();
    expect(screen.queryByText(/^Valid turnover:/)).toBeNull();
    expect(screen.getByText('Complete within 7 days after activation')).toBeTruthy();
  });

  it('explains a refusal by its reason', async () => {
    await shown({ eligible: false, reason: 'BELOW_MINIMUM_BASE' });
    expect(screen.getByTestId('first-deposit-estimate-reason').textContent).toBe(
      'This amount is below the promotion minimum.',
    );
  });

  it('disappears without a published rule', async () => {
    await shown({ eligible: false, reason: 'NO_PUBLISHED_RULE' });
    // The outer container is looked up, so the title has to be gone as well, not just the body.
    expect(screen.queryByTestId('first-deposit-estimate')).toBeNull();
  });

  it('shows the hint without asking for an amount of letters', async () => {
    // 'abc' yields no amount, so the controller neither loads nor fails and the view falls through
    // to its hint; the prepared refusal is never requested.
    const source = await shown({ eligible: false, reason: '' }, 'abc');
    expect(screen.getByText('Enter an amount to check the estimated bonus.')).toBeTruthy();
    expect(source.estimate).not.toHaveBeenCalled();
  });

  it('is an estimate error when an eligible answer has no reward amount', async () => {
    await shown({ eligible: true, reason: '', currency: 'MYR', currency_scale: 2 });
    expect(screen.getByTestId('first-deposit-estimate-error')).toBeTruthy();
  });
});
