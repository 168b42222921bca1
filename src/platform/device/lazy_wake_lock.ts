import { loadOnce } from '../load_once';
import type { ScreenWakeLock } from './wake_lock';

/** The browser's wake lock, its code fetched when a page first asks for it (a game opening). */
export class LazyScreenWakeLock implements ScreenWakeLock {
  private readonly _lock = loadOnce(async () => new (await import('./wake_lock')).BrowserScreenWakeLock());
  private _enabled = false;
  private _asked = false;

  /** What was last asked for; the lock follows once its code is in. */
  get enabled(): boolean {
    return this._enabled;
  }

  async enable(): Promise<void> {
    this._enabled = this._asked = true;
    await (await this._lock()).enable();
  }

  async disable(): Promise<void> {
    this._enabled = false;
    // Nothing to release before anything was asked; after, in turn behind an enable still loading.
    if (this._asked) await (await this._lock()).disable();
  }
}
