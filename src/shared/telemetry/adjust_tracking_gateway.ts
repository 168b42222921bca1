/*
 * Passes tracking events to the Adjust SDK when environment, package and platform allow it, and
 * turns the SDK's reports into results. configure must succeed first: it initialises the client
 * once and switches it on or off for each environment. send then attaches the submission key to an
 * event, and the callbacks registered at initialisation return that key with the outcome. The
 * enabled flag and the environment name link the two halves, while a generation counter settles
 * overlapping configurations.
 */
import type { AdjustClient, AdjustConfig, AdjustEvent } from '../../platform/attribution/adjust_client';
import { logger } from '../../platform/debug_log';
import type { PackageInfoSource } from '../../platform/device/package_info';
import { AdjustSettings } from './adjust_settings';
import { PackageInfoOnce } from './package_info_once';
import type { TelemetryScope } from './telemetry_scope';
import type { TrackingEvent } from './tracking_event';
import type { TrackingGateway } from './tracking_gateway';
import { TrackingResult } from './tracking_result';
import { TrackingResultStream } from './tracking_result_stream';

const log = logger('Karvo.Telemetry');
const mobilePlatforms: ReadonlySet<string> = new Set(['android', 'ios']);

/**
 * Hands conversions to the Adjust client. Adjust de-duplicates by the submission key and confirms
 * delivery, so an event may be handed over again until it is confirmed or refused.
 */
export class AdjustTrackingGateway implements TrackingGateway {
  readonly results = new TrackingResultStream();
  readonly environment = 'production';
  private readonly _packageInfo: PackageInfoOnce;
  /**
   * Stays true once initSdk has succeeded, so that later configurations only disable and enable
   * the client.
   */
  private _initialized = false;
  private _enabled = false;
  /**
   * Number of the latest configure call. A call compares its own number after waiting and stops
   * when a newer one has begun.
   */
  private _generation = 0;
  private _environmentName: string | null = null;

  constructor(
    private readonly _client: AdjustClient,
    packageInfo: PackageInfoSource,
    readonly settings: AdjustSettings = new AdjustSettings(),
  ) {
    this._packageInfo = new PackageInfoOnce(packageInfo);
  }

  get destination(): string {
    return `${this.settings.appToken}/${this.settings.environment}`;
  }

  get initialized(): boolean {
    return this._initialized;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  /** Follows the environment in force; a later call overrides one still in progress. Never fails. */
  async configure(environmentName: string): Promise<void> {
    const generation = ++this._generation;
    this._environmentName = environmentName;
    // Cleared before the first wait, so canTrack refuses events while a change of environment is
    // in progress.
    this._enabled = false;
    // Done ahead of the checks below, so that each early return leaves an already running client
    // switched off.
    if (this._initialized) await this._guard(() => this._client.disable());
    if (!this.settings.isConfigured) return;
    try {
      const info = await this._packageInfo.load();
      if (generation !== this._generation) return;
      if (!mobilePlatforms.has(info.platform)) return;
      if (!this.settings.allows(environmentName, info.packageName)) return;
      if (!this._initialized) {
        await this._client.getSdkVersion();
        // The newest call may have chosen an environment that forbids tracking, so an overtaken
        // call must not go on to start the SDK.
        if (generation !== this._generation) return;
        const initialized = await this._guard(
          () => this._client.initSdk(this._clientConfig()),
          () => {
            this._initialized = false;
            this._enabled = false;
          },
        );
        if (!initialized) return;
        // Set before the generation check, so that even an overtaken call records that the SDK has
        // been started.
        this._initialized = true;
      }
      if (generation !== this._generation) return;
      this._enabled = true;
      await this._guard(() => this._client.enable());
    } catch {
      // Reached when the package information or the SDK version cannot be read. Tracking stays
      // off, and a later configure tries again.
      log.debug('Adjust initialization deferred.');
    }
  }

  canTrack(scope: TelemetryScope, event: TrackingEvent): boolean {
    return (
      this._enabled &&
      scope.environmentName === this._environmentName &&
      this.settings.eventToken(event.kind) !== null
    );
  }

  send(scope: TelemetryScope, event: TrackingEvent, submissionKey: string): void {
    if (!this.canTrack(scope, event)) return;
    const eventToken = this.settings.eventToken(event.kind);
    // canTrack has already ruled out null; the test narrows the type for the event below.
    if (eventToken === null) return;
    // One key serves both ids: Adjust drops repeats by the first, and reports come back with the
    // second. The user id and channel follow the spread, so they replace event parameters of the
    // same names.
    const adjustEvent: AdjustEvent = {
      eventToken,
      deduplicationId: submissionKey,
      callbackId: submissionKey,
      revenue:
        event.revenue !== null && event.currency !== null
          ? { amount: event.revenue, currency: event.currency }
          : null,
      callbackParameters: {
        ...event.parameters,
        user_id: scope.userId,
        distribution_channel: this.settings.distributionChannel,
      },
      partnerParameters: {},
    };
    // Not awaited, as send is synchronous. Success adds no result here, since delivery is reported
    // later through the config callbacks; a failed call gives a retryable result.
    void this._guard(
      () => this._client.trackEvent(adjustEvent),
      () => this.results.add(new TrackingResult(submissionKey, { retryable: true })),
    );
  }

  private _clientConfig(): AdjustConfig {
    return {
      appToken: this.settings.appToken,
      environment: 'production',
      logSuppressed: true,
      eventDeduplicationIdsMaxSize: 10_000,
      advertisingIdReadingEnabled: false,
      attConsentWaitingIntervalSeconds: 0,
      onEventSuccess: (report) => {
        if (report.callbackId) this.results.add(new TrackingResult(report.callbackId, { delivered: true }));
      },
      // With willRetry false the result carries no positive flag, which marks the event as
      // refused.
      onEventFailure: (report) => {
        if (report.callbackId) {
          this.results.add(new TrackingResult(report.callbackId, { willRetry: report.willRetry }));
        }
      },
    };
  }

  /** Runs one client call; a failure, at once or later, is logged and runs `onFailure`. */
  private async _guard(call: () => Promise<unknown>, onFailure?: () => void): Promise<boolean> {
    try {
      await call();
      return true;
    } catch {
      log.debug('Adjust platform call failed.');
      onFailure?.();
      return false;
    }
  }
}
