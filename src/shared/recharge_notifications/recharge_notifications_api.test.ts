/*
 * Runs acknowledge through AppHttp over a fake fetch, so the request it builds and its judgement
 * of the reply are both tested. Each test gets a fresh fake server and client with a saved token,
 * queues a reply where one is needed, then inspects the recorded request or the failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../../platform/storage/secure_key_value_store';
import { StateError } from '../errors/state_error';
import { AppHttp } from '../network/app_http';
import { FakeFetch } from '../network/fake_fetch';
import { NetworkClient } from '../network/network_client';
import { NetworkConfig } from '../network/network_config';
import { NetworkException } from '../network/network_exception';
import { RechargeNotificationsApi } from './recharge_notifications_api';

let server: FakeFetch;
let restore: () => void;

beforeEach(async () => {
  server = new FakeFetch();
  restore = AppHttp.installClientForTesting(
    new NetworkClient({ fetch: server.fetch, secureStore: new MemorySecureKeyValueStore() }),
  );
  AppHttp.configure(new NetworkConfig({ baseUrl: 'https://api.example.test/api' }));
  await AppHttp.saveAccessToken('tok-1');
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => restore());

describe('RechargeNotificationsApi.acknowledge', () => {
  it('posts the event id with the token and succeeds on the echoed acknowledgement', async () => {
    server.respondData({ event_id: 'evt-1', acknowledged: true });
    await RechargeNotificationsApi.acknowledge('evt-1', AppHttp.sessionGeneration);
    expect(server.last).toMatchObject({
      url: 'https://api.example.test/api/recharge-notifications/ack',
      method: 'POST',
      body: '{"event_id":"evt-1"}',
    });
    expect(server.last.headers.Authorization).toBe('Bearer tok-1');
  });

  // Each row breaks the decoder's check in its own way: the text 'true' is not the boolean, evt-2
  // is another id, and a missing id is undefined. The last row is wrapped twice because it.each
  // spreads the outer array into arguments, so the reply itself is a list.
  it.each([
    [{ event_id: 'evt-1', acknowledged: 'true' }],
    [{ event_id: 'evt-2', acknowledged: true }],
    [{ acknowledged: true }],
    [null],
    [[{ event_id: 'evt-1', acknowledged: true }]],
  ])('fails on the reply %j as an invalid ACK receipt', async (data) => {
    server.respondData(data);
    // If acknowledge succeeded, failure would be undefined and the instance check below would
    // fail.
    const failure = await RechargeNotificationsApi.acknowledge('evt-1', AppHttp.sessionGeneration).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(NetworkException);
    expect(failure).toMatchObject({
      type: 'invalidResponse',
      cause: { message: 'Invalid recharge ACK receipt.' },
    });
  });

  it('refuses, before sending, a receipt of an earlier session generation', async () => {
    // Read before the second token is saved, which moves the session on and leaves this number
    // outdated.
    const generation = AppHttp.sessionGeneration;
    await AppHttp.saveAccessToken('tok-2');
    await expect(RechargeNotificationsApi.acknowledge('evt-1', generation)).rejects.toThrow(
      new StateError('The request belongs to an inactive session.'),
    );
    expect(server.requests).toHaveLength(0);
  });
});
