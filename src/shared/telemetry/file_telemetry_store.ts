import { logger } from '../../platform/debug_log';
import type { AppSupportFiles } from '../../platform/storage/app_support_files';
import { crossTabRunner, type ExclusiveRunner } from '../../platform/storage/cross_tab_lock';
import { SerialQueue } from '../async/serial_queue';
import { TelemetryData } from './telemetry_data';
import type { TelemetryScope } from './telemetry_scope';
import type { TelemetryMutation, TelemetryStore } from './telemetry_store';

export const telemetryDirectory = 'recharge-telemetry-v1';

/** How long an update waits at most for another tab's to end. */
export const telemetryLockWaitMs = 10_000;

const log = logger('Karvo.Telemetry');

/** The application-support document that holds the scope's journal. */
export function telemetryJournalName(scope: TelemetryScope): string {
  return `${telemetryDirectory}/${scope.key}.json`;
}

/**
 * The journals as application-support documents, one per device: every tab reads them as the
 * device holds them now, and every update of every scope runs in this tab's queue and under a lock
 * all tabs share, so each read-modify-write is atomic with respect to every other one. A document
 * is replaced whole, so a failed write leaves the previous journal.
 */
export class FileTelemetryStore implements TelemetryStore {
  private readonly _queue = new SerialQueue();

  constructor(
    private readonly _files: AppSupportFiles,
    private readonly _clock: () => Date = () => new Date(),
    private readonly _exclusive: ExclusiveRunner = crossTabRunner(),
    private readonly _lockWaitMs = telemetryLockWaitMs,
  ) {}

  read(scope: TelemetryScope): Promise<TelemetryData> {
    return this._queue.run(() => this._load(scope, false));
  }

  update<T>(scope: TelemetryScope, mutation: TelemetryMutation<T>): Promise<T> {
    return this._queue.run(() =>
      this._locked(async () => {
        const data = await this._load(scope, true);
        const result = mutation(data);
        await this._files.write(telemetryJournalName(scope), data.encode());
        return result;
      }),
    );
  }

  private _locked<T>(task: () => Promise<T>): Promise<T> {
    return this._exclusive(telemetryDirectory, task, { waitMs: this._lockWaitMs });
  }

  /**
   * A journal that cannot be decoded would otherwise fail every operation of its scope for ever:
   * under the lock (`locked`) it is kept under another name and the scope starts again from an
   * empty journal. Outside it, the load takes the lock and reads again: another tab may be doing
   * the same.
   */
  private async _load(scope: TelemetryScope, locked: boolean): Promise<TelemetryData> {
    const name = telemetryJournalName(scope);
    const text = await this._files.read(name);
    if (text === null) return new TelemetryData();
    try {
      return TelemetryData.decode(text);
    } catch {
      if (!locked) return this._locked(() => this._load(scope, true));
      await this._files.write(
        `${telemetryDirectory}/${scope.key}.unreadable-${this._clock().getTime()}.json`,
        text,
      );
      const empty = new TelemetryData();
      await this._files.write(name, empty.encode());
      log.debug('Telemetry journal could not be decoded; it was set aside and a new one started.');
      return empty;
    }
  }
}
