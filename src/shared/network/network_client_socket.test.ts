// @vitest-environment node
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemorySecureKeyValueStore } from '../../platform/storage/secure_key_value_store';
import { NetworkClient } from './network_client';
import { NetworkConfig } from './network_config';
import { NetworkException } from './network_exception';

// A real socket: what fetch does with a silent server or a dropped connection is not what a fake shows.
let server: Server;
let apiBase = '';
/**
 * Responses left open on purpose by the slow route, kept so that the teardown can end them.
 */
const held: ServerResponse[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/api/slow') {
      held.push(res);
      return;
    }
    if (req.url === '/api/drop') {
      // Closes the socket before any status line is written, so fetch rejects instead of returning
      // a response.
      req.socket.destroy();
      return;
    }
    res
      .writeHead(200, { 'content-type': 'application/json' })
      .end('{"code":0,"msg":"","data":{"id":12345678901234567890}}');
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  apiBase = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterAll(async () => {
  // `close` calls back only after every connection has ended, so the unanswered ones are cut
  // first.
  for (const res of held) res.destroy();
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * The in-memory store keeps `configure` from creating the browser's one under Node. Requests here
 * set no timeout of their own, so `timeoutMs` applies to each.
 */
function clientWithTimeout(timeoutMs: number): NetworkClient {
  const client = new NetworkClient({ secureStore: new MemorySecureKeyValueStore() });
  client.configure(new NetworkConfig({ baseUrl: apiBase, timeoutMs }));
  return client;
}

async function failureOf(promise: Promise<unknown>): Promise<NetworkException> {
  // Success becomes null, so a request that wrongly succeeds fails the instance check below.
  const outcome = await promise.then(
    () => null,
    (error: unknown) => error,
  );
  expect(outcome).toBeInstanceOf(NetworkException);
  return outcome as NetworkException;
}

describe('the client over a real socket', () => {
  it('reads a success envelope, keeping a big integer exact', async () => {
    const response = await clientWithTimeout(2_000).request({
      method: 'GET',
      path: '/ok',
      exactIntegers: true,
    });
    // 12345678901234567890 is above 2^53 - 1 (9007199254740991), so a plain number would lose
    // digits; the exact decoding yields a string.
    expect(response.data).toEqual({ id: '12345678901234567890' });
  });

  it('gives up on a server that never answers with a timeout and the timeout key', async () => {
    const error = await failureOf(clientWithTimeout(150).request({ method: 'GET', path: '/slow' }));
    expect(error).toMatchObject({ type: 'timeout', errorKey: 'api.error.timeout' });
  });

  it('reports a dropped connection as a connection failure', async () => {
    // The 2,000 ms limit leaves the socket error time to win the race against the timer.
    const error = await failureOf(clientWithTimeout(2_000).request({ method: 'GET', path: '/drop' }));
    expect(error.type).toBe('connection');
  });
});
