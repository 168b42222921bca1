import { type Deferred, deferred } from '../../async/deferred';
import type { FetchFunction } from '../network_client';

export interface RecordedApiRequest {
  readonly method: string;
  /** The path below the API base, "/app/login". */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: Headers;
  /** The JSON body, or undefined when none was sent. */
  readonly body: unknown;
}

export interface ApiReply {
  readonly status?: number;
  /** Sent as the JSON body. */
  readonly body?: unknown;
}

export type ApiResponder = (request: RecordedApiRequest) => ApiReply | Promise<ApiReply>;

export const okReply = (data: unknown): ApiReply => ({ body: { code: 0, msg: 'ok', data } });
export const businessReply = (code: number, msg = 'refused'): ApiReply => ({
  body: { code, msg, data: null },
});
export const unauthorizedReply: ApiReply = {
  status: 401,
  body: { code: 401, msg: 'Unauthorized', data: null },
};

/**
 * The one stand-in backend of the client's tests: a fake `fetch` for one API base that answers
 * each path from its script, in order, repeating the last answer (or holds its answers for the
 * test to give), and records every request it was sent.
 */
export class FakeApiBackend {
  readonly requests: RecordedApiRequest[] = [];
  private readonly _scripts = new Map<string, ApiResponder[]>();

  constructor(private readonly _basePath = '/api') {}

  on(path: string, ...responders: (ApiReply | ApiResponder)[]): this {
    this._scripts.set(
      path,
      responders.map((responder) => (typeof responder === 'function' ? responder : () => responder)),
    );
    return this;
  }

  /** Holds every later request of `path` until the test answers it through the returned list. */
  hold(path: string): Deferred<ApiReply>[] {
    const held: Deferred<ApiReply>[] = [];
    this.on(path, () => {
      const answer = deferred<ApiReply>();
      held.push(answer);
      return answer.promise;
    });
    return held;
  }

  paths(): string[] {
    return this.requests.map((request) => request.path);
  }

  requestsTo(path: string): RecordedApiRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  readonly fetch: FetchFunction = async (url, init) => {
    const parsed = new URL(url);
    const pathname = parsed.pathname;
    const path = pathname.startsWith(this._basePath) ? pathname.slice(this._basePath.length) : pathname;
    const text = typeof init.body === 'string' ? init.body : undefined;
    const request: RecordedApiRequest = {
      method: init.method ?? 'GET',
      path,
      query: parsed.searchParams,
      headers: new Headers(init.headers),
      body: text === undefined || text === '' ? undefined : parseJson(text),
    };
    this.requests.push(request);
    const script = this._scripts.get(path);
    const responder = script && (script.length > 1 ? script.shift() : script[0]);
    if (!responder) return new Response('not found', { status: 404 });
    const reply = await responder(request);
    return new Response(JSON.stringify(reply.body ?? null), {
      status: reply.status ?? 200,
      headers: { 'content-type': 'application/json' },
    });
  };
}

/** A request body as JSON, or as its text when it is not JSON (a multipart upload). */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
