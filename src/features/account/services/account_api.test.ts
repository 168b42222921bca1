/*
 * Runs `AccountApi` against a real `NetworkClient` whose fetch is faked, so requests, decoding,
 * error mapping and token storage are exercised together. `AppHttp` is global state: each test
 * gets a new client installed in it, with a base URL and a saved token, and the previous one is
 * put back afterwards. Tests that need another fetch install a second client inside the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { AppHttp } from '../../../shared/network/app_http';
import { NetworkClient } from '../../../shared/network/network_client';
import { NetworkConfig } from '../../../shared/network/network_config';
import { NetworkException } from '../../../shared/network/network_exception';
import { businessReply, FakeApiBackend, okReply } from '../../../shared/network/testing/fake_api_backend';
import { AccountUser } from '../models/account_user';
import { AccountApi } from './account_api';

let backend: FakeApiBackend;
let client: NetworkClient;
let restore: () => void;
const api = new AccountApi();

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  backend = new FakeApiBackend();
  client = new NetworkClient({ fetch: backend.fetch, secureStore: new MemorySecureKeyValueStore() });
  // The client goes in before the configuration and the token, so that both apply to it and the
  // token lands in the in-memory store that the tests read back.
  restore = AppHttp.installClientForTesting(client);
  AppHttp.configure(new NetworkConfig({ baseUrl: 'https://api.example.com/api' }));
  await AppHttp.saveAccessToken('tok-1');
});

afterEach(() => restore());

describe('AccountApi.currentUser', () => {
  it('posts with the token and no body and reads the user', async () => {
    backend.on('/user/info', okReply({ uid: 7, username: 'mira', collect_games: [1] }));
    const user = await api.currentUser();
    expect(user).toEqual(new AccountUser({ id: '7', name: 'mira', email: '', favouriteGameIds: ['1'] }));
    const [request] = backend.requests;
    // `body: undefined` pins that nothing is sent with the POST; the player is identified by the
    // token header alone.
    expect(request).toMatchObject({ method: 'POST', path: '/user/info', body: undefined });
    expect(request?.headers.get('authorization')).toBe('Bearer tok-1');
  });

  // The reply is raw JSON text from a client of its own. Passing the balance to `okReply` as a
  // number would round it to 9007199254740992 before it was ever sent.
  it('keeps every digit of a balance beyond 2^53', async () => {
    const exact = new NetworkClient({
      fetch: async () =>
        new Response('{"code":0,"msg":"ok","data":{"uid":7,"balance":9007199254740993}}', {
          headers: { 'content-type': 'application/json' },
        }),
      secureStore: new MemorySecureKeyValueStore(),
    });
    const back = AppHttp.installClientForTesting(exact);
    try {
      AppHttp.configure(new NetworkConfig({ baseUrl: 'https://api.example.com/api' }));
      await AppHttp.saveAccessToken('tok-3');
      expect((await api.currentUser()).balance).toBe('9007199254740993');
    } finally {
      // Runs even when an expectation fails, so the client from `beforeEach` is back in place
      // before `afterEach` undoes that one in turn.
      back();
    }
  });

  // A successful reply can still carry data that is no object. The decoder's `requireJsonObject`
  // refuses null, a list and text, and the caller sees this as a network failure, not as a user
  // full of defaults.
  it.each([null, [], 'mira'])('fails as an invalid response when the data is %j', async (data) => {
    backend.on('/user/info', okReply(data));
    // Turns the rejection into a value so that one call can be checked twice; had the call
    // succeeded, the user would land here and fail the class check.
    const failure = await api.currentUser().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkException);
    expect(failure).toMatchObject({ type: 'invalidResponse', errorKey: 'api.error.invalid_response' });
  });

  it('expires the session on HTTP 401', async () => {
    const expired = vi.fn();
    const stop = AppHttp.onAuthExpired.listen(expired);
    backend.on('/user/info', { status: 401, body: businessReply(1001).body });
    await expect(api.currentUser()).rejects.toMatchObject({ type: 'authExpired' });
    expect(expired).toHaveBeenCalledTimes(1);
    expect(await client.tokenStore.read()).toBeNull();
    // The listener hangs on the global `AppHttp`, so it is removed here to keep it from hearing
    // expiries in later tests.
    stop();
  });
});

describe('AccountApi.logout', () => {
  // The order matters: the request needs the token in its header, so clearing it first would send
  // the logout without saying who is leaving.
  it('posts with the token, then clears it', async () => {
    backend.on('/logout', okReply(null));
    await api.logout();
    expect(backend.requests[0]?.headers.get('authorization')).toBe('Bearer tok-1');
    expect(await client.tokenStore.read()).toBeNull();
  });

  // One case fails at HTTP level, the other with a business code in the reply. Either way `logout`
  // clears the token before it rethrows, so the store is already empty when the rejection arrives.
  it.each([
    ['a server error', { status: 500, body: {} }],
    ['a business refusal', businessReply(9998)],
  ])('clears the token on %s too and passes the failure on', async (_case, reply) => {
    backend.on('/logout', reply);
    await expect(api.logout()).rejects.toBeInstanceOf(NetworkException);
    expect(await client.tokenStore.read()).toBeNull();
  });

  // Fetch rejects with a `TypeError` when no response can be had, which the client reports as type
  // 'connection'. Signing out on the device must not depend on the backend answering.
  it('clears the token when the backend cannot be reached', async () => {
    const offline = new NetworkClient({
      fetch: () => Promise.reject(new TypeError('Failed to fetch')),
      secureStore: new MemorySecureKeyValueStore(),
    });
    const back = AppHttp.installClientForTesting(offline);
    try {
      AppHttp.configure(new NetworkConfig({ baseUrl: 'https://api.example.com/api' }));
      await AppHttp.saveAccessToken('tok-2');
      await expect(api.logout()).rejects.toMatchObject({ type: 'connection' });
      expect(await offline.tokenStore.read()).toBeNull();
    } finally {
      back();
    }
  });
});
