import { logger } from '../../platform/debug_log';
import type { ValueNotifier } from '../../platform/ui/change_notifier';
import type { ResolvedAppRemoteConfig } from '../models/resolved_app_remote_config';
import { AppNetworkConfig } from './app_network_config';
import type { RuntimeConfigTelemetry } from './runtime_config_telemetry';

export interface ApplyRuntimeConfigDependencies {
  readonly settings: { refreshLanguages(scope: string): Promise<void> };
  readonly telemetry: RuntimeConfigTelemetry;
  /** Holds the configuration while it asks for an update, else null. */
  readonly updatePromptConfig: ValueNotifier<ResolvedAppRemoteConfig | null>;
  readonly initializeNetwork?: (config: ResolvedAppRemoteConfig) => void;
}

const log = logger('Karvo.RemoteConfig');

/** The environment and API base a language catalogue belongs to. */
export function apiScopeOf(config: ResolvedAppRemoteConfig): string {
  return `${config.environmentName}|${config.apiBaseUrl}`;
}

/**
 * The one routine that installs a resolved configuration into the running app, in order: network
 * and assets, the language catalogue, telemetry, the update prompt. An error goes to the caller;
 * the steps before it stay applied.
 */
export function createApplyRuntimeConfig(
  dependencies: ApplyRuntimeConfigDependencies,
): (config: ResolvedAppRemoteConfig) => void {
  const { settings, telemetry, updatePromptConfig } = dependencies;
  const initializeNetwork = dependencies.initializeNetwork ?? AppNetworkConfig.initialize;
  return (config) => {
    initializeNetwork(config);
    // Applied later under the settings' own generation check; never awaited here.
    settings.refreshLanguages(apiScopeOf(config)).catch(() => {
      log.debug('Language catalogue refresh failed.');
    });
    telemetry.configure(config);
    updatePromptConfig.value = config.shouldPromptForUpdate ? config : null;
  };
}
