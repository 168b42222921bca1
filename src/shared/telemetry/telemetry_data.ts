import { FormatError } from '../errors/format_error';
import { encodeExactJson } from '../network/exact_json';
import { decodeJournalJson, type JournalValue, toPlainJson } from './journal_json';

export const telemetryJournalVersion = 1;

/**
 * The content of one scope's journal: receipt records by event id and event records by record key,
 * each map in the order its entries were added. Values are exact-JSON values (bigint for integers
 * beyond the safe range).
 */
export class TelemetryData {
  readonly notifications: Map<string, unknown>;
  readonly events: Map<string, unknown>;

  constructor(notifications = new Map<string, unknown>(), events = new Map<string, unknown>()) {
    this.notifications = notifications;
    this.events = events;
  }

  encode(): string {
    return encodeExactJson({
      version: telemetryJournalVersion,
      notifications: this.notifications,
      events: this.events,
    });
  }

  /** A deep copy that shares nothing with this data. */
  copy(): TelemetryData {
    return TelemetryData.decode(this.encode());
  }

  static decode(text: string): TelemetryData {
    const value = decodeJournalJson(text);
    if (!(value instanceof Map) || value.get('version') !== telemetryJournalVersion) {
      throw new FormatError('Unknown telemetry journal version.');
    }
    const notifications = value.get('notifications');
    const events = value.get('events');
    if (!(notifications instanceof Map) || !(events instanceof Map)) {
      throw new FormatError('Invalid telemetry journal.');
    }
    return new TelemetryData(plainEntries(notifications), plainEntries(events));
  }
}

function plainEntries(map: Map<string, JournalValue>): Map<string, unknown> {
  return new Map([...map].map(([key, value]) => [key, toPlainJson(value)]));
}
