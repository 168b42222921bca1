import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { AppHttp } from '../../../shared/network/app_http';
import {
  businessReply,
  okReply,
  ScriptedApiFetch,
} from '../../../shared/network/device_auth/scripted_api_fetch';
import { NetworkClient } from '../../../shared/network/network_client';
import { NetworkConfig } from '../../../shared/network/network_config';
import { PasswordRecoveryApi } from './password_recovery_api';

let backend: ScriptedApiFetch;
let restore: () => void;
const api = new PasswordRecoveryApi();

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

describe('PasswordRecoveryApi', () => {
  it('resets with the code and without the token, whatever the data holds', async () => {
    backend.on('/user/retrieve-pw', okReply('done'));
    await api.resetPassword({
      email: 'mira@example.com',
      verificationCode: '123456',
      newPassword: ' ab 12 ',
    });
    const [request] = backend.requests;
    expect(request).toMatchObject({
      method: 'POST',
      body: { email: 'mira@example.com', verificationCode: '123456', newPassword: ' ab 12 ' },
    });
    expect(request?.headers.has('authorization')).toBe(false);
  });

  it('changes with the token, as pw and newPw', async () => {
    backend.on('/user/update-password', okReply(null));
    await api.changePassword({ oldPassword: 'Demo1234', newPassword: 'Next5678' });
    const [request] = backend.requests;
    expect(request?.body).toEqual({ pw: 'Demo1234', newPw: 'Next5678' });
    expect(request?.headers.get('authorization')).toBe('Bearer tok-1');
  });

  it('fails with the key of a refused current password', async () => {
    backend.on('/user/update-password', businessReply(1009));
    await expect(api.changePassword({ oldPassword: 'x', newPassword: 'Next5678' })).rejects.toMatchObject({
      errorKey: 'api.error.password_incorrect',
    });
  });
});
