/*
 * Runs the device-signed sign-in, registration and password-recovery calls against a fake native
 * side and a fake backend, with a real `NetworkClient` behind `AppHttp`. A successful sign-in goes
 * through identity, challenge, hash, signature, signed post, token save and `markBound`; the tests
 * check that order and what stays untouched when a step fails. `native.calls` records the device
 * side and `backend.requests` what was sent. `beforeEach` saves 'tok-old', so a token wrongly
 * replaced or cleared is visible. Several cases change the configuration in the middle of a call,
 * through `native.beforeAnswer` or a backend handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginSession } from '../../../features/account/models/login_session';
import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { FormatError } from '../../errors/format_error';
import { StateError } from '../../errors/state_error';
import { accessTokenKey } from '../access_token_keys';
import { AppHttp } from '../app_http';
import { NetworkClient } from '../network_client';
import { NetworkConfig } from '../network_config';
import { NetworkException } from '../network_exception';
import { type ApiReply, businessReply, FakeApiBackend, okReply } from '../testing/fake_api_backend';
import { AppDeviceAuthApi } from './app_device_auth_api';
import { FakeDeviceAuthNativeSide } from './fake_device_auth_native_side';
import { NativeDeviceIdentityService } from './native_device_identity_service';

const baseUrl = 'https://api.example.com/api';
/**
 * Half a second past a whole second, so the expected timestamp 1700000000 shows that milliseconds
 * are cut off and not rounded up.
 */
const clock = () => new Date(1_700_000_000_500);
const bonusKey = 'b'.repeat(64);
const userRecord = { uid: 1001, name: 'Mira', email: 'mira@example.com' };
const sessionReply = okReply({ token: 'tok-new', user: userRecord });

let native: FakeDeviceAuthNativeSide;
let secure: MemorySecureKeyValueStore;
let backend: FakeApiBackend;
let client: NetworkClient;
let restore: () => void;
let api: AppDeviceAuthApi<LoginSession>;
let challengeCounter = 0;

/**
 * Each answer has a new number, so a retry that reused the first challenge would show c-1 where
 * c-2 is expected.
 */
const challengeReply = (): ApiReply => {
  challengeCounter += 1;
  return okReply({ challenge_id: `c-${challengeCounter}`, nonce: `n-${challengeCounter}`, expires_in: 120 });
};

/**
 * Calling this in the middle of a test also ends the current session generation, even with the
 * same address; the session-change tests rely on that.
 */
function configure(url = baseUrl): void {
  AppHttp.configure(new NetworkConfig({ baseUrl: url, defaultHeaders: { 'x-app': 'karvo' } }));
}

async function storedToken(): Promise<string | null | undefined> {
  return client.tokenStore.read();
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  challengeCounter = 0;
  native = new FakeDeviceAuthNativeSide();
  backend = new FakeApiBackend().on('/app/device/challenge', challengeReply);
  secure = new MemorySecureKeyValueStore();
  client = new NetworkClient({ fetch: backend.fetch, secureStore: secure });
  restore = AppHttp.installClientForTesting(client);
  configure();
  await AppHttp.saveAccessToken('tok-old');
  api = new AppDeviceAuthApi(
    LoginSession.fromJson,
    new NativeDeviceIdentityService(native.channel, clock),
    'QRN-KV-TZ-001',
  );
});

afterEach(() => restore());

describe('AppDeviceAuthApi.login', () => {
  it('signs the request with a fresh challenge, stores the token, then marks the device bound', async () => {
    backend.on('/app/login', sessionReply);
    const session = await api.login('mira', 'pw123456');

    expect(session).toBeInstanceOf(LoginSession);
    expect(session.token).toBe('tok-new');
    expect(session.user.id).toBe('1001');
    expect(await storedToken()).toBe('tok-new');
    // The whole list is compared, so the order counts, with `markBound` last. The hashed text
    // joins the fields with NUL; the signed text has seven lines, among them the method, the path
    // with its /api prefix, the challenge, the nonce and the time in seconds.
    expect(native.calls).toEqual([
      { method: 'ensureIdentity' },
      { method: 'sha256Hex', text: 'login\u0000mira\u0000pw123456\u0000device-1\u0000android' },
      { method: 'sign', text: 'v1\nPOST\n/api/app/login\nc-1\nn-1\n1700000000\nf1e1d5' },
      { method: 'markBound' },
    ]);

    const [challenge, login] = backend.requests;
    expect(challenge?.body).toEqual({ device_id: 'device-1', platform: 'android', purpose: 'login' });
    expect(login?.method).toBe('POST');
    // Compared as JSON text because `toEqual` ignores key order, which this check fixes too.
    expect(JSON.stringify(login?.body)).toBe(
      JSON.stringify({
        username: 'mira',
        pw: 'pw123456',
        device_id: 'device-1',
        platform: 'android',
        device_name: 'Chrome on Linux',
        public_key: 'cHVibGljLWtleQ==',
        challenge_id: 'c-1',
        nonce: 'n-1',
        timestamp: 1700000000,
        signature: 'c2lnbmF0dXJl',
      }),
    );
    // 'tok-old' is still stored when both requests go out, so the missing header shows that the
    // call itself leaves the token out.
    for (const request of backend.requests) expect(request.headers.has('authorization')).toBe(false);
  });

  it('tries once more with a new challenge when the first one expired', async () => {
    // 1018 reports an expired challenge. The retry starts again from the challenge request, so the
    // second signed post carries a new id and nonce.
    backend.on('/app/login', businessReply(1018), sessionReply);
    await expect(api.login('mira', 'pw123456')).resolves.toBeInstanceOf(LoginSession);
    expect(backend.paths()).toEqual([
      '/app/device/challenge',
      '/app/login',
      '/app/device/challenge',
      '/app/login',
    ]);
    const [, first, , second] = backend.requests;
    expect(first?.body).toMatchObject({ challenge_id: 'c-1', nonce: 'n-1' });
    expect(second?.body).toMatchObject({ challenge_id: 'c-2', nonce: 'n-2' });
  });

  it('passes a second expired challenge to the caller', async () => {
    // This one scripted answer serves both attempts; exactly two challenges show that the retry
    // happens once and not in a loop.
    backend.on('/app/login', businessReply(1018));
    const failure = await api.login('mira', 'pw123456').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkException);
    expect(failure).toMatchObject({ businessCode: 1018, errorKey: 'api.error.device_challenge_expired' });
    expect(backend.paths().filter((path) => path === '/app/device/challenge')).toHaveLength(2);
    expect(await storedToken()).toBe('tok-old');
  });

  // Only 1018 earns a second try. The success queued behind the refusal would be returned if the
  // call did retry.
  it.each([
    [1017, 'api.error.device_proof_invalid'],
    [1009, 'api.error.password_incorrect'],
  ])('does not retry on business code %i', async (code, errorKey) => {
    backend.on('/app/login', businessReply(code), sessionReply);
    await expect(api.login('mira', 'pw123456')).rejects.toMatchObject({ businessCode: code, errorKey });
    expect(backend.paths()).toEqual(['/app/device/challenge', '/app/login']);
    expect(native.methods()).not.toContain('markBound');
    expect(await storedToken()).toBe('tok-old');
  });

  it('retries when the challenge request itself reports an expired challenge', async () => {
    backend.on('/app/device/challenge', businessReply(1018), challengeReply).on('/app/login', sessionReply);
    await expect(api.login('mira', 'pw123456')).resolves.toBeInstanceOf(LoginSession);
    expect(backend.paths()).toEqual(['/app/device/challenge', '/app/device/challenge', '/app/login']);
  });

  it('sends no signed request for a challenge without a nonce', async () => {
    // A nonce of one blank counts as missing. The check comes before hashing, so `ensureIdentity`
    // stays the only native call.
    backend.on('/app/device/challenge', okReply({ challenge_id: 'c-1', nonce: ' ' }));
    const login = api.login('mira', 'pw123456');
    await expect(login).rejects.toThrow(FormatError);
    await expect(login).rejects.toThrow('Device challenge is missing id or nonce.');
    expect(backend.paths()).toEqual(['/app/device/challenge']);
    expect(native.methods()).toEqual(['ensureIdentity']);
  });

  it.each([
    ['challenge', '/app/device/challenge'],
    ['sign-in', '/app/login'],
  ])('fails as an invalid response when the %s data is not an object', async (_case, path) => {
    backend.on('/app/login', sessionReply).on(path, okReply(['c-1', 'n-1']));
    await expect(api.login('mira', 'pw123456')).rejects.toMatchObject({ type: 'invalidResponse' });
  });

  // The answer is validated before anything is stored, so a faulty success leaves the earlier
  // session's token in place.
  it('keeps the old token when the answer lacks a token', async () => {
    backend.on('/app/login', okReply({ token: '', user: userRecord }));
    await expect(api.login('mira', 'pw123456')).rejects.toThrow('Login response is missing token or user.');
    expect(await storedToken()).toBe('tok-old');
    expect(native.methods()).not.toContain('markBound');
  });

  // A key of blanks counts as missing, and the check runs before the challenge, so nothing reaches
  // the backend.
  it('refuses an identity whose public key is blank before sending anything', async () => {
    native.identity = { ...(native.identity as object), public_key: '  ' };
    const login = api.login('mira', 'pw123456');
    await expect(login).rejects.toThrow(FormatError);
    await expect(login).rejects.toThrow('Native device identity is missing public_key.');
    expect(backend.requests).toEqual([]);
  });

  it('signs the current player out first when the native side reset the installation', async () => {
    native.identity = { ...(native.identity as object), did_reset_installation: true };
    // Starts as 'unread' so that a handler that never ran cannot pass for a cleared token.
    let tokenAtChallenge: string | null | undefined = 'unread';
    backend.on('/app/device/challenge', async () => {
      tokenAtChallenge = await storedToken();
      return challengeReply();
    });
    // With the login refused, no new token comes in, so the null below can only come from the
    // reset.
    backend.on('/app/login', businessReply(1009));
    await expect(api.login('mira', 'pw123456')).rejects.toBeInstanceOf(NetworkException);
    expect(tokenAtChallenge).toBeNull();
    expect(await storedToken()).toBeNull();
  });
});

describe('AppDeviceAuthApi.register', () => {
  const registerBody = {
    email: 'mira@example.com',
    pw: 'pw123456',
    email_code: '654321',
    register_channel: 'QRN-KV-TZ-001',
  };

  it('sends the registration fields and signs them in their fixed places', async () => {
    backend.on('/app/user/register', sessionReply);
    await api.register('mira@example.com', '654321', 'pw123456');
    // The empty entries and the '0' have no counterpart in the request body, yet they must stay:
    // dropping one would shift the later fields and change the hash.
    expect(native.calls[1]).toEqual({
      method: 'sha256Hex',
      text: [
        'mira@example.com',
        'pw123456',
        '',
        '',
        '',
        '654321',
        '',
        '0',
        'device-1',
        'android',
        'QRN-KV-TZ-001',
      ].join('\u0000'),
    });
    expect(native.calls[2]?.text?.split('\n')[2]).toBe('/api/app/user/register');
    expect(backend.requests[0]?.body).toMatchObject({ purpose: 'register' });
    expect(Object.keys(backend.requests[1]?.body as object)).toEqual([
      ...Object.keys(registerBody),
      'device_id',
      'platform',
      'device_name',
      'public_key',
      'challenge_id',
      'nonce',
      'timestamp',
      'signature',
    ]);
    expect(backend.requests[1]?.body).toMatchObject(registerBody);
    expect(await storedToken()).toBe('tok-new');
    expect(native.methods().at(-1)).toBe('markBound');
  });

  it('sends and signs the bonus key, and names the iOS channel on iOS', async () => {
    native.identity = { ...(native.identity as object), platform: 'ios' };
    backend.on('/app/user/register', sessionReply);
    await api.register('mira@example.com', '654321', 'pw123456', bonusKey);
    expect(backend.requests[1]?.body).toMatchObject({
      register_channel: 'ios',
      registration_bonus_key: bonusKey,
    });
    // On iOS the platform name also replaces the configured channel, so 'ios' stands twice, once
    // as platform and once as channel. The bonus key is appended after the eleven fields signed
    // without it.
    expect(native.calls[1]?.text?.split('\u0000').slice(-3)).toEqual(['ios', 'ios', bonusKey]);
  });

  // A registration with a bonus key is tied to the session it began in. The move happens during
  // `ensureIdentity`, before the challenge, so nothing at all may be sent.
  it('fails without sending when the environment changed while the identity was read', async () => {
    native.beforeAnswer = (method) => {
      if (method === 'ensureIdentity') configure('https://other.example.com/api');
    };
    const failure = await api
      .register('mira@example.com', '654321', 'pw123456', bonusKey)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NetworkException);
    expect(failure).toMatchObject({
      type: 'connection',
      message: 'The registration environment changed.',
      errorKey: null,
    });
    expect(backend.requests).toEqual([]);
  });

  it('fails with the inactive-session error when the session changed before the signed post was sent', async () => {
    // The challenge has already gone out when `sign` is asked, so only the signed post is left to
    // hold back. That refusal is a `StateError`, not the environment message that the neighbouring
    // cases expect.
    native.beforeAnswer = (method) => {
      if (method === 'sign') configure();
    };
    const register = api.register('mira@example.com', '654321', 'pw123456', bonusKey);
    await expect(register).rejects.toThrow(StateError);
    await expect(register).rejects.toThrow('The request belongs to an inactive session.');
    expect(backend.paths()).toEqual(['/app/device/challenge']);
  });

  it('stores no token when the session changed while the signed post ran', async () => {
    // The session changes while the backend is handling the post, too late to stop it; the answer
    // is dropped, so neither the new token nor the bound mark is written.
    backend.on('/app/user/register', () => {
      configure();
      return sessionReply;
    });
    const failure = await api
      .register('mira@example.com', '654321', 'pw123456', bonusKey)
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ type: 'connection', message: 'The registration environment changed.' });
    expect(await storedToken()).toBe('tok-old');
    expect(native.methods()).not.toContain('markBound');
  });

  // The same change as above, without a bonus key: the origin is unchanged, so the registration
  // completes and its token is kept.
  it('makes no session check without a bonus key', async () => {
    backend.on('/app/user/register', () => {
      configure();
      return sessionReply;
    });
    await expect(api.register('mira@example.com', '654321', 'pw123456')).resolves.toBeInstanceOf(
      LoginSession,
    );
    expect(await storedToken()).toBe('tok-new');
  });

  // Clearing the old token moves the generation on. If the session were noted before that, the
  // registration would take its own reset for an outside change and fail.
  it('notes the session after an installation reset cleared the old token', async () => {
    native.identity = { ...(native.identity as object), did_reset_installation: true };
    backend.on('/app/user/register', sessionReply);
    await expect(api.register('mira@example.com', '654321', 'pw123456', bonusKey)).resolves.toBeInstanceOf(
      LoginSession,
    );
  });

  it('retries an expired challenge under the same session', async () => {
    backend.on('/app/user/register', businessReply(1018), sessionReply);
    await api.register('mira@example.com', '654321', 'pw123456', bonusKey);
    expect(backend.paths()).toHaveLength(4);
  });

  // Both codes mean something else on other paths: 1019 is device_not_bound at login and 1026 is
  // normally email_verification_code_invalid, so the request path must reach the key lookup.
  it.each([
    [1019, 'api.error.device_proof_invalid'],
    [1026, 'api.error.registration_code_invalid'],
  ])('reports business code %i with the registration key %s', async (code, errorKey) => {
    backend.on('/app/user/register', businessReply(code));
    await expect(api.register('mira@example.com', '654321', 'pw123456')).rejects.toMatchObject({ errorKey });
  });
});

describe('a sign-in or registration answered after the API moved', () => {
  it.each([
    ['a sign-in', '/app/login', () => api.login('mira', 'pw123456')],
    [
      'a registration without a key',
      '/app/user/register',
      () => api.register('mira@example.com', '654321', 'pw123456'),
    ],
  ])('%s stores nothing and sends nothing more', async (_, path, call) => {
    // Unlike a `configure()` with the same address, a new origin makes even calls without a bonus
    // key refuse the answer: its token was issued by the old API and must not be stored for the
    // new one.
    backend.on(path, () => {
      configure('https://moved.example.com/api');
      return sessionReply;
    });
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NetworkException);
    expect(failure).toMatchObject({
      type: 'connection',
      message: 'The registration environment changed.',
      errorKey: null,
    });
    // The raw value is still there, but the client's token store answers null because the token
    // belongs to the old origin.
    expect(secure.values.get(accessTokenKey)).toBe('tok-old');
    expect(await storedToken()).toBeNull();
    expect(native.methods()).not.toContain('markBound');
    expect(backend.paths()).toEqual(['/app/device/challenge', path]);
  });
});

describe('AppDeviceAuthApi.requestPasswordRecoveryCode', () => {
  // Recovery uses the same challenge and signature but starts no session: no public key is sent,
  // no token is saved and the device is not marked bound. The hashed text opens with the purpose,
  // as for login but not for registration.
  it('sends e-mail and language without public key or token and stores nothing', async () => {
    backend.on('/app/retrieve/password/code', okReply({}));
    await expect(api.requestPasswordRecoveryCode('mira@example.com', 'ms')).resolves.toBeUndefined();
    const [challenge, request] = backend.requests;
    expect(challenge?.body).toMatchObject({ purpose: 'retrieve_password' });
    expect(request?.body).not.toHaveProperty('public_key');
    expect(request?.body).toMatchObject({
      email: 'mira@example.com',
      lang: 'ms',
      device_name: 'Chrome on Linux',
    });
    expect(request?.headers.has('authorization')).toBe(false);
    expect(native.calls[1]?.text).toBe(
      'retrieve_password\u0000mira@example.com\u0000ms\u0000device-1\u0000android',
    );
    expect(native.calls[2]?.text?.split('\n')[2]).toBe('/api/app/retrieve/password/code');
    expect(native.methods()).not.toContain('markBound');
    expect(await storedToken()).toBe('tok-old');
  });

  it('reports an unregistered e-mail with its recovery key', async () => {
    backend.on('/app/retrieve/password/code', businessReply(1004));
    await expect(api.requestPasswordRecoveryCode('x@example.com', 'en')).rejects.toMatchObject({
      errorKey: 'api.error.email_not_registered',
    });
  });

  // The cast gets a language past the compiler to reach the check at run time. That check comes
  // before `ensureIdentity`, so not even the native side is asked.
  it('refuses an unknown language before anything is sent', async () => {
    await expect(api.requestPasswordRecoveryCode('x@example.com', 'fr' as 'en')).rejects.toThrow(RangeError);
    expect(native.calls).toEqual([]);
  });
});
