import { logger } from '../../platform/debug_log';
import type { AppSupportFiles } from '../../platform/storage/app_support_files';
import { SerialQueue } from '../async/serial_queue';
import { TelemetryData } from './telemetry_data';
import type { TelemetryScope } from './telemetry_scope';
import type { TelemetryMutation, TelemetryStore } from './telemetry_store';

export const telemetryDirectory = 'recharge-telemetry-v1';

const log = logger('Karvo.Telemetry');

/** The application-support document that holds the scope's journal. */
export function telemetryJournalName(scope: TelemetryScope): string {
  return `${telemetryDirectory}/${scope.key}.json`;
}

/**
 * The journals as application-support documents. Every read and update, of every scope, runs in one
 * queue, so each read-modify-write is atomic with respect to the others; a document is replaced whole,
 * so a failed write leaves the previous journal.
 */
export class FileTelemetryStore implements TelemetryStore {
  private readonly _cache = new Map<string, TelemetryData>();
  private readonly _queue = new SerialQueue();

  constructor(
    private readonly _files: AppSupportFiles,
    private readonly _clock: () => Date = () => new Date(),
  ) {}

  read(scope: TelemetryScope): Promise<TelemetryData> {
    return this._queue.run(async () => (await this._load(scope)).copy());
  }

  update<T>(scope: TelemetryScope, mutation: TelemetryMutation<T>): Promise<T> {
    return this._queue.run(async () => {
      const data = (await this._load(scope)).copy();
      const result = mutation(data);
      await this._files.write(telemetryJournalName(scope), data.encode());
      this._cache.set(scope.key, data);
      return result;
    });
  }

  private async _load(scope: TelemetryScope): Promise<TelemetryData> {
    const cached = this._cache.get(scope.key);
    if (cached) return cached;
    const name = telemetryJournalName(scope);
    const text = await this._files.read(name);
    const data = text === null ? new TelemetryData() : await this._decodeOrSetAside(scope, text);
    this._cache.set(scope.key, data);
    return data;
  }

  /**
   * A journal that cannot be decoded would otherwise fail every operation of its scope for ever:
   * it is kept under another name and the scope starts again from an empty journal.
   */
  private async _decodeOrSetAside(scope: TelemetryScope, text: string): Promise<TelemetryData> {
    try {
      return TelemetryData.decode(text);
    } catch {
      const aside = `${telemetryDirectory}/${scope.key}.unreadable-${this._clock().getTime()}.json`;
      await this._files.write(aside, text);
      const empty = new TelemetryData();
      await this._files.write(telemetryJournalName(scope), empty.encode());
      log.debug('Telemetry journal could not be decoded; it was set aside and a new one started.');
      return empty;
    }
  }
}
