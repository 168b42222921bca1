import { logger } from '../../platform/debug_log';

export const settlementRecheckDelayMs = 10_000;
export const settlementMaxRechecks = 6;

const log = logger('Karvo.Growth');

/**
 * The bounded re-check a page runs while what it shows is settling: at most one timer at a time and
 * at most six automatic re-checks between two restarts.
 */
export class SettlementPoller {
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _rechecks = 0;
  private _disposed = false;

  /** Automatic re-checks made since the last restart. */
  get rechecks(): number {
    return this._rechecks;
  }

  get isPending(): boolean {
    return this._timer !== null;
  }

  /**
   * Called after each load with whether the new data still waits for settlement. `shouldPoll` is
   * the page's own condition (on top, in the foreground, signed in), asked now and again when the
   * timer fires; `onTick` reloads the page's data.
   */
  schedule(shouldPoll: () => boolean, onTick: () => void | Promise<void>, enabled: boolean): void {
    this.cancel();
    if (this._disposed || this._rechecks >= settlementMaxRechecks || !enabled) return;
    if (!shouldPoll()) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      if (this._disposed || !shouldPoll()) return;
      this._rechecks++;
      this._tick(onTick);
    }, settlementRecheckDelayMs);
  }

  /** Before a load the player asked for: the count starts again. */
  restart(): void {
    this.cancel();
    this._rechecks = 0;
  }

  cancel(): void {
    if (this._timer === null) return;
    clearTimeout(this._timer);
    this._timer = null;
  }

  dispose(): void {
    this._disposed = true;
    this.cancel();
  }

  private _tick(onTick: () => void | Promise<void>): void {
    // The reload reports its own failure on the page; an escaped one must not go unhandled.
    try {
      void Promise.resolve(onTick()).catch(() => log.debug('A settlement re-check failed.'));
    } catch {
      log.debug('A settlement re-check failed.');
    }
  }
}
