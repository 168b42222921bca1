/*
 * Runs the device API against a scripted backend and checks both sides of each exchange: the
 * request that was recorded and the model or error that comes back.
 */
import { describe, expect, it } from 'vitest';
import { withScriptedApi } from '../../../shared/network/scripted_api_test_setup';
import { okReply } from '../../../shared/network/testing/fake_api_backend';
import { DeviceManagementApi } from './device_management_api';

const scripted = withScriptedApi();
const api = new DeviceManagementApi();

describe('DeviceManagementApi', () => {
  it('gets the list with the token', async () => {
    scripted.backend.on('/app/devices', okReply({ devices: [{ id: 3, is_current: 1 }], max_active: 4 }));
    const model = await api.loadDevices();
    expect(model.maxActive).toBe(4);
    expect(model.devices.map((device) => [device.id, device.isCurrent])).toEqual([[3, true]]);
    // Destructuring takes the first recorded request, here the one loadDevices sent.
    const [request] = scripted.backend.requests;
    expect(request?.method).toBe('GET');
    expect(request?.headers.get('authorization')).toBe('Bearer tok-1');
  });

  it('fails as an invalid response when the data is no object', async () => {
    // The reply itself succeeds, but its data is an array; the model refuses that, and callers
    // must see it as a typed API error.
    scripted.backend.on('/app/devices', okReply([]));
    await expect(api.loadDevices()).rejects.toMatchObject({ type: 'invalidResponse' });
  });

  it('revokes by the id as a JSON integer', async () => {
    scripted.backend.on('/app/device/revoke', okReply(null));
    await api.revokeDevice(12);
    const [request] = scripted.backend.requests;
    expect(request?.method).toBe('POST');
    // toEqual does not convert types, so an id sent as the text "12" would fail here.
    expect(request?.body).toEqual({ id: 12 });
    expect(request?.headers.get('authorization')).toBe('Bearer tok-1');
  });
});
