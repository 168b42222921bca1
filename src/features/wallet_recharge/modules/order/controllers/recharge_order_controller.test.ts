/*
 * Exercises the order controller's state machine with real records and submit or load functions
 * written in each test, so no network is involved. Most cases start from a controller that has
 * already created order R1, then drive a refresh, a receipt or a second create. They check the
 * model, the return value and, where it matters, how often listeners or loaders ran. Promises
 * resolved by hand let a test act while a call is still running.
 */
import { describe, expect, it, vi } from 'vitest';
import { DecimalAmount } from '../../../../../shared/formatting/decimal_amount';
import { RechargeOrderRecord } from '../models/recharge_order_record';
import { RechargeOrderController } from './recharge_order_controller';

/**
 * Fields in json override these defaults, so each test names only what differs from a pending
 * order of 10000 minor units.
 */
const order = (json: object = {}) =>
  RechargeOrderRecord.fromJson({
    order_no: 'R1',
    currency: 'MYR',
    status: 1,
    amount: 10000,
    pay_url: 'https://pay.example.com/R1',
    ...json,
  });

/**
 * The lower-case currency goes through the model's normalisation. Despite the name, the result is
 * waiting only for an open status; passing status 4 gives a failed order.
 */
async function waiting(json: object = {}) {
  const controller = new RechargeOrderController('myr');
  await controller.create(async () => order(json));
  return controller;
}

describe('RechargeOrderController.create', () => {
  // Code 7 is outside the known range and reads as unknown, which still counts as waiting because
  // the outcome is not settled.
  it.each([
    [1, 'waiting'],
    [7, 'waiting'],
    [3, 'completed'],
    [4, 'failed'],
    [5, 'failed'],
  ])('follows the created status %i to %s', async (status, state) => {
    const controller = await waiting({ status });
    expect(controller.model.requestState).toBe(state);
  });

  it('refuses a second create while an order is open, and sends nothing', async () => {
    const controller = await waiting();
    const submit = vi.fn(async () => order({ order_no: 'R2' }));
    expect(await controller.create(submit)).toBeNull();
    expect(submit).not.toHaveBeenCalled();
  });

  // Status 4 leaves the controller in the failed state, from which a new create is allowed; a
  // waiting order would refuse it before submit ran.
  it('returns to idle on failure, keeping the previous order, and rethrows', async () => {
    const controller = await waiting({ status: 4 });
    await expect(controller.create(async () => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(controller.model.requestState).toBe('idle');
    expect(controller.model.order?.orderNo).toBe('R1');
  });

  it('applies nothing after dispose', async () => {
    const controller = new RechargeOrderController('MYR');
    let answer: (record: RechargeOrderRecord) => void = () => undefined;
    // create runs submit synchronously up to its first await, so answer already holds the resolver
    // when dispose is called.
    const created = controller.create(() => new Promise((resolve) => (answer = resolve)));
    controller.dispose();
    answer(order());
    expect(await created).toBeNull();
    expect(controller.model.order).toBeNull();
  });
});

describe('RechargeOrderController.refresh', () => {
  // Status 2 is still open, so the missing address is filled from the order held; the new status
  // must still be taken over.
  it('keeps the checkout address when an open order comes back without one', async () => {
    const controller = await waiting();
    await controller.refresh(async () => order({ pay_url: null, status: 2 }));
    expect(controller.model.order?.payUrl?.href).toBe('https://pay.example.com/R1');
    expect(controller.model.order?.status).toBe('processing');
  });

  it.each([
    ['another currency', { currency: 'TWD' }],
    ['another order number', { order_no: 'R9' }],
  ])('fails on %s', async (_name, json) => {
    const controller = await waiting();
    await expect(controller.refresh(async () => order(json))).rejects.toThrow(
      'Mismatched recharge order details.',
    );
    // The flag is cleared even when the check throws, otherwise every later refresh would be
    // refused.
    expect(controller.isRefreshing).toBe(false);
    expect(controller.model.order?.status).toBe('pending');
  });

  it('never downgrades a succeeded order', async () => {
    const controller = await waiting();
    controller.confirmPayment('R1', 'MYR', DecimalAmount.of(9900n));
    // The answer says failed with 10000, yet both the returned record and the model keep the
    // receipt's succeeded order with 9900.
    const after = await controller.refresh(async () => order({ status: 4 }));
    expect(after?.status).toBe('succeeded');
    expect(controller.model.order?.amountInMinorUnits.toString()).toBe('9900');
    expect(controller.model.requestState).toBe('completed');
  });

  // Only succeeded is final. A failed order can still turn out to be paid, so a later read may
  // complete it.
  it('lets a failed order come back by a refresh', async () => {
    const controller = await waiting({ status: 4 });
    await controller.refresh(async () => order({ status: 3, paid_amount: 10000 }));
    expect(controller.model.requestState).toBe('completed');
  });

  it('refuses an overlapping refresh', async () => {
    const controller = await waiting();
    let answer: (record: RechargeOrderRecord) => void = () => undefined;
    const load = vi.fn(() => new Promise<RechargeOrderRecord>((resolve) => (answer = resolve)));
    const first = controller.refresh(load);
    expect(controller.isRefreshing).toBe(true);
    // The refused call returns at once without calling load, so the resolver captured in answer
    // still belongs to the first refresh.
    expect(await controller.refresh(load)).toBeNull();
    answer(order({ status: 3 }));
    expect((await first)?.status).toBe('succeeded');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('does nothing without an order', async () => {
    const load = vi.fn(async () => order());
    expect(await new RechargeOrderController('MYR').refresh(load)).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });
});

describe('RechargeOrderController.confirmPayment', () => {
  // Order number and currency must both match. A mismatch leaves the amount and status as they
  // were and does not notify listeners.
  it.each([
    ['the order and currency', 'R1', 'MYR', 'succeeded', '9900'],
    ['another currency', 'R1', 'USDT', 'pending', '10000'],
    ['another order', 'R2', 'MYR', 'pending', '10000'],
  ])('with %s', async (_name, orderNo, currency, status, minor) => {
    const controller = await waiting();
    const listener = vi.fn();
    controller.addListener(listener);
    controller.confirmPayment(orderNo, currency, DecimalAmount.of(9900n));
    expect(controller.model.order?.status).toBe(status);
    expect(controller.model.order?.amountInMinorUnits.toString()).toBe(minor);
    expect(listener).toHaveBeenCalledTimes(status === 'succeeded' ? 1 : 0);
  });

  it('keeps the amount when the receipt names none, and applies once', async () => {
    const controller = await waiting();
    const listener = vi.fn();
    controller.addListener(listener);
    controller.confirmPayment('R1', 'MYR', null);
    // The first receipt already made the order succeeded, so this amount of 1 is ignored and no
    // second notification follows.
    controller.confirmPayment('R1', 'MYR', DecimalAmount.of(1n));
    expect(controller.model.order?.amountInMinorUnits.toString()).toBe('10000');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
