// First, so that the settings and the token are being read while the rest of the app evaluates.
import './app/early_start';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRemoteConfigController } from './app/controllers/app_remote_config_controller';
import { AppRuntimeConfigRefresher } from './app/controllers/app_runtime_config_refresher';
import { AppSettingsController } from './app/controllers/app_settings_controller';
import { earlySecureStore } from './app/early_start';
import type { ResolvedAppRemoteConfig } from './app/models/resolved_app_remote_config';
import { NativeAppPackageInfoService } from './app/services/app_package_info_service';
import { createApplyRuntimeConfig } from './app/services/apply_runtime_config';
import { createTelemetryService } from './app/services/create_telemetry_service';
import { HttpAppRemoteConfigApi } from './app/services/http_app_remote_config_api';
import { createLaunchUpdateUrl } from './app/services/launch_update_url';
import {
  createIsUpdateRequired,
  createRefreshRuntimeConfigAndAllowUse,
} from './app/services/runtime_config_use_checks';
import { SecureAppRemoteConfigStore } from './app/services/secure_app_remote_config_store';
import { AppRemoteConfigGate } from './app/views/app_remote_config_gate';
import { AppRuntimeConfigMonitor } from './app/views/app_runtime_config_monitor';
import { AppUpdatePrompt } from './app/views/app_update_prompt';
import { createLobbyShell } from './app/views/create_lobby_shell';
import { browserIdleScheduler } from './app/views/lobby_shell/warm_lobby_views';
import { createQuillonNavigator, QuillonApp } from './app/views/quillon_app';
import { installBrowserNativeSides } from './platform/channels/browser_native_sides';
import { createBrowserPlatform, type PlatformServices } from './platform/platform_services';
import { ValueNotifier } from './platform/ui/change_notifier';
import { HistoryBinding } from './platform/ui/navigator/history_binding';
import type { PageNavigator } from './platform/ui/navigator/page_navigator';
import { SnackBarController } from './platform/ui/snack_bar';
import { languageTables } from './shared/localization/language_tables';
import { AppHttp } from './shared/network/app_http';
import { SecureAccessTokenStore } from './shared/network/secure_access_token_store';
import './platform/ui/platform.css';

/**
 * Four seconds, given to the remote config API as its time limit.
 */
const remoteConfigTimeoutMs = 4_000;
/**
 * Five minutes, given to the refresher as its minimum interval.
 */
const runtimeConfigRefreshIntervalMs = 300_000;
/**
 * Also five minutes, but a separate setting: it goes to the monitor and concerns the return to the
 * app, so either can be changed without the other.
 */
const resumeRefreshAfterMs = 300_000;

interface UiBinding {
  readonly platform: PlatformServices;
  readonly navigator: PageNavigator;
  readonly snackBar: SnackBarController;
}

/** The browser layers standing in for the phone's platform, and the page stack over them. */
function initializeUiBinding(): UiBinding {
  // Reuses the store of the early start, so the platform works on the same store object as the
  // reads already under way.
  const platform = createBrowserPlatform({ secureStore: earlySecureStore });
  installBrowserNativeSides(platform);
  // AppHttp gets the same store that main later gives to the token store and the remote config
  // store.
  AppHttp.attachSecureStore(platform.secureStore);
  const navigator = createQuillonNavigator();
  // Created for what its constructor does with the navigator and the browser history; the instance
  // is not kept here.
  new HistoryBinding(navigator, window.history, window);
  return { platform, navigator, snackBar: new SnackBarController() };
}

async function main(): Promise<void> {
  const { platform, navigator, snackBar } = initializeUiBinding();
  const telemetry = createTelemetryService(platform);
  // The only waits before the first frame: the settings, and the texts of their language, whose
  // fetch started beside the settings read.
  const settings = await AppSettingsController.load(platform);
  // Has to follow the settings, which name the language, and to come before the render, so that
  // the first frame has its texts.
  await languageTables.loadOrAnother(settings.language);

  const remoteConfigController = new AppRemoteConfigController({
    accessTokenStore: new SecureAccessTokenStore(platform.secureStore),
    channel: import.meta.env.APP_CHANNEL,
    api: new HttpAppRemoteConfigApi({
      url: import.meta.env.APP_CONFIG_URL,
      timeoutMs: remoteConfigTimeoutMs,
    }),
    store: new SecureAppRemoteConfigStore(platform.secureStore),
    packageInfo: new NativeAppPackageInfoService(platform.packageInfo),
  });
  // Null until a config is applied. The prompt and the lobby's use checks are given this same
  // notifier, so they work from one value.
  const updatePromptConfig = new ValueNotifier<ResolvedAppRemoteConfig | null>(null);
  // Shared by the refresher and the gate, so a config takes effect in the same way whether it
  // comes from a later refresh or from the gate.
  const applyRuntimeConfig = createApplyRuntimeConfig({ settings, telemetry, updatePromptConfig });
  const refresher = new AppRuntimeConfigRefresher({
    controller: remoteConfigController,
    onApplied: applyRuntimeConfig,
    minimumIntervalMs: runtimeConfigRefreshIntervalMs,
    clock: () => new Date(),
  });
  // Both checks take the shared notifier, and the first also takes the refresher that the monitor
  // uses, so the lobby and the monitor do not keep separate refresh timings.
  const lobbyShell = createLobbyShell({
    telemetry,
    refreshRuntimeConfigAndAllowUse: createRefreshRuntimeConfigAndAllowUse(refresher, updatePromptConfig),
    isUpdateRequired: createIsUpdateRequired(updatePromptConfig),
    platform,
  });
  // The nesting matters: the prompt and the monitor lie outside the gate, so they are mounted
  // whether or not the gate is showing the lobby. The refresher's methods are wrapped in arrow
  // functions to keep their this.
  const home = (
    <AppUpdatePrompt
      config={updatePromptConfig}
      onOpenUpdateUrl={createLaunchUpdateUrl(platform.urlLauncher)}
    >
      <AppRuntimeConfigMonitor
        refreshIfStale={() => refresher.refreshIfStale()}
        refreshNow={() => refresher.refreshNow()}
        lifecycle={platform.lifecycle}
        connectivity={platform.connectivity}
        resumeRefreshAfterMs={resumeRefreshAfterMs}
        // Another tab may have signed out or in meanwhile: this tab follows it now, not at its next call.
        onResumed={() => void AppHttp.clearTokenOfOtherOrigin().catch(() => {})}
      >
        <AppRemoteConfigGate controller={remoteConfigController} onResolved={applyRuntimeConfig}>
          {lobbyShell}
        </AppRemoteConfigGate>
      </AppRuntimeConfigMonitor>
    </AppUpdatePrompt>
  );

  const container = document.getElementById('root');
  // Checked first because createRoot needs an element; without it the start ends here with a clear
  // message.
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(
    <StrictMode>
      <QuillonApp settings={settings} home={home} navigator={navigator} snackBar={snackBar} />
    </StrictMode>,
  );
  // render only schedules the work and returns before anything is painted, so the mark cannot be
  // set directly here.
  markFirstFrame();
  // The other languages' texts, so that a change of language redraws at once.
  browserIdleScheduler(() => void languageTables.loadAll().catch(() => undefined));
}

/** Marks the first painted frame, which the start-up benchmark reads. */
function markFirstFrame(): void {
  // An animation frame callback runs before its frame is painted. The second one, requested from
  // inside the first, runs in the following frame, when the earlier one has had its paint.
  requestAnimationFrame(() => {
    requestAnimationFrame(() => performance.mark('app-first-frame'));
  });
}

// Starts the app without top-level await; nothing here waits for main to finish.
void main();
