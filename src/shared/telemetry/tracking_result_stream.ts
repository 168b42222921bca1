/*
 * Passes results from a gateway to its current listeners until closed. Each subscription's remover
 * is kept in a set, so that `close` can end the ones whose owners have not unsubscribed.
 */
import { Emitter } from '../../platform/events/emitter';
import type { TrackingResults } from './tracking_gateway';
import type { TrackingResult } from './tracking_result';

/** A gateway's results stream; once closed it drops its listeners and reports nothing more. */
export class TrackingResultStream implements TrackingResults {
  private readonly _emitter = new Emitter<TrackingResult>();
  private _unsubscribes = new Set<() => void>();
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  listen(listener: (result: TrackingResult) => void): () => void {
    if (this._closed) return () => {};
    const unsubscribe = this._emitter.listen(listener);
    // Takes itself out of the set as well, so ended subscriptions do not pile up while the stream
    // stays open.
    const remove = () => {
      unsubscribe();
      this._unsubscribes.delete(remove);
    };
    this._unsubscribes.add(remove);
    return remove;
  }

  add(result: TrackingResult): void {
    if (!this._closed) this._emitter.emit(result);
  }

  close(): void {
    this._closed = true;
    // Loops over a copy because each remover deletes its own entry from the set.
    for (const remove of [...this._unsubscribes]) remove();
    this._unsubscribes = new Set();
  }
}
