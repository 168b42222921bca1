import { ValueNotifier } from '../../platform/ui/change_notifier';
import { StateError } from '../../shared/errors/state_error';
import { AppHttp } from '../../shared/network/app_http';
import { NetworkConfig } from '../../shared/network/network_config';
import type { ResolvedAppRemoteConfig } from '../models/resolved_app_remote_config';

export const appHeaderName = 'x-app';
export const appHeaderValue = 'karvo';
export const apiRequestTimeoutMs = 15_000;

let apiBaseUrl: string | null = null;
let assetBaseUrl: string | null = null;
let environmentName: string | null = null;
let runtimeConfig: ValueNotifier<ResolvedAppRemoteConfig | null> | null = null;

function installed<T>(value: T | null): T {
  if (value === null) throw new StateError('AppNetworkConfig is not initialized.');
  return value;
}

/**
 * The configuration in force for the whole process: where the API and the assets are, which
 * environment, and the configuration itself as an observable. Empty until the first `initialize`;
 * each later one replaces everything.
 */
export const AppNetworkConfig = {
  /** Installs `config`: the values here, the backend client, then the announcement, in that order. */
  initialize(config: ResolvedAppRemoteConfig): void {
    apiBaseUrl = config.apiBaseUrl;
    assetBaseUrl = config.assetBaseUrl;
    environmentName = config.environmentName;
    AppHttp.configure(
      new NetworkConfig({
        baseUrl: config.apiBaseUrl,
        defaultHeaders: { [appHeaderName]: appHeaderValue },
        timeoutMs: apiRequestTimeoutMs,
      }),
    );
    AppNetworkConfig.runtimeConfig.value = config;
  },

  get apiBaseUrl(): string {
    return installed(apiBaseUrl);
  },

  get assetBaseUrl(): string {
    return installed(assetBaseUrl);
  },

  get environmentName(): string {
    return installed(environmentName);
  },

  get current(): ResolvedAppRemoteConfig {
    return installed(AppNetworkConfig.runtimeConfig.value);
  },

  /** Scheme, host and any explicit port of the API base URL, without its path. */
  get apiOrigin(): URL {
    return new URL(new URL(installed(apiBaseUrl)).origin);
  },

  /** Notifies on every installation: each resolution is a new object. */
  get runtimeConfig(): ValueNotifier<ResolvedAppRemoteConfig | null> {
    runtimeConfig ??= new ValueNotifier<ResolvedAppRemoteConfig | null>(null);
    return runtimeConfig;
  },
};
