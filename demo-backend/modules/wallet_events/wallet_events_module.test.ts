// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { decodeServerSentEvents } from '../../../src/shared/network/event_stream/decode_server_sent_events';
import { type DemoTestServer, startDemoTestServer } from '../../testing/demo_test_server';
import { demoPlayerEmail, startAccountDemoState } from '../account/account_demo_state';
import { defaultAccountDemoOptions } from '../account/account_module';
import type { DemoContext } from '../demo_module';
import { eventFrame, walletEventStreams } from './wallet_event_streams';
import { walletEventsModule } from './wallet_events_module';

/**
 * Filled once before the tests and shared by them, so each test must leave no stream open for this
 * user.
 */
let server: DemoTestServer;
let origin = '';
let context: DemoContext;
let token = '';
let uid = 0;

beforeAll(async () => {
  server = await startDemoTestServer((router, served) => {
    // Account state has to exist on the same context the module is registered with, because the
    // module finds the session there. Opening the session directly spares the tests a login
    // request.
    const accounts = startAccountDemoState(served, defaultAccountDemoOptions);
    const player = accounts.userByEmail(demoPlayerEmail);
    if (!player) throw new Error('the demo player is missing');
    uid = player.uid;
    token = accounts.openSession(player, 'device-1');
    walletEventsModule.register(router, served);
  });
  origin = server.origin;
  context = server.context;
});

afterAll(() => server.close());

afterEach(() => {
  // Runs after a failed test too, so faked intervals never leak into the next one.
  vi.useRealTimers();
});

const streamUrl = () => `${origin}/api/user/wallet/sse`;

/**
 * Yields to the event loop between checks so that socket events can be handled. It has no limit of
 * its own: a condition that never comes true ends in the test runner's timeout.
 */
async function waitFor(test: () => boolean): Promise<void> {
  while (!test()) await new Promise((resolve) => setImmediate(resolve));
}

describe('wallet events module', () => {
  // A missing token and one that opens no session take the same path: the lookup finds no user,
  // and the answer is plain JSON before any stream headers are written.
  it.each([
    ['no token', {}],
    ['an unknown token', { authorization: 'Bearer not-a-session' }],
  ])('answers %s with 401 in the envelope', async (_case, headers) => {
    const response = await fetch(streamUrl(), { headers });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ code: 401, data: null });
  });

  it('streams "recharge_ready" at once, pushed events after it, and forgets the stream when the client goes', async () => {
    const controller = new AbortController();
    const response = await fetch(streamUrl(), {
      headers: { authorization: `Bearer ${token}` },
      signal: controller.signal,
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const body = response.body;
    if (!body) throw new Error('no body');
    // The iterator is advanced by hand so that the test can push an event between two reads while
    // the stream stays open.
    const events = decodeServerSentEvents(body)[Symbol.asyncIterator]();

    expect((await events.next()).value).toMatchObject({ event: 'recharge_ready', data: '{}' });
    // The handler writes the first event and registers the stream in one synchronous run, so once
    // the client has read that event the count is already 1.
    expect(walletEventStreams(context).count(uid)).toBe(1);
    expect(walletEventStreams(context).send(uid, 'recharge_success', '{"event_id":"e1"}', 'e1')).toBe(1);
    expect((await events.next()).value).toMatchObject({ event: 'recharge_success', id: 'e1' });

    controller.abort();
    // The server learns of the abort only when its socket closes, a little later, so the count is
    // awaited rather than checked at once.
    await waitFor(() => walletEventStreams(context).count(uid) === 0);
    expect(walletEventStreams(context).send(uid, 'recharge_success', '{}')).toBe(0);
  });

  it('writes a comment closed by an empty line every 15 seconds, and stops when the client goes', async () => {
    // Must come before the request, since the handler starts its interval while answering. Only
    // the interval functions are faked; `waitFor` depends on a real setImmediate.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const controller = new AbortController();
    const response = await fetch(streamUrl(), {
      headers: { authorization: `Bearer ${token}` },
      signal: controller.signal,
    });
    const reader = response.body?.getReader();
    if (!reader) throw new Error('no body');
    let text = '';
    // One read may return part of a frame or several, so text is gathered until the wanted part
    // appears.
    const readUntil = async (part: string) => {
      while (!text.includes(part)) {
        const { value } = await reader.read();
        text += new TextDecoder().decode(value);
      }
    };
    await readUntil('event: recharge_ready');
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(15_000);
    await readUntil(': keep-alive\n\n');
    // Comparing the whole text proves that 15 seconds bring exactly one comment and nothing else
    // after the first event.
    expect(text).toBe(`${eventFrame('recharge_ready', '{}')}: keep-alive\n\n`);

    controller.abort();
    await waitFor(() => vi.getTimerCount() === 0);
  });

  it('writes every line of the data as a data line', () => {
    // "\r\n" counts as one line break, so three lines come out with no empty data line between b
    // and c.
    expect(eventFrame('x', 'a\nb\r\nc', '9')).toBe('event: x\nid: 9\ndata: a\ndata: b\ndata: c\n\n');
  });
});
