/*
 * Checks the error keys apiErrorKeys hands out when the resolver tables load and when their import
 * fails. Each test imports the module afresh, because tables loaded by an earlier test would stay
 * in module state and hide the failing import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('./api_error_key_resolver');
  vi.resetModules();
});

async function freshKeys() {
  vi.resetModules();
  return (await import('./lazy_api_error_keys')).apiErrorKeys;
}

describe('apiErrorKeys', () => {
  it.each([
    [
      'a business code',
      (k: Keys) => k.fromBusinessCode(2003, null, '/api/user/info'),
      'api.error.insufficient_balance',
    ],
    ['an HTTP failure', (k: Keys) => k.fromHttpResponse('', 503), 'api.error.server_error'],
    [
      'a throttled request',
      (k: Keys) => k.fromHttpResponse('The frequency of requests is too high', 400),
      'api.error.request_too_frequent',
    ],
  ])('names %s from the fetched tables', async (_name, name, expected) => {
    const apiErrorKeys = await freshKeys();
    expect(name(await apiErrorKeys())).toBe(expected);
  });

  it('names the failure unknown when the tables cannot be fetched, and fetches them with the next failure', async () => {
    // doMock is not hoisted and affects later imports only, so it has to precede the first
    // apiErrorKeys() call, which is what imports the resolver.
    vi.doMock('./api_error_key_resolver', () => {
      throw new Error('chunk failed');
    });
    const apiErrorKeys = await freshKeys();
    const offline = await apiErrorKeys();
    expect(offline.fromBusinessCode(2003, null, '/api/user/info')).toBe('api.error.unknown');
    expect(offline.fromHttpResponse('', 502)).toBe('api.error.server_error');
    expect(offline.fromHttpResponse('', 404)).toBe('api.error.unknown');

    // No module reset here: the same apiErrorKeys must import again, which shows that a failed
    // load is not remembered.
    vi.doUnmock('./api_error_key_resolver');
    const online = await apiErrorKeys();
    expect(online.fromBusinessCode(2003, null, '/api/user/info')).toBe('api.error.insufficient_balance');
  });
});

type Keys = Awaited<ReturnType<Awaited<ReturnType<typeof freshKeys>>>>;
