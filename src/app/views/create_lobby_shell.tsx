import type { ReactElement } from 'react';
import { BrowserClipboard } from '../../platform/device/clipboard';
import { LazyBrowserImagePicker } from '../../platform/device/lazy_image_picker';
import { LazyScreenWakeLock } from '../../platform/device/lazy_wake_lock';
import { BuildPackageInfoSource } from '../../platform/device/package_info';
import { BrowserScreenOrientation } from '../../platform/device/screen_orientation';
import { BrowserUrlLauncher } from '../../platform/device/url_launcher';
import { LazyWorkerImageCodec } from '../../platform/image/lazy_image_codec';
import { BrowserSecureKeyValueStore } from '../../platform/storage/browser_secure_key_value_store';
import { BrowserAppLifecycle } from '../../platform/ui/app_lifecycle';
import type { LobbyShellTelemetry } from '../controllers/lobby_shell/lobby_session';
import { LobbyShell } from './lobby_shell/lobby_shell';
import type { LobbyShellPlatform } from './lobby_shell/lobby_shell_parts';

/** What start-up builds the lobby shell with. */
export interface LobbyShellStartInputs {
  /** Handed over to the shell, which disposes it when the shell ends. */
  readonly telemetry: LobbyShellTelemetry;
  /** Awaited before sign-in, registration and gated pages: true when the app may be used. */
  readonly refreshRuntimeConfigAndAllowUse: () => Promise<boolean>;
  /** True while the configuration in force requires an update. */
  readonly isUpdateRequired: () => boolean;
  /** The device services of start-up; browser ones of the shell's own when absent. */
  readonly platform?: LobbyShellPlatform;
}

/**
 * The view the configuration gate opens onto once a first configuration is installed: the lobby.
 * The telemetry service is handed on: it follows the signed-in player and ends with the shell.
 */
export function createLobbyShell(inputs: LobbyShellStartInputs): ReactElement {
  return (
    <LobbyShell
      refreshRuntimeConfigAndAllowUse={inputs.refreshRuntimeConfigAndAllowUse}
      isUpdateRequired={inputs.isUpdateRequired}
      telemetry={inputs.telemetry}
      platform={inputs.platform ?? browserShellPlatform()}
    />
  );
}

function browserShellPlatform(): LobbyShellPlatform {
  return {
    lifecycle: new BrowserAppLifecycle(),
    wakeLock: new LazyScreenWakeLock(),
    orientation: new BrowserScreenOrientation(),
    packageInfo: new BuildPackageInfoSource(),
    secureStore: new BrowserSecureKeyValueStore(),
    clipboard: new BrowserClipboard(),
    imagePicker: new LazyBrowserImagePicker(),
    imageCodec: new LazyWorkerImageCodec(),
    urlLauncher: new BrowserUrlLauncher(),
  };
}
