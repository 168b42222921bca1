import type { FetchFunction } from '../network_client';

export interface RecordedApiRequest {
  readonly method: string;
  /** The path below the API base, "/app/login". */
  readonly path: string;
  readonly headers: Headers;
  /** The JSON body, or undefined when none was sent. */
  readonly body: unknown;
}

export interface ApiReply {
  readonly status?: number;
  /** Sent as the JSON body. */
  readonly envelope?: unknown;
}

export type ApiResponder = (request: RecordedApiRequest) => ApiReply | Promise<ApiReply>;

export const okReply = (data: unknown): ApiReply => ({ envelope: { code: 0, msg: 'ok', data } });
export const businessReply = (code: number, msg = 'refused'): ApiReply => ({
  envelope: { code, msg, data: null },
});

/**
 * A fake `fetch` for one API base: answers each path from its script, in order, repeating the
 * last answer, and records every request it was sent.
 */
export class ScriptedApiFetch {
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

  paths(): string[] {
    return this.requests.map((request) => request.path);
  }

  readonly fetch: FetchFunction = async (url, init) => {
    const pathname = new URL(url).pathname;
    const path = pathname.startsWith(this._basePath) ? pathname.slice(this._basePath.length) : pathname;
    const text = typeof init.body === 'string' ? init.body : undefined;
    const request: RecordedApiRequest = {
      method: init.method ?? 'GET',
      path,
      headers: new Headers(init.headers),
      body: text === undefined || text === '' ? undefined : JSON.parse(text),
    };
    this.requests.push(request);
    const script = this._scripts.get(path);
    const responder = script && (script.length > 1 ? script.shift() : script[0]);
    if (!responder) return new Response('not found', { status: 404 });
    const reply = await responder(request);
    return new Response(JSON.stringify(reply.envelope ?? null), {
      status: reply.status ?? 200,
      headers: { 'content-type': 'application/json' },
    });
  };
}
