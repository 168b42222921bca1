// @vitest-environment node
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeServerSentEvents } from '../../../src/shared/network/event_stream/decode_server_sent_events';
import type { ServerSentEvent } from '../../../src/shared/network/event_stream/server_sent_event';
import { type DemoTestServer, startDemoTestServer } from '../../testing/demo_test_server';
import { demoPlayerEmail, startAccountDemoState } from '../account/account_demo_state';
import { defaultAccountDemoOptions } from '../account/account_module';
import type { DemoContext } from '../demo_module';
import { rechargeReceiptsModule } from '../recharge_receipts/recharge_receipts_module';
import { walletEventsModule } from '../wallet_events/wallet_events_module';
import { createCheckoutPageHandler } from './checkout_page_handler';
import { walletRechargeModule } from './wallet_recharge_module';

/**
 * Filled in by `beforeAll` and shared by the tests; `context` and `token` get their values while
 * the modules register.
 */
let server: DemoTestServer;
let checkout: { origin: string; close: () => void };
let token = '';
let context: DemoContext;

beforeAll(async () => {
  // The checkout is served over plain HTTP here; the demo serves it on its HTTPS origin.
  const pages = createServer((req: IncomingMessage, res: ServerResponse) => {
    // The handler is built per request because `context` is still unset when this server is
    // created; it is assigned further down, while the API server registers its modules.
    if (!createCheckoutPageHandler(context)(req, res)) res.writeHead(404).end();
  });
  // The checkout listens first, on a free port, because its origin goes into the demo context as
  // `gamesOrigin`, and the test expects `pay_url` to start with it.
  await new Promise<void>((resolve) => pages.listen(0, '127.0.0.1', resolve));
  const checkoutOrigin = `http://127.0.0.1:${(pages.address() as AddressInfo).port}`;
  checkout = { origin: checkoutOrigin, close: () => pages.close() };
  server = await startDemoTestServer(
    (router, serverContext) => {
      context = serverContext;
      // The account state is started directly, without registering the account module's routes;
      // the session opened from it gives the token the requests carry.
      const accounts = startAccountDemoState(serverContext, defaultAccountDemoOptions);
      const player = accounts.userByEmail(demoPlayerEmail);
      if (!player) throw new Error('the demo player is missing');
      token = accounts.openSession(player, 'device-1');
      walletEventsModule.register(router, serverContext);
      rechargeReceiptsModule.register(router, serverContext);
      walletRechargeModule.register(router, serverContext);
    },
    { gamesOrigin: checkoutOrigin },
  );
});

afterAll(async () => {
  checkout.close();
  await server.close();
});

interface Envelope {
  code: number;
  data: Record<string, unknown> & { rows?: Array<Record<string, unknown>> };
  message_params?: { field?: string };
}

async function api(path: string, init: { method?: string; body?: string; bearer?: string | null } = {}) {
  // An absent `bearer` means the player's token, while null sends no authorization header at all,
  // which is how the 401 case is made.
  const bearer = init.bearer === undefined ? token : init.bearer;
  const response = await fetch(`${server.origin}/api${path}`, {
    method: init.method ?? 'GET',
    headers: { 'content-type': 'application/json', ...(bearer ? { authorization: `Bearer ${bearer}` } : {}) },
    body: init.body,
  });
  const text = await response.text();
  // Text that does not open with a brace is kept as it came, so a plain answer does not throw in
  // the parser.
  return { status: response.status, body: (text.startsWith('{') ? JSON.parse(text) : text) as Envelope };
}

/**
 * Takes raw JSON text, so a case can spell out the exact number literal, such as 100.50 or
 * 30000.01.
 */
const create = (body: string) => api('/recharge', { method: 'POST', body });

describe('wallet recharge demo module', () => {
  it('describes MYR and TWD with the recharge envelope code and channel limits', async () => {
    const process = await api('/recharge-process');
    expect(process.body.code).toBe(200);
    expect(Object.keys(process.body.data)).toEqual(['MYR', 'TWD']);
    // The lower-case code relies on the route upper-casing the currency before it filters.
    const channels = await api('/recharge/channels?currency=myr');
    expect(channels.body.code).toBe(200);
    expect(
      (channels.body.data as unknown as Array<{ currency: string }>).every((row) => row.currency === 'MYR'),
    ).toBe(true);
    expect((await api('/recharge-process', { bearer: null })).status).toBe(401);
  });

  it.each([
    ['a TWD amount with decimals', '{"amount":300.5,"currency":"TWD","channel":"winner_pay"}', 1013],
    ['three decimals', '{"amount":10.005,"currency":"MYR","channel":"lelipay"}', 1013],
    ['below the channel minimum', '{"amount":5,"currency":"MYR","channel":"lelipay"}', 3009],
    ['above the channel maximum', '{"amount":30000.01,"currency":"MYR","channel":"lelipay"}', 3010],
    ['an unknown channel', '{"amount":50,"currency":"MYR","channel":"nope"}', 3001],
    [
      'a chosen channel error',
      '{"amount":50,"currency":"MYR","channel":"demo_errors","channel_params":{"demo_outcome":"3006"}}',
      3006,
    ],
  ])('refuses %s', async (_name, body, code) => {
    // The refusals are told apart by envelope code. 300.5 has one decimal where TWD allows none,
    // and 30000.01 becomes 3000001 minor units before it meets the channel's maximum.
    expect((await create(body)).body.code).toBe(code);
  });

  it('answers HTTP 504 when the error channel is told to', async () => {
    const answer = await create(
      '{"amount":50,"currency":"MYR","channel":"demo_errors","channel_params":{"demo_outcome":"http_504"}}',
    );
    // This outcome is checked by HTTP status, since its answer carries no envelope code.
    expect(answer.status).toBe(504);
  });

  it('creates an order whose checkout "Pay" credits it and sends the receipt on the wallet stream', async () => {
    const created = await create(
      '{"amount":100.50,"currency":"MYR","channel":"qtrix","channel_params":{"provider_way_code":"TNG"}}',
    );
    expect(created.body.code).toBe(200);
    const order = created.body.data;
    // 100.50 is read as whole 100 and fraction 5, padded to 50, giving 100 * 100 + 50 = 10050
    // minor units; status 1 is a fresh, open order.
    expect([order.status, order.amount, order.currency]).toEqual([1, 10050, 'MYR']);
    const payUrl = String(order.pay_url);
    expect(payUrl.startsWith(checkout.origin)).toBe(true);

    // The stream is opened before the payment so that it is already listening when the receipt
    // goes out; the controller lets the test end it afterwards.
    const stream = new AbortController();
    const response = await fetch(`${server.origin}/api/user/wallet/sse`, {
      headers: { authorization: `Bearer ${token}` },
      signal: stream.signal,
    });
    if (!response.body) throw new Error('no body');
    const events = decodeServerSentEvents(response.body)[Symbol.asyncIterator]();
    // One iterator serves both reads, so each call moves on to the next event.
    const nextEvent = async () => (await events.next()).value as ServerSentEvent;
    // Waiting for this event shows the stream is running before the order is paid.
    expect((await nextEvent()).event).toBe('recharge_ready');

    const page = await (await fetch(payUrl)).text();
    expect(page).toContain('100.50 MYR');
    const paid = await fetch(`${payUrl}/pay`, { method: 'POST' });
    expect(await paid.text()).toContain('Paid');
    const receipt = await nextEvent();
    stream.abort();
    expect(receipt.event).toBe('recharge_success');
    expect(JSON.parse(receipt.data)).toMatchObject({
      order_no: order.order_no,
      paid_amount: 10050,
      currency: 'MYR',
      status: 3,
    });

    const read = await api(`/recharge-orders/${encodeURIComponent(String(order.order_no))}`);
    // `paid_amount` is in the answer only once the status is 3.
    expect([read.body.code, read.body.data.status, read.body.data.paid_amount]).toEqual([200, 3, 10050]);
    // The order is at status 3 by now, and `markPaid` accepts only 1 and 2.
    const again = await fetch(`${payUrl}/pay`, { method: 'POST' });
    expect(await again.text()).toContain('already closed');
    const recent = await api('/recharge-orders?currency=MYR&page=1&size=5');
    // The list is newest first, so the order made above leads it.
    expect(recent.body.data.rows?.[0]?.order_no).toBe(order.order_no);
  });

  it('opens USDT deposits with an address, a QR picture and a payment URI', async () => {
    const created = await api('/tron-usdt/recharge', { method: 'POST', body: '{"amount":12.5}' });
    // USDT creation answers envelope code 0, unlike the 200 of MYR and TWD creation.
    expect(created.body.code).toBe(0);
    const order = created.body.data;
    expect(order.amount).toBe(1250);
    expect(String(order.payment_address)).toMatch(/^T[1-9A-HJ-NP-Za-km-z]{33}$/);
    expect(String(order.payment_qr_code).startsWith('data:image/png;base64,')).toBe(true);
    // The URI carries major units, so 1250 is written back as 12.50.
    expect(order.payment_uri).toBe(`tron:${order.payment_address}?amount=12.50&token=USDT`);
  });
});
