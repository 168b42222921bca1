import type { PlatformServices } from '../platform_services';
import { createBrowserDeviceAuthNativeSide, deviceAuthChannel } from './device_auth/device_auth_native_side';
import { fetchGameOriginProbe } from './game_webview/game_origin_probe';
import { installGameWebViewNativeSide } from './game_webview/game_web_view_native_side';
import {
  RegistrationBonusStoreNativeSide,
  registrationBonusStoreChannel,
} from './registration_bonus_store/registration_bonus_store_native_side';

/** Installs the browser's native side of every named channel into the platform's registry. */
export function installBrowserNativeSides(platform: PlatformServices): void {
  platform.channels.setNativeHandler(deviceAuthChannel, createBrowserDeviceAuthNativeSide().handle);
  platform.channels.setNativeHandler(
    registrationBonusStoreChannel,
    new RegistrationBonusStoreNativeSide(platform.secureStore).handle,
  );
  installGameWebViewNativeSide(platform.platformViews, platform.channels, { probe: fetchGameOriginProbe() });
}
