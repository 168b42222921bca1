/*
 * Checks the USDT recharge controller through creation, polling and receipts, without network or
 * real waiting. A fake source answers from a queue of status objects, and fake timers move the
 * poll interval forward. Each test builds its own source and controller, then compares the model
 * state and the number of calls made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TypedAmount } from '../../../../../shared/formatting/typed_amount';
import { UsdtRechargeOrder } from '../models/usdt_recharge_order';
import { UsdtRechargeResult } from '../models/usdt_recharge_result';
import type { UsdtRechargeSource } from '../services/usdt_recharge_api';
import { UsdtRechargeController, usdtPollIntervalMs } from './usdt_recharge_controller';

/**
 * Throws on text that doesn't parse, so a mistyped amount fails the test at once instead of
 * passing null on.
 */
const amount = (text: string) =>
  TypedAmount.parse(text) ??
  (() => {
    throw new Error(text);
  })();

/**
 * Each read takes the next queued status, and an empty queue answers with an empty object. Tests
 * may push after this returns, because they hold the same array.
 */
function fakeApi(orderJson: object = { order_no: 'U1', payment_address: 'TXabc' }) {
  const statuses: object[] = [];
  const api = {
    createOrder: vi.fn(async (asked: TypedAmount) => UsdtRechargeOrder.fromJson(orderJson as never, asked)),
    loadResult: vi.fn(async () => UsdtRechargeResult.fromJson((statuses.shift() ?? {}) as never)),
  } satisfies UsdtRechargeSource;
  return { api, statuses };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('UsdtRechargeController.create', () => {
  it('stores the order, takes the asked amount exactly when the answer has none, and refuses a second', async () => {
    const { api } = fakeApi();
    const controller = new UsdtRechargeController(false, api);
    const order = await controller.create(amount('12.5'));
    // The order JSON has no amount, so the asked 12.5 is used: 1250 in minor units, 12.50 for
    // display.
    expect([order?.amount.toString(), order?.displayAmount.toFixed(2)]).toEqual(['1250', '12.50']);
    expect(controller.model.state).toBe('pending');
    // Refused because the first order is still pending; the single createOrder call shows that no
    // request was sent.
    expect(await controller.create(amount('5'))).toBeNull();
    expect(api.createOrder).toHaveBeenCalledTimes(1);
  });

  it('goes back to idle on failure and rethrows', async () => {
    const { api } = fakeApi();
    api.createOrder.mockRejectedValueOnce(new Error('down'));
    const controller = new UsdtRechargeController(false, api);
    await expect(controller.create(amount('5'))).rejects.toThrow('down');
    expect(controller.model.state).toBe('idle');
    expect(controller.model.order).toBeNull();
  });
});

describe('UsdtRechargeController polling', () => {
  it('reads every 5 seconds until a terminal status, then stops', async () => {
    const { api, statuses } = fakeApi();
    // Read one and read two leave the order pending, read three ends it as failed. The three
    // further intervals must add no read, so the count stays at three.
    statuses.push({ status: 2 }, {}, { status: 5, remark: 'expired' });
    const controller = new UsdtRechargeController(true, api);
    await controller.create(amount('10'));
    await vi.advanceTimersByTimeAsync(usdtPollIntervalMs);
    expect(controller.model.state).toBe('pending');
    await vi.advanceTimersByTimeAsync(usdtPollIntervalMs * 2);
    expect(controller.model.state).toBe('failed');
    expect(controller.model.result?.message).toBe('expired');
    await vi.advanceTimersByTimeAsync(usdtPollIntervalMs * 3);
    expect(api.loadResult).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['polling disabled', false, { order_no: 'U1', payment_address: 'T' }],
    ['an order without number', true, { payment_address: 'T' }],
  ])('never starts a timer with %s', async (_name, polling, json) => {
    const { api } = fakeApi(json);
    const controller = new UsdtRechargeController(polling, api);
    await controller.create(amount('10'));
    await vi.advanceTimersByTimeAsync(usdtPollIntervalMs * 3);
    expect(api.loadResult).not.toHaveBeenCalled();
  });

  it('polls a pending order only while polling is enabled', async () => {
    const { api } = fakeApi();
    const controller = new UsdtRechargeController(false, api);
    await controller.create(amount('10'));
    // Starts the timer for the order that is already pending; the first read comes one full
    // interval later, not at once.
    controller.setPollingEnabled(true);
    await vi.advanceTimersByTimeAsync(usdtPollIntervalMs);
    expect(api.loadResult).toHaveBeenCalledTimes(1);
    controller.setPollingEnabled(false);
    await vi.advanceTimersByTimeAsync(usdtPollIntervalMs * 2);
    expect(api.loadResult).toHaveBeenCalledTimes(1);
  });

  it('swallows a failed poll and tries again', async () => {
    const { api } = fakeApi();
    // Only the first read fails. The second tick has to come anyway, which makes two reads, and
    // dispose then stops the timer.
    api.loadResult.mockRejectedValueOnce(new Error('down'));
    const controller = new UsdtRechargeController(true, api);
    await controller.create(amount('10'));
    await vi.advanceTimersByTimeAsync(usdtPollIntervalMs * 2);
    expect(api.loadResult).toHaveBeenCalledTimes(2);
    controller.dispose();
    await vi.advanceTimersByTimeAsync(usdtPollIntervalMs * 2);
    expect(api.loadResult).toHaveBeenCalledTimes(2);
  });
});

describe('UsdtRechargeController receipts', () => {
  it('completes once by a receipt for its order and keeps completed against later reads', async () => {
    const { api, statuses } = fakeApi();
    // Queued as a contradicting answer for the read that follows the receipt.
    statuses.push({ status: 4 });
    const controller = new UsdtRechargeController(true, api);
    await controller.create(amount('10'));
    // Added after create, so its count covers the receipts alone: U2 and the repeated U1 must not
    // notify.
    const listener = vi.fn();
    controller.addListener(listener);
    controller.confirmPayment('U2');
    expect(controller.model.state).toBe('pending');
    controller.confirmPayment('U1');
    controller.confirmPayment('U1');
    expect(listener).toHaveBeenCalledTimes(1);
    // The read is still sent, but the result of the receipt, status 3, is returned in place of the
    // 4. It is also the one call counted at the end, as the receipt stopped the polling.
    const read = await controller.checkStatus();
    expect(read?.status).toBe(3);
    expect(controller.model.state).toBe('completed');
    await vi.advanceTimersByTimeAsync(usdtPollIntervalMs * 2);
    expect(api.loadResult).toHaveBeenCalledTimes(1);
  });

  it('returns the receipt result to a read that was in flight when the receipt came', async () => {
    const { api } = fakeApi();
    let answer: (result: UsdtRechargeResult) => void = () => undefined;
    // Keeps the read open until answer is called, so the receipt can arrive in between.
    api.loadResult.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const controller = new UsdtRechargeController(false, api);
    await controller.create(amount('10'));
    const read = controller.checkStatus();
    // A second read is refused while the first is in flight.
    expect(await controller.checkStatus()).toBeNull();
    controller.confirmPayment('U1');
    // The late 4 must neither replace the completed state nor reach the caller.
    answer(new UsdtRechargeResult(4, null));
    expect((await read)?.status).toBe(3);
    expect(controller.model.state).toBe('completed');
  });
});
