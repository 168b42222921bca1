// The page the authenticated calls benchmark loads: the app's own client over the browser's secure
// store, with `fetch` answering at once, so that the time measured is the client's own work per
// call (the token's check against the device included), exposed on `window.authenticatedCallsBench`.
import { BrowserSecureKeyValueStore } from '../src/platform/storage/browser_secure_key_value_store';
import { AppHttp } from '../src/shared/network/app_http';
import { NetworkConfig } from '../src/shared/network/network_config';

export interface AuthenticatedCallsFigures {
  /** Milliseconds for the calls one after another: without the token, as a guest, signed in. */
  readonly withoutTokenMs: number;
  readonly guestMs: number;
  readonly signedInMs: number;
  readonly calls: number;
}

const calls = 50;
const warmUpCalls = 5;
const envelope = JSON.stringify({ code: 0, msg: 'ok', data: { value: 1 } });
globalThis.fetch = async () => new Response(envelope, { status: 200 });

async function timeCalls(includeAccessToken: boolean): Promise<number> {
  for (let call = 0; call < warmUpCalls; call++) await AppHttp.get('/bench', { includeAccessToken });
  const start = performance.now();
  for (let call = 0; call < calls; call++) await AppHttp.get('/bench', { includeAccessToken });
  return performance.now() - start;
}

async function run(): Promise<AuthenticatedCallsFigures> {
  AppHttp.attachSecureStore(new BrowserSecureKeyValueStore(`bench-secure-store-${Date.now()}`));
  AppHttp.configure(new NetworkConfig({ baseUrl: `${location.origin}/api` }));
  const withoutTokenMs = await timeCalls(false);
  const guestMs = await timeCalls(true);
  await AppHttp.saveAccessToken('bench-token-0123456789abcdef');
  const signedInMs = await timeCalls(true);
  return { withoutTokenMs, guestMs, signedInMs, calls };
}

declare global {
  interface Window {
    authenticatedCallsBench?: Promise<AuthenticatedCallsFigures>;
  }
}

window.authenticatedCallsBench = run();
