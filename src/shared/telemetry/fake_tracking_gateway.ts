/*
 * Replaces a real provider SDK in tests: the test decides through `tracking` what may be sent,
 * reads the hand-overs from `sent`, and plays the provider's answer by passing a recorded
 * submission key to `report`. Nothing is reported unless the test does so.
 */
import type { TelemetryScope } from './telemetry_scope';
import type { TrackingEvent } from './tracking_event';
import type { TrackingGateway } from './tracking_gateway';
import { TrackingResult } from './tracking_result';
import { TrackingResultStream } from './tracking_result_stream';

export interface SentEvent {
  readonly scope: TelemetryScope;
  readonly event: TrackingEvent;
  readonly submissionKey: string;
}

/** A gateway for tests: records what it is handed; results are reported with `report`. */
export class FakeTrackingGateway implements TrackingGateway {
  readonly results = new TrackingResultStream();
  readonly sent: SentEvent[] = [];
  readonly environment = 'production';
  tracking: (scope: TelemetryScope, event: TrackingEvent) => boolean = () => true;
  onSend: ((sent: SentEvent) => void) | null = null;

  constructor(readonly destination = 'fake/production') {}

  canTrack(scope: TelemetryScope, event: TrackingEvent): boolean {
    return this.tracking(scope, event);
  }

  send(scope: TelemetryScope, event: TrackingEvent, submissionKey: string): void {
    const sent = { scope, event, submissionKey };
    // Recorded before the callback runs, so the event is in `sent` even if `onSend` throws to
    // imitate a failing SDK.
    this.sent.push(sent);
    this.onSend?.(sent);
  }

  report(submissionKey: string, flags: ConstructorParameters<typeof TrackingResult>[1] = {}): void {
    this.results.add(new TrackingResult(submissionKey, flags));
  }
}
