/*
 * Drives a NetworkClient through a queued fake fetch, an in-memory secure store and fake tab
 * locks, and checks what is sent, what stays stored and how failures surface. A new configured
 * client is built before each test, and its expiry events are counted in `expiries`. Answers have
 * to be queued on `server` before the request that takes them. Tests about ordering hold a store
 * operation or an answer on a deferred, then call settle() to bring the client to that point
 * before they go on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTabLocks } from '../../platform/storage/fake_tab_locks';
import { MemorySecureKeyValueStore } from '../../platform/storage/secure_key_value_store';
import { type Deferred, deferred } from '../async/deferred';
import { FormatError } from '../errors/format_error';
import { StateError } from '../errors/state_error';
import { accessTokenKey, accessTokenOriginKey } from './access_token_keys';
import type { AccessTokenStore } from './access_token_store';
import { maxResponseBytes } from './bounded_body';
import { FakeFetch } from './fake_fetch';
import { NetworkClient, type NetworkRequest } from './network_client';
import { NetworkConfig } from './network_config';
import { NetworkException } from './network_exception';

const apiBase = 'https://api.example.test/api';
const config = new NetworkConfig({ baseUrl: apiBase, defaultHeaders: { 'x-app': 'karvo' } });

let server: FakeFetch;
let secureStore: MemorySecureKeyValueStore;
let client: NetworkClient;
let expiries: number;
// Each test's own: a write a test leaves waiting must not hold up the next test's.
let locks: FakeTabLocks;

beforeEach(() => {
  locks = new FakeTabLocks();
  server = new FakeFetch();
  secureStore = new MemorySecureKeyValueStore();
  client = new NetworkClient({ fetch: server.fetch, secureStore, locks });
  // Configuring moves the client from a token in memory to `secureStore` and already raises the
  // session generation by 2, so tests compare generations with a reading taken at their start.
  client.configure(config);
  expiries = 0;
  // The listener belongs to this client only. A test that builds another one gets no counting in
  // `expiries`.
  client.onAuthExpired.listen(() => {
    expiries++;
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // The timeout tests do not switch back themselves; fake timers left on would freeze every timer
  // of the tests after them.
  vi.useRealTimers();
});

function get(path: string, options: Partial<NetworkRequest<unknown>> = {}) {
  return client.request({ method: 'GET', path, ...options });
}

async function rejectionOf(task: Promise<unknown>): Promise<unknown> {
  // The throw sits in the first callback of the same then(), so the second callback does not catch
  // it: an unexpected success rejects the helper's promise instead of passing as the failure
  // looked for.
  return task.then(
    () => {
      throw new Error('The request succeeded.');
    },
    (error: unknown) => error,
  );
}

async function networkFailureOf(task: Promise<unknown>): Promise<NetworkException> {
  const error = await rejectionOf(task);
  if (error instanceof NetworkException) return error;
  // Rethrowing an error of another class makes the test report that error itself rather than a
  // mismatch on its fields.
  throw error;
}

/** A token store whose operations wait until the test lets them finish. */
class GatedTokenStore implements AccessTokenStore {
  readonly log: string[] = [];
  /**
   * One gate for each operation, in the order they start. A gate exists only once the client has
   * reached its operation, so tests settle before opening one; opened too early, `gates[n]?.` does
   * nothing and the operation waits forever.
   */
  readonly gates: Deferred<void>[] = [];
  token: string | null = null;

  read(): Promise<string | null> {
    this.log.push('read');
    // The token is looked up when the gate opens, not when the read is asked for, so a change made
    // in between is seen.
    return this._gate().then(() => this.token);
  }

  save(token: string): Promise<void> {
    // Logged at the start, before the gate, so the log shows what the client has begun even if it
    // never finishes. A rejected gate leaves `token` as it was.
    this.log.push(`save ${token}`);
    return this._gate().then(() => {
      this.token = token;
    });
  }

  clear(): Promise<void> {
    this.log.push('clear');
    return this._gate().then(() => {
      this.token = null;
    });
  }

  private _gate(): Promise<void> {
    const gate = deferred<void>();
    this.gates.push(gate);
    return gate.promise;
  }
}

/** Lets every pending promise callback run. */
async function settle(): Promise<void> {
  // Each round lets promise chains advance by a step, so work that needs more than ten may still
  // be waiting. Timers do not move.
  for (let round = 0; round < 10; round++) await Promise.resolve();
}

describe('headers and body', () => {
  it('sends the default headers and the trimmed token to the API', async () => {
    await client.saveAccessToken('  tok-1 ');
    server.respondData({ id: 1 });
    const response = await get('/user/info');
    expect(response.data).toEqual({ id: 1 });
    expect(server.last).toMatchObject({
      url: `${apiBase}/user/info`,
      method: 'GET',
      headers: { 'x-app': 'karvo', Authorization: 'Bearer tok-1' },
      body: undefined,
    });
  });

  it.each([
    ['no token is stored', null],
    ['the token is blank', '   '],
  ])('sends no Authorization header when %s', async (_, token) => {
    if (token !== null) await client.saveAccessToken(token);
    server.respondData(null);
    await get('/user/info');
    // Comparing the whole record also shows that a GET without a body gets no content type.
    expect(server.last.headers).toEqual({ 'x-app': 'karvo' });
  });

  it('keeps an authorization or content-type header of the defaults, in any letter case', async () => {
    client.configure(
      new NetworkConfig({
        baseUrl: apiBase,
        defaultHeaders: { AUTHORIZATION: 'Basic x', 'Content-TYPE': 'text/plain' },
      }),
    );
    await client.saveAccessToken('tok-1');
    server.respondData(null);
    await client.request({ method: 'POST', path: '/a', body: 'raw' });
    // Header names ignore letter case, so adding "Authorization" beside "AUTHORIZATION" would make
    // fetch join both values into one header. The record must hold the configured spellings and
    // nothing else.
    expect(server.last.headers).toEqual({ AUTHORIZATION: 'Basic x', 'Content-TYPE': 'text/plain' });
  });

  // The text row would lose its ".0" if it were parsed and written again. The bigint is 2^64 - 1,
  // far above 9007199254740991, so passing through a number would round it, and plain
  // JSON.stringify throws on a bigint.
  it.each([
    ['text, unchanged', '{"a":1.0}', '{"a":1.0}'],
    ['an object, as JSON', { a: [1, 'x'] }, '{"a":[1,"x"]}'],
    ['a bigint, as its digits', { id: 18446744073709551615n }, '{"id":18446744073709551615}'],
  ])('sends a body of %s with the JSON content type', async (_, body, sent) => {
    server.respondData(null);
    await client.request({ method: 'POST', path: '/a', body });
    expect(server.last.body).toBe(sent);
    expect(server.last.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('sends no body and no content type when none is given', async () => {
    server.respondData(null);
    await client.request({ method: 'POST', path: '/logout' });
    expect(server.last.body).toBeUndefined();
    expect(server.last.headers).not.toHaveProperty('content-type');
  });

  it('sends a multipart file without any content-type header of its own', async () => {
    client.configure(
      new NetworkConfig({ baseUrl: apiBase, defaultHeaders: { 'Content-Type': 'text/plain' } }),
    );
    server.respondData(null);
    await client.request({
      method: 'POST',
      path: '/user/avatar',
      multipartFile: {
        field: 'file',
        fileName: 'avatar.png',
        contentType: 'image/png',
        bytes: new Uint8Array([1, 2]),
      },
    });
    // Even the configured default has to go: fetch writes the multipart type itself together with
    // the boundary it generates, and without that boundary the receiver cannot split the parts.
    expect(server.last.headers).toEqual({});
    const form = server.last.body as FormData;
    const file = form.get('file') as File;
    expect([file.name, file.type, file.size]).toEqual(['avatar.png', 'image/png', 2]);
  });

  // JSON.stringify would turn NaN into null and send a wrong amount. The encoder throws instead,
  // and its FormatError arrives bare, not wrapped in a NetworkException.
  it('refuses a body it cannot write as JSON before sending anything', async () => {
    await expect(
      client.request({ method: 'POST', path: '/a', body: { amount: Number.NaN } }),
    ).rejects.toThrow(FormatError);
    expect(server.requests).toEqual([]);
  });
});

describe('the token stays with the API', () => {
  it('goes to no other origin, and a 401 from there ends nothing', async () => {
    await client.saveAccessToken('tok-1');
    server.respond(401);
    // The path is the same as on the API, so only the different host can keep the token back and
    // make the 401 harmless to the session.
    await networkFailureOf(get('https://cdn.example.test/api/user/info'));
    expect(server.last.headers).toEqual({ 'x-app': 'karvo' });
    expect(secureStore.values.get(accessTokenKey)).toBe('tok-1');
    expect(expiries).toBe(0);
  });

  it('goes to an absolute address on the API origin', async () => {
    await client.saveAccessToken('tok-1');
    server.respondData(null);
    await get('https://api.example.test/api/user/info');
    expect(server.last.headers.Authorization).toBe('Bearer tok-1');
  });

  it('is withheld from an API that moved to another origin under the same environment', async () => {
    await client.saveAccessToken('tok-1');
    // The recorded origin is scheme and host without the "/api" path, so a base URL that changes
    // only its path still matches.
    expect(secureStore.values.get(accessTokenOriginKey)).toBe('https://api.example.test');
    // The token stays under the same key; what no longer matches is the origin stored beside it.
    client.configure(new NetworkConfig({ baseUrl: 'https://moved.example.test/api' }));
    server.respondData(null);
    await get('/user/info');
    expect(server.last.headers.Authorization).toBeUndefined();
    expect(await client.hasAccessToken()).toBe(false);
    // Back on its own origin the token, which nothing deleted, is sent again.
    client.configure(config);
    server.respondData(null);
    await get('/user/info');
    expect(server.last.headers.Authorization).toBe('Bearer tok-1');
  });

  it('refuses to follow redirects, which could carry the header elsewhere', async () => {
    server.respondData(null);
    await get('/user/info');
    // With "error" fetch rejects on a redirect answer instead of sending the request on to the new
    // address.
    expect(server.last.redirect).toBe('error');
  });

  it('on return keeps a token another window stored for another origin, and deletes one with none', async () => {
    await client.saveAccessToken('tok-1');
    const before = client.sessionGeneration;
    await client.clearTokenOfOtherOrigin();
    expect(secureStore.values.get(accessTokenKey)).toBe('tok-1');
    expect(client.sessionGeneration).toBe(before);
    // Another window, on a newer configuration, stored its player's token for its API.
    secureStore.values.set(accessTokenKey, 'tok-2');
    secureStore.values.set(accessTokenOriginKey, 'https://other.example.test');
    await client.clearTokenOfOtherOrigin();
    expect(secureStore.values.get(accessTokenKey)).toBe('tok-2');
    // Nothing was deleted, yet the generation moves by 1: the token this tab worked with is gone,
    // so requests that expect the earlier session are refused.
    expect(client.sessionGeneration).toBe(before + 1);
    expect(await client.hasAccessToken()).toBe(false);
    // A save that failed half-way leaves a token that no origin is recorded for.
    secureStore.values.delete(accessTokenOriginKey);
    await client.clearTokenOfOtherOrigin();
    // With no recorded origin there is no telling which API the token belongs to, so here it is
    // deleted rather than kept.
    expect(secureStore.values.has(accessTokenKey)).toBe(false);
  });

  it('is never logged', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await client.saveAccessToken('tok-secret');
    // The token, the request body and the answer's data each contain "secret", so one pattern
    // covers them all. The check for "business=2003" proves that something was logged, so an empty
    // log cannot pass.
    server.respond(200, { code: 2003, msg: 'low', data: 'body-secret' });
    await networkFailureOf(client.request({ method: 'POST', path: '/a', body: { password: 'pw-secret' } }));
    const logged = debug.mock.calls.flat().join('\n');
    expect(logged).toContain('business=2003');
    expect(logged).not.toMatch(/secret/);
  });
});

describe('a token the store cannot delete', () => {
  it('goes at the next clear, though this tab holds none by then', async () => {
    await client.saveAccessToken('tok-1');
    // Only the next delete fails; later ones reach the real store, so the second clear can
    // succeed. It has to try the store again although the client already counts itself as signed
    // out.
    vi.spyOn(secureStore, 'delete').mockRejectedValueOnce(new Error('locked'));
    await expect(client.clearAccessToken()).rejects.toThrow('locked');
    await client.clearAccessToken();
    expect(secureStore.values.has(accessTokenKey)).toBe(false);
  });

  it('is neither sent nor reported after the clear, until a new one is saved', async () => {
    await client.saveAccessToken('tok-1');
    vi.spyOn(secureStore, 'delete').mockRejectedValueOnce(new Error('locked'));
    await expect(client.clearAccessToken()).rejects.toThrow('locked');
    // The store still holds tok-1 while the client reports no token, so the client must remember
    // the clear itself instead of trusting what the store returns. The save further down lifts
    // that.
    expect(secureStore.values.get(accessTokenKey)).toBe('tok-1');
    expect(await client.hasAccessToken()).toBe(false);
    server.respondData(null);
    await get('/user/info');
    expect(server.last.headers.Authorization).toBeUndefined();
    await client.saveAccessToken('tok-2');
    server.respondData(null);
    await get('/user/info');
    expect(server.last.headers.Authorization).toBe('Bearer tok-2');
  });
});

describe('session generation', () => {
  it('grows by 1 on a token save or clear and by 2 on a configuration', async () => {
    // The client starts at 0 and has been configured once, so this reading is 2 and the ones after
    // it are 3, 4 and 6.
    const start = client.sessionGeneration;
    await client.saveAccessToken('a');
    expect(client.sessionGeneration).toBe(start + 1);
    await client.clearAccessToken();
    expect(client.sessionGeneration).toBe(start + 2);
    client.configure(config);
    expect(client.sessionGeneration).toBe(start + 4);
  });

  it('starts at 0 with tokens in memory and no base URL', async () => {
    const fresh = new NetworkClient({ fetch: server.fetch, secureStore, locks });
    expect(fresh.sessionGeneration).toBe(0);
    await fresh.saveAccessToken('memory-only');
    expect(await fresh.hasAccessToken()).toBe(true);
    // Before configuration the token lives in memory only: the secure store handed to the
    // constructor stays untouched.
    expect(secureStore.values.size).toBe(0);
    const error = await networkFailureOf(fresh.request({ method: 'GET', path: '/user/info' }));
    expect(error.message).toBe('Set NetworkConfig.baseUrl before calling a relative path.');
  });

  it('keeps the token under "karvo.access_token" once configured', async () => {
    await client.saveAccessToken('tok-1');
    expect(secureStore.values.get(accessTokenKey)).toBe('tok-1');
    expect(await client.hasAccessToken()).toBe(true);
    await client.clearAccessToken();
    expect(secureStore.values.has(accessTokenKey)).toBe(false);
    expect(await client.hasAccessToken()).toBe(false);
  });

  it('refuses a request of an older generation before sending anything', async () => {
    // Read before the save, which adds 1, so the request below is one generation behind.
    const generation = client.sessionGeneration;
    await client.saveAccessToken('tok-1');
    const error = await rejectionOf(get('/user/info', { expectedSessionGeneration: generation }));
    expect(error).toBeInstanceOf(StateError);
    expect(error).toHaveProperty('message', 'The request belongs to an inactive session.');
    expect(server.requests).toEqual([]);
  });

  it('refuses it also when the generation moves while the token is read', async () => {
    const store = new GatedTokenStore();
    client = new NetworkClient({ fetch: server.fetch, initialTokenStore: store, locks });
    // This client is never configured, so it needs an absolute address, and 0 is the generation it
    // starts with. The check at the start therefore passes, and only a second check after the
    // token read can refuse the request.
    const pending = get(`${apiBase}/user/info`, { expectedSessionGeneration: 0 });
    await settle();
    // The clear is not awaited, and the only gate opened is the request's own read, so the
    // generation has to move when the clear is asked for, not when it is done.
    void client.clearAccessToken();
    store.gates[0]?.resolve();
    expect(await rejectionOf(pending)).toBeInstanceOf(StateError);
    expect(server.requests).toEqual([]);
  });

  it('sends a request whose expected generation is current', async () => {
    server.respondData('ok');
    const response = await get('/user/info', { expectedSessionGeneration: client.sessionGeneration });
    expect(response.data).toBe('ok');
  });
});

describe('token writes', () => {
  let store: GatedTokenStore;

  beforeEach(() => {
    store = new GatedTokenStore();
    // Runs after the outer beforeEach and replaces its client. Left unconfigured, the new one
    // writes to the gated store and not to `secureStore`.
    client = new NetworkClient({ fetch: server.fetch, initialTokenStore: store, locks });
  });

  it('run one at a time in the order they were asked for', async () => {
    const first = client.saveAccessToken('a');
    const second = client.clearAccessToken();
    const third = client.saveAccessToken('b');
    await settle();
    // All three calls were made without waiting, yet only the first has reached the store; the
    // others are queued behind its gate.
    expect(store.log).toEqual(['save a']);
    store.gates[0]?.resolve();
    await settle();
    // The clear asks first what the device holds: it deletes only this tab's own token.
    expect(store.log).toEqual(['save a', 'read']);
    // This gate belongs to the read. It yields "a", the token this tab saved, so the clear goes
    // ahead; the next gate is its deletion and the last one the save of "b".
    store.gates[1]?.resolve();
    await settle();
    expect(store.log).toEqual(['save a', 'read', 'clear']);
    store.gates[2]?.resolve();
    await settle();
    store.gates[3]?.resolve();
    await Promise.all([first, second, third]);
    expect(store.log).toEqual(['save a', 'read', 'clear', 'save b']);
    expect(store.token).toBe('b');
  });

  it('go on after a failed write, which fails only its own caller', async () => {
    const failing = client.saveAccessToken('a');
    const next = client.saveAccessToken('b');
    await settle();
    store.gates[0]?.reject(new Error('disk full'));
    await expect(failing).rejects.toThrow('disk full');
    // Gives the second save time to reach the store. Without it there would be no second gate to
    // open yet, and `next` would never resolve.
    await settle();
    store.gates[1]?.resolve();
    await expect(next).resolves.toBeUndefined();
    expect(store.token).toBe('b');
  });
});

describe('auth expiry', () => {
  it('a 401 on an authenticated request clears the token and emits one event, even with no token', async () => {
    server.respond(401);
    const error = await networkFailureOf(get('/user/info'));
    expect(error.type).toBe('authExpired');
    expect(expiries).toBe(1);

    // The save also re-arms the event. Without it the second 401 would stay silent and `expiries`
    // would remain 1.
    await client.saveAccessToken('tok-1');
    server.respond(401);
    await networkFailureOf(get('/user/info'));
    expect(secureStore.values.has(accessTokenKey)).toBe(false);
    expect(expiries).toBe(2);
  });

  it('emits before the failed request reaches its caller', async () => {
    const order: string[] = [];
    client.onAuthExpired.listen(() => order.push('event'));
    server.respond(401);
    // This callback runs when the request rejects, so "event" in front shows that listeners were
    // told before the caller could react.
    await get('/user/info').catch(() => order.push('failure'));
    expect(order).toEqual(['event', 'failure']);
  });

  it('a 401 without the token included neither clears nor emits', async () => {
    await client.saveAccessToken('tok-1');
    server.respond(401);
    // The token was not part of this request, so its 401 says nothing about whether the stored one
    // is still valid.
    await networkFailureOf(get('/user/info', { includeAccessToken: false }));
    expect(server.last.headers).not.toHaveProperty('Authorization');
    expect(secureStore.values.get(accessTokenKey)).toBe('tok-1');
    expect(expiries).toBe(0);
  });

  it('a 401 of a request sent before a token save leaves the new token alone', async () => {
    await client.saveAccessToken('old');
    const answer = deferred<Response>();
    server.answer(() => answer.promise);
    const pending = get('/user/info');
    // Lets the request go out with "old" before the save. Saving first would make it a request of
    // the new session, whose 401 rightly ends it.
    await settle();
    await client.saveAccessToken('new');
    answer.resolve(new Response('', { status: 401 }));
    // The caller still gets the failure as it is; only the clearing and the event are skipped,
    // because the generation has moved since the request was sent.
    expect((await networkFailureOf(pending)).type).toBe('authExpired');
    expect(secureStore.values.get(accessTokenKey)).toBe('new');
    expect(expiries).toBe(0);
  });

  it('two failures of one generation give one event; a token save re-arms it, a clear alone does not', async () => {
    await client.saveAccessToken('tok-1');
    // The two failures differ in kind, a 401 and a business code inside a 200 answer, but both end
    // the session, so they share one event.
    server.respond(401).respond(200, { code: 1001 });
    await Promise.all([networkFailureOf(get('/a')), networkFailureOf(get('/b'))]);
    expect(expiries).toBe(1);

    await client.clearAccessToken();
    server.respond(401);
    await networkFailureOf(get('/a'));
    expect(expiries).toBe(1);

    await client.saveAccessToken('tok-2');
    server.respond(401);
    await networkFailureOf(get('/a'));
    expect(expiries).toBe(2);

    // A configuration re-arms the event as a save does, even with no token saved after it.
    client.configure(config);
    server.respond(401);
    await networkFailureOf(get('/a'));
    expect(expiries).toBe(3);
  });

  it('is not re-armed by a save that a token clear overtook', async () => {
    server.respond(401);
    await networkFailureOf(get('/a'));
    const saving = deferred<void>();
    // Taken before the spy replaces the method, so the held write can still reach the real store.
    const write = secureStore.write.bind(secureStore);
    vi.spyOn(secureStore, 'write').mockImplementationOnce(async (key, value) => {
      await saving.promise;
      await write(key, value);
    });
    const save = client.saveAccessToken('tok-1');
    // Asked for while the save is still writing. The save then completes under an outdated
    // generation and must not re-arm the event that the first 401 used up, so the count stays at
    // 1.
    const clear = client.clearAccessToken();
    saving.resolve();
    await Promise.all([save, clear]);
    server.respond(401);
    await networkFailureOf(get('/a'));
    expect(expiries).toBe(1);
  });

  it('code 1011 ends the session with the account-locked key', async () => {
    await client.saveAccessToken('tok-1');
    // The status is 200, so the session ends on the code in the body alone, and the key names the
    // lock instead of a general expiry.
    server.respond(200, { code: 1011, msg: 'locked' });
    const error = await networkFailureOf(get('/user/info'));
    expect(error).toMatchObject({
      type: 'authExpired',
      errorKey: 'api.error.account_locked',
      businessCode: 1011,
    });
    expect(secureStore.values.has(accessTokenKey)).toBe(false);
    expect(expiries).toBe(1);
  });

  it('still fails with the 401 and ends the session when the token cannot be cleared', async () => {
    await client.saveAccessToken('tok-1');
    // The storage error must neither replace the 401 the caller is waiting for nor hold back the
    // event.
    vi.spyOn(secureStore, 'delete').mockRejectedValueOnce(new Error('Secure storage is unavailable.'));
    server.respond(401);
    expect((await networkFailureOf(get('/user/info'))).type).toBe('authExpired');
    expect(expiries).toBe(1);
  });
});

describe('failures of sending', () => {
  it('a request that gets no answer in 15 seconds times out and is aborted', async () => {
    // Fake timers have to be in place before the request starts, or its timeout would run on the
    // real clock.
    vi.useFakeTimers();
    // The queued answer ignores the abort, so the client must end the request by its own timer and
    // not rely on fetch to reject.
    server.hang();
    // The handler is attached before time moves; otherwise the rejection would come with nobody
    // listening and be reported as unhandled.
    const pending = networkFailureOf(get('/user/info'));
    await vi.advanceTimersByTimeAsync(14_999);
    expect(server.last.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await pending;
    expect(error).toMatchObject({
      type: 'timeout',
      message: `Request timed out: ${apiBase}/user/info`,
      errorKey: 'api.error.timeout',
    });
    expect(error.cause).toBeInstanceOf(Error);
    expect(server.last.signal?.aborted).toBe(true);
  });

  it('an upload waits 30 seconds', async () => {
    vi.useFakeTimers();
    server.hang();
    let settled = false;
    const pending = networkFailureOf(
      client.request({
        method: 'POST',
        path: '/user/avatar',
        multipartFile: {
          field: 'file',
          fileName: 'avatar.png',
          contentType: 'image/png',
          bytes: new Uint8Array(1),
        },
        timeoutMs: 30_000,
      }),
    ).finally(() => {
      settled = true;
    });
    // 29,999 ms is well past the 15-second default, so a request still waiting here shows that
    // `timeoutMs` replaced it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).type).toBe('timeout');
  });

  it('a transport failure is a connection failure with its cause', async () => {
    const cause = new TypeError('fetch failed');
    server.answer(() => Promise.reject(cause));
    const error = await networkFailureOf(get('/user/info'));
    expect(error).toMatchObject({
      type: 'connection',
      message: `Unable to connect: ${apiBase}/user/info`,
      errorKey: 'api.error.connection',
    });
    expect(error.cause).toBe(cause);
  });

  it('a 2xx body that is not JSON is an invalid response', async () => {
    server.respond(200, '<html>');
    const error = await networkFailureOf(get('/user/info'));
    expect(error).toMatchObject({
      type: 'invalidResponse',
      message: `Response is not valid JSON: ${apiBase}/user/info`,
      errorKey: 'api.error.invalid_response',
    });
    expect(error.cause).toBeInstanceOf(FormatError);
  });

  // The class of the error decides: a FormatError means the data was not as expected, anything
  // else like the TypeError here is unknown. The same class thrown by fetch counts as a connection
  // failure, so where it was raised matters too.
  it.each([
    [
      'a format error',
      new FormatError('Expected a game.'),
      'invalidResponse',
      'Response is not valid JSON: ',
    ],
    ['a type error', new TypeError('x is not a function'), 'unknown', 'Request failed: '],
  ])('a decoder that raises %s fails as %s', async (_, raised, type, message) => {
    server.respondData({});
    const error = await networkFailureOf(
      get('/game/1', {
        decoder: () => {
          throw raised;
        },
      }),
    );
    expect(error).toMatchObject({ type, message: `${message}${apiBase}/game/1` });
    expect(error.cause).toBe(raised);
  });

  // The first body is two bytes long, so only its content-length header can get it refused. The
  // second declares nothing, so the bytes have to be counted as they arrive.
  it.each([
    [
      'declared by its length',
      () => new Response('{}', { headers: { 'content-length': String(maxResponseBytes + 1) } }),
    ],
    [
      'streamed without a length',
      () => {
        // The opening text is 18 bytes, so with a limit of 8 MiB the eighth of these 1 MiB chunks
        // is the one that crosses it.
        const chunk = new Uint8Array(1024 * 1024).fill(0x20);
        let sent = 0;
        return new Response(
          new ReadableStream<Uint8Array>({
            pull(controller) {
              sent += 1;
              // Never ends by itself: only the limit stops the read.
              controller.enqueue(sent === 1 ? new TextEncoder().encode('{"code":0,"data":"') : chunk);
            },
          }),
        );
      },
    ],
  ])('a body beyond 8 MiB %s is an invalid response', async (_label, answer) => {
    server.answer(answer);
    const error = await networkFailureOf(get('/user/info'));
    expect(error).toMatchObject({
      type: 'invalidResponse',
      message: `Response is too large: ${apiBase}/user/info`,
      errorKey: 'api.error.invalid_response',
    });
  });

  it.each([
    ['standard', false],
    ['exact-integer', true],
  ])(
    'a %s body nested 10,000 deep is an invalid response, not a stack overflow',
    async (_label, exactIntegers) => {
      // The envelope is level 1, so the 512th "[" makes level 513 and goes over the limit of 512.
      // The "1.0" would make the exact decoder walk the parsed value to restore it, and the
      // decoder below would recurse through it as well; the nesting check has to come before both.
      server.respond(200, `{"code":0,"data":${'['.repeat(10_000)}1.0${']'.repeat(10_000)}}`);
      const error = await networkFailureOf(
        get('/user/info', { exactIntegers, decoder: (data) => JSON.stringify(data) }),
      );
      expect(error).toMatchObject({ type: 'invalidResponse', errorKey: 'api.error.invalid_response' });
      expect(error.cause).toEqual(new FormatError('JSON nesting is too deep.'));
    },
  );

  it('a body of exactly 8 MiB is read', async () => {
    const envelope = '{"code":0,"data":""}';
    // The envelope is 20 ASCII characters, so characters equal bytes and the padding brings the
    // body exactly to the limit. Spaces after the value are valid JSON.
    server.respond(200, envelope + ' '.repeat(maxResponseBytes - envelope.length));
    await expect(get('/user/info')).resolves.toMatchObject({ data: '' });
  });

  // The conversion has already classified this failure; wrapping it again would turn "server" into
  // "unknown" and lose the status.
  it('a NetworkException from the conversion passes unchanged', async () => {
    server.respond(503);
    expect(await networkFailureOf(get('/user/info'))).toMatchObject({ type: 'server', httpStatus: 503 });
  });

  it('an unsupported method fails as unknown without sending', async () => {
    const error = await networkFailureOf(client.request({ method: 'PATCH', path: '/a' }));
    expect(error.type).toBe('unknown');
    // The reason is kept in `cause`, since the type alone does not tell which method was refused.
    expect(error.cause).toHaveProperty('message', 'Unsupported HTTP method: PATCH');
    expect(server.requests).toEqual([]);
  });

  it('a failing token read and a bad path reach the caller unchanged', async () => {
    const failure = new Error('Secure storage is unavailable.');
    secureStore.failNext(failure);
    // Identity, not equality: the storage error is passed on as it is, without being wrapped in a
    // NetworkException.
    expect(await rejectionOf(get('/user/info'))).toBe(failure);
    // The space makes the path invalid. It is refused as "badUrl" before fetch is called, so the
    // list of requests stays empty.
    expect((await networkFailureOf(get('/a b'))).type).toBe('badUrl');
    expect(server.requests).toEqual([]);
  });
});
