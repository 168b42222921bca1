/*
 * Drives UsdtRechargeApi against a fake backend that is installed before each test and restored
 * after it. The tests queue a response where one is needed, call the API, then check the request
 * that went out and the object or error that came back. Order creation is answered with plain
 * data, status reads with the recharge envelope.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TypedAmount } from '../../../../../shared/formatting/typed_amount';
import type { FakeFetch } from '../../../../../shared/network/fake_fetch';
import { installRechargeBackend, rechargeEnvelope } from '../../../shared/recharge_test_backend';
import { UsdtRechargeApi } from './usdt_recharge_api';

let backend: FakeFetch;
let restore: () => void;

beforeEach(async () => {
  ({ backend, restore } = await installRechargeBackend());
});
afterEach(() => restore());

/**
 * parse gives null for text it refuses, so a bad fixture throws with that text instead of reaching
 * the API.
 */
const amount = (text: string) =>
  TypedAmount.parse(text) ??
  (() => {
    throw new Error(text);
  })();

describe('UsdtRechargeApi', () => {
  it('posts the typed amount and reads the order; code 0 counts outside recharge paths', async () => {
    backend.respondData({ order_no: 'U1', amount: '1000', payment_address: ' TXabc ', payment_qr_code: '' });
    const order = await UsdtRechargeApi.createOrder(amount('12.50'));
    expect(new URL(backend.last.url).pathname).toBe('/api/tron-usdt/recharge');
    // The raw body text is compared because parsing it would turn 12.50 into 12.5 and hide a lost
    // zero.
    expect(backend.last.body).toBe('{"amount":12.50}');
    expect([
      order.amount.toString(),
      order.displayAmount.toString(),
      order.paymentAddress,
      order.paymentQrCode,
    ]).toEqual(['1000', '10', 'TXabc', null]);
  });

  it.each([
    ['a blank address', { order_no: 'U1', payment_address: ' ' }, 'USDT recharge response is incomplete.'],
    ['a list', [], 'Expected an object payload.'],
    ['no data', null, 'Expected an object payload.'],
  ])('refuses %s', async (_name, data, message) => {
    backend.respondData(data);
    await expect(UsdtRechargeApi.createOrder(amount('5'))).rejects.toThrow(message);
  });

  it('reads a status from the recharge order path, where only code 200 succeeds', async () => {
    // The text '3' must come out as the number 3, and the null message must give way to the
    // remark.
    backend.respond(200, rechargeEnvelope({ status: '3', message: null, remark: 'paid' }));
    const result = await UsdtRechargeApi.loadResult('U 1');
    expect(new URL(backend.last.url).pathname).toBe('/api/recharge-orders/U%201');
    expect([result.status, result.message]).toEqual([3, 'paid']);
    backend.respond(200, rechargeEnvelope({}));
    expect((await UsdtRechargeApi.loadResult('U1')).status).toBe(0);
    backend.respond(200, rechargeEnvelope(null));
    await expect(UsdtRechargeApi.loadResult('U1')).rejects.toThrow('Expected an object payload.');
  });

  // '.' and '..' would be resolved as path steps in a URL and '' would leave no order segment, so
  // nothing may be sent.
  it.each(['', '.', '..'])('refuses the order number %j before any request', async (orderNo) => {
    await expect(UsdtRechargeApi.loadResult(orderNo)).rejects.toThrow('Invalid recharge order number.');
    expect(backend.requests).toHaveLength(0);
  });
});
