import type { ResolvedAppRemoteConfig } from '../models/resolved_app_remote_config';
import { AppTelemetryService, type AppTelemetryServiceDependencies } from './app_telemetry_service';

/** What start-up needs of the telemetry service: to follow each installed configuration. */
export interface RuntimeConfigTelemetry {
  configure(config: ResolvedAppRemoteConfig): void;
}

/** Creates the telemetry service in its place in the start-up order, over the platform's layers. */
export function createTelemetryService(platform: AppTelemetryServiceDependencies): AppTelemetryService {
  return new AppTelemetryService(platform);
}
