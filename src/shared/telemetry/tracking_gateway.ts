import type { TelemetryScope } from './telemetry_scope';
import type { TrackingEvent } from './tracking_event';
import type { TrackingResult } from './tracking_result';

/** A broadcast stream of results; `listen` returns its own unsubscribe. */
export interface TrackingResults {
  listen(listener: (result: TrackingResult) => void): () => void;
}

/** One attribution provider, as the outboxes hand events to it. */
export interface TrackingGateway {
  /** Whether `event` may be handed over now for `scope`. */
  canTrack(scope: TelemetryScope, event: TrackingEvent): boolean;
  /** Hands the event over without waiting; the outcome comes back on `results`. */
  send(scope: TelemetryScope, event: TrackingEvent, submissionKey: string): void;
  readonly results: TrackingResults;
  /** Names the provider account the events go to. */
  readonly destination: string;
  /** The provider's environment name. */
  readonly environment: string;
}
