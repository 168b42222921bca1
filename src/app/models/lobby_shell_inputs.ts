import type { AppTelemetryService } from '../services/app_telemetry_service';
import type { FirstDepositDependencies } from './first_deposit_dependencies';

/** What start-up builds the lobby shell with. */
export interface LobbyShellInputs {
  /** Handed over to the shell, which disposes it when the shell ends. */
  readonly telemetry: AppTelemetryService;
  /** Awaited before sign-in, registration and gated pages: true when the app may be used. */
  readonly refreshRuntimeConfigAndAllowUse: () => Promise<boolean>;
  /** True while the configuration in force requires an update. */
  readonly isUpdateRequired: () => boolean;
  readonly firstDepositDependencies: FirstDepositDependencies;
}
