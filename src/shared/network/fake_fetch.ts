import type { FetchFunction } from './network_client';

export interface SentRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: RequestInit['body'];
  readonly signal: AbortSignal | null;
  readonly redirect: RequestRedirect | undefined;
}

type Answer = (request: SentRequest) => Response | Promise<Response>;

/** A stand-in for the platform HTTP client in tests: records requests, answers from a queue. */
export class FakeFetch {
  readonly requests: SentRequest[] = [];
  private readonly _answers: Answer[] = [];

  readonly fetch: FetchFunction = async (url, init) => {
    const request: SentRequest = {
      url,
      method: init.method ?? 'GET',
      headers: headersOf(init.headers),
      body: init.body,
      signal: init.signal ?? null,
      redirect: init.redirect,
    };
    this.requests.push(request);
    const answer = this._answers.shift();
    if (!answer) throw new Error(`No answer queued for ${request.method} ${url}`);
    return answer(request);
  };

  /** Queues a JSON answer; text is sent as it is. */
  respond(status: number, body: unknown = '', headers: Record<string, string> = {}): this {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    return this.answer(() => new Response(text, { status, headers }));
  }

  /** Queues a success envelope holding `data`. */
  respondData(data: unknown, trace = 'trace-1'): this {
    return this.respond(200, { code: 0, msg: 'ok', data, trace });
  }

  answer(answer: Answer): this {
    this._answers.push(answer);
    return this;
  }

  /** Queues an answer that never comes, even when the request is aborted. */
  hang(): this {
    return this.answer(() => new Promise<Response>(() => undefined));
  }

  get last(): SentRequest {
    const last = this.requests.at(-1);
    if (!last) throw new Error('Nothing was sent.');
    return last;
  }
}

/** The headers as sent, names in their own letter case. */
function headersOf(headers: RequestInit['headers']): Record<string, string> {
  if (headers === undefined) return {};
  if (headers instanceof Headers || Array.isArray(headers)) return Object.fromEntries(headers);
  return { ...headers };
}
