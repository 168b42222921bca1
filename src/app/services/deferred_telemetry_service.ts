import { logger } from '../../platform/debug_log';
import { RechargeNotificationFeed } from '../../shared/recharge_notifications/recharge_notification_feed';
import type { ResolvedAppRemoteConfig } from '../models/resolved_app_remote_config';
import type { AppTelemetryService, AppTelemetryServiceDependencies } from './app_telemetry_service';
import type { RuntimeConfigTelemetry } from './runtime_config_telemetry';

/** Loads the telemetry service's code and makes it over the given layers. */
export type TelemetryServiceLoader = (
  dependencies: AppTelemetryServiceDependencies,
) => Promise<AppTelemetryService>;

const log = logger('Karvo.Telemetry');

/**
 * Stands for the telemetry service while its code (journal, outbox, gateways, receipts, hashing)
 * loads, so the first screen carries none of it. The code is loaded on the first call; calls made
 * meanwhile are replayed in their order once it is there. The receipts' feed exists from the start,
 * so the recharge pages can hold it before the service does.
 */
export class DeferredTelemetryService implements RuntimeConfigTelemetry {
  readonly notifications: { readonly feed: RechargeNotificationFeed };
  /** Called, without the receipt, whenever a new recharge receipt arrives. */
  onRechargeNotification: (() => void) | null = null;
  private readonly _dependencies: AppTelemetryServiceDependencies;
  private readonly _load: TelemetryServiceLoader;
  private readonly _pending: ((service: AppTelemetryService) => void)[] = [];
  private _service: AppTelemetryService | null = null;
  private _loading = false;
  private _disposed = false;

  constructor(dependencies: AppTelemetryServiceDependencies, load: TelemetryServiceLoader) {
    this._dependencies = dependencies;
    this._load = load;
    this.notifications = { feed: dependencies.feed ?? new RechargeNotificationFeed() };
  }

  /** The service once its code has loaded. */
  get service(): AppTelemetryService | null {
    return this._service;
  }

  configure(config: ResolvedAppRemoteConfig): void {
    this._run((service) => service.configure(config));
  }

  setUser(userId: string | null): void {
    this._run((service) => service.setUser(userId));
  }

  clearUser(): void {
    this._run((service) => service.clearUser());
  }

  /** Journals the registration of the current player; settles when done, never fails. */
  recordRegistration(): Promise<void> {
    return new Promise((resolve) => {
      this._run((service) => void service.recordRegistration().then(resolve));
    });
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._pending.length = 0;
    if (this._service) this._service.dispose();
    else if (!this._loading) this.notifications.feed.dispose();
  }

  private _run(action: (service: AppTelemetryService) => void): void {
    if (this._disposed) return;
    if (this._service) {
      action(this._service);
      return;
    }
    this._pending.push(action);
    if (this._loading) return;
    this._loading = true;
    this._load({ ...this._dependencies, feed: this.notifications.feed }).then(
      (service) => this._loaded(service),
      () => {
        // Kept for the next call, which tries again (a chunk that failed to download, say).
        this._loading = false;
        log.debug('Telemetry could not be loaded yet.');
        if (this._disposed) this.notifications.feed.dispose();
      },
    );
  }

  private _loaded(service: AppTelemetryService): void {
    this._loading = false;
    if (this._disposed) {
      service.dispose();
      return;
    }
    service.onRechargeNotification = () => this.onRechargeNotification?.();
    this._service = service;
    for (const action of this._pending.splice(0)) action(service);
  }
}
