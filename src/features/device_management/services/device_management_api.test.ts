import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { AppHttp } from '../../../shared/network/app_http';
import { okReply, ScriptedApiFetch } from '../../../shared/network/device_auth/scripted_api_fetch';
import { NetworkClient } from '../../../shared/network/network_client';
import { NetworkConfig } from '../../../shared/network/network_config';
import { DeviceManagementApi } from './device_management_api';

let backend: ScriptedApiFetch;
let restore: () => void;
const api = new DeviceManagementApi();

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  backend = new ScriptedApiFetch();
  restore = AppHttp.installClientForTesting(
    new NetworkClient({ fetch: backend.fetch, secureStore: new MemorySecureKeyValueStore() }),
  );
  AppHttp.configure(new NetworkConfig({ baseUrl: 'https://api.example.com/api' }));
  await AppHttp.saveAccessToken('tok-1');
});

afterEach(() => restore());

describe('DeviceManagementApi', () => {
  it('gets the list with the token', async () => {
    backend.on('/app/devices', okReply({ devices: [{ id: 3, is_current: 1 }], max_active: 4 }));
    const model = await api.loadDevices();
    expect(model.maxActive).toBe(4);
    expect(model.devices.map((device) => [device.id, device.isCurrent])).toEqual([[3, true]]);
    const [request] = backend.requests;
    expect(request?.method).toBe('GET');
    expect(request?.headers.get('authorization')).toBe('Bearer tok-1');
  });

  it('fails as an invalid response when the data is no object', async () => {
    backend.on('/app/devices', okReply([]));
    await expect(api.loadDevices()).rejects.toMatchObject({ type: 'invalidResponse' });
  });

  it('revokes by the id as a JSON integer', async () => {
    backend.on('/app/device/revoke', okReply(null));
    await api.revokeDevice(12);
    const [request] = backend.requests;
    expect(request?.method).toBe('POST');
    expect(request?.body).toEqual({ id: 12 });
    expect(request?.headers.get('authorization')).toBe('Bearer tok-1');
  });
});
