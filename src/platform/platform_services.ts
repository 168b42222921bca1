import {
  type AttributionClients,
  createRecordingAttributionClients,
  type RecordingAttributionClients,
} from './attribution/attribution_clients';
import { type ChannelRegistry, defaultChannelRegistry } from './channels/method_channel';
import { type AppClipboard, BrowserClipboard, MemoryClipboard } from './device/clipboard';
import { BrowserConnectivity, type Connectivity, MemoryConnectivity } from './device/connectivity';
import { BrowserDeviceLocale, type DeviceLocale, MemoryDeviceLocale } from './device/device_locale';
import { BrowserImagePicker, type ImagePicker, MemoryImagePicker } from './device/image_picker';
import {
  BuildPackageInfoSource,
  MemoryPackageInfoSource,
  type PackageInfoSource,
} from './device/package_info';
import {
  BrowserScreenOrientation,
  MemoryScreenOrientation,
  type ScreenOrientationControl,
} from './device/screen_orientation';
import { BrowserUrlLauncher, MemoryUrlLauncher, type UrlLauncher } from './device/url_launcher';
import { BrowserScreenWakeLock, MemoryScreenWakeLock, type ScreenWakeLock } from './device/wake_lock';
import { type ImageCodec, MemoryImageCodec } from './image/image_codec';
import { WorkerImageCodec } from './image/worker_image_codec';
import {
  type AppSupportFiles,
  BrowserAppSupportFiles,
  MemoryAppSupportFiles,
} from './storage/app_support_files';
import { type AssetBundle, FetchAssetBundle, MemoryAssetBundle } from './storage/asset_bundle';
import { BrowserSecureKeyValueStore } from './storage/browser_secure_key_value_store';
import { MemorySecureKeyValueStore, type SecureKeyValueStore } from './storage/secure_key_value_store';
import { type AppLifecycle, BrowserAppLifecycle, MemoryAppLifecycle } from './ui/app_lifecycle';
import { defaultPlatformViewRegistry, PlatformViewRegistry } from './views/platform_view_registry';

/** Everything the app asks of the device, built once at start-up and handed down. */
export interface PlatformServices {
  readonly channels: ChannelRegistry;
  /** Native views embedded in pages (the game web view), over `channels`. */
  readonly platformViews: PlatformViewRegistry;
  readonly secureStore: SecureKeyValueStore;
  readonly supportFiles: AppSupportFiles;
  readonly assets: AssetBundle;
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
  /** The Adjust and Meta clients; here they record what they would submit and never send. */
  readonly attribution: AttributionClients;
}

/** The browser's layers; `overrides` hands in ones made earlier (the secure store opened at once). */
export function createBrowserPlatform(
  overrides: Partial<Pick<PlatformServices, 'secureStore'>> = {},
): PlatformServices {
  return {
    channels: defaultChannelRegistry,
    platformViews: defaultPlatformViewRegistry,
    secureStore: overrides.secureStore ?? new BrowserSecureKeyValueStore(),
    supportFiles: new BrowserAppSupportFiles(),
    assets: new FetchAssetBundle(),
    lifecycle: new BrowserAppLifecycle(),
    connectivity: new BrowserConnectivity(),
    packageInfo: new BuildPackageInfoSource(),
    urlLauncher: new BrowserUrlLauncher(),
    clipboard: new BrowserClipboard(),
    wakeLock: new BrowserScreenWakeLock(),
    orientation: new BrowserScreenOrientation(),
    locale: new BrowserDeviceLocale(),
    imagePicker: new BrowserImagePicker(),
    imageCodec: new WorkerImageCodec(),
    attribution: createRecordingAttributionClients(),
  };
}

/** In-memory stand-ins for tests; each field can be replaced or inspected. */
export interface MemoryPlatform extends PlatformServices {
  readonly secureStore: MemorySecureKeyValueStore;
  readonly supportFiles: MemoryAppSupportFiles;
  readonly assets: MemoryAssetBundle;
  readonly lifecycle: MemoryAppLifecycle;
  readonly connectivity: MemoryConnectivity;
  readonly packageInfo: MemoryPackageInfoSource;
  readonly urlLauncher: MemoryUrlLauncher;
  readonly clipboard: MemoryClipboard;
  readonly wakeLock: MemoryScreenWakeLock;
  readonly orientation: MemoryScreenOrientation;
  readonly locale: MemoryDeviceLocale;
  readonly imagePicker: MemoryImagePicker;
  readonly imageCodec: MemoryImageCodec;
  readonly attribution: RecordingAttributionClients;
}

export function createMemoryPlatform(channels: ChannelRegistry): MemoryPlatform {
  return {
    channels,
    platformViews: new PlatformViewRegistry(channels),
    secureStore: new MemorySecureKeyValueStore(),
    supportFiles: new MemoryAppSupportFiles(),
    assets: new MemoryAssetBundle(),
    lifecycle: new MemoryAppLifecycle(),
    connectivity: new MemoryConnectivity(),
    packageInfo: new MemoryPackageInfoSource(),
    urlLauncher: new MemoryUrlLauncher(),
    clipboard: new MemoryClipboard(),
    wakeLock: new MemoryScreenWakeLock(),
    orientation: new MemoryScreenOrientation(),
    locale: new MemoryDeviceLocale(),
    imagePicker: new MemoryImagePicker(),
    imageCodec: new MemoryImageCodec(),
    attribution: createRecordingAttributionClients(),
  };
}
