/** The most recent entries, up to `limit`; older ones are dropped first. */
export class BoundedLog<T> {
  private readonly _entries: T[] = [];

  constructor(readonly limit = 100) {
    if (!Number.isInteger(limit) || limit < 1) throw new RangeError('limit must be a positive whole number');
  }

  get entries(): readonly T[] {
    return this._entries;
  }

  add(entry: T): void {
    this._entries.push(entry);
    if (this._entries.length > this.limit) this._entries.splice(0, this._entries.length - this.limit);
  }

  clear(): void {
    this._entries.length = 0;
  }
}
