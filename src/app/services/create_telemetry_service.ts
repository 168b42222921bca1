import type { AppTelemetryServiceDependencies } from './app_telemetry_service';
import { DeferredTelemetryService } from './deferred_telemetry_service';

/**
 * Creates the telemetry service in its place in the start-up order, over the platform's layers; its
 * code loads with the first call made of it, off the first screen.
 */
export function createTelemetryService(platform: AppTelemetryServiceDependencies): DeferredTelemetryService {
  return new DeferredTelemetryService(platform, async (dependencies) => {
    const { AppTelemetryService } = await import('./app_telemetry_service');
    return new AppTelemetryService(dependencies);
  });
}
