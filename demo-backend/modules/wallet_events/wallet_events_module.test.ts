// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { decodeServerSentEvents } from '../../../src/shared/network/event_stream/decode_server_sent_events';
import { Router } from '../../http/router';
import { demoPlayerEmail, startAccountDemoState } from '../account/account_demo_state';
import { defaultAccountDemoOptions } from '../account/account_module';
import type { DemoContext } from '../demo_module';
import { eventFrame, walletEventStreams } from './wallet_event_streams';
import { walletEventsModule } from './wallet_events_module';

let server: Server;
let origin = '';
let context: DemoContext;
let token = '';
let uid = 0;

beforeAll(async () => {
  server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  context = {
    apiOrigin: origin,
    apiBase: `${origin}/api`,
    assetBase: `${origin}/assets/`,
    gamesOrigin: 'https://127.0.0.1:1',
    appOrigins: [],
  };
  const accounts = startAccountDemoState(context, defaultAccountDemoOptions);
  const player = accounts.userByEmail(demoPlayerEmail);
  if (!player) throw new Error('the demo player is missing');
  uid = player.uid;
  token = accounts.openSession(player, 'device-1');
  const router = new Router();
  walletEventsModule.register(router, context);
  server.on('request', (req, res) => {
    void router.handle(req, res, new URL(req.url ?? '/', origin)).then((found) => {
      if (!found) res.writeHead(404).end();
    });
  });
});

afterAll(
  () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    }),
);

afterEach(() => {
  vi.useRealTimers();
});

const streamUrl = () => `${origin}/api/user/wallet/sse`;

async function waitFor(test: () => boolean): Promise<void> {
  while (!test()) await new Promise((resolve) => setImmediate(resolve));
}

describe('wallet events module', () => {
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
    const events = decodeServerSentEvents(body)[Symbol.asyncIterator]();

    expect((await events.next()).value).toMatchObject({ event: 'recharge_ready', data: '{}' });
    expect(walletEventStreams(context).count(uid)).toBe(1);
    expect(walletEventStreams(context).send(uid, 'recharge_success', '{"event_id":"e1"}', 'e1')).toBe(1);
    expect((await events.next()).value).toMatchObject({ event: 'recharge_success', id: 'e1' });

    controller.abort();
    await waitFor(() => walletEventStreams(context).count(uid) === 0);
    expect(walletEventStreams(context).send(uid, 'recharge_success', '{}')).toBe(0);
  });

  it('writes a comment closed by an empty line every 15 seconds, and stops when the client goes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const controller = new AbortController();
    const response = await fetch(streamUrl(), {
      headers: { authorization: `Bearer ${token}` },
      signal: controller.signal,
    });
    const reader = response.body?.getReader();
    if (!reader) throw new Error('no body');
    let text = '';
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
    expect(text).toBe(`${eventFrame('recharge_ready', '{}')}: keep-alive\n\n`);

    controller.abort();
    await waitFor(() => vi.getTimerCount() === 0);
  });

  it('writes every line of the data as a data line', () => {
    expect(eventFrame('x', 'a\nb\r\nc', '9')).toBe('event: x\nid: 9\ndata: a\ndata: b\ndata: c\n\n');
  });
});
