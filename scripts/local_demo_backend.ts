/*
 * Gathers the build settings, throttle rules and page handlers into one set of options and starts
 * the demo backend with them. The caller awaits the returned promise; scripts/serve.ts then reads
 * the API and games origins from the result for its security headers.
 */
import {
  demoCodeRequestLimit,
  demoControlRoutesEnabled,
  localAppOrigins,
  localHost,
  localPorts,
} from '../build/build_settings.ts';
import { type RunningDemoBackend, startDemoBackend } from '../demo-backend/demo_backend.ts';
import {
  createGamePageHandler,
  createGamesRootHandler,
} from '../demo-backend/game_pages/game_page_handler.ts';
import { defaultDemoThrottleRules } from '../demo-backend/http/account_throttles.ts';
import { createSupportPageHandler } from '../demo-backend/modules/online_support/support_page_handler.ts';
import { createCheckoutPageHandler } from '../demo-backend/modules/wallet_recharge/checkout_page_handler.ts';
import { demoCacheDir } from '../demo-backend/tls/certificate_cache.ts';

/** The demo backend on the local ports, admitting the local app origins, with its game pages. */
export function startLocalDemoBackend(): Promise<RunningDemoBackend> {
  const ports = localPorts();
  // The spread keeps the other fields of the default codes rule and replaces only its limit.
  return startDemoBackend({
    host: localHost,
    port: ports.backend,
    gamesPort: ports.games,
    appOrigins: localAppOrigins(),
    controlRoutes: demoControlRoutesEnabled(),
    throttles: { codes: { ...defaultDemoThrottleRules.codes, limit: demoCodeRequestLimit() } },
    // The handlers are built in a callback because they need the context that the backend passes
    // in.
    gamePages: (context) => {
      const gamePage = createGamePageHandler({ appOrigins: context.appOrigins });
      const checkout = createCheckoutPageHandler(context);
      const support = createSupportPageHandler({ appOrigins: context.appOrigins });
      const root = createGamesRootHandler();
      // Handlers are tried in turn until one returns a truthy value, so the root handler sees only
      // requests the other three declined.
      return (req, res) => gamePage(req, res) || checkout(req, res) || support(req, res) || root(req, res);
    },
    log: (line) => console.log(line),
    certificateCacheDir: demoCacheDir(),
  });
}
