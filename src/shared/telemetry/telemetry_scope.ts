import { telemetryKey } from './telemetry_key';

/** The backend and player that receipts and events belong to; one journal per scope. */
export class TelemetryScope {
  /** Equal for the same three texts, so it names the scope's journal. */
  readonly key: string;

  constructor(
    readonly apiBaseUrl: string,
    readonly environmentName: string,
    readonly userId: string,
  ) {
    // JSON.stringify writes exactly the compact form: no whitespace, non-ASCII as itself.
    this.key = telemetryKey(JSON.stringify([apiBaseUrl, environmentName, userId]));
  }

  equals(other: TelemetryScope): boolean {
    return this.key === other.key;
  }
}
