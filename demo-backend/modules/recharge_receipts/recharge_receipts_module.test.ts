// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeServerSentEvents } from '../../../src/shared/network/event_stream/decode_server_sent_events';
import type { ServerSentEvent } from '../../../src/shared/network/event_stream/server_sent_event';
import { type DemoTestServer, startDemoTestServer } from '../../testing/demo_test_server';
import { demoPlayerEmail, startAccountDemoState } from '../account/account_demo_state';
import { defaultAccountDemoOptions } from '../account/account_module';
import { walletEventsModule } from '../wallet_events/wallet_events_module';
import { rechargeReceiptsModule } from './recharge_receipts_module';

/**
 * One backend serves the whole suite, and beforeAll fills these variables once. Receipts therefore
 * outlive the test that credited them. A receipt left unacknowledged would be replayed to the next
 * connect() and shift the events that test reads, so a test here acknowledges what it credits.
 */
let server: DemoTestServer;
let origin = '';
let token = '';
let otherToken = '';
let uid = 0;

beforeAll(async () => {
  // The account state is started without the account module's routes, so the two tokens come
  // straight from openSession instead of a login request. The second account exists to try
  // acknowledging a receipt it does not own.
  server = await startDemoTestServer((router, context) => {
    const accounts = startAccountDemoState(context, defaultAccountDemoOptions);
    const player = accounts.userByEmail(demoPlayerEmail);
    if (!player) throw new Error('the demo player is missing');
    uid = player.uid;
    token = accounts.openSession(player, 'device-1');
    const other = accounts.addUser({
      username: 'other',
      name: 'Other',
      email: 'other@marloveyn.com',
      password: 'x',
    });
    otherToken = accounts.openSession(other, 'device-2');
    walletEventsModule.register(router, context);
    rechargeReceiptsModule.register(router, context);
  });
  origin = server.origin;
});

afterAll(() => server.close());

interface Connection {
  next(): Promise<ServerSentEvent>;
  close(): void;
}

/**
 * Opens a wallet stream as the demo player. The iterator is held across calls, so next() hands out
 * events one at a time in arrival order and waits when none is there yet. close() aborts the
 * request itself, which is what ends the stream.
 */
async function connect(): Promise<Connection> {
  const controller = new AbortController();
  const response = await fetch(`${origin}/api/user/wallet/sse`, {
    headers: { authorization: `Bearer ${token}` },
    signal: controller.signal,
  });
  if (!response.body) throw new Error('no body');
  const events = decodeServerSentEvents(response.body)[Symbol.asyncIterator]();
  return {
    next: async () => (await events.next()).value as ServerSentEvent,
    close: () => controller.abort(),
  };
}

/**
 * Without a bearer the authorization header is left out altogether, which is how the signed-out
 * case is made. The HTTP status and the envelope are returned side by side because a refusal may
 * show in either one.
 */
async function post(path: string, body: unknown, bearer?: string) {
  const response = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(bearer ? { authorization: `Bearer ${bearer}` } : {}) },
    body: JSON.stringify(body),
  });
  return {
    status: response.status,
    body: (await response.json()) as { code: number; data: Record<string, unknown> },
  };
}

const recharge = (body: unknown) => post('/demo/recharge', body);
/**
 * The default bearer is evaluated at call time, so it picks up the token that beforeAll assigned
 * and not the initial empty string.
 */
const acknowledge = (eventId: string, bearer = token) =>
  post('/api/recharge-notifications/ack', { event_id: eventId }, bearer);

describe('recharge receipts module', () => {
  it('pushes a credited recharge as "recharge_success" with its id; only the first is a first deposit', async () => {
    const stream = await connect();
    // Reading "recharge_ready" before posting makes sure the stream is open, so the send reaches
    // this one connection and delivered is 1.
    expect((await stream.next()).event).toBe('recharge_ready');
    const first = await recharge({ user: demoPlayerEmail, amount: '1250.0', currency: 'MYR' });
    expect(first.body).toMatchObject({ code: 0, data: { delivered: 1, is_first_successful_deposit: true } });
    const event = await stream.next();
    expect(event).toMatchObject({ event: 'recharge_success', id: first.body.data.event_id });
    // The raw text is matched because parsing would hide the point: JSON.parse turns 1250.0 into
    // 1250, while the receipt must carry the literal it was given. The key order is fixed by the
    // same pattern.
    expect(event.data).toMatch(
      /^\{"event_id":"rcpt-[^"]+","order_no":"DR\d{8}","paid_amount":1250\.0,"currency":"MYR","status":3,"channel":"demo_bank","credited_at":\d+,"is_first_successful_deposit":true\}$/,
    );
    // Here the user is a uid written as digits and the amount a plain number, which becomes the
    // literal "500". The player already has one recharge, so this is not a first deposit, although
    // the currency differs and the first receipt is still unacknowledged.
    const second = await recharge({ user: String(uid), amount: 500, currency: 'USDT' });
    expect(second.body.data.is_first_successful_deposit).toBe(false);
    expect(JSON.parse((await stream.next()).data)).toMatchObject({ paid_amount: 500, currency: 'USDT' });
    stream.close();
    // Clears both receipts so that the next test's connection has nothing old to replay.
    for (const eventId of [first.body.data.event_id, second.body.data.event_id]) {
      expect((await acknowledge(String(eventId))).body.code).toBe(0);
    }
  });

  it('sends a receipt not acknowledged again on the next connection, and not once acknowledged', async () => {
    // The recharge is credited before the connection is opened, so the new stream can get it only
    // through the replay. It also names the player by "email", which is read when "user" is
    // absent.
    const { body } = await recharge({ email: demoPlayerEmail, amount: 100, currency: 'TWD' });
    const eventId = String(body.data.event_id);
    const again = await connect();
    expect((await again.next()).event).toBe('recharge_ready');
    expect(await again.next()).toMatchObject({ event: 'recharge_success', id: eventId });
    again.close();

    expect((await acknowledge(eventId)).body).toMatchObject({
      code: 0,
      data: { event_id: eventId, acknowledged: true },
    });
    const later = await connect();
    expect((await later.next()).event).toBe('recharge_ready');
    // A marker shows that something was not sent without waiting for a timeout. Had the
    // acknowledged receipt been replayed, it would come before this newer one, so finding the
    // marker's id next proves it was left out.
    const marker = await recharge({ user: demoPlayerEmail, amount: 1, currency: 'TWD' });
    expect((await later.next()).id).toBe(marker.body.data.event_id);
    later.close();
    await acknowledge(String(marker.body.data.event_id));
  });

  it('acknowledges only a signed-in player’s own receipts', async () => {
    const { body } = await recharge({ user: demoPlayerEmail, amount: 1, currency: 'MYR' });
    const eventId = String(body.data.event_id);
    // A missing session is refused with a real HTTP 401. The refusals below are read from the
    // envelope's code instead.
    expect((await post('/api/recharge-notifications/ack', { event_id: eventId })).status).toBe(401);
    // Another player's receipt gets the same 404 as an unknown id, so the answer does not reveal
    // that it exists. The last call shows that its owner can still acknowledge it.
    expect((await acknowledge(eventId, otherToken)).body).toMatchObject({ code: 404, data: null });
    expect((await acknowledge('unknown')).body.code).toBe(404);
    expect((await acknowledge(eventId)).body.code).toBe(0);
  });

  it.each([
    [{ user: demoPlayerEmail, amount: 0, currency: 'MYR' }],
    [{ user: demoPlayerEmail, amount: '-5', currency: 'MYR' }],
    [{ user: demoPlayerEmail, amount: '12,5', currency: 'MYR' }],
    [{ user: demoPlayerEmail, amount: 100, currency: 'myr' }],
    [{ user: 'nobody@marloveyn.com', amount: 100, currency: 'MYR' }],
    [{ user: demoPlayerEmail, amount: 100, currency: 'MYR', channel: 7 }],
    [[]],
  ])('refuses %j', async (body) => {
    // The amount 0 passes the number pattern but fails the check for above 0; "-5" and "12,5" fail
    // the pattern itself. Currencies are case-sensitive, and an array does not count as an object.
    // Validation runs before crediting, so these cases leave no receipt behind.
    expect((await recharge(body)).body.code).toBe(400);
  });
});
