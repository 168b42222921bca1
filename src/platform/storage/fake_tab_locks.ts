import type { TabLockManager } from './cross_tab_lock';

/**
 * The Web Locks of one browser for tests: every tab handed the same instance shares its locks, and
 * the tasks of one name run one at a time in the order asked for.
 */
export class FakeTabLocks implements TabLockManager {
  private readonly _tails = new Map<string, Promise<unknown>>();

  request<T>(name: string, callback: () => Promise<T>): Promise<T> {
    const result = (this._tails.get(name) ?? Promise.resolve()).then(callback);
    this._tails.set(
      name,
      result.catch(() => undefined),
    );
    return result;
  }
}
