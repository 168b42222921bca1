import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { MemorySecureKeyValueStore } from '../../src/platform/storage/secure_key_value_store';
import { AppHttp } from '../../src/shared/network/app_http';
import { NetworkClient } from '../../src/shared/network/network_client';
import { NetworkConfig } from '../../src/shared/network/network_config';
import { Router } from '../http/router';
import type { DemoContext } from '../modules/demo_module';

/** A router served on a free local port for one test file. */
export interface RouterTestServer {
  readonly origin: string;
  /** Ends open connections too, so a test's event streams cannot keep the server up. */
  close(): Promise<void>;
}

export interface DemoTestServer extends RouterTestServer {
  readonly context: DemoContext;
}

export interface DemoTestServerOptions {
  readonly gamesOrigin?: string;
}

/** Serves `router` on 127.0.0.1; a request no route answers gets 404. */
export async function listenRouter(router: Router): Promise<RouterTestServer> {
  let origin = 'http://127.0.0.1';
  const server = createServer((req, res) => {
    void router.handle(req, res, new URL(req.url ?? '/', origin)).then((matched) => {
      if (!matched) res.writeHead(404).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/**
 * Serves the modules `register` adds, told the context of the server's own address; games are
 * served from an origin nothing listens on unless the test names one.
 */
export async function startDemoTestServer(
  register: (router: Router, context: DemoContext) => void,
  options: DemoTestServerOptions = {},
): Promise<DemoTestServer> {
  const router = new Router();
  const served = await listenRouter(router);
  const { origin } = served;
  const context: DemoContext = {
    apiOrigin: origin,
    apiBase: `${origin}/api`,
    assetBase: `${origin}/assets/`,
    gamesOrigin: options.gamesOrigin ?? 'https://127.0.0.1:1',
    appOrigins: [],
    log: () => undefined,
  };
  register(router, context);
  return { ...served, context };
}

/** Points the app's network facade at `apiBase` with a fresh client; the result puts back the one before. */
export function useAppHttpAgainst(apiBase: string): () => void {
  const restore = AppHttp.installClientForTesting(
    new NetworkClient({ secureStore: new MemorySecureKeyValueStore() }),
  );
  AppHttp.configure(new NetworkConfig({ baseUrl: apiBase }));
  return restore;
}
