import { afterEach, beforeEach, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../../platform/storage/secure_key_value_store';
import { AppHttp } from './app_http';
import { ScriptedApiFetch } from './device_auth/scripted_api_fetch';
import { NetworkClient } from './network_client';
import { NetworkConfig } from './network_config';

/**
 * For an API's tests: before each, a fresh scripted backend behind `AppHttp` at
 * "https://api.example.com/api", signed in with `token`; after each, the client of before.
 */
export function withScriptedApi(token = 'tok-1'): { readonly backend: ScriptedApiFetch } {
  const holder: { backend: ScriptedApiFetch } = { backend: new ScriptedApiFetch() };
  let restore: (() => void) | undefined;
  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    holder.backend = new ScriptedApiFetch();
    restore = AppHttp.installClientForTesting(
      new NetworkClient({ fetch: holder.backend.fetch, secureStore: new MemorySecureKeyValueStore() }),
    );
    AppHttp.configure(new NetworkConfig({ baseUrl: 'https://api.example.com/api' }));
    await AppHttp.saveAccessToken(token);
  });
  afterEach(() => restore?.());
  return holder;
}
