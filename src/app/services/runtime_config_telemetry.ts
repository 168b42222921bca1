import type { ResolvedAppRemoteConfig } from '../models/resolved_app_remote_config';

/** What installing a configuration asks of the telemetry service. */
export interface RuntimeConfigTelemetry {
  configure(config: ResolvedAppRemoteConfig): void;
}
