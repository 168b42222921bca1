import { PlatformException } from '../channels/method_channel';
import { logger } from '../debug_log';
import { BoundedLog } from './bounded_log';
import { type MetaAppEventsClient, metaSdkNotInitializedCode } from './meta_app_events_client';

export type RecordedMetaCall =
  | { readonly method: 'initialize' }
  | { readonly method: 'getApplicationId' }
  | { readonly method: 'setAutoLogAppEventsEnabled'; readonly enabled: boolean }
  | { readonly method: 'setAdvertiserIdCollectionEnabled'; readonly enabled: boolean }
  | { readonly method: 'activateApp' }
  | {
      readonly method: 'logEvent';
      readonly name: string;
      readonly parameters: Readonly<Record<string, string>>;
    }
  | {
      readonly method: 'logPurchase';
      readonly amount: number;
      readonly currency: string;
      readonly parameters: Readonly<Record<string, string>>;
    };

/** The application id this build declares to the Meta client, as a phone's app manifest would. */
export const browserMetaApplicationId: string = import.meta.env.APP_META_APP_ID;

const log = logger('Karvo.Meta');

/**
 * The Meta app-events client of the browser, where no Meta SDK exists: it keeps the last calls in
 * memory and never sends anything. Like the SDK it refuses to log before it was initialised.
 */
export class RecordingMetaAppEventsClient implements MetaAppEventsClient {
  private readonly _log: BoundedLog<RecordedMetaCall>;
  private _initialized = false;

  constructor(
    private readonly _applicationId = browserMetaApplicationId,
    limit = 100,
  ) {
    this._log = new BoundedLog(limit);
  }

  get calls(): readonly RecordedMetaCall[] {
    return this._log.entries;
  }

  get initialized(): boolean {
    return this._initialized;
  }

  async initialize(): Promise<void> {
    this._record({ method: 'initialize' });
    this._initialized = true;
  }

  async getApplicationId(): Promise<string> {
    this._record({ method: 'getApplicationId' });
    return this._applicationId;
  }

  async setAutoLogAppEventsEnabled(enabled: boolean): Promise<void> {
    this._record({ method: 'setAutoLogAppEventsEnabled', enabled });
  }

  async setAdvertiserIdCollectionEnabled(enabled: boolean): Promise<void> {
    this._record({ method: 'setAdvertiserIdCollectionEnabled', enabled });
  }

  async activateApp(): Promise<void> {
    this._requireInitialized('activateApp');
    this._record({ method: 'activateApp' });
  }

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    this._requireInitialized('logEvent');
    this._record({ method: 'logEvent', name, parameters: { ...parameters } });
  }

  async logPurchase(
    amount: number,
    currency: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<void> {
    this._requireInitialized('logPurchase');
    this._record({ method: 'logPurchase', amount, currency, parameters: { ...parameters } });
  }

  private _requireInitialized(method: string): void {
    if (!this._initialized) {
      throw new PlatformException(
        metaSdkNotInitializedCode,
        `The Meta client must be initialised before ${method}.`,
      );
    }
  }

  private _record(call: RecordedMetaCall): void {
    this._log.add(call);
    // The method only: parameters (order numbers, amounts) stay out of the log.
    log.debug(`Meta ${call.method} recorded; the browser sends nothing.`);
  }
}
