/*
 * Assembles a full `PlatformServices` for tests out of memory and recording implementations. The
 * interface narrows the service fields to their concrete classes, so a test can reach members the
 * service interfaces don't declare, and the factory fills them in. The channel registry is the one
 * piece handed in: the caller keeps hold of it, and the platform views are built over that same
 * registry.
 */
import {
  createRecordingAttributionClients,
  type RecordingAttributionClients,
} from './attribution/attribution_clients';
import type { ChannelRegistry } from './channels/method_channel';
import { MemoryClipboard } from './device/clipboard';
import { MemoryConnectivity } from './device/connectivity';
import { MemoryDeviceLocale } from './device/device_locale';
import { MemoryImagePicker } from './device/image_picker';
import { MemoryPackageInfoSource } from './device/package_info';
import { MemoryScreenOrientation } from './device/screen_orientation';
import { MemoryUrlLauncher } from './device/url_launcher';
import { MemoryScreenWakeLock } from './device/wake_lock';
import { MemoryImageCodec } from './image/image_codec';
import type { PlatformServices } from './platform_services';
import { MemoryAppSupportFiles } from './storage/app_support_files';
import { MemorySecureKeyValueStore } from './storage/secure_key_value_store';
import { MemoryAppLifecycle } from './ui/app_lifecycle';
import { PlatformViewRegistry } from './views/platform_view_registry';

/** In-memory stand-ins for tests; each field can be replaced or inspected. */
export interface MemoryPlatform extends PlatformServices {
  /**
   * Typed as the concrete class, as are the fields below: `failNextWrite` on `supportFiles`, for
   * example, is reachable here but is not part of `AppSupportFiles`.
   */
  readonly secureStore: MemorySecureKeyValueStore;
  readonly supportFiles: MemoryAppSupportFiles;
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
  /**
   * Required here though optional in `PlatformServices`, so tests can use it without a check for
   * undefined.
   */
  readonly attribution: RecordingAttributionClients;
}

/**
 * Each call constructs new service objects, so two platforms share only what their registries
 * share.
 */
export function createMemoryPlatform(channels: ChannelRegistry): MemoryPlatform {
  return {
    channels,
    platformViews: new PlatformViewRegistry(channels),
    secureStore: new MemorySecureKeyValueStore(),
    supportFiles: new MemoryAppSupportFiles(),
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
