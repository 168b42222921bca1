/*
 * Checks that a registration carrying a bonus key stays tied to the backend it was submitted to,
 * even when the signing code is still loading. A gated module mock holds the dynamic import open,
 * the fake backend records HTTP requests, and the fake native side answers the signing channel.
 * The client and the native handler are installed globally before each test and taken out again
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginSession } from '../../../features/account/models/login_session';
import { deviceAuthChannel } from '../../../platform/channels/device_auth/device_auth_channel';
import { defaultChannelRegistry } from '../../../platform/channels/method_channel';
import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { type Deferred, deferred } from '../../async/deferred';
import { AppHttp } from '../app_http';
import { NetworkClient } from '../network_client';
import { NetworkConfig } from '../network_config';
import { FakeApiBackend, okReply } from '../testing/fake_api_backend';
import { FakeDeviceAuthNativeSide } from './fake_device_auth_native_side';
import { LazyDeviceAuthApi } from './lazy_device_auth_api';

// The signing code arrives only when the test lets it, as a slow chunk would (on its first load).
const codeLoad = vi.hoisted(() => ({ gate: null as Promise<void> | null, started: false }));
// Vitest hoists this call above the imports, so the factory can only rely on state made by
// vi.hoisted. It reads the gate when it runs, which lets beforeEach put a fresh promise there
// first.
vi.mock('./app_device_auth_api', async (importOriginal) => {
  codeLoad.started = true;
  await codeLoad.gate;
  return importOriginal();
});

const bonusKey = 'b'.repeat(64);
const configure = (baseUrl: string) => AppHttp.configure(new NetworkConfig({ baseUrl }));

let backend: FakeApiBackend;
let native: FakeDeviceAuthNativeSide;
let codeArrives: Deferred<void>;
let restore: () => void;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  codeArrives = deferred<void>();
  codeLoad.gate = codeArrives.promise;
  backend = new FakeApiBackend()
    .on('/app/device/challenge', okReply({ challenge_id: 'c-1', nonce: 'n-1' }))
    .on('/app/user/register', okReply({ token: 'tok-new', user: { uid: 9, email: 'mira@example.com' } }));
  // The lazy API builds its identity service without a channel argument, so the fake has to answer
  // on the default registry to be reached.
  native = new FakeDeviceAuthNativeSide(defaultChannelRegistry);
  const client = new NetworkClient({ fetch: backend.fetch, secureStore: new MemorySecureKeyValueStore() });
  restore = AppHttp.installClientForTesting(client);
  configure('https://api.example.com/api');
});

afterEach(() => {
  restore();
  defaultChannelRegistry.setNativeHandler(deviceAuthChannel, null);
});

describe('LazyDeviceAuthApi.register with a bonus key', () => {
  it('sends nothing when a configuration refresh moves the backend while its code loads', async () => {
    // An async method runs synchronously up to its first await, so the base URL is already
    // captured when this line returns.
    const register = new LazyDeviceAuthApi(LoginSession.fromJson).register('m@x.com', '1', 'pw', bonusKey);
    // Waiting for the factory to start places the move inside the load, not before it.
    await vi.waitFor(() => expect(codeLoad.started).toBe(true), { timeout: 10_000 });
    configure('https://moved.example.com/api');
    codeArrives.resolve();
    await expect(register).rejects.toMatchObject({
      type: 'connection',
      message: 'The registration environment changed.',
      errorKey: null,
    });
    // Not even the challenge is requested from either backend.
    expect(backend.requests).toEqual([]);
    expect(native.methods()).not.toContain('sign');
  });

  it('sends the key when the backend stays', async () => {
    const register = new LazyDeviceAuthApi(LoginSession.fromJson).register('m@x.com', '1', 'pw', bonusKey);
    codeArrives.resolve();
    await expect(register).resolves.toMatchObject({ token: 'tok-new' });
    expect(backend.requestsTo('/app/user/register')[0]?.body).toMatchObject({
      registration_bonus_key: bonusKey,
    });
  });
});
