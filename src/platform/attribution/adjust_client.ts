/** The on-device Adjust client, as the tracking gateway drives it. */

export const AdjustEnvironments = ['sandbox', 'production'] as const;
export type AdjustEnvironment = (typeof AdjustEnvironments)[number];

/** A delivery the client confirmed; `callbackId` is the one the event was tracked with, if any. */
export interface AdjustEventSuccess {
  readonly callbackId: string | null;
  readonly eventToken: string | null;
}

/** A delivery that failed; `willRetry` says whether the client itself will try again. */
export interface AdjustEventFailure {
  readonly callbackId: string | null;
  readonly eventToken: string | null;
  readonly willRetry: boolean;
}

export interface AdjustConfig {
  readonly appToken: string;
  readonly environment: AdjustEnvironment;
  readonly logSuppressed: boolean;
  /** How many de-duplication ids the client remembers. */
  readonly eventDeduplicationIdsMaxSize: number;
  readonly advertisingIdReadingEnabled: boolean;
  /** How long the client waits for the app-tracking consent before starting; 0 does not wait. */
  readonly attConsentWaitingIntervalSeconds: number;
  readonly onEventSuccess?: (report: AdjustEventSuccess) => void;
  readonly onEventFailure?: (report: AdjustEventFailure) => void;
}

export interface AdjustRevenue {
  /** In major units, as the client takes it. */
  readonly amount: number;
  readonly currency: string;
}

export interface AdjustEvent {
  readonly eventToken: string;
  readonly deduplicationId: string;
  readonly callbackId: string;
  readonly revenue: AdjustRevenue | null;
  readonly callbackParameters: Readonly<Record<string, string>>;
  readonly partnerParameters: Readonly<Record<string, string>>;
}

/** Every call may fail, at once or later (a rejected promise). */
export interface AdjustClient {
  getSdkVersion(): Promise<string>;
  initSdk(config: AdjustConfig): Promise<void>;
  enable(): Promise<void>;
  disable(): Promise<void>;
  trackEvent(event: AdjustEvent): Promise<void>;
}
