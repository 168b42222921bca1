/** The on-device Meta app-events client, as the tracking gateway drives it. */

/** Meta's standard event name for a completed registration. */
export const metaCompletedRegistrationEvent = 'fb_mobile_complete_registration';

/** The error code of a logging call made before the client was initialised. */
export const metaSdkNotInitializedCode = 'sdk_not_initialized';

/**
 * Every call may fail with a rejected promise: a PlatformException with a client error code, or a
 * MissingPluginException when the client is not on the device.
 */
export interface MetaAppEventsClient {
  initialize(): Promise<void>;
  /** The application id the client was built with on this device. */
  getApplicationId(): Promise<string>;
  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void>;
  setAdvertiserIdCollectionEnabled(enabled: boolean): Promise<void>;
  /** Reports an app activation (the app came to the foreground). */
  activateApp(): Promise<void>;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void>;
  /** `amount` in major units of `currency`. */
  logPurchase(amount: number, currency: string, parameters: Readonly<Record<string, string>>): Promise<void>;
}
