/*
 * Checks how a base URL, a path and query parameters become one address, and which combinations
 * are refused as `badUrl`. The two helpers build a new config for each call, so no case depends on
 * another.
 */
import { describe, expect, it } from 'vitest';
import { NetworkConfig, type QueryParameters } from './network_config';
import { NetworkException } from './network_exception';

function resolve(baseUrl: string, path: string, query?: QueryParameters): string {
  return new NetworkConfig({ baseUrl }).resolveUri(path, query).href;
}

/**
 * Returns the message of a `badUrl` failure and passes other errors on. The throw for a path that
 * resolved stands after the `try`, so the `catch` cannot swallow it.
 */
function badUrlMessage(baseUrl: string, path: string): string {
  try {
    resolve(baseUrl, path);
  } catch (error) {
    if (error instanceof NetworkException && error.type === 'badUrl') return error.message;
    throw error;
  }
  throw new Error(`${path} resolved`);
}

describe('NetworkConfig.resolveUri', () => {
  // The base gains a trailing slash if it has none and the path loses one leading slash, so all
  // four spellings meet in the same address.
  it.each([
    ['https://api.example.test/api', '/user/info'],
    ['https://api.example.test/api/', '/user/info'],
    ['https://api.example.test/api', 'user/info'],
    ['https://api.example.test/api/', 'user/info'],
  ])('joins %s and %s below the base path', (baseUrl, path) => {
    expect(resolve(baseUrl, path)).toBe('https://api.example.test/api/user/info');
  });

  // Only one leading slash is cut: '//user/info' becomes '/user/info', which starts at the host's
  // root and drops '/api'. '../user/info' climbs from '/api/v2/' to '/api/'.
  it.each([
    ['https://api.example.test', '/user/info', 'https://api.example.test/user/info'],
    ['http://127.0.0.1:9091/api', '/game/list?page=2', 'http://127.0.0.1:9091/api/game/list?page=2'],
    ['https://api.example.test/api', '//user/info', 'https://api.example.test/user/info'],
    ['https://api.example.test/api/v2', '../user/info', 'https://api.example.test/api/user/info'],
    [
      'https://api.example.test/api',
      '/recharge-orders/R%2F1',
      'https://api.example.test/api/recharge-orders/R%2F1',
    ],
    [
      'https://api.example.test/api',
      '/search/遊戲',
      'https://api.example.test/api/search/%E9%81%8A%E6%88%B2',
    ],
  ])('resolves %s with %s as %s', (baseUrl, path, expected) => {
    expect(resolve(baseUrl, path)).toBe(expected);
  });

  it('uses an absolute address unchanged, also without a configuration', () => {
    expect(resolve('', 'https://cdn.example.test/a/b?c=d')).toBe('https://cdn.example.test/a/b?c=d');
  });

  it('merges query parameters: a null value removes, others set their text', () => {
    const href = resolve('https://api.example.test/api', '/list?page=1&keep=yes&drop=1', {
      page: 2,
      drop: null,
      size: 20n,
      mine: true,
      q: 'a b&c',
    });
    const url = new URL(href);
    expect(url.pathname).toBe('/api/list');
    // 'page' keeps its first place because setting an existing name replaces its value there; new
    // names are appended in the order given.
    expect([...url.searchParams]).toEqual([
      ['page', '2'],
      ['keep', 'yes'],
      ['size', '20'],
      ['mine', 'true'],
      ['q', 'a b&c'],
    ]);
  });

  // Writing to `searchParams` would serialise the query anew and turn '%20' into '+', so an empty
  // object must not touch it.
  it('leaves the query as written when no parameters are given', () => {
    expect(resolve('https://api.example.test/api', '/list?a=%20', {})).toBe(
      'https://api.example.test/api/list?a=%20',
    );
  });

  // The cases stop at different checks: a space or backslash at the character test, 'javascript:'
  // at the protocol test. '///evil.test/x' loses one slash, resolves to another host and fails the
  // origin comparison.
  it.each([
    ['', '/user/info', 'Set NetworkConfig.baseUrl before calling a relative path.'],
    ['api.example.test/api', '/user/info', 'Invalid baseUrl: api.example.test/api'],
    ['https://', '/user/info', 'Invalid baseUrl: https://'],
    ['file:///api', '/user/info', 'Invalid baseUrl: file:///api'],
    ['https://api.example.test/api', '/user info', 'Invalid request path: /user info'],
    ['https://api.example.test/api', '/a%zz', 'Invalid request path: /a%zz'],
    ['https://api.example.test/api', '/\\\\evil.test/x', 'Invalid request path: /\\\\evil.test/x'],
    ['https://api.example.test/api', '///evil.test/x', 'Invalid request path: ///evil.test/x'],
    ['https://api.example.test/api', 'https://[::1/x', 'Invalid request path: https://[::1/x'],
    ['https://api.example.test/api', 'javascript:alert(1)', 'Invalid request path: javascript:alert(1)'],
    ['https://api.example.test/api', 'data:text/plain,hi', 'Invalid request path: data:text/plain,hi'],
  ])('with base %o refuses %o: %s', (baseUrl, path, message) => {
    expect(badUrlMessage(baseUrl, path)).toBe(message);
  });

  it('names the origin of its base URL', () => {
    expect(new NetworkConfig({ baseUrl: 'https://api.example.test:8443/api' }).apiOrigin).toBe(
      'https://api.example.test:8443',
    );
    expect(new NetworkConfig().apiOrigin).toBeNull();
  });

  it('copies its headers and starts with the 15-second timeout', () => {
    const headers = { 'x-app': 'karvo' };
    const config = new NetworkConfig({ baseUrl: 'https://a.test', defaultHeaders: headers });
    // Changed after construction, so the expectation holds only if the config took a copy.
    headers['x-app'] = 'changed';
    expect(config.defaultHeaders).toEqual({ 'x-app': 'karvo' });
    expect(config.timeoutMs).toBe(15_000);
  });
});
