import type { ResolvedAppRemoteConfig } from '../models/resolved_app_remote_config';

/** What start-up needs of the telemetry service: to follow each installed configuration. */
export interface RuntimeConfigTelemetry {
  configure(config: ResolvedAppRemoteConfig): void;
}

/**
 * Creates the telemetry service in its place in the start-up order. Until conversion tracking is
 * part of the app this is a service that does nothing with the configuration it is given.
 */
export function createTelemetryService(): RuntimeConfigTelemetry {
  return {
    configure() {},
  };
}
