import type { PlatformServices } from '../platform_services';
import { deviceAuthChannel } from './device_auth/device_auth_channel';
import { fetchGameOriginProbe } from './game_webview/game_origin_probe';
import { installGameWebViewNativeSide } from './game_webview/game_web_view_native_side';
import type { MethodCallHandler } from './method_channel';
import { registrationBonusStoreChannel } from './registration_bonus_store/registration_bonus_store_channel';

/** Installs the browser's native side of every named channel into the platform's registry. */
export function installBrowserNativeSides(platform: PlatformServices): void {
  platform.channels.setNativeHandler(
    deviceAuthChannel,
    loadedOnFirstCall(() =>
      import('./device_auth/device_auth_native_side').then(
        (module) => module.createBrowserDeviceAuthNativeSide().handle,
      ),
    ),
  );
  platform.channels.setNativeHandler(
    registrationBonusStoreChannel,
    loadedOnFirstCall(() =>
      import('./registration_bonus_store/registration_bonus_store_native_side').then(
        (module) => new module.RegistrationBonusStoreNativeSide(platform.secureStore).handle,
      ),
    ),
  );
  installGameWebViewNativeSide(platform.platformViews, platform.channels, { probe: fetchGameOriginProbe() });
}

/**
 * A native side whose code is loaded when the app first calls its channel, not with the first
 * screen; a failed load is tried again on the next call.
 */
export function loadedOnFirstCall(load: () => Promise<MethodCallHandler>): MethodCallHandler {
  let handler: Promise<MethodCallHandler> | null = null;
  return async (method, args) => {
    handler ??= load();
    const loading = handler;
    try {
      return await (await loading)(method, args);
    } catch (error) {
      if (handler === loading) await loading.catch(() => (handler = null));
      throw error;
    }
  };
}
