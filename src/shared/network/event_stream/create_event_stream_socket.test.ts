// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { deferred } from '../../async/deferred';
import { accessTokenKey, accessTokenOriginKey } from '../access_token_keys';
import { NetworkClient } from '../network_client';
import { NetworkConfig } from '../network_config';
import { createEventStream } from './create_event_stream';

let server: Server;
let apiBase = '';
let received: IncomingHttpHeaders | null = null;
let endedByServer = false;
/**
 * Carries the socket's close from the server callback to the first test, which waits on it.
 */
const closed = deferred<void>();

beforeAll(async () => {
  server = createServer((req, res) => {
    received = req.headers;
    // Any other token gets a complete JSON refusal; the code below runs only for the accepted one.
    if (req.headers.authorization !== 'Bearer socket-token') {
      res.writeHead(401, { 'content-type': 'application/json' }).end('{"code":401,"msg":"Unauthorized"}');
      return;
    }
    res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache' });
    // Written in parts that cut a character and a CRLF apart, as a network may deliver them.
    const bytes = Buffer.from(
      'event: recharge_ready\r\ndata: {"ok":true}\r\n\r\ndata: 1 €\r\n\r\n: ping\r\n',
    );
    // The euro sign takes bytes 52 to 54, so the cut at 53 sends its first byte in one write and
    // the other two in the next.
    const cuts = [0, 10, 40, 52, 53, bytes.length];
    // The five writes start about 0, 5, 10, 15 and 20 ms in. The handler does not end the response
    // afterwards, so the stream stays open until the client leaves.
    cuts.slice(1).forEach((end, index) => {
      setTimeout(() => res.write(bytes.subarray(cuts[index], end)), index * 5);
    });
    res.on('finish', () => {
      endedByServer = true;
    });
    req.socket.on('close', () => closed.resolve());
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  apiBase = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterAll(
  () =>
    new Promise<void>((resolve) => {
      // `close` stops new connections but waits for the open ones, which the next call then drops.
      server.close(() => resolve());
      server.closeAllConnections();
    }),
);

/**
 * Reads `apiBase`, so it may run only inside a test, after `beforeAll` has learned the port.
 */
function configuredClient(token: string): { client: NetworkClient; store: MemorySecureKeyValueStore } {
  const store = new MemorySecureKeyValueStore({
    [accessTokenKey]: token,
    [accessTokenOriginKey]: new URL(apiBase).origin,
  });
  const client = new NetworkClient({ secureStore: store });
  client.configure(new NetworkConfig({ baseUrl: apiBase, defaultHeaders: { 'x-app': 'karvo' } }));
  return { client, store };
}

it('reads the events over a real connection and closes it when the consumer stops', async () => {
  const { client } = configuredClient('socket-token');
  const events: [string, string][] = [];
  for await (const event of createEventStream(client, client.sessionGeneration)) {
    events.push([event.event, event.data]);
    // Breaking out calls the generator's `return`, whose `finally` block aborts the connection.
    if (events.length === 2) break;
  }
  expect(events).toEqual([
    ['recharge_ready', '{"ok":true}'],
    ['message', '1 €'],
  ]);
  expect(received).toMatchObject({
    'x-app': 'karvo',
    accept: 'text/event-stream',
    'cache-control': 'no-cache',
    authorization: 'Bearer socket-token',
  });
  // Without this wait the check below could pass while the response was still open. `finish` fires
  // only for a response the server ended itself, so `false` shows that the client closed it.
  await closed.promise;
  expect(endedByServer).toBe(false);
});

it('ends a refused session: authExpired, the token cleared and one expiry event', async () => {
  const { client, store } = configuredClient('stale-token');
  let expiries = 0;
  client.onAuthExpired.listen(() => {
    expiries += 1;
  });
  // Wrapping the loop in a function turns its failure into a promise that `rejects` can examine.
  const run = async () => {
    for await (const _ of createEventStream(client, client.sessionGeneration)) {
      // a refused stream delivers nothing
    }
  };
  await expect(run()).rejects.toMatchObject({ type: 'authExpired', httpStatus: 401 });
  expect(store.values.has(accessTokenKey)).toBe(false);
  expect(expiries).toBe(1);
});
