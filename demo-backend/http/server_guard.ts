import type { IncomingMessage, ServerOptions, ServerResponse } from 'node:http';
import { failureEnvelope, sendJson } from './envelope';

/**
 * Node's limits for a slow client: the head within 5 seconds, the whole request within 15, checked
 * every second. An event stream's response may last; only receiving the request is bounded.
 */
export const demoServerOptions: ServerOptions = {
  headersTimeout: 5_000,
  requestTimeout: 15_000,
  connectionsCheckingInterval: 1_000,
  keepAliveTimeout: 5_000,
};

export type GuardedHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => unknown;

export interface ServerGuardOptions {
  /** The server's own origin, "http://127.0.0.1:8787": request targets are read against it. */
  readonly origin: string;
  /** Where "/demo/" routes a test or a person may call are answered; elsewhere they do not exist. */
  readonly controlRoutes?: boolean;
}

export const controlRoutePrefix = '/demo/';

/**
 * The request listener of a demo server around `handler`: a request for another host (a DNS
 * rebinding page, say) gets 421, a target that is not one path from "/" gets 400, and whatever
 * the handler throws, at once or later, becomes a 500 instead of ending the process.
 */
export function guardedRequestListener(
  options: ServerGuardOptions,
  handler: GuardedHandler,
): (req: IncomingMessage, res: ServerResponse) => void {
  const hosts = allowedHosts(options.origin);
  return (req, res) => {
    const answer = async () => {
      if (!hosts.has(req.headers.host?.toLowerCase() ?? '')) {
        sendJson(res, 421, failureEnvelope(421, 'Unknown host'));
        return;
      }
      const url = requestTarget(req.url, options.origin);
      if (url === null) {
        sendJson(res, 400, failureEnvelope(400, 'Bad request target'));
        return;
      }
      if (url.pathname.startsWith(controlRoutePrefix) && !controlRouteAdmits(req, res, options)) return;
      await handler(req, res, url);
    };
    answer().catch((error: unknown) => {
      console.error('demo backend: request failed', error);
      if (res.headersSent) res.destroy();
      else sendJson(res, 500, failureEnvelope(500, 'Internal error'));
    });
  };
}

/**
 * The address of an origin-form target ("/path?query"), or null for anything else: "*", an
 * absolute URL, or "//host/..." that a URL parser would read as another host.
 */
export function requestTarget(target: string | undefined, origin: string): URL | null {
  if (target === undefined || !target.startsWith('/') || target.startsWith('//')) return null;
  try {
    const url = new URL(target, origin);
    return url.origin === new URL(origin).origin ? url : null;
  } catch {
    return null;
  }
}

/** The Host values that name this server: its own host and "localhost", each with its port. */
function allowedHosts(origin: string): ReadonlySet<string> {
  const { hostname, port } = new URL(origin);
  const suffix = port === '' ? '' : `:${port}`;
  return new Set([`${hostname}${suffix}`, `localhost${suffix}`]);
}

/** Control routes exist only when turned on, and take only JSON, which no plain form can send. */
function controlRouteAdmits(req: IncomingMessage, res: ServerResponse, options: ServerGuardOptions): boolean {
  if (!options.controlRoutes) {
    sendJson(res, 404, { error: 'not found' });
    return false;
  }
  const type = req.headers['content-type']?.split(';')[0]?.trim().toLowerCase();
  if (req.method !== 'OPTIONS' && type !== 'application/json') {
    sendJson(res, 415, failureEnvelope(415, 'Send JSON'));
    return false;
  }
  return true;
}
