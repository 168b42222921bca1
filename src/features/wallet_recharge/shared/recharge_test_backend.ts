/*
 * Puts a fake backend under `AppHttp` for recharge tests, so code that sends its requests through
 * `AppHttp` is answered by the `FakeFetch` handed back, with payloads wrapped by the envelope
 * helper.
 */
import { vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { AppHttp } from '../../../shared/network/app_http';
import { FakeFetch } from '../../../shared/network/fake_fetch';
import { NetworkClient } from '../../../shared/network/network_client';
import { NetworkConfig } from '../../../shared/network/network_config';

export const testApiBase = 'https://api.example.com/api';

/** A fake backend behind `AppHttp`, signed in; call the returned `restore` after the test. */
export async function installRechargeBackend(): Promise<{ backend: FakeFetch; restore: () => void }> {
  // `restore` comes from the client installation alone, so this spy lasts until Vitest restores
  // its mocks.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const backend = new FakeFetch();
  const restore = AppHttp.installClientForTesting(
    new NetworkClient({ fetch: backend.fetch, secureStore: new MemorySecureKeyValueStore() }),
  );
  // The test client is installed first, so the base address and the token are set with it in
  // place.
  AppHttp.configure(new NetworkConfig({ baseUrl: testApiBase }));
  await AppHttp.saveAccessToken('tok-1');
  return { backend, restore };
}

/** The envelope a recharge path accepts: code 200. */
export function rechargeEnvelope(data: unknown): { code: number; msg: string; data: unknown } {
  return { code: 200, msg: 'ok', data };
}
