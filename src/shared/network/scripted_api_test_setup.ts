import { afterEach, beforeEach, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../../platform/storage/secure_key_value_store';
import { AppHttp } from './app_http';
import { NetworkClient } from './network_client';
import { NetworkConfig } from './network_config';
import { FakeApiBackend } from './testing/fake_api_backend';

/**
 * For an API's tests: before each, a fresh scripted backend behind `AppHttp` at
 * "https://api.example.com/api", signed in with `token`; after each, the client of before.
 */
export function withScriptedApi(token = 'tok-1'): { readonly backend: FakeApiBackend } {
  const holder: { backend: FakeApiBackend } = { backend: new FakeApiBackend() };
  let restore: (() => void) | undefined;
  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    holder.backend = new FakeApiBackend();
    restore = AppHttp.installClientForTesting(
      new NetworkClient({ fetch: holder.backend.fetch, secureStore: new MemorySecureKeyValueStore() }),
    );
    AppHttp.configure(new NetworkConfig({ baseUrl: 'https://api.example.com/api' }));
    await AppHttp.saveAccessToken(token);
  });
  afterEach(() => restore?.());
  return holder;
}
