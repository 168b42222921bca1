/*
 * Starts two servers from one set of options: a plain HTTP server for the API and an HTTPS server
 * for game pages. Both share a single context object, which is handed to every module as it
 * registers its routes and to the factory of the game page handler. An API request goes through
 * CORS, then the router, then a JSON 404, and the first step that answers ends the chain. The
 * start resolves only once both servers listen, and the returned close function stops both.
 */
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import {
  type DemoThrottleRules,
  defaultDemoThrottleRules,
  throttleAccountRoutes,
} from './http/account_throttles';
import { applyCors } from './http/cors';
import { failureEnvelope, sendJson } from './http/envelope';
import { Router } from './http/router';
import { controlRoutePrefix, demoServerOptions, guardedRequestListener } from './http/server_guard';
import { apiPrefix, type DemoContext } from './modules/demo_module';
import { demoModules } from './modules/demo_modules';
import { remoteConfigPath } from './modules/remote_config/remote_config_path';
import { cachedSelfSignedCertificate } from './tls/certificate_cache';
import { makeSelfSignedCertificate } from './tls/self_signed';

export type RequestHandler = (req: IncomingMessage, res: ServerResponse) => boolean;

export interface DemoBackendOptions {
  readonly host: string;
  readonly port: number;
  readonly gamesPort: number;
  /**
   * Used twice: as the set that CORS checks, and in the context that modules and game pages
   * receive.
   */
  readonly appOrigins: readonly string[];
  /** Serves the test-control routes under "/demo/"; off unless asked for. */
  readonly controlRoutes?: boolean;
  /** Limits of sign-in and code requests per client address; the defaults below unless given. */
  readonly throttles?: Partial<DemoThrottleRules>;
  /** Answers requests on the HTTPS games server; returns false for paths it does not serve. */
  readonly gamePages?: (context: DemoContext) => RequestHandler;
  readonly log?: (line: string) => void;
  /** Where the games server keeps its certificate across starts; none: a fresh one every start. */
  readonly certificateCacheDir?: string;
}

export interface RunningDemoBackend {
  readonly context: DemoContext;
  /** Whether the games server's certificate is one an earlier start made (and a browser may know). */
  readonly certificateReused: boolean;
  readonly configUrl: string;
  close(): Promise<void>;
}

/** Starts the API server and the HTTPS game page server; state is seeded fresh on every start. */
export async function startDemoBackend(options: DemoBackendOptions): Promise<RunningDemoBackend> {
  const log = options.log ?? (() => {});
  const apiOrigin = `http://${options.host}:${options.port}`;
  const context: DemoContext = {
    apiOrigin,
    apiBase: `${apiOrigin}${apiPrefix}`,
    assetBase: `${apiOrigin}/assets/`,
    gamesOrigin: `https://${options.host}:${options.gamesPort}`,
    appOrigins: options.appOrigins,
    log,
  };
  const router = new Router();
  for (const module of demoModules) module.register(router, context);
  // Later keys win, so limits are replaced one whole rule at a time: passing only codes keeps the
  // default signIn rule.
  throttleAccountRoutes(router, { ...defaultDemoThrottleRules, ...options.throttles });
  const allowedOrigins = new Set(options.appOrigins);

  // Each step reports true once it has answered. CORS has to come first, because its headers must
  // be set before a later step writes the response head, including that of a 404.
  const answer = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    if (applyCors(req, res, allowedOrigins)) return;
    if (await router.handle(req, res, url)) return;
    // The added slash keeps a path that merely begins with the same letters as the prefix out of
    // the enveloped answers.
    if (url.pathname.startsWith(`${apiPrefix}/`)) sendJson(res, 404, failureEnvelope(404, 'Not found'));
    else sendJson(res, 404, { error: 'not found' });
  };
  const api = createHttpServer(
    demoServerOptions,
    guardedRequestListener({ origin: apiOrigin, controlRoutes: options.controlRoutes ?? false }, answer),
  );

  // Both branches yield the same shape. A null path marks a certificate that was not kept, which
  // the log text below relies on; an empty directory string counts as none.
  const tls = options.certificateCacheDir
    ? await cachedSelfSignedCertificate(options.host, options.certificateCacheDir)
    : { ...(await makeSelfSignedCertificate(options.host)), reused: false, path: null };
  const gamePages = options.gamePages?.(context);
  const games = createHttpsServer(
    { ...tls, ...demoServerOptions },
    guardedRequestListener({ origin: context.gamesOrigin }, (req, res) => {
      // Without a gamePages option the call yields undefined, so every request gets the 404. A
      // handler that returns true must have answered by itself.
      if (gamePages?.(req, res)) return;
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('not found');
    }),
  );

  // If either port cannot be opened, the whole start rejects.
  await Promise.all([
    listen(api, options.port, options.host),
    listen(games, options.gamesPort, options.host),
  ]);
  const configUrl = `${apiOrigin}${remoteConfigPath}`;
  log(`demo backend: API ${context.apiBase}`);
  log(`demo backend: remote configuration ${configUrl}`);
  log(`demo backend: artwork ${context.assetBase}artwork/`);
  const certificate =
    tls.path === null
      ? 'self-signed certificate made at start'
      : `self-signed certificate ${tls.reused ? 'kept in' : 'made and kept in'} ${tls.path}`;
  log(`demo backend: game pages ${context.gamesOrigin} (${certificate})`);
  log(`demo backend: modules ${demoModules.map((module) => module.name).join(', ')}`);
  log(
    options.controlRoutes
      ? `demo backend: test controls on under ${apiOrigin}${controlRoutePrefix}`
      : 'demo backend: test controls off (DEMO_CONTROL_ROUTES=on turns them on)',
  );

  return {
    context,
    certificateReused: tls.reused,
    configUrl,
    close: () => Promise.all([closeServer(api), closeServer(games)]).then(() => undefined),
  };
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // Node reports a port in use through an error event, not an exception. The listener is taken
    // off after a successful start, so that a later error does not vanish into a promise that is
    // already settled.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // The callback waits for open connections to end, so a kept-alive or streaming one could hold
    // it back. New connections are refused first, then the remaining ones are cut.
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
