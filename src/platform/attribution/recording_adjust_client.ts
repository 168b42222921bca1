import { logger } from '../debug_log';
import type {
  AdjustClient,
  AdjustConfig,
  AdjustEvent,
  AdjustEventFailure,
  AdjustEventSuccess,
} from './adjust_client';
import { BoundedLog } from './bounded_log';

/** The configuration as recorded: everything but the callbacks. */
export type RecordedAdjustConfig = Omit<AdjustConfig, 'onEventSuccess' | 'onEventFailure'>;

export type RecordedAdjustCall =
  | { readonly method: 'getSdkVersion' }
  | { readonly method: 'initSdk'; readonly config: RecordedAdjustConfig }
  | { readonly method: 'enable' }
  | { readonly method: 'disable' }
  /** `wouldSubmit` is false when the client, uninitialised or disabled, would drop the event. */
  | { readonly method: 'trackEvent'; readonly event: AdjustEvent; readonly wouldSubmit: boolean };

export const recordingAdjustSdkVersion = 'browser-recorder-1';

const log = logger('Karvo.Adjust');

/**
 * The Adjust client of the browser, where no Adjust SDK exists: it keeps the last calls in memory and
 * never sends anything, so it never confirms a delivery either. Tests drive the client's reports
 * with `reportEventSuccess` and `reportEventFailure`.
 */
export class RecordingAdjustClient implements AdjustClient {
  private readonly _log: BoundedLog<RecordedAdjustCall>;
  private _config: AdjustConfig | undefined;
  private _enabled = true;

  constructor(limit = 100) {
    this._log = new BoundedLog(limit);
  }

  get calls(): readonly RecordedAdjustCall[] {
    return this._log.entries;
  }

  get initialized(): boolean {
    return this._config !== undefined;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  async getSdkVersion(): Promise<string> {
    this._record({ method: 'getSdkVersion' });
    return recordingAdjustSdkVersion;
  }

  async initSdk(config: AdjustConfig): Promise<void> {
    const { onEventSuccess: _success, onEventFailure: _failure, ...settings } = config;
    this._record({ method: 'initSdk', config: settings });
    // Like the SDK, a second initialisation changes nothing.
    this._config ??= config;
  }

  async enable(): Promise<void> {
    this._record({ method: 'enable' });
    this._enabled = true;
  }

  async disable(): Promise<void> {
    this._record({ method: 'disable' });
    this._enabled = false;
  }

  async trackEvent(event: AdjustEvent): Promise<void> {
    const copy: AdjustEvent = {
      ...event,
      revenue: event.revenue ? { ...event.revenue } : null,
      callbackParameters: { ...event.callbackParameters },
      partnerParameters: { ...event.partnerParameters },
    };
    this._record({ method: 'trackEvent', event: copy, wouldSubmit: this.initialized && this._enabled });
  }

  /** Makes the client report a confirmed delivery, as the SDK would after sending. */
  reportEventSuccess(report: AdjustEventSuccess): void {
    this._config?.onEventSuccess?.(report);
  }

  reportEventFailure(report: AdjustEventFailure): void {
    this._config?.onEventFailure?.(report);
  }

  private _record(call: RecordedAdjustCall): void {
    this._log.add(call);
    // The method only: tokens and parameters (user ids among them) stay out of the log.
    log.debug(`Adjust ${call.method} recorded; the browser sends nothing.`);
  }
}
