/** A broadcast stream: every listener gets every event; `listen` returns its own unsubscribe. */
export class Emitter<T> {
  private _listeners: Array<(event: T) => void> = [];

  listen(listener: (event: T) => void): () => void {
    this._listeners = [...this._listeners, listener];
    return () => {
      this._listeners = this._listeners.filter((candidate) => candidate !== listener);
    };
  }

  emit(event: T): void {
    for (const listener of this._listeners) listener(event);
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }
}
