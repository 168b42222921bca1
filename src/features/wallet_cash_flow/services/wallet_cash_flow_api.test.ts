/*
 * Drives the order API through the network client with only its fetch function replaced, so a test
 * can check both the request as sent and what is read from the scripted reply. Before each test a
 * new fake backend and client are installed and given a base URL and a token; the function
 * returned by the install runs after the test. Most tests follow one path: script a reply, call
 * the API, then inspect the last request, the result or the failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { FormatError } from '../../../shared/errors/format_error';
import { StateError } from '../../../shared/errors/state_error';
import { AppHttp } from '../../../shared/network/app_http';
import { FakeFetch } from '../../../shared/network/fake_fetch';
import { NetworkClient } from '../../../shared/network/network_client';
import { NetworkConfig } from '../../../shared/network/network_config';
import { NetworkException } from '../../../shared/network/network_exception';
import { WalletOrder } from '../models/wallet_order';
import { WalletCashFlowApi } from './wallet_cash_flow_api';

let backend: FakeFetch;
let restore: () => void;
/**
 * One instance can serve all the tests because the class keeps nothing between calls; what changes
 * per test is the client behind AppHttp.
 */
const api = new WalletCashFlowApi();

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  backend = new FakeFetch();
  restore = AppHttp.installClientForTesting(
    new NetworkClient({ fetch: backend.fetch, secureStore: new MemorySecureKeyValueStore() }),
  );
  // The /api in this base URL is why the expected paths below start with it while the path
  // constants do not.
  AppHttp.configure(new NetworkConfig({ baseUrl: 'https://api.example.com/api' }));
  await AppHttp.saveAccessToken('tok-1');
});

afterEach(() => restore());

/**
 * Reads the latest request anew on each call, so it must run after the API call it inspects.
 */
const sent = () => new URL(backend.last.url);
/**
 * A parameter that was not sent is absent here, so toEqual on the whole object also proves that
 * nothing extra went out.
 */
const query = () => Object.fromEntries(sent().searchParams);
/**
 * Turns a rejection into a value. A call that unexpectedly succeeds gives undefined, which then
 * fails the assertion on the error's type instead of passing unnoticed.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error,
  );
/** Recharge paths succeed only on code 200, which every path accepts. */
const ok = (data: unknown) => backend.respond(200, { code: 200, msg: 'ok', data, trace: 't' });
/** A decoder's format error reaches the caller inside the client's invalid-response failure. */
const formatErrorOf = (failure: unknown) =>
  failure instanceof NetworkException && failure.type === 'invalidResponse' ? failure.cause : failure;
/**
 * A pending payout unless told otherwise: the given fields are spread last, so { status: 3 }
 * replaces the status and keeps the rest.
 */
const payout = (fields: Record<string, unknown> = {}) =>
  WalletOrder.fromJson(
    { order_no: 'P-1', currency: 'MYR', status: 1, amount: 125000, ...fields },
    'withdraw',
  );

describe('WalletCashFlowApi.loadOrders', () => {
  it.each([
    ['deposit', '/api/recharge-orders'],
    ['withdraw', '/api/payout-orders'],
  ] as const)('GETs one page of 20 %s orders with the token', async (kind, path) => {
    ok({ rows: [{ order_no: 'A', currency: 'MYR', status: 1 }], total: 1 });
    // The spaces and lower case are deliberate, since the query must carry "MYR". Then come page 2
    // and status 3.
    const page = await api.loadOrders(' myr ', kind, 2, 3);
    expect(backend.last.method).toBe('GET');
    expect(sent().pathname).toBe(path);
    expect(query()).toEqual({ currency: 'MYR', status: '3', page: '2', size: '20' });
    expect(backend.last.headers.Authorization).toBe('Bearer tok-1');
    // The row itself names no kind, so the kind on the order can only come from the argument.
    expect(page.orders.map((order) => [order.kind, order.orderNo])).toEqual([[kind, 'A']]);
    expect(page.total).toBe(1);
  });

  it.each([undefined, '', '   '])('sends no currency or status for the currency %o', async (currency) => {
    ok({ rows: [] });
    await api.loadOrders(currency, 'deposit', 1);
    expect(query()).toEqual({ page: '1', size: '20' });
  });

  // A null rows gives way to list, while a filled rows wins over it. Of the five entries under
  // data, 7, 'x' and null are dropped, and D and E keep their order.
  it.each([
    ['rows null, list an array', { rows: null, list: [{ order_no: 'L' }] }, ['L']],
    ['only data', { data: [{ order_no: 'D' }, 7, 'x', null, { order_no: 'E' }] }, ['D', 'E']],
    ['rows first', { rows: [{ order_no: 'R' }], list: [{ order_no: 'L' }] }, ['R']],
  ])('reads the list from %s, skipping what is not an object', async (_case, data, numbers) => {
    ok(data);
    const page = await api.loadOrders(undefined, 'deposit', 1);
    expect(page.orders.map((order) => order.orderNo)).toEqual(numbers);
  });

  it.each([
    ['rows an object', '{"rows":{"order_no":"A"}}', 'Expected a wallet order list.'],
    ['no list at all', '{"total":3}', 'Expected a wallet order list.'],
    ['data an array', '[]', 'Expected a wallet order object.'],
    ['data null', 'null', 'Expected a wallet order object.'],
  ])('fails with a format error when %s', async (_case, data, message) => {
    backend.respond(200, `{"code":200,"msg":"ok","data":${data}}`);
    // The two messages arrive by different routes: a reply that is not an object fails in the
    // decoder and comes wrapped, while a missing list is found after the reply and is thrown bare.
    // The helper brings both to the same form.
    const failure = formatErrorOf(await failureOf(api.loadOrders(undefined, 'withdraw', 1)));
    expect(failure).toBeInstanceOf(FormatError);
    expect(failure).toMatchObject({ message });
  });

  it.each([
    ['"40"', 40],
    ['40', 40],
    ['40.0', undefined],
    ['"many"', undefined],
    ['null', undefined],
  ])('reads the total %s as %o', async (total, expected) => {
    // The reply is raw JSON text because a JavaScript 40.0 would be serialised as 40, and the
    // decimal case would be lost.
    backend.respond(200, `{"code":200,"msg":"ok","data":{"rows":[],"total":${total}}}`);
    expect((await api.loadOrders(undefined, 'deposit', 1)).total).toBe(expected);
  });

  it('passes a backend failure on unchanged', async () => {
    // The HTTP status is 200, so the failure comes from the code in the body alone.
    backend.respond(200, { code: 5001, msg: 'busy', data: null });
    expect(await failureOf(api.loadOrders(undefined, 'deposit', 1))).toBeInstanceOf(NetworkException);
  });
});

describe('WalletCashFlowApi.loadDetail', () => {
  it('reads the order under its number as one path segment, over what was known', async () => {
    // The reply leaves out the currency and the bank name, so the USDT and TRON found below must
    // come from the known order.
    ok({ order_no: 'A/B 1', status: 3, updated_at: '1700000000' });
    const known = WalletOrder.fromJson(
      { order_no: 'A/B 1', currency: 'USDT', status: 1, amount: 5000, bank_name: 'TRON' },
      'deposit',
    );
    const order = await api.loadDetail(known);
    expect(backend.last.url).toBe('https://api.example.com/api/recharge-orders/A%2FB%201');
    expect(order).toMatchObject({ orderNo: 'A/B 1', currency: 'USDT', status: 3, bankName: 'TRON' });
    expect(order.updatedAt?.getTime()).toBe(1_700_000_000_000);
  });

  // Each reply breaks the check in one way. The last also lacks a currency, but that is filled in
  // from the known order; a missing status is not, although the known order has status 1.
  it.each([
    ['another order number', { order_no: 'P-2', currency: 'MYR', status: 1 }],
    ['another currency', { order_no: 'P-1', currency: 'TWD', status: 1 }],
    ['status 0', { order_no: 'P-1', currency: 'MYR', status: 0 }],
    ['no status', { order_no: 'P-1' }],
  ])('refuses a reply with %s', async (_case, data) => {
    ok(data);
    const failure = formatErrorOf(await failureOf(api.loadDetail(payout())));
    expect(failure).toBeInstanceOf(FormatError);
    expect(failure).toMatchObject({ message: 'Invalid wallet order response.' });
  });

  // Blank text is refused by the API's own check once trimmed, "." and " .. " when the path is
  // built. Both happen before the request, so the errors come unwrapped.
  it.each([
    ['  ', 'Missing order number.'],
    ['.', 'Invalid order number.'],
    [' .. ', 'Invalid order number.'],
  ])('sends nothing for the order number %j', async (orderNo, message) => {
    const failure = await failureOf(api.loadDetail(payout({ order_no: orderNo })));
    expect(failure).toBeInstanceOf(FormatError);
    expect(failure).toMatchObject({ message });
    expect(backend.requests).toHaveLength(0);
  });
});

describe('WalletCashFlowApi.cancel', () => {
  it('POSTs to the order path and "/cancel" without a body and returns the cancelled payout', async () => {
    // The reply holds just the number and the new state; the MYR and the amount of 1250, from a
    // raw 125000, are carried over from the payout passed in.
    ok({ order_no: 'P-1', status: 6 });
    const cancelled = await api.cancel(payout());
    expect(backend.last.method).toBe('POST');
    expect(backend.last.url).toBe('https://api.example.com/api/payout-orders/P-1/cancel');
    expect(backend.last.body ?? '').toBe('');
    expect(cancelled).toMatchObject({ status: 6, currency: 'MYR', filterStatus: 'cancelled' });
    expect(cancelled.amount.toString()).toBe('1250');
  });

  // The first two are refused for their status, the third for its kind, although its status is 1.
  it.each([
    ['a processing payout', payout({ status: 3 })],
    ['a rejected payout', payout({ status: 2 })],
    ['a pending recharge', WalletOrder.fromJson({ order_no: 'R', currency: 'MYR', status: 1 }, 'deposit')],
  ])('refuses %s before anything is sent', async (_case, order) => {
    const failure = await failureOf(api.cancel(order));
    expect(failure).toBeInstanceOf(StateError);
    expect(failure).toMatchObject({ message: 'Only a pending withdrawal can be cancelled.' });
    expect(backend.requests).toHaveLength(0);
  });

  // The payout has status 1 and so passes the state check; it is the order number that stops the
  // call.
  it.each(['.', '..', ' '])('never posts the cancellation of the order number %j', async (orderNo) => {
    const failure = await failureOf(api.cancel(payout({ order_no: orderNo })));
    expect(failure).toBeInstanceOf(FormatError);
    expect(backend.requests).toHaveLength(0);
  });

  // These replies are valid orders with the right number, so they pass the shared order check and
  // fail only at the last step, which wants the cancelled state.
  it.each([1, 3, 4])('does not claim a cancellation that the reply shows in state %d', async (status) => {
    ok({ order_no: 'P-1', status });
    const failure = await failureOf(api.cancel(payout()));
    expect(failure).toBeInstanceOf(FormatError);
    expect(failure).toMatchObject({ message: 'Withdrawal cancellation not confirmed.' });
  });
});

describe('WalletCashFlowApi.loadPage', () => {
  it('reads the five newest recharge orders of a currency, without those lacking a number', async () => {
    // One row has a blank number and one has none. Both are dropped after the read, so the page
    // can yield fewer records than the size asked for.
    ok({
      list: [
        { order_no: 'R1', status: 3, paid_amount: 10050, currency: 'myr' },
        { order_no: '  ', status: 1 },
        { status: 1 },
        { order_no: 'R2', status: 1, amount: 500 },
      ],
      total: 9,
    });
    const data = await api.loadPage('myr');
    expect(sent().pathname).toBe('/api/recharge-orders');
    expect(query()).toEqual({ currency: 'MYR', page: '1', size: '5' });
    // R1 shows its paid amount and R2, which has none, its plain amount. These records keep the
    // raw 10050 and 500, unlike a WalletOrder, which turns 125000 into 1250.
    expect(data.records.map((record) => [record.orderNo, record.amount.toString()])).toEqual([
      ['R1', '10050'],
      ['R2', '500'],
    ]);
  });
});
