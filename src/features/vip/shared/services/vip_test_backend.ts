/*
 * Runs VIP code under test through the real `AppHttp` and `NetworkClient`, with only the fetch
 * function replaced. The scope function hooks into each test: before it, a new backend's `fetch`
 * goes into a client that is installed in `AppHttp`; after it, the function returned by that
 * installation is called. A request is recorded first, then its path is looked up in the reply map
 * and the answer is built as a JSON response. The lookup happens when the request arrives, so a
 * reply must be registered before that.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../../../../platform/storage/secure_key_value_store';
import { AppHttp } from '../../../../shared/network/app_http';
import { NetworkClient } from '../../../../shared/network/network_client';
import { NetworkConfig } from '../../../../shared/network/network_config';

export const vipTestApiBase = 'https://api.vip.test/api';

export interface VipTestRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly authorization: string | null;
  readonly body: string | undefined;
}

/**
 * Without a status, `body` is the data to wrap in an envelope; with one, it is the whole response
 * body. A function returns the data, directly or as a promise.
 */
type Reply = { readonly status?: number; readonly body: unknown } | ((request: VipTestRequest) => unknown);

/** A backend for VIP tests behind `AppHttp`: answers by path (without "/api"), records every request. */
export class VipTestBackend {
  readonly requests: VipTestRequest[] = [];
  private readonly _replies = new Map<string, Reply>();

  /** Answers `path` with an envelope holding `data` (a function is called with the request). */
  on(path: string, data: unknown): this {
    // A second registration for the same path replaces the first, so a test can change an answer
    // midway.
    this._replies.set(
      path,
      typeof data === 'function' ? (data as (request: VipTestRequest) => unknown) : { body: data },
    );
    return this;
  }

  /** Answers `path` with an HTTP status and a raw body. */
  fail(path: string, status: number, body: unknown = { code: status, msg: 'failed', data: null }): this {
    this._replies.set(path, { status, body });
    return this;
  }

  /**
   * The requests to one path in order of arrival; the query plays no part in the match.
   */
  to(path: string): VipTestRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  /**
   * An arrow property keeps `this` bound when the function is handed to the client on its own.
   */
  readonly fetch = async (url: string, init: RequestInit): Promise<Response> => {
    const parsed = new URL(url);
    // "/api/growth/me" becomes "/growth/me", the form in which replies are registered.
    const path = parsed.pathname.replace(/^\/api/, '');
    const headers = new Headers(init.headers);
    const request: VipTestRequest = {
      method: init.method ?? 'GET',
      path,
      query: Object.fromEntries(parsed.searchParams),
      authorization: headers.get('authorization'),
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    // Recorded before the lookup, so a request that ends in a 404 can still be asserted on.
    this.requests.push(request);
    const reply = this._replies.get(path);
    if (reply === undefined) return json(404, { code: 404, msg: 'not found', data: null });
    if (typeof reply === 'function') {
      const data = await reply(request);
      return json(200, { code: 0, msg: 'ok', data });
    }
    if (reply.status !== undefined) return json(reply.status, reply.body);
    return json(200, { code: 0, msg: 'ok', data: reply.body });
  };
}

function json(status: number, body: unknown): Response {
  // A string goes out as it is, which lets a test send a body that is not valid JSON.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return new Response(text, { status, headers: { 'content-type': 'application/json' } });
}

/** A fresh backend for each test of the file, with the token "tok-1" saved. */
export function vipTestBackendScope(): { readonly current: VipTestBackend } {
  // The holder stays the same while its backend is replaced before each test, so read `current`
  // inside the test and don't keep it from outside.
  const scope = { current: new VipTestBackend() };
  let restore: () => void = () => undefined;
  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    scope.current = new VipTestBackend();
    const client = new NetworkClient({
      secureStore: new MemorySecureKeyValueStore(),
      fetch: scope.current.fetch,
    });
    restore = AppHttp.installClientForTesting(client);
    AppHttp.configure(new NetworkConfig({ baseUrl: vipTestApiBase }));
    await AppHttp.saveAccessToken('tok-1');
  });
  afterEach(() => restore());
  return scope;
}
