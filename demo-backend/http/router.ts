import type { IncomingMessage, ServerResponse } from 'node:http';
import { type ApiEnvelope, failureEnvelope, sendJson } from './envelope';
import type { RequestThrottle } from './request_throttle';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestContext {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly url: URL;
  /** Named segments of the route's pattern (":id"), already URI-decoded. */
  readonly params: Readonly<Record<string, string>>;
  /** The bearer token, when the request carries one. */
  readonly token: string | null;
  /** The JSON body, parsed on first use; a body that is not JSON is an error answered as 400. */
  json(): Promise<unknown>;
  /** Tells the route's throttles that this request failed a password or code check. */
  countRefusedCredential(): void;
}

/**
 * A handler answers an envelope (sent as HTTP 200 unless `status` says otherwise), or writes the
 * response itself and answers `handled` (event streams, artwork, documents outside "/api").
 */
export type RouteResult = ApiEnvelope | { readonly status: number; readonly body: unknown } | typeof handled;
export type RouteHandler = (context: RequestContext) => RouteResult | Promise<RouteResult>;

export const handled: unique symbol = Symbol('handled');

interface Route {
  readonly method: HttpMethod;
  readonly segments: readonly string[];
  readonly handler: RouteHandler;
}

interface Limit {
  readonly method: HttpMethod;
  readonly segments: readonly string[];
  readonly throttle: RequestThrottle;
}

/** Worded as the backend words it, so the app shows its "too frequent" message. */
const throttledMessage = 'The frequency of requests is too high';

const maxBodyBytes = 1024 * 1024;

export class BadRequestError extends Error {}

export class Router {
  private readonly _routes: Route[] = [];
  private readonly _limits: Limit[] = [];

  /** Registers `pattern` ("/game/:id"); literal segments match exactly, ":name" matches one segment. */
  on(method: HttpMethod, pattern: string, handler: RouteHandler): void {
    this._routes.push({ method, segments: splitPath(pattern), handler });
  }

  get(pattern: string, handler: RouteHandler): void {
    this.on('GET', pattern, handler);
  }

  post(pattern: string, handler: RouteHandler): void {
    this.on('POST', pattern, handler);
  }

  /**
   * Puts requests to `pattern` under `throttle`, per client address, whichever module registers
   * the route; several patterns may share one throttle. A turned-away request reaches no handler.
   */
  throttle(method: HttpMethod, pattern: string, throttle: RequestThrottle): void {
    this._limits.push({ method, segments: splitPath(pattern), throttle });
  }

  /** Answers the request, or returns false when no route matches its path. */
  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    const path = splitPath(url.pathname);
    const matches = this._routes
      .map((route) => ({ route, params: matchSegments(route.segments, path) }))
      .filter((match) => match.params !== null);
    if (matches.length === 0) return false;
    const match = matches.find((candidate) => candidate.route.method === req.method);
    if (!match?.params) {
      sendJson(res, 405, failureEnvelope(405, 'Method not allowed'));
      return true;
    }
    const address = req.socket.remoteAddress ?? '';
    const throttles = this._limits
      .filter((limit) => limit.method === req.method && matchSegments(limit.segments, path) !== null)
      .map((limit) => limit.throttle);
    if (throttles.some((throttle) => throttle.isBlocked(address))) {
      sendJson(res, 400, failureEnvelope(400, throttledMessage));
      return true;
    }
    let refusedCredential = false;
    const context = createContext(req, res, url, match.params, () => {
      refusedCredential = true;
    });
    try {
      const result = await match.route.handler(context);
      if (result === handled) return true;
      if ('status' in result && 'body' in result) sendJson(res, result.status, result.body);
      else sendJson(res, 200, result);
    } catch (error) {
      if (res.headersSent) {
        res.destroy();
      } else if (error instanceof BadRequestError) {
        sendJson(res, 400, failureEnvelope(400, error.message));
      } else {
        console.error('demo backend: handler failed', error);
        sendJson(res, 500, failureEnvelope(500, 'Internal error'));
      }
    } finally {
      for (const throttle of throttles) {
        if (refusedCredential || throttle.rule.counts === 'every') throttle.record(address);
      }
    }
    return true;
  }
}

function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment.length > 0);
}

function matchSegments(pattern: readonly string[], path: readonly string[]): Record<string, string> | null {
  if (pattern.length !== path.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const expected = pattern[i] ?? '';
    const actual = path[i] ?? '';
    if (expected.startsWith(':')) {
      try {
        params[expected.slice(1)] = decodeURIComponent(actual);
      } catch {
        return null;
      }
    } else if (expected !== actual) {
      return null;
    }
  }
  return params;
}

function createContext(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  params: Record<string, string>,
  countRefusedCredential: () => void,
): RequestContext {
  let body: Promise<unknown> | undefined;
  const authorization = req.headers.authorization;
  const bearer = typeof authorization === 'string' ? /^Bearer\s+(\S+)$/i.exec(authorization) : null;
  return {
    req,
    res,
    url,
    params,
    token: bearer?.[1] ?? null,
    countRefusedCredential,
    json: () => {
      body ??= readJsonBody(req);
      return body;
    },
  };
}

async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > maxBodyBytes) throw new BadRequestError('Request body too large');
    chunks.push(buffer);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BadRequestError('Request body is not JSON');
  }
}
