/*
 * Drives the controller on a fake clock against a source whose answers the tests settle by hand,
 * so typing, the debounce and a late answer can be put in any order. Each request the source
 * receives is kept in `calls` with its amount and its open promise, and setup rebuilds that list
 * together with the controller. Advancing the clock by 0 ms after settling an answer lets the
 * awaiting code run before the assertions. The second group feeds JSON straight to the estimate's
 * parser and needs neither controller nor clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirstDepositEstimate } from '../models/first_deposit_estimate';
import type { FirstDepositEstimateSource } from '../services/first_deposit_estimate_api';
import { type EstimateInputs, FirstDepositEstimateController } from './first_deposit_estimate_controller';

const eligible = (scale = 2, currency = 'MYR') =>
  FirstDepositEstimate.fromJson({
    eligible: true,
    reason: '',
    currency,
    currency_scale: scale,
    reward_amount_minor: 500,
  });

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; that is what makes the `!` declarations hold.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The defaults pass the controller's checks, so a test changes just the field it is about. At
 * scale 2 the text '10' is asked as 1000 minor units.
 */
const inputs = (amountText: string, change: Partial<EstimateInputs> = {}): EstimateInputs => ({
  amountText,
  currency: 'MYR',
  locale: 'en',
  currencyScale: 2,
  accountKey: 'http://api|7',
  ...change,
});

describe('FirstDepositEstimateController', () => {
  let calls: { amount: bigint; answer: ReturnType<typeof deferred<FirstDepositEstimate>> }[];
  let source: FirstDepositEstimateSource;
  let controller: FirstDepositEstimateController;

  beforeEach(() => {
    vi.useFakeTimers();
    calls = [];
    source = {
      estimate: (amount) => {
        const answer = deferred<FirstDepositEstimate>();
        calls.push({ amount, answer });
        return answer.promise;
      },
    };
    controller = new FirstDepositEstimateController(source);
  });

  afterEach(() => {
    // Disposal comes first because it clears a timer created on the fake clock, which must still
    // be installed at that moment.
    controller.dispose();
    vi.useRealTimers();
  });

  it('asks once, 400 ms after the last change, for the last amount', async () => {
    controller.update(inputs('1'));
    await vi.advanceTimersByTimeAsync(300);
    controller.update(inputs('10'));
    await vi.advanceTimersByTimeAsync(300);
    controller.update(inputs('100'));
    // The last change came at 600 ms, so its request is due at 1000; this step stops at 999, and
    // the next single millisecond fires it.
    await vi.advanceTimersByTimeAsync(399);
    expect(calls).toHaveLength(0);
    expect(controller.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    // One entry shows that '1' and '10' were never asked: each update cancelled the timer before
    // it. '100' at scale 2 is 10000 minor units.
    expect(calls.map((call) => call.amount)).toEqual([10000n]);
    calls[0]?.answer.resolve(eligible());
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.loading).toBe(false);
    expect(controller.estimate?.conditions?.rewardAmount).toBe(500n);
  });

  it('drops an answer to an older amount and keeps waiting for the newer one', async () => {
    controller.update(inputs('10'));
    await vi.advanceTimersByTimeAsync(400);
    // This second update raises the generation to 2, so the answer to the first request, made
    // under generation 1, is discarded although it succeeds.
    controller.update(inputs('20'));
    calls[0]?.answer.resolve(eligible());
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.estimate).toBeNull();
    expect(controller.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    calls[1]?.answer.reject(new Error('down'));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.error).toBeInstanceOf(Error);
    expect(controller.loading).toBe(false);
  });

  // The first two rows fail in parsing ('1.234' has three decimals at scale 2), the last two for
  // want of an account key. Neither case may leave `loading` on, since no answer would ever turn
  // it off.
  it.each([
    ['letters', inputs('abc')],
    ['too many decimals', inputs('1.234')],
    ['a guest', inputs('10', { accountKey: null })],
    ['an empty account key', inputs('10', { accountKey: '' })],
  ])('sends nothing for %s', async (_case, given) => {
    controller.update(given);
    expect(controller.loading).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(0);
  });

  it.each([
    ['another scale', eligible(3), 'MYR'],
    ['another currency', eligible(2, 'USDT'), 'MYR'],
    ['its currency in lower case', eligible(2, 'myr'), 'MYR'],
    ['the asked currency with blanks and in lower case', eligible(), 'myr '],
  ])('fails an eligible answer in %s', async (_case, answer, currency) => {
    controller.update(inputs('10', { currency }));
    await vi.advanceTimersByTimeAsync(400);
    calls[0]?.answer.resolve(answer);
    await vi.advanceTimersByTimeAsync(0);
    expect((controller.error as Error).message).toBe('Currency precision changed.');
    expect(controller.estimate).toBeNull();
  });

  it('changes nothing after dispose: no request, no notification', async () => {
    const listener = vi.fn();
    controller.addListener(listener);
    controller.update(inputs('10'));
    await vi.advanceTimersByTimeAsync(400);
    controller.update(inputs('20'));
    // Clearing the listener here leaves just the calls made from disposal on. By now one request
    // is open and a second timer is armed, so both ways back into the controller are covered.
    listener.mockClear();
    controller.dispose();
    calls[0]?.answer.resolve(eligible());
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(1);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('FirstDepositEstimate.fromJson', () => {
  // The first two rows fail on the type of a field; the third has valid types and fails later, at
  // the absent reward amount.
  it.each([
    [{ eligible: 'yes', reason: '' }, 'Invalid first deposit estimate.'],
    [{ eligible: true, reason: 3 }, 'Invalid first deposit estimate.'],
    // An eligible answer without an amount is no estimate, never "MYR 0.00".
    [{ eligible: true, reason: '', currency: 'MYR', currency_scale: 2 }, 'Missing estimated reward.'],
  ])('refuses %j', (json, message) => {
    expect(() => FirstDepositEstimate.fromJson(json)).toThrow(message);
  });

  it('keeps a refusal with its reason and no conditions', () => {
    const estimate = FirstDepositEstimate.fromJson({ eligible: false, reason: 'BELOW_MINIMUM_BASE' });
    expect(estimate.conditions).toBeNull();
    expect(estimate.reason).toBe('BELOW_MINIMUM_BASE');
  });
});
