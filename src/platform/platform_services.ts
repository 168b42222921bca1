import type { AttributionClients } from './attribution/attribution_clients';
import { type ChannelRegistry, defaultChannelRegistry } from './channels/method_channel';
import { type AppClipboard, BrowserClipboard } from './device/clipboard';
import { BrowserConnectivity, type Connectivity } from './device/connectivity';
import { BrowserDeviceLocale, type DeviceLocale } from './device/device_locale';
import type { ImagePicker } from './device/image_picker';
import { LazyBrowserImagePicker } from './device/lazy_image_picker';
import { LazyScreenWakeLock } from './device/lazy_wake_lock';
import { BuildPackageInfoSource, type PackageInfoSource } from './device/package_info';
import { BrowserScreenOrientation, type ScreenOrientationControl } from './device/screen_orientation';
import { BrowserUrlLauncher, type UrlLauncher } from './device/url_launcher';
import type { ScreenWakeLock } from './device/wake_lock';
import type { ImageCodec } from './image/image_codec';
import { LazyWorkerImageCodec } from './image/lazy_image_codec';
import type { AppSupportFiles } from './storage/app_support_files';
import { BrowserSecureKeyValueStore } from './storage/browser_secure_key_value_store';
import { LazyBrowserAppSupportFiles } from './storage/lazy_app_support_files';
import type { SecureKeyValueStore } from './storage/secure_key_value_store';
import { type AppLifecycle, BrowserAppLifecycle } from './ui/app_lifecycle';
import { defaultPlatformViewRegistry, type PlatformViewRegistry } from './views/platform_view_registry';

/** Everything the app asks of the device, built once at start-up and handed down. */
export interface PlatformServices {
  readonly channels: ChannelRegistry;
  /** Native views embedded in pages (the game web view), over `channels`. */
  readonly platformViews: PlatformViewRegistry;
  readonly secureStore: SecureKeyValueStore;
  readonly supportFiles: AppSupportFiles;
  readonly lifecycle: AppLifecycle;
  readonly connectivity: Connectivity;
  readonly packageInfo: PackageInfoSource;
  readonly urlLauncher: UrlLauncher;
  readonly clipboard: AppClipboard;
  readonly wakeLock: ScreenWakeLock;
  readonly orientation: ScreenOrientationControl;
  readonly locale: DeviceLocale;
  readonly imagePicker: ImagePicker;
  /** Image decoding, orientation, resizing and PNG encoding, on a background worker. */
  readonly imageCodec: ImageCodec;
  /**
   * The Adjust and Meta clients. The browser has none: the telemetry's own code makes clients that
   * record what they would submit and never send, so none of it loads with the first screen.
   */
  readonly attribution?: AttributionClients;
}

/** The browser's layers; `overrides` hands in ones made earlier (the secure store opened at once). */
export function createBrowserPlatform(
  overrides: Partial<Pick<PlatformServices, 'secureStore'>> = {},
): PlatformServices {
  return {
    channels: defaultChannelRegistry,
    platformViews: defaultPlatformViewRegistry,
    secureStore: overrides.secureStore ?? new BrowserSecureKeyValueStore(),
    supportFiles: new LazyBrowserAppSupportFiles(),
    lifecycle: new BrowserAppLifecycle(),
    connectivity: new BrowserConnectivity(),
    packageInfo: new BuildPackageInfoSource(),
    urlLauncher: new BrowserUrlLauncher(),
    clipboard: new BrowserClipboard(),
    wakeLock: new LazyScreenWakeLock(),
    orientation: new BrowserScreenOrientation(),
    locale: new BrowserDeviceLocale(),
    imagePicker: new LazyBrowserImagePicker(),
    imageCodec: new LazyWorkerImageCodec(),
  };
}
