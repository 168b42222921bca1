import { loadOnce } from '../../../platform/load_once';
import type { JsonObject } from '../../json/json_object';
import { AppHttp } from '../app_http';
import type { AppDeviceAuthApi, DeviceAuthSession } from './app_device_auth_api';

/** The device-signed calls the app makes: sign-in, registration and the password-recovery code. */
export type DeviceAuthCalls<S extends DeviceAuthSession> = Pick<
  AppDeviceAuthApi<S>,
  'login' | 'register' | 'requestPasswordRecoveryCode'
>;

/**
 * The device-signed calls, with their signing code loaded on the first call rather than with the
 * first screen: nobody signs anything before a player asks to sign in.
 */
export class LazyDeviceAuthApi<S extends DeviceAuthSession> implements DeviceAuthCalls<S> {
  // A chunk that failed to load is asked for again on the next call.
  private readonly _loaded = loadOnce(async () => {
    const [{ AppDeviceAuthApi }, { NativeDeviceIdentityService }] = await Promise.all([
      import('./app_device_auth_api'),
      import('./native_device_identity_service'),
    ]);
    return new AppDeviceAuthApi(this._decodeSession, new NativeDeviceIdentityService());
  });

  constructor(private readonly _decodeSession: (data: JsonObject) => S) {}

  async login(...args: Parameters<AppDeviceAuthApi<S>['login']>): Promise<S> {
    return (await this._loaded()).login(...args);
  }

  async register(...args: Parameters<AppDeviceAuthApi<S>['register']>): Promise<S> {
    // The backend the player submitted to: a key must not follow a move made while the code loads.
    args[4] ??= AppHttp.baseUrl;
    return (await this._loaded()).register(...args);
  }

  async requestPasswordRecoveryCode(
    ...args: Parameters<AppDeviceAuthApi<S>['requestPasswordRecoveryCode']>
  ): Promise<void> {
    return (await this._loaded()).requestPasswordRecoveryCode(...args);
  }
}
