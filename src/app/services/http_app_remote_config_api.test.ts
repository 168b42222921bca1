// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../../shared/errors/format_error';
import { StateError } from '../../shared/errors/state_error';
import { HttpAppRemoteConfigApi } from './http_app_remote_config_api';
import { RemoteConfigTimeoutError } from './remote_config_timeout_error';

const url = 'https://cdn.example/config/app-config.json';

/**
 * Builds the API over a stubbed fetch and returns both, so a test can inspect the request or swap
 * the stub's behaviour. A Response body can be read only once, so each test supplies its own.
 */
function apiAnswering(response: Response | (() => Promise<Response>), address = url) {
  const fetch = vi.fn<typeof globalThis.fetch>(async () =>
    typeof response === 'function' ? response() : response,
  );
  return { api: new HttpAppRemoteConfigApi({ url: address, timeoutMs: 4_000, fetch }), fetch };
}

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('HttpAppRemoteConfigApi', () => {
  it('sends a bare GET and returns the body', async () => {
    const { api, fetch } = apiAnswering(
      new Response('{"config_version":1}', { headers: { 'content-type': 'application/json' } }),
    );
    await expect(api.fetch()).resolves.toBe('{"config_version":1}');
    const [target, init] = fetch.mock.calls[0] ?? [];
    expect(String(target)).toBe(url);
    expect(init).toMatchObject({ method: 'GET', credentials: 'omit' });
    // toMatchObject ignores extra keys, so the absence of headers needs a check of its own.
    expect(init?.headers).toBeUndefined();
  });

  // The first and fourth addresses do not parse, the second and third have other schemes, the
  // fifth is cleartext to a host that is not loopback, and the last carries a user name.
  it.each([
    'not a url',
    'file:///etc/config.json',
    'javascript:alert(1)',
    'https://',
    'http://cdn.example/config/app-config.json',
    'https://user@cdn.example/config/app-config.json',
  ])('refuses the document address %j before sending', async (address) => {
    const { api, fetch } = apiAnswering(new Response('{}'), address);
    await expect(api.fetch()).rejects.toEqual(new FormatError('APP_CONFIG_URL is invalid.'));
    expect(fetch).not.toHaveBeenCalled();
  });

  // Only 200 is accepted, so even the successful 204 counts as a failure.
  it.each([204, 304, 404, 503])('fails on status %i', async (status) => {
    // The Response constructor throws when a 204 or 304 is given a body, so those two get null.
    const { api } = apiAnswering(new Response(status === 204 || status === 304 ? null : 'x', { status }));
    await expect(api.fetch()).rejects.toEqual(
      new StateError(`Remote configuration returned HTTP ${status}.`),
    );
  });

  // The same bytes tell the charsets apart: 0xc3 0xa9 is the single letter é in UTF-8 but the two
  // characters Ã and © in Latin-1. The last row expects 0x80 to stay U+0080, where windows-1252
  // would give the euro sign.
  it.each([
    ['JSON without a charset as UTF-8', 'application/json', [0xe9, 0x87, 0x8d], '重'],
    ['a JSON suffix type as UTF-8', 'application/vnd.config+json', [0xc3, 0xa9], 'é'],
    ['the declared charset', 'text/plain; charset="UTF-8"', [0xc3, 0xa9], 'é'],
    ['any other type as Latin-1', 'text/plain', [0xc3, 0xa9], 'Ã©'],
    ['no type as Latin-1', null, [0x80], '\u0080'],
  ])('decodes %s', async (_label, type, bytes, text) => {
    const headers = new Headers();
    if (type) headers.set('content-type', type);
    const response = new Response(new Uint8Array(bytes), { headers });
    if (!type) response.headers.delete('content-type');
    const { api } = apiAnswering(response);
    await expect(api.fetch()).resolves.toBe(text);
  });

  it('fails on malformed UTF-8 instead of guessing', async () => {
    // 0xff cannot occur in UTF-8, so a strict decoder throws where a lenient one would put in
    // replacement characters.
    const { api } = apiAnswering(
      new Response(new Uint8Array([0xff, 0xfe]), { headers: { 'content-type': 'application/json' } }),
    );
    await expect(api.fetch()).rejects.toBeInstanceOf(TypeError);
  });

  it('gives up after the timeout, body included', async () => {
    vi.useFakeTimers();
    const { api, fetch } = apiAnswering(new Response('never'));
    fetch.mockImplementation(
      (_input, init) =>
        new Promise((_resolve, reject) => {
          // This request settles only through the abort signal, so the test would hang if the
          // signal were not passed on.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    // The catch is attached before the clock moves, so the rejection is never unhandled.
    const result = api.fetch().catch((error: unknown) => error);
    // At 3,999 ms the request is still open; one more millisecond reaches the limit of 4,000.
    await vi.advanceTimersByTimeAsync(3_999);
    expect(fetch.mock.calls[0]?.[1]?.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The stub rejects with an AbortError; the flag set by the timer turns it into the timeout
    // error.
    expect(await result).toBeInstanceOf(RemoteConfigTimeoutError);
  });

  it('passes a connection failure on', async () => {
    const failure = new TypeError('fetch failed');
    const { api, fetch } = apiAnswering(new Response(''));
    fetch.mockRejectedValue(failure);
    // The timer has not fired, so the very same error object must come out, not a wrapped one.
    await expect(api.fetch()).rejects.toBe(failure);
  });
});
