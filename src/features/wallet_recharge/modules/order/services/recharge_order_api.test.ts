/*
 * Runs the order API against a fake backend, checking both the request that leaves and the error a
 * bad answer causes. Each test queues a response, makes one call, then looks at the recorded
 * request or the rejection. The exact body text and the encoded path are compared, since both
 * would be easy to change by accident.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TypedAmount } from '../../../../../shared/formatting/typed_amount';
import type { FakeFetch } from '../../../../../shared/network/fake_fetch';
import { NetworkException } from '../../../../../shared/network/network_exception';
import { installRechargeBackend, rechargeEnvelope } from '../../../shared/recharge_test_backend';
import { RechargeOrderApi } from './recharge_order_api';

let backend: FakeFetch;
let restore: () => void;

// Installed anew for each test and restored afterwards, so recorded requests do not carry over;
// the check for zero requests below relies on this.
beforeEach(async () => {
  ({ backend, restore } = await installRechargeBackend());
});
afterEach(() => restore());

/**
 * Throws on text that does not parse, so a typing mistake in a fixture fails here and not as a
 * confusing API result.
 */
const amount = (text: string) => {
  const parsed = TypedAmount.parse(text);
  if (!parsed) throw new Error(text);
  return parsed;
};

describe('RechargeOrderApi.createOrder', () => {
  // The body is compared as text because parsing it would hide the point: 100.50 and 100.5 are the
  // same number in JSON. The amount must also stay an unquoted number, and the parameters keep
  // their insertion order.
  it('posts the amount exactly as typed with the channel parameters', async () => {
    backend.respond(200, rechargeEnvelope({ order_no: 'R1', status: 1, amount: 10050, currency: 'MYR' }));
    const order = await RechargeOrderApi.createOrder({
      amount: amount('100.50'),
      channel: ' qtrix ',
      channelParams: new Map([
        ['provider_way_code', 'TNG'],
        ['mobile', '0123'],
      ]),
      currency: ' myr ',
    });
    expect(backend.last.method).toBe('POST');
    expect(new URL(backend.last.url).pathname).toBe('/api/recharge');
    expect(backend.last.body).toBe(
      '{"amount":100.50,"currency":"MYR","channel":"qtrix","channel_params":{"provider_way_code":"TNG","mobile":"0123"}}',
    );
    expect(order.orderNo).toBe('R1');
  });

  // An empty list is refused as well as null, because only a JSON object counts as an order. An
  // object without a number decodes, then fails the separate check for it.
  it.each([
    ['no data', null, 'Expected a recharge order object.'],
    ['a list', [], 'Expected a recharge order object.'],
    ['no order number', { status: 1 }, 'Recharge response does not include an order number.'],
  ])('refuses %s', async (_name, data, message) => {
    backend.respond(200, rechargeEnvelope(data));
    await expect(
      RechargeOrderApi.createOrder({
        amount: amount('5'),
        channel: 'c',
        channelParams: new Map(),
        currency: 'MYR',
      }),
    ).rejects.toThrow(message);
  });

  // The HTTP status is 200, so the refusal comes from the business code in the envelope. The field
  // name must survive, while the backend's own msg is not used as the error message.
  it('carries the offending field of a refused recharge', async () => {
    backend.respond(200, { code: 3009, msg: 'Bad bank', data: null, message_params: { field: 'bank_code' } });
    const failure = await RechargeOrderApi.createOrder({
      amount: amount('5'),
      channel: 'c',
      channelParams: new Map(),
      currency: 'MYR',
    }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkException);
    expect(failure).toMatchObject({
      businessCode: 3009,
      field: 'bank_code',
      message: 'Recharge request failed.',
    });
  });
});

describe('RechargeOrderApi.loadOrder', () => {
  // The slash has to become %2F, or R/1 would address a different path. The answer is compared
  // with the trimmed but unencoded number.
  it('reads the order by its number as one encoded segment', async () => {
    backend.respond(200, rechargeEnvelope({ order_no: 'R/1 x', status: 3, paid_amount: 100 }));
    const order = await RechargeOrderApi.loadOrder(' R/1 x ');
    expect(new URL(backend.last.url).pathname).toBe('/api/recharge-orders/R%2F1%20x');
    expect(order.status).toBe('succeeded');
  });

  it.each([
    ['another order number', { order_no: 'R2' }, 'Recharge order response is incomplete.'],
    ['no data', null, 'Expected a recharge order object.'],
  ])('refuses %s', async (_name, data, message) => {
    backend.respond(200, rechargeEnvelope(data));
    await expect(RechargeOrderApi.loadOrder('R1')).rejects.toThrow(message);
  });

  // A blank number is caught by the required check, while the dot segments are refused when the
  // path is built. URL parsing would resolve those away from the orders path, so nothing may be
  // sent.
  it.each([
    [' ', 'A recharge order number is required.'],
    ['.', 'Invalid recharge order number.'],
    [' .. ', 'Invalid recharge order number.'],
  ])('refuses the number %j before any request', async (orderNo, message) => {
    await expect(RechargeOrderApi.loadOrder(orderNo)).rejects.toThrow(message);
    expect(backend.requests).toHaveLength(0);
  });
});
