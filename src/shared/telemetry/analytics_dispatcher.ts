import { logger } from '../../platform/debug_log';
import type { AnalyticsOutbox } from './analytics_outbox';
import type { TelemetryData } from './telemetry_data';
import type { TelemetryScope } from './telemetry_scope';
import type { TelemetryStore } from './telemetry_store';
import type { TrackingEvent } from './tracking_event';

const log = logger('Karvo.Telemetry');

/** Journals each event once per provider and flushes every provider together. */
export class AnalyticsDispatcher {
  constructor(
    readonly store: TelemetryStore,
    readonly outboxes: readonly AnalyticsOutbox[],
  ) {}

  /** Settles once the event is in the scope's journal; fails when it could not be written. */
  enqueue(scope: TelemetryScope, event: TrackingEvent): Promise<void> {
    return this.store.update(scope, (data) => this.storeEvent(data, event));
  }

  /** Adds each provider's pending record unless one already exists: a record is never reset. */
  storeEvent(data: TelemetryData, event: TrackingEvent): void {
    for (const outbox of this.outboxes) {
      const key = outbox.recordKey(event);
      if (!data.events.has(key)) data.events.set(key, outbox.pendingRecord(event));
    }
  }

  /** Flushes every outbox at once; one provider's failure does not hold back the others. */
  async flush(scope: TelemetryScope, shouldContinue: () => boolean): Promise<void> {
    await Promise.all(
      this.outboxes.map((outbox) =>
        outbox.flush(scope, shouldContinue).catch(() => {
          log.debug('Telemetry provider deferred.');
        }),
      ),
    );
  }

  dispose(): void {
    for (const outbox of this.outboxes) outbox.dispose();
  }
}
