/*
 * Sends growth calls through the app's own network client with just `fetch` replaced. The
 * replacement records each request in `sent` and answers with the current `replyText`, so a case
 * sets the reply, makes the call and then inspects the request or the result. Every test gets a
 * new client, base address and token, and the previous client is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../../platform/storage/secure_key_value_store';
import { FormatError } from '../errors/format_error';
import { AppHttp } from '../network/app_http';
import { NetworkClient } from '../network/network_client';
import { NetworkConfig } from '../network/network_config';
import { NetworkException } from '../network/network_exception';
import { GrowthApi } from './growth_api';

interface SentRequest {
  readonly method: string;
  readonly url: URL;
  readonly headers: Headers;
  readonly body: string | undefined;
}

let sent: SentRequest[];
let replyText: string;
let restore: () => void;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  sent = [];
  replyText = '{"code":0,"msg":"ok","data":{}}';
  const client = new NetworkClient({
    secureStore: new MemorySecureKeyValueStore(),
    // Replies with HTTP status 200 every time, so success or refusal is decided by the `code`
    // inside the reply. `replyText` is read when the request arrives, which lets a test change it
    // after this setup.
    fetch: async (url, init) => {
      sent.push({
        method: init.method ?? 'GET',
        url: new URL(url),
        headers: new Headers(init.headers),
        body: typeof init.body === 'string' ? init.body : undefined,
      });
      return new Response(replyText, { status: 200, headers: { 'content-type': 'application/json' } });
    },
  });
  // Keeps the undo function for `afterEach`, so the test client does not outlive its test.
  restore = AppHttp.installClientForTesting(client);
  AppHttp.configure(new NetworkConfig({ baseUrl: 'https://api.example.com/api' }));
  await AppHttp.saveAccessToken('tok-1');
});

afterEach(() => restore());

describe('GrowthApi', () => {
  it('gets below "/growth" with the query and the token, reading integers exactly', async () => {
    replyText = '{"code":0,"msg":"ok","data":{"id":9223372036854775807,"total":3,"rate":12.0}}';
    const data = await GrowthApi.get('/bonus-tasks', { query: { offset: 20, limit: 20, locale: 'zh-tw' } });
    // This id is above 2^53, where a plain JSON parse would round it, so it arrives as text; 3 is
    // small enough to stay a number, and 12.0 keeps its written form.
    expect(data.id).toBe('9223372036854775807');
    expect(data.total).toBe(3);
    expect(String(data.rate)).toBe('12.0');
    const [request] = sent;
    expect(request?.method).toBe('GET');
    expect(request?.url.pathname).toBe('/api/growth/bonus-tasks');
    expect(Object.fromEntries(request?.url.searchParams ?? [])).toEqual({
      offset: '20',
      limit: '20',
      locale: 'zh-tw',
    });
    expect(request?.headers.get('authorization')).toBe('Bearer tok-1');
    // The token belongs in the header alone; in the address it could end up in logs.
    expect(request?.url.href).not.toContain('tok-1');
  });

  it('posts a body with exact integers, and no body when none is given', async () => {
    // The id is 2^64 - 1 as a bigint, which `JSON.stringify` would throw on. The exact encoder
    // writes it as a bare number, not as quoted text.
    await GrowthApi.post('/point-redemptions', { body: { product_id: 18446744073709551615n, quantity: 1 } });
    await GrowthApi.post('/vip/daily-reward/claim');
    expect(sent.map((request) => [request.method, request.url.pathname, request.body])).toEqual([
      ['POST', '/api/growth/point-redemptions', '{"product_id":18446744073709551615,"quantity":1}'],
      ['POST', '/api/growth/vip/daily-reward/claim', undefined],
    ]);
  });

  // Unlike `post`, these two take the body as a required argument and encode it every time.
  it.each([
    ['put', 'PUT'],
    ['delete', 'DELETE'],
  ] as const)('%s always sends its body', async (operation, method) => {
    await GrowthApi[operation]('/addresses/7', { version: 18446744073709551615n });
    expect(sent[0]?.method).toBe(method);
    expect(sent[0]?.url.pathname).toBe('/api/growth/addresses/7');
    expect(sent[0]?.body).toBe('{"version":18446744073709551615}');
    expect(sent[0]?.headers.get('authorization')).toBe('Bearer tok-1');
  });

  // Null and absent data take the same way: the decoder lets both through as null, and the check
  // after the response raises the format error, so the caller sees that error itself.
  it.each([['{"code":0,"msg":"ok","data":null}'], ['{"code":0,"msg":"ok"}']])(
    'fails with "Missing Growth data" for %s',
    async (text) => {
      replyText = text;
      await expect(GrowthApi.get('/vip/points')).rejects.toEqual(new FormatError('Missing Growth data'));
    },
  );

  // Here the decoder itself throws, inside the network layer, which reports it as an unknown
  // failure and not as the format error.
  it.each([['[1]'], ['"x"'], ['5']])('fails as an unknown failure when the data is %s', async (data) => {
    replyText = `{"code":0,"msg":"ok","data":${data}}`;
    const failure = await GrowthApi.get('/vip/points').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkException);
    expect(failure).toMatchObject({ type: 'unknown' });
  });

  // The data is null here too, but the non-zero code is dealt with first, so the caller gets the
  // business code and not the missing data error.
  it('passes business refusals on as network failures', async () => {
    replyText = '{"code":4001,"msg":"nope","data":null}';
    await expect(GrowthApi.post('/vip/daily-reward/claim')).rejects.toMatchObject({
      type: 'business',
      businessCode: 4001,
    });
  });

  // Covers a missing leading slash, dot segments, a query, a fragment, a backslash and white
  // space. Dots written as percent codes count in either letter case: "%2E%2e" is read as "..".
  it.each([
    ['bonus-tasks'],
    ['/../user/info'],
    ['/a/%2E%2e/b'],
    ['/tasks?admin=1'],
    ['/tasks#x'],
    ['/a\\b'],
    ['/a b'],
  ])('refuses the path %o before sending anything', async (path) => {
    await expect(GrowthApi.get(path)).rejects.toThrow('Invalid Growth path');
    expect(sent).toEqual([]);
  });
});
