// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Router } from '../../http/router';
import { listenRouter, type RouterTestServer } from '../../testing/demo_test_server';
import { TestDevice } from '../../testing/test_device';
import type { DemoContext } from '../demo_module';
import { demoPlayerEmail, demoPlayerPassword } from './account_demo_state';
import { createAccountModule, demoSessionUser } from './account_module';
import { proofText } from './device_proof_verifier';

/**
 * Envelope of an answer from the module: `code` 0 is success, and a refusal carries its own
 * number. `data` stays unknown because its shape differs per route, so tests cast it after
 * checking the code.
 */
interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

/**
 * The clock is a plain variable that starts at a fixed instant and moves only when a test or
 * `beforeEach` adds to it. It is not reset between tests, so each test runs later than the one
 * before, against the same backend state.
 */
const startMs = Date.UTC(2025, 0, 1);
const codeTtlMs = 60_000;
let nowMs = startMs;
/**
 * Collects what the backend logs. The registration codes are random to the tests, so these lines
 * are where `printedCode` reads them back.
 */
const lines: string[] = [];
/**
 * The same object has to be given to `register` and later to `demoSessionUser`, which finds the
 * module's state through the context.
 */
const context = {
  apiOrigin: '',
  apiBase: '',
  assetBase: '',
  gamesOrigin: '',
  appOrigins: [],
  log: (line: string) => lines.push(line),
} satisfies DemoContext & { log: (line: string) => void };
let server: RouterTestServer;
let origin = '';

// One server serves the whole file, so users, device keys and issued codes live on from test to
// test. That is why tests take new devices and addresses of their own.
beforeAll(async () => {
  const router = new Router();
  createAccountModule({
    // The arrow reads `nowMs` at each call, so adding to the variable moves the backend's clock at
    // once, without waiting.
    now: () => nowMs,
    challengeTtlMs: 120_000,
    sessionTtlMs: 3600_000,
    registrationCodeTtlMs: codeTtlMs,
  }).register(router, context);
  server = await listenRouter(router);
  origin = server.origin;
});

afterAll(() => server.close());

beforeEach(() => {
  // One second between tests keeps the timestamps they sign apart.
  nowMs += 1000;
});

/**
 * Sends a JSON request and gives back the HTTP status beside the envelope, since some refusals are
 * asserted by status and others by the envelope's code. Without a body nothing is sent, though the
 * content type header stays; without a token there is no authorization header.
 */
async function post(
  path: string,
  body?: unknown,
  token?: string,
): Promise<{ status: number; body: Envelope }> {
  const response = await fetch(`${origin}/api${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Envelope };
}

/**
 * Asks for a one-time challenge tied to a device, platform and purpose. The check on code 0 makes
 * a refused challenge fail here rather than later as a confusing signature error.
 */
async function challenge(
  device: TestDevice,
  purpose: string,
): Promise<{ challenge_id: string; nonce: string }> {
  const answer = await post('/app/device/challenge', {
    device_id: device.deviceId,
    platform: device.platform,
    purpose,
  });
  expect(answer.body.code).toBe(0);
  return answer.body.data as { challenge_id: string; nonce: string };
}

/**
 * Describes one signed request: `body` is what is sent, `fields` is what is signed, in order. The
 * two are given apart because the signed list also holds constants and blanks that the body lacks.
 */
interface SignedCall {
  path: string;
  purpose: string;
  body: Record<string, unknown>;
  fields: string[];
  /**
   * Left out or true sends the public key; false omits it, for a route that expects to know the
   * key already.
   */
  sendKey?: boolean;
  /** Changes what is sent after signing, to forge a request. */
  tamper?: (body: Record<string, unknown>) => void;
  /**
   * Signs in place of the calling device, whose id and public key are still sent, so the signature
   * and the key no longer belong together.
   */
  signer?: TestDevice;
}

/**
 * Performs the full exchange: fetch a challenge, build the proof text, sign it, then post the body
 * with the proof fields added. The proof fields are spread after `call.body`, so they win over
 * equal names in it.
 */
async function signedPost(device: TestDevice, call: SignedCall): Promise<Envelope> {
  const { challenge_id, nonce } = await challenge(device, call.purpose);
  // Timestamps are whole seconds of the moved clock, not of the real one. With `nowMs` at
  // `startMs` + 1500, the value is 1735689601.
  const timestamp = Math.floor(nowMs / 1000);
  const text = proofText({
    signedPath: `/api${call.path}`,
    challengeId: challenge_id,
    nonce,
    timestamp,
    fields: call.fields,
  });
  const body: Record<string, unknown> = {
    ...call.body,
    device_id: device.deviceId,
    platform: device.platform,
    device_name: 'Node test',
    ...(call.sendKey === false ? {} : { public_key: device.publicKey }),
    challenge_id,
    nonce,
    timestamp,
    signature: (call.signer ?? device).sign(text),
  };
  // Runs after the signature was computed, so a change made here reaches the backend while the
  // signature still covers the old values.
  call.tamper?.(body);
  return (await post(call.path, body)).body;
}

/**
 * Signs in with a fresh challenge. The order of `fields` has to equal the list the login route
 * builds, or the proof fails. `extra` is spread last, so a case can replace a part of the call.
 */
function login(device: TestDevice, username: string, password: string, extra: Partial<SignedCall> = {}) {
  return signedPost(device, {
    path: '/app/login',
    purpose: 'login',
    body: { username, pw: password },
    fields: ['login', username, password, device.deviceId, device.platform],
    ...extra,
  });
}

function register(device: TestDevice, email: string, code: string, extra: Partial<SignedCall> = {}) {
  return signedPost(device, {
    path: '/app/user/register',
    purpose: 'register',
    body: { email, pw: 'secret12', email_code: code, register_channel: 'QRN-KV-TZ-001' },
    fields: [email, 'secret12', '', '', '', code, '', '0', device.deviceId, device.platform, 'QRN-KV-TZ-001'],
    ...extra,
  });
}

/**
 * The public key is withheld because this route checks the signature against the key the backend
 * already holds, so the device must have signed in or registered before.
 */
function recoveryCode(device: TestDevice, email: string) {
  return signedPost(device, {
    path: '/app/retrieve/password/code',
    purpose: 'retrieve_password',
    body: { email, lang: 'en' },
    fields: ['retrieve_password', email, 'en', device.deviceId, device.platform],
    sendKey: false,
  });
}

function requestCode(email: string, lang = 'en') {
  return post('/user/register/email-code', { email, lang });
}

/** The code the backend printed last for `email`. */
function printedCode(email: string): string {
  const prefix = `demo backend: registration code for ${email} is `;
  // Takes the last match, since an address can be issued a second code once the first has expired.
  // The prefix needs the address exactly as the backend logged it, which is trimmed.
  const line = lines.filter((candidate) => candidate.startsWith(prefix)).at(-1);
  if (line === undefined) throw new Error(`No code was printed for ${email}`);
  return line.slice(prefix.length);
}

async function issuedCode(email: string): Promise<string> {
  const answer = await requestCode(email);
  // The answer gives the lifetime in seconds: 60_000 ms comes back as 60.
  expect(answer.body).toMatchObject({ code: 0, data: { expire: codeTtlMs / 1000 } });
  return printedCode(email);
}

let deviceCounter = 0;
/**
 * Counts up so that each device has an id not used before in this file. The backend binds an id to
 * the first key it sees, so a reused id with a new key would be refused.
 */
const newDevice = () => new TestDevice(`device-${++deviceCounter}`);

describe('accountModule', () => {
  it('prints the seeded player at start', () => {
    expect(lines.join('\n')).toContain(demoPlayerEmail);
    expect(lines.join('\n')).toContain(demoPlayerPassword);
  });

  // Follows one session from start to end. `demoSessionUser` is checked beside the HTTP routes to
  // show that both read the same sessions, before and after sign-out.
  it('runs challenge, signed sign-in, user info and sign-out', async () => {
    const device = newDevice();
    const signedIn = await login(device, demoPlayerEmail, demoPlayerPassword);
    expect(signedIn.code).toBe(0);
    const { token, user } = signedIn.data as { token: string; user: Record<string, unknown> };
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(user).toMatchObject({ email: demoPlayerEmail, currency: 'USDT' });
    expect(demoSessionUser(context, token)?.email).toBe(demoPlayerEmail);

    const info = await post('/user/info', undefined, token);
    expect(info).toMatchObject({
      status: 200,
      body: { code: 0, data: { uid: user.uid, email: demoPlayerEmail } },
    });

    expect((await post('/logout', undefined, token)).body.code).toBe(0);
    expect((await post('/user/info', undefined, token)).status).toBe(401);
    expect(demoSessionUser(context, token)).toBeUndefined();
  });

  it('answers an expired challenge with 1018 and a fresh one succeeds', async () => {
    const device = newDevice();
    const stale = await challenge(device, 'login');
    // One second past the 120_000 ms lifetime. The timestamp is taken after this step, so it is
    // current and the challenge's age is what gets refused.
    nowMs += 121_000;
    const timestamp = Math.floor(nowMs / 1000);
    const fields = ['login', demoPlayerEmail, demoPlayerPassword, device.deviceId, 'android'];
    const text = proofText({
      signedPath: '/api/app/login',
      challengeId: stale.challenge_id,
      nonce: stale.nonce,
      timestamp,
      fields,
    });
    // Built by hand rather than with `login`, which would fetch a new challenge just before
    // signing and so could not present a stale one.
    const expired = await post('/app/login', {
      username: demoPlayerEmail,
      pw: demoPlayerPassword,
      device_id: device.deviceId,
      platform: 'android',
      device_name: 'Node test',
      public_key: device.publicKey,
      challenge_id: stale.challenge_id,
      nonce: stale.nonce,
      timestamp,
      signature: device.sign(text),
    });
    expect(expired.body.code).toBe(1018);
    expect((await login(device, demoPlayerEmail, demoPlayerPassword)).code).toBe(0);
  });

  // Each case starts from a new device and should fail for a single reason. The codes also pin the
  // order of the checks: proof first, then the user, then the password or the e-mail code.
  it.each<[string, (device: TestDevice) => Promise<Envelope>, number]>([
    [
      'a signature of another key',
      (d) => login(d, demoPlayerEmail, demoPlayerPassword, { signer: newDevice() }),
      1017,
    ],
    [
      'a password changed after signing',
      (d) =>
        login(d, demoPlayerEmail, demoPlayerPassword, {
          tamper: (b) => {
            // The proof fails before the password is compared, so the answer is 1017 and not the
            // 1009 of a wrong password.
            b.pw = 'other1';
          },
        }),
      1017,
    ],
    [
      'a forged nonce',
      (d) =>
        login(d, demoPlayerEmail, demoPlayerPassword, {
          tamper: (b) => {
            b.nonce = 'x';
          },
        }),
      1017,
    ],
    [
      'a timestamp ten minutes off',
      (d) =>
        login(d, demoPlayerEmail, demoPlayerPassword, {
          tamper: (b) => {
            b.timestamp = Number(b.timestamp) - 600;
          },
        }),
      1017,
    ],
    ['a wrong password', (d) => login(d, demoPlayerEmail, 'Wrong999'), 1009],
    ['an unknown player', (d) => login(d, 'nobody@example.com', 'Demo1234'), 1004],
    [
      'a missing signature',
      (d) =>
        login(d, demoPlayerEmail, demoPlayerPassword, {
          tamper: (b) => {
            // An absent proof field is answered as a missing parameter, 401, unlike a signature
            // that is present but does not match.
            delete b.signature;
          },
        }),
      401,
    ],
    [
      'a registration with a bad proof',
      (d) => register(d, 'new1@example.com', '123456', { signer: newDevice() }),
      1019,
    ],
    ['a registration with a wrong e-mail code', (d) => register(d, 'new2@example.com', '000000'), 1026],
    ['a registration of a known e-mail', (d) => register(d, demoPlayerEmail, '123456'), 1007],
    ['a registration without a code requested', (d) => register(d, 'new3@example.com', '123456'), 1026],
    ['a recovery code for a device never signed in', (d) => recoveryCode(d, demoPlayerEmail), 1019],
  ])('refuses %s', async (_case, call, code) => {
    // The device is made here, per case, so no key bound by another case can affect the result.
    expect((await call(newDevice())).code).toBe(code);
  });

  // Posts an identical body twice. The first use spends the challenge, so the repeat fails with
  // 1017 although its signature is still correct.
  it('uses a challenge once', async () => {
    const device = newDevice();
    const { challenge_id, nonce } = await challenge(device, 'login');
    const timestamp = Math.floor(nowMs / 1000);
    const fields = ['login', demoPlayerEmail, demoPlayerPassword, device.deviceId, 'android'];
    const body = {
      username: demoPlayerEmail,
      pw: demoPlayerPassword,
      device_id: device.deviceId,
      platform: 'android',
      device_name: 'Node test',
      public_key: device.publicKey,
      challenge_id,
      nonce,
      timestamp,
      signature: device.sign(
        proofText({ signedPath: '/api/app/login', challengeId: challenge_id, nonce, timestamp, fields }),
      ),
    };
    expect((await post('/app/login', body)).body.code).toBe(0);
    expect((await post('/app/login', body)).body.code).toBe(1017);
  });

  it('keeps a device id to its first key', async () => {
    const device = newDevice();
    expect((await login(device, demoPlayerEmail, demoPlayerPassword)).code).toBe(0);
    // Has the same id but a key pair of its own. It signs correctly with its key, yet the id is
    // already bound to the first device's key.
    const impostor = new TestDevice(device.deviceId);
    expect((await login(impostor, demoPlayerEmail, demoPlayerPassword)).code).toBe(1017);
  });

  it('registers with the issued code, then signs the new player in and sends a recovery code to a known device', async () => {
    const device = newDevice();
    const code = await issuedCode('fresh@example.com');
    const registered = await register(device, 'fresh@example.com', code);
    expect(registered.code).toBe(0);
    expect(registered.data).toMatchObject({
      user: { email: 'fresh@example.com', name: 'fresh', balance: '0.00', collect_games: [] },
    });
    const { token } = registered.data as { token: string };
    expect((await post('/user/info', undefined, token)).body).toMatchObject({
      code: 0,
      data: { email: 'fresh@example.com', currency: 'USDT', balance: '0.00', head_portrait: '' },
    });
    // The address is looked up before the code, so this is 1007 for a registered address and not
    // 1026 for a spent code.
    expect((await register(newDevice(), 'fresh@example.com', code)).code).toBe(1007);
    expect((await login(device, 'fresh@example.com', 'secret12')).code).toBe(0);
    // Works without sending a key because the registration and sign-in above left this device's
    // key with the backend.
    expect((await recoveryCode(device, 'fresh@example.com')).code).toBe(0);
    expect((await recoveryCode(device, 'unknown@example.com')).code).toBe(1004);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(64)],
  ])('answers /user/info and /logout with HTTP 401 for %s', async (_case, token) => {
    expect((await post('/user/info', undefined, token)).status).toBe(401);
    expect((await post('/logout', undefined, token)).status).toBe(401);
  });

  it('expires a session after its lifetime', async () => {
    const signedIn = await login(newDevice(), demoPlayerEmail, demoPlayerPassword);
    const { token } = signedIn.data as { token: string };
    // Exactly the session lifetime: a session is already over at the moment its lifetime is
    // reached, not one millisecond later.
    nowMs += 3600_000;
    expect((await post('/user/info', undefined, token)).status).toBe(401);
    expect(demoSessionUser(context, token)).toBeUndefined();
  });

  it.each([
    [{ device_id: 'd', platform: 'android' }, 401],
    [{ device_id: 'd', platform: 'android', purpose: 'withdraw' }, 400],
    ['not an object', 401],
  ])('refuses the challenge request %j', async (body, code) => {
    expect((await post('/app/device/challenge', body)).body.code).toBe(code);
  });
});

describe('registration e-mail codes', () => {
  it('issues a six-digit code and refuses another for the same address until it expires', async () => {
    const first = await issuedCode('cool@example.com');
    expect(first).toMatch(/^\d{6}$/);
    // Spaces and upper case do not make another address: this one is held by the code issued just
    // above.
    expect((await requestCode(' COOL@example.com ')).body.code).toBe(1015);
    expect((await requestCode('other@example.com')).body.code).toBe(0);
    // At 58 seconds the address is still held; the next step reaches exactly 60 seconds, when a
    // new code may be issued.
    nowMs += codeTtlMs - 2000;
    expect((await requestCode('cool@example.com')).body.code).toBe(1015);
    nowMs += 2000;
    await issuedCode('cool@example.com');
  });

  it('no longer takes a code once it has expired', async () => {
    const device = newDevice();
    const code = await issuedCode('late@example.com');
    nowMs += codeTtlMs;
    expect((await register(device, 'late@example.com', code)).code).toBe(1026);
  });

  it('voids a code after five wrong guesses', async () => {
    const code = await issuedCode('guess@example.com');
    // Picks a guess that is sure to differ from the issued code, whatever that code turned out to
    // be.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let attempt = 0; attempt < 5; attempt++) {
      expect((await register(newDevice(), 'guess@example.com', wrong)).code).toBe(1026);
    }
    // The sixth attempt carries the right code and is still refused, which shows that the five
    // wrong ones voided it.
    expect((await register(newDevice(), 'guess@example.com', code)).code).toBe(1026);
    // A new code at once would give five more guesses per request: none until the void one expires.
    expect((await requestCode('guess@example.com')).body.code).toBe(1015);
    nowMs += codeTtlMs;
    await issuedCode('guess@example.com');
  });

  it.each([
    [{ email: 'a@example.com' }, 401],
    [{ email: 'a@example.com', lang: 'fr' }, 400],
    [{ email: 'not-an-address', lang: 'en' }, 1012],
    [{ email: `${'a'.repeat(124)}@b.co`, lang: 'en' }, 1012],
    [{ email: demoPlayerEmail, lang: 'en' }, 1007],
  ])('refuses the code request %j', async (body, code) => {
    expect((await post('/user/register/email-code', body)).body.code).toBe(code);
  });
});
