/*
 * Drives the `AppHttp` facade against a scripted fetch and an in-memory secure store. `beforeEach`
 * installs a fresh client, configures it and saves a token, and `afterEach` puts the previous
 * client back, so the module-wide client does not leak between tests. The cases cover request
 * building, exact integers, the upload timeout, the end of a session on 401 and the event stream
 * with its session generation. What was sent is read from `server.last`, what was kept from
 * `secureStore`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../../platform/storage/secure_key_value_store';
import { accessTokenKey } from './access_token_keys';
import { AppHttp } from './app_http';
import { FakeFetch } from './fake_fetch';
import { NetworkClient } from './network_client';
import { NetworkConfig } from './network_config';
import { NetworkException } from './network_exception';

const apiBase = 'https://api.example.test/api';

let server: FakeFetch;
let secureStore: MemorySecureKeyValueStore;
let restore: () => void;

// The test client must be installed before `configure` and `saveAccessToken`, as both act on
// whichever client is behind the facade at that moment.
beforeEach(async () => {
  server = new FakeFetch();
  secureStore = new MemorySecureKeyValueStore();
  restore = AppHttp.installClientForTesting(new NetworkClient({ fetch: server.fetch, secureStore }));
  AppHttp.configure(new NetworkConfig({ baseUrl: apiBase, defaultHeaders: { 'x-app': 'karvo' } }));
  await AppHttp.saveAccessToken('tok-1');
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Real timers come back here because the upload test leaves fake ones in place.
afterEach(() => {
  restore();
  vi.useRealTimers();
});

describe('AppHttp', () => {
  it('puts a test client behind the facade and gives the previous one back', async () => {
    expect(AppHttp.baseUrl).toBe(apiBase);
    // A new client starts at 0, as the inner one below shows; the configuration and the token save
    // in `beforeEach` bring this one to 3.
    expect(AppHttp.sessionGeneration).toBe(3);
    const inner = AppHttp.installClientForTesting(new NetworkClient({ fetch: server.fetch }));
    expect(AppHttp.baseUrl).toBe('');
    expect(AppHttp.sessionGeneration).toBe(0);
    inner();
    expect(AppHttp.baseUrl).toBe(apiBase);
    expect(await AppHttp.hasAccessToken()).toBe(true);
  });

  it('gets with query parameters, a decoder and exact integers', async () => {
    // This id is above 2^53 - 1, so a plain JSON number would lose digits; with `exactIntegers`
    // the decoder receives it as text.
    server.respond(200, '{"code":0,"data":{"id":123456789012345678901},"trace":"t"}');
    const response = await AppHttp.get('/growth/vip', {
      queryParameters: { locale: 'en', page: 1 },
      exactIntegers: true,
      decoder: (data) => (data as { id: string }).id,
    });
    expect(response.data).toBe('123456789012345678901');
    expect(response.trace).toBe('t');
    expect(server.last.url).toBe(`${apiBase}/growth/vip?locale=en&page=1`);
    expect(server.last.headers.Authorization).toBe('Bearer tok-1');
  });

  it('posts JSON data without the token when asked, within the expected session', async () => {
    server.respondData(null);
    await AppHttp.post('/app/login', {
      data: { email: 'a@b.test' },
      includeAccessToken: false,
      expectedSessionGeneration: AppHttp.sessionGeneration,
    });
    expect(server.last).toMatchObject({ method: 'POST', body: '{"email":"a@b.test"}' });
    expect(server.last.headers).not.toHaveProperty('Authorization');
  });

  it.each([
    ['put', 'PUT'],
    ['delete', 'DELETE'],
  ] as const)('%s sends text unchanged with the token and reads exact integers', async (name, method) => {
    // 9007199254740993 is 2^53 + 1, which a double cannot hold: it would turn into
    // 9007199254740992. The request body stays exact because it is already text and is not encoded
    // again.
    server.respond(200, '{"code":0,"data":{"version":9007199254740993}}');
    const response = await AppHttp[name]('/growth/addresses/1', '{"expected_version":9007199254740993}');
    expect(response.data).toEqual({ version: '9007199254740993' });
    expect(server.last).toMatchObject({ method, body: '{"expected_version":9007199254740993}' });
    expect(server.last.headers).toMatchObject({
      Authorization: 'Bearer tok-1',
      'content-type': 'application/json; charset=utf-8',
    });
  });

  it('uploads the avatar as one PNG part and waits 30 seconds for it', async () => {
    vi.useFakeTimers();
    server.hang();
    // The rejection is caught at once, so it is not reported as unhandled while the clock is being
    // moved.
    const pending = AppHttp.postMultipart(new Uint8Array([137, 80])).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(server.last.url).toBe(`${apiBase}/user/avatar`);
    const file = (server.last.body as FormData).get('file') as File;
    expect([file.name, file.type]).toEqual(['avatar.png', 'image/png']);
    // Still open at 15 seconds; the second step reaches the 30 000 ms limit that `postMultipart`
    // passes.
    expect(server.last.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await pending).toMatchObject({ type: 'timeout' });
  });

  it('tells the shell once that the session expired, and clears the token', async () => {
    const events = vi.fn();
    const unsubscribe = AppHttp.onAuthExpired.listen(events);
    // Two 401 answers are queued, yet listeners hear of it once; a second event would announce an
    // end that has already happened.
    server.respond(401).respond(401);
    await expect(AppHttp.get('/user/info')).rejects.toBeInstanceOf(NetworkException);
    await expect(AppHttp.get('/user/info')).rejects.toBeInstanceOf(NetworkException);
    expect(events).toHaveBeenCalledTimes(1);
    expect(secureStore.values.has(accessTokenKey)).toBe(false);
    unsubscribe();
  });

  it('streams wallet events of the current session', async () => {
    server.respond(200, 'event: recharge_ready\ndata: {}\n\n', { 'content-type': 'text/event-stream' });
    const events = [];
    for await (const event of AppHttp.eventStream(AppHttp.sessionGeneration)) events.push(event);
    expect(events.map((event) => event.event)).toEqual(['recharge_ready']);
    expect(server.last.url).toBe(`${apiBase}/user/wallet/sse`);
    expect(server.last.headers).toMatchObject({ 'x-app': 'karvo', Authorization: 'Bearer tok-1' });
  });

  it('lets a wallet event stream be listened to once', async () => {
    server.respond(200, 'event: recharge_ready\ndata: {}\n\n', { 'content-type': 'text/event-stream' });
    const stream = AppHttp.eventStream(AppHttp.sessionGeneration);
    const events = [];
    for await (const event of stream) events.push(event);
    expect(events).toHaveLength(1);
    // The second `Symbol.asyncIterator` call throws at once, not at the first `next`, because the
    // flag is checked outside the generator.
    expect(() => stream[Symbol.asyncIterator]()).toThrow('Stream has already been listened to.');
  });

  it('ends the session when the event stream is refused with 401', async () => {
    server.respond(401);
    const stream = AppHttp.eventStream(AppHttp.sessionGeneration);
    await expect(
      (async () => {
        // The stream connects only when iterated, so this loop is what brings the 401 about.
        for await (const _ of stream) {
          // Nothing arrives.
        }
      })(),
    ).rejects.toMatchObject({ type: 'authExpired' });
    expect(secureStore.values.has(accessTokenKey)).toBe(false);
  });

  it('clears the token through the facade and moves the generation on', async () => {
    const before = AppHttp.sessionGeneration;
    await AppHttp.clearAccessToken();
    expect(AppHttp.sessionGeneration).toBe(before + 1);
    expect(await AppHttp.hasAccessToken()).toBe(false);
  });
});
