/*
 * Decides when conversions may go to the Meta client, hands them over and reports one outcome for
 * each on a result stream. Configuration settles whether the build and environment are allowed,
 * and a later permission update then brings the client up step by step and marks the gateway
 * active. Both, like a pause or disposal, raise a shared generation number, so slower work begun
 * earlier sees that it is outdated and stops. Sending is accepted only while active; otherwise the
 * event is answered at once as retryable.
 */
import {
  type MetaAppEventsClient,
  metaCompletedRegistrationEvent,
  metaSdkNotInitializedCode,
} from '../../platform/attribution/meta_app_events_client';
import { MissingPluginException, PlatformException } from '../../platform/channels/method_channel';
import { logger } from '../../platform/debug_log';
import type { PackageInfoSource } from '../../platform/device/package_info';
import { SerialQueue } from '../async/serial_queue';
import { MetaSettings } from './meta_settings';
import { PackageInfoOnce } from './package_info_once';
import type { TelemetryScope } from './telemetry_scope';
import { isTrackingEventKind, type TrackingEvent } from './tracking_event';
import type { TrackingGateway } from './tracking_gateway';
import { TrackingResult } from './tracking_result';
import { TrackingResultStream } from './tracking_result_stream';

const log = logger('Karvo.Telemetry');

/**
 * Hands conversions to the Meta app-events client. Meta only says that its client accepted an
 * event, so the outbox hands each event over once.
 */
export class MetaTrackingGateway implements TrackingGateway {
  readonly results = new TrackingResultStream();
  readonly environment = 'production';
  private readonly _packageInfo: PackageInfoOnce;
  /**
   * Runs permission updates one after another, so the client calls of a grant and of a withdrawal
   * cannot interleave.
   */
  private readonly _permissionUpdates = new SerialQueue();
  private _allowed = false;
  private _active = false;
  /**
   * Survives pauses and new configurations, so the client is initialized once per gateway.
   */
  private _sdkInitialized = false;
  private _disposed = false;
  /**
   * True at the start and again after a pause. A repeated grant without a pause in between reports
   * no second activation.
   */
  private _needsActivation = true;
  /**
   * Identifies the newest request. With configure as 1, a grant as 2 and a pause as 3, the grant
   * still holds 2 and gives up at its next check.
   */
  private _generation = 0;

  constructor(
    private readonly _client: MetaAppEventsClient,
    packageInfo: PackageInfoSource,
    readonly settings: MetaSettings = new MetaSettings(),
  ) {
    this._packageInfo = new PackageInfoOnce(packageInfo);
  }

  get destination(): string {
    return `meta/${this.settings.applicationId}/${this.settings.appEnvironment}`;
  }

  get allowed(): boolean {
    return this._allowed;
  }

  get active(): boolean {
    return this._active;
  }

  /** Follows the environment in force; Meta stays inactive until the next permission update. */
  async configure(environmentName: string): Promise<void> {
    const generation = ++this._generation;
    this._active = false;
    this._allowed = false;
    if (this._disposed) return;
    try {
      const info = await this._packageInfo.load();
      // Loading is asynchronous, so a newer call may have taken over meanwhile; its state must not
      // be overwritten by this older environment.
      if (generation === this._generation && !this._disposed) {
        this._allowed = this.settings.allows(environmentName, info.packageName);
      }
    } catch {
      log.debug('Meta configuration deferred.');
    }
  }

  /** Starts or stops tracking for the user's answer; settles when this update has run. Never fails. */
  updatePermission(granted: boolean): Promise<void> {
    const generation = ++this._generation;
    this._active = false;
    // Fixed when called, not when the queue gets to it, so configure must have settled before a
    // grant can count.
    const permitted = granted && this._allowed;
    const isCurrent = () => !this._disposed && generation === this._generation;
    return this._permissionUpdates
      .run(async () => {
        if (!isCurrent()) return;
        if (!permitted) {
          // An uninitialized client has had nothing switched on by this gateway, so there is
          // nothing to turn off.
          if (this._sdkInitialized) await this._client.setAdvertiserIdCollectionEnabled(false);
          return;
        }
        if (!this._sdkInitialized) {
          await this._client.initialize();
          // Set only after initialize resolves, so a failed attempt is repeated by the next
          // permitted update.
          this._sdkInitialized = true;
        }
        if (!isCurrent()) return;
        // Checked before any setting is changed, so events cannot go to a different Meta
        // application. The error ends in the catch below and leaves the gateway inactive.
        if ((await this._client.getApplicationId()) !== this.settings.applicationId) {
          throw new Error('Native Meta App ID does not match.');
        }
        await this._client.setAutoLogAppEventsEnabled(false);
        await this._client.setAdvertiserIdCollectionEnabled(true);
        if (!isCurrent()) return;
        if (this._needsActivation) {
          await this._client.activateApp();
          // Cleared only once the client has taken the activation; if the call is rejected, the
          // next permitted update tries again.
          this._needsActivation = false;
        }
        if (!isCurrent()) return;
        // Last on purpose: canTrack stays false until all the steps before it have succeeded for
        // the newest request.
        this._active = true;
      })
      .catch(() => {
        log.debug('Meta initialization deferred.');
      });
  }

  /** The app left the foreground: tracking stops, and coming back reports a new activation. */
  pause(): void {
    this._active = false;
    this._needsActivation = true;
    this._generation++;
  }

  dispose(): void {
    this._disposed = true;
    this._active = false;
    this._generation++;
    this.results.close();
  }

  canTrack(scope: TelemetryScope, event: TrackingEvent): boolean {
    return (
      !this._disposed &&
      this._active &&
      scope.environmentName === this.settings.appEnvironment &&
      isTrackingEventKind(event.kind)
    );
  }

  send(scope: TelemetryScope, event: TrackingEvent, submissionKey: string): void {
    if (!this.canTrack(scope, event)) {
      this.results.add(new TrackingResult(submissionKey, { retryable: true }));
      return;
    }
    // The two fixed keys come after the spread, so an event parameter of the same name cannot
    // replace the submission key or channel.
    const parameters = {
      ...event.parameters,
      event_id: submissionKey,
      distribution_channel: this.settings.distributionChannel,
    };
    // Rejections and errors thrown in _log both arrive at the second callback, so the caller of
    // send never has to handle a failure.
    this._log(event, parameters).then(
      () => this._report(new TrackingResult(submissionKey, { sdkAccepted: true })),
      (error: unknown) => this._report(new TrackingResult(submissionKey, { retryable: isRetryable(error) })),
    );
  }

  private async _log(event: TrackingEvent, parameters: Readonly<Record<string, string>>): Promise<void> {
    switch (event.kind) {
      case 'registration':
        return this._client.logEvent(metaCompletedRegistrationEvent, parameters);
      case 'deposit':
        if (event.revenue === null || event.currency === null) {
          // A plain error is not retryable, so a deposit with revenue 12.5 but a null currency is
          // reported as a final failure.
          throw new Error('A deposit without revenue cannot be logged as a purchase.');
        }
        return this._client.logPurchase(event.revenue, event.currency, parameters);
      default:
        // Here the kind itself is the event name, as with first_deposit, and its revenue is not
        // passed on.
        return this._client.logEvent(event.kind, parameters);
    }
  }

  private _report(result: TrackingResult): void {
    // A client call can settle after disposal, when the stream is already closed.
    if (!this._disposed) this.results.add(result);
  }
}

/** The client was missing or not ready: the event may be handed over again later. */
function isRetryable(error: unknown): boolean {
  // Any other error counts as final: the code sdk_not_initialized gives true, invalid_parameter
  // gives false.
  return (
    error instanceof MissingPluginException ||
    (error instanceof PlatformException && error.code === metaSdkNotInitializedCode)
  );
}
