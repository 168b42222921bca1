import type { TelemetryData } from './telemetry_data';
import type { TelemetryScope } from './telemetry_scope';

/** Changes a journal in place, synchronously, and answers a result. */
export type TelemetryMutation<T> = (data: TelemetryData) => T;

/** The durable journal of receipts and conversion events, one per scope. */
export interface TelemetryStore {
  /** A deep copy of the scope's journal; changing it changes nothing. */
  read(scope: TelemetryScope): Promise<TelemetryData>;
  /** Applies `mutation` to the scope's journal, persists the result and answers the mutation's result. */
  update<T>(scope: TelemetryScope, mutation: TelemetryMutation<T>): Promise<T>;
}
