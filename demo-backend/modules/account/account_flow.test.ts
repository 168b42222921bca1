// @vitest-environment node
import { createHash, generateKeyPairSync, randomUUID, sign } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginSession } from '../../../src/features/account/models/login_session';
import { AccountApi } from '../../../src/features/account/services/account_api';
import { RegistrationApi } from '../../../src/features/auth/services/registration_api';
import { deviceAuthChannel } from '../../../src/platform/channels/device_auth/device_auth_channel';
import { createMemoryDeviceAuthNativeSide } from '../../../src/platform/channels/device_auth/device_auth_native_side';
import {
  ChannelRegistry,
  type MethodCallHandler,
  MethodChannel,
} from '../../../src/platform/channels/method_channel';
import { MemorySecureKeyValueStore } from '../../../src/platform/storage/secure_key_value_store';
import { AppHttp } from '../../../src/shared/network/app_http';
import { AppDeviceAuthApi } from '../../../src/shared/network/device_auth/app_device_auth_api';
import { NativeDeviceIdentityService } from '../../../src/shared/network/device_auth/native_device_identity_service';
import { NetworkClient } from '../../../src/shared/network/network_client';
import { NetworkConfig } from '../../../src/shared/network/network_config';
import { Router } from '../../http/router';
import { listenRouter, type RouterTestServer } from '../../testing/demo_test_server';
import type { DemoContext } from '../demo_module';
import { demoPlayerEmail, demoPlayerPassword } from './account_demo_state';
import { createAccountModule, demoSessionUser } from './account_module';

/** The native side of "karvo/device_auth" done with node:crypto instead of WebCrypto. */
function nodeSigner(): MethodCallHandler {
  // The id and key pair are made once per signer and kept in the closure, because the backend ties
  // a device id to the first key it sees and refuses another.
  const deviceId = randomUUID();
  const pair = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  // Base64 of the DER-encoded SPKI form, the same bytes WebCrypto gives when it exports a public
  // key as "spki".
  const publicKey = pair.publicKey.export({ format: 'der', type: 'spki' }).toString('base64');
  return (method, args) => {
    switch (method) {
      case 'ensureIdentity':
        return {
          device_id: deviceId,
          platform: 'android',
          device_name: 'Node',
          public_key: publicKey,
          is_bound: false,
          did_reset_installation: false,
        };
      case 'sha256Hex':
        return createHash('sha256')
          .update(args as Uint8Array)
          .digest('hex');
      case 'sign':
        // sign() does the SHA-256 hashing itself, so it takes the message bytes and not a digest.
        // Node's default ECDSA signature is DER; "ieee-p1363" gives r and s joined, 64 bytes on
        // this curve, which is the form WebCrypto produces.
        return sign('sha256', args as Uint8Array, {
          key: pair.privateKey,
          dsaEncoding: 'ieee-p1363',
        }).toString('base64');
      default:
        return null;
    }
  };
}

/**
 * Filled by every test in the file and never cleared, so a reader has to pick out its own lines by
 * address.
 */
const lines: string[] = [];
/**
 * The account state is stored in a WeakMap under this very object, so the same reference must go
 * to register and to demoSessionUser; an equal copy would find nothing.
 */
const context: DemoContext & { log: (line: string) => void } = {
  apiOrigin: '',
  apiBase: '',
  assetBase: '',
  gamesOrigin: '',
  appOrigins: [],
  log: (line) => lines.push(line),
};

/** The code the backend printed for `email`, as the player would read it in the mail. */
function printedCode(email: string): string {
  const prefix = `demo backend: registration code for ${email} is `;
  // The last match is the newest code, should an address have been sent more than one.
  const line = lines.filter((candidate) => candidate.startsWith(prefix)).at(-1);
  if (line === undefined) throw new Error(`No code was printed for ${email}`);
  // Whatever follows the prefix is taken as the code, so the logged line must end with it.
  return line.slice(prefix.length);
}
let server: RouterTestServer;
let baseUrl = '';
let restore: () => void;

beforeAll(async () => {
  const router = new Router();
  // The backend is registered once for the file: players, devices and sessions carry over from
  // test to test, unlike the client, which is replaced before each.
  createAccountModule().register(router, context);
  server = await listenRouter(router);
  baseUrl = `${server.origin}/api`;
});

afterAll(() => server.close());

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // A new client with an empty in-memory store keeps a token saved by one test out of the next,
  // which the hasAccessToken checks rely on.
  restore = AppHttp.installClientForTesting(
    new NetworkClient({ secureStore: new MemorySecureKeyValueStore() }),
  );
  AppHttp.configure(new NetworkConfig({ baseUrl, defaultHeaders: { 'x-app': 'karvo' } }));
});

afterEach(() => restore());

function deviceAuthApi(handler: MethodCallHandler): AppDeviceAuthApi<LoginSession> {
  // Each API gets its own registry, so two simulated devices never share a handler.
  const registry = new ChannelRegistry();
  registry.setNativeHandler(deviceAuthChannel, handler);
  return new AppDeviceAuthApi(
    LoginSession.fromJson,
    new NativeDeviceIdentityService(new MethodChannel(deviceAuthChannel, registry)),
  );
}

describe('device-signed account flow against the demo backend', () => {
  it.each([
    ['a node-side signer', nodeSigner],
    ['the browser native side', () => createMemoryDeviceAuthNativeSide().handle],
  ])('signs in, reads the user and signs out with %s', async (_case, makeSide) => {
    // The side is created inside the test, so each case signs in to the same player from a new
    // device.
    const auth = deviceAuthApi(makeSide());
    const account = new AccountApi();

    const session = await auth.login(demoPlayerEmail, demoPlayerPassword);
    expect(session.user.email).toBe(demoPlayerEmail);
    expect(await AppHttp.hasAccessToken()).toBe(true);
    // Looks the token up on the backend's side as well, so the session is known to exist there and
    // not just in the client's store.
    expect(demoSessionUser(context, session.token)?.email).toBe(demoPlayerEmail);

    const user = await account.currentUser();
    // The state holds the balance as "1250.50"; the user model gives it without the trailing zero.
    expect(user).toMatchObject({
      id: session.user.id,
      email: demoPlayerEmail,
      currency: 'USDT',
      balance: '1250.5',
    });

    await account.logout();
    expect(await AppHttp.hasAccessToken()).toBe(false);
    // Signing out has to end the session on the backend too, not merely drop the client's copy of
    // the token.
    expect(demoSessionUser(context, session.token)).toBeUndefined();
  });

  it('requests a code, registers a new player with it, then requests a recovery code from the now known device', async () => {
    // One `auth`, and so one device key, serves the whole test: registering makes the device known
    // before it asks for the recovery code.
    const auth = deviceAuthApi(createMemoryDeviceAuthNativeSide().handle);
    const registration = new RegistrationApi();
    const validForMs = await registration.sendEmailCode({ email: 'flow@example.com', language: 'en' });
    expect(validForMs).toBe(180_000);
    // The first code is valid for three minutes, and until it expires a second request for the
    // same address is refused.
    await expect(
      registration.sendEmailCode({ email: 'flow@example.com', language: 'en' }),
    ).rejects.toMatchObject({ businessCode: 1015, errorKey: 'api.error.registration_code_active' });
    // Registration issues its own codes, so the fixed recovery code would not do here; the real
    // one is read from the log.
    const code = printedCode('flow@example.com');
    const session = await auth.register('flow@example.com', code, 'secret12', 'k'.repeat(64));
    expect(session.user.email).toBe('flow@example.com');
    await expect(auth.requestPasswordRecoveryCode('flow@example.com', 'en')).resolves.toBeUndefined();
    await expect(auth.requestPasswordRecoveryCode('nobody@example.com', 'en')).rejects.toMatchObject({
      errorKey: 'api.error.email_not_registered',
    });
  });

  it('reports a wrong password with its key and keeps no token', async () => {
    const auth = deviceAuthApi(nodeSigner());
    await expect(auth.login(demoPlayerEmail, 'Wrong1234')).rejects.toMatchObject({
      businessCode: 1009,
      errorKey: 'api.error.password_incorrect',
    });
    // The store was empty before the attempt, so false here shows that the failed sign-in saved
    // nothing.
    expect(await AppHttp.hasAccessToken()).toBe(false);
  });
});
