import { createRecordingAttributionClients } from '../../platform/attribution/attribution_clients';
import { logger } from '../../platform/debug_log';
import type { PlatformServices } from '../../platform/platform_services';
import type { AppLifecycleState } from '../../platform/ui/app_lifecycle';
import { afterNextFrame } from '../../platform/ui/frames';
import { AppHttp } from '../../shared/network/app_http';
import type { RechargeNotificationFeed } from '../../shared/recharge_notifications/recharge_notification_feed';
import {
  RechargeNotificationService,
  type WalletEventStreamSource,
} from '../../shared/recharge_notifications/recharge_notification_service';
import type { RechargeAcknowledger } from '../../shared/recharge_notifications/recharge_notifications_api';
import { AdjustTrackingGateway } from '../../shared/telemetry/adjust_tracking_gateway';
import { AnalyticsDispatcher } from '../../shared/telemetry/analytics_dispatcher';
import { AnalyticsOutbox } from '../../shared/telemetry/analytics_outbox';
import { FileTelemetryStore } from '../../shared/telemetry/file_telemetry_store';
import { MetaTrackingGateway } from '../../shared/telemetry/meta_tracking_gateway';
import { TelemetryScope } from '../../shared/telemetry/telemetry_scope';
import { TrackingPermissionService } from '../../shared/telemetry/tracking_permission_service';
import type { ResolvedAppRemoteConfig } from '../models/resolved_app_remote_config';
import type { RuntimeConfigTelemetry } from './runtime_config_telemetry';

export interface AppTelemetryServiceDependencies
  extends Pick<PlatformServices, 'supportFiles' | 'lifecycle' | 'packageInfo' | 'attribution'> {
  readonly permission?: TrackingPermissionService;
  /** The network client's session generation; `AppHttp`'s unless given. */
  readonly sessionGeneration?: () => number;
  readonly eventStream?: WalletEventStreamSource;
  readonly api?: RechargeAcknowledger;
  readonly afterNextFrame?: () => Promise<void>;
  /** The feed the receipts go into; a new one unless given. */
  readonly feed?: RechargeNotificationFeed;
}

const log = logger('Karvo.Telemetry');
const backgroundStates: ReadonlySet<AppLifecycleState> = new Set(['hidden', 'paused', 'detached']);

/**
 * The one way into conversion tracking and recharge receipts. It follows the configuration in force,
 * the signed-in player and the app's lifecycle, and turns them into the scope under which receipts
 * and events are journaled and sent. Nothing it does fails its callers: failures are logged.
 *
 * The lobby shell, which disposes it:
 * - sets `onRechargeNotification` to reload the wallet (when still mounted, signed in, wallet on);
 * - calls `setUser(account.userId)` when it applies a signed-in session, `recordRegistration()`
 *   right after a registration's session was applied, and `clearUser()` when it clears its
 *   signed-in state;
 * - hands `notifications.feed` to the recharge pages;
 * - calls `dispose()` when it is disposed.
 */
export class AppTelemetryService implements RuntimeConfigTelemetry {
  readonly adjust: AdjustTrackingGateway;
  readonly meta: MetaTrackingGateway;
  readonly permission: TrackingPermissionService;
  readonly notifications: RechargeNotificationService;
  /** Called, without the receipt, whenever a new recharge receipt arrives. */
  onRechargeNotification: (() => void) | null = null;
  private readonly _outbox: AnalyticsDispatcher;
  private readonly _lifecycle: PlatformServices['lifecycle'];
  private readonly _sessionGeneration: () => number;
  private readonly _afterNextFrame: () => Promise<void>;
  private readonly _stopObservingLifecycle: () => void;
  private _config: ResolvedAppRemoteConfig | null = null;
  private _userId: string | null = null;
  private _disposed = false;
  private _trackingGeneration = 0;

  constructor(dependencies: AppTelemetryServiceDependencies) {
    // The browser brings no attribution SDK: clients that only record stand in, made with this code.
    const attribution = dependencies.attribution ?? createRecordingAttributionClients();
    this.adjust = new AdjustTrackingGateway(attribution.adjust, dependencies.packageInfo);
    this.meta = new MetaTrackingGateway(attribution.meta, dependencies.packageInfo);
    this.permission = dependencies.permission ?? new TrackingPermissionService();
    const store = new FileTelemetryStore(dependencies.supportFiles);
    const adjustOutbox = new AnalyticsOutbox(store, this.adjust, { provider: 'adjust' });
    const metaOutbox = new AnalyticsOutbox(store, this.meta, { provider: 'meta', submissionOnly: true });
    this._outbox = new AnalyticsDispatcher(store, [adjustOutbox, metaOutbox]);
    this.notifications = new RechargeNotificationService({
      store,
      dispatcher: this._outbox,
      api: dependencies.api,
      eventStream: dependencies.eventStream,
      feed: dependencies.feed,
      onNotification: () => this.onRechargeNotification?.(),
    });
    this._lifecycle = dependencies.lifecycle;
    this._sessionGeneration = dependencies.sessionGeneration ?? (() => AppHttp.sessionGeneration);
    this._afterNextFrame = dependencies.afterNextFrame ?? afterNextFrame;
    this._stopObservingLifecycle = this._lifecycle.listen((state) => this.didChangeAppLifecycleState(state));
    // An app started behind other windows has no foreground to keep the stream open in.
    if (backgroundStates.has(this._lifecycle.state)) this.notifications.setForeground(false);
  }

  get config(): ResolvedAppRemoteConfig | null {
    return this._config;
  }

  get userId(): string | null {
    return this._userId;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get trackingGeneration(): number {
    return this._trackingGeneration;
  }

  /** Follows a newly applied configuration; another backend or environment signs the player out here. */
  configure(config: ResolvedAppRemoteConfig): void {
    if (this._disposed) return;
    this._trackingGeneration++;
    const previous = this._config;
    if (
      previous &&
      (previous.apiBaseUrl !== config.apiBaseUrl || previous.environmentName !== config.environmentName)
    ) {
      this.clearUser();
    }
    this._config = config;
    this._startForCurrentUser();
    for (const gateway of [this.adjust, this.meta]) {
      gateway.configure(config.environmentName).then(
        () => this._afterGatewayConfigured(),
        () => log.debug('Telemetry configuration deferred.'),
      );
    }
  }

  /** The signed-in player; an empty id counts as none. */
  setUser(userId: string | null): void {
    this._userId = userId ? userId : null;
    this._startForCurrentUser();
  }

  clearUser(): void {
    this._userId = null;
    this.notifications.stop();
  }

  /** Journals the registration of the current player; settles when done, never fails. */
  async recordRegistration(): Promise<void> {
    try {
      await this.notifications.recordRegistration();
    } catch {
      log.debug('Registration telemetry could not be saved.');
    }
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._stopObservingLifecycle();
    this.notifications.dispose();
    this._outbox.dispose();
    this.meta.dispose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this._disposed) return;
    if (state === 'resumed') {
      this.notifications.setForeground(true);
      void this._refreshTracking();
    } else if (backgroundStates.has(state)) {
      this.notifications.setForeground(false);
      this._trackingGeneration++;
      this.meta.pause();
    }
  }

  private _startForCurrentUser(): void {
    const config = this._config;
    const userId = this._userId;
    if (this._disposed || !config || !userId) return;
    this.notifications.start(
      new TelemetryScope(config.apiBaseUrl, config.environmentName, userId),
      this._sessionGeneration(),
    );
  }

  private _afterGatewayConfigured(): void {
    if (this._disposed) return;
    this.notifications.refreshAnalytics();
    this._afterNextFrame().then(
      () => {
        if (!this._disposed && this._lifecycle.state === 'resumed') void this._refreshTracking();
      },
      () => log.debug('Tracking refresh deferred.'),
    );
  }

  private async _refreshTracking(): Promise<void> {
    const generation = this._trackingGeneration;
    const isCurrent = () => !this._disposed && generation === this._trackingGeneration;
    try {
      const granted = await this.permission.refresh();
      if (isCurrent() && this._lifecycle.state === 'resumed') await this.meta.updatePermission(granted);
      if (isCurrent()) this.notifications.refreshAnalytics();
    } catch {
      log.debug('Tracking refresh deferred.');
    }
  }
}
