/*
 * Runs RegistrationApi against a fake fetch installed under the shared AppHttp client, so the
 * request and the decoding of the answer go through the real network code. Each test queues one
 * response, calls send and then looks at the recorded request or at the error. The client is
 * global state: it is replaced before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { FormatError } from '../../../shared/errors/format_error';
import { AppHttp } from '../../../shared/network/app_http';
import { FakeFetch } from '../../../shared/network/fake_fetch';
import { NetworkClient } from '../../../shared/network/network_client';
import { NetworkConfig } from '../../../shared/network/network_config';
import { RegistrationApi } from './registration_api';

let backend: FakeFetch;
let restore: () => void;
const api = new RegistrationApi();

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  backend = new FakeFetch();
  restore = AppHttp.installClientForTesting(
    new NetworkClient({ fetch: backend.fetch, secureStore: new MemorySecureKeyValueStore() }),
  );
  AppHttp.configure(new NetworkConfig({ baseUrl: 'https://api.example.com/api' }));
  // A token is stored on purpose. Without one, a missing authorization header would prove nothing
  // about includeAccessToken.
  await AppHttp.saveAccessToken('tok-1');
});

afterEach(() => restore());

const send = () => api.sendEmailCode({ email: 'mira@example.com', language: 'ms' });

describe('RegistrationApi.sendEmailCode', () => {
  it('posts the address and language without the token and gives the validity in milliseconds', async () => {
    backend.respond(200, '{"code":0,"msg":"ok","data":{"expire":60},"trace":"t"}');
    await expect(send()).resolves.toBe(60_000);
    expect(backend.last.url).toBe('https://api.example.com/api/user/register/email-code');
    expect(backend.last.method).toBe('POST');
    expect(JSON.parse(String(backend.last.body))).toEqual({ email: 'mira@example.com', lang: 'ms' });
    // Header names are lower-cased first, so the check does not depend on how the client spells
    // them.
    expect(Object.keys(backend.last.headers).map((name) => name.toLowerCase())).not.toContain(
      'authorization',
    );
  });

  it.each([
    ['zero', '0'],
    ['a negative number', '-5'],
    ['a number with a fraction', '1.5'],
    ['a real written as integral', '60.0'],
    ['a text holding digits', '"60"'],
    ['an integer beyond 2^53', '123456789012345678901'],
    ['null', 'null'],
  ])('refuses an expiry of %s with a format error', async (_case, expire) => {
    // The body is written as raw JSON text because a JavaScript object could not carry these
    // cases: 60.0 would be serialised as 60, and the long integer would be rounded before it was
    // sent.
    backend.respond(200, `{"code":0,"msg":"ok","data":{"expire":${expire}},"trace":"t"}`);
    // The rejection is turned into a value so that class and message can both be checked. If the
    // call succeeded, failure would be a number and the class check would fail.
    const failure = await send().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FormatError);
    expect(failure).toMatchObject({ message: 'Invalid registration code expiry.' });
  });

  it.each([
    ['no object', '[60]'],
    ['no data', 'null'],
    ['no expire', '{}'],
  ])('refuses data with %s', async (_case, data) => {
    backend.respond(200, `{"code":0,"msg":"ok","data":${data},"trace":"t"}`);
    await expect(send()).rejects.toThrow(new FormatError('Invalid registration code expiry.'));
  });

  it('reports a code still active with its own key and keeps the session', async () => {
    backend.respond(200, { code: 1015, msg: 'Code already sent', data: null, trace: 't' });
    await expect(send()).rejects.toMatchObject({
      type: 'business',
      businessCode: 1015,
      errorKey: 'api.error.registration_code_active',
    });
    // The refusal must leave the stored token from beforeEach in place.
    expect(await AppHttp.hasAccessToken()).toBe(true);
  });
});
