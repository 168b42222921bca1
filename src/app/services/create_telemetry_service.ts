import { AppTelemetryService, type AppTelemetryServiceDependencies } from './app_telemetry_service';

/** Creates the telemetry service in its place in the start-up order, over the platform's layers. */
export function createTelemetryService(platform: AppTelemetryServiceDependencies): AppTelemetryService {
  return new AppTelemetryService(platform);
}
