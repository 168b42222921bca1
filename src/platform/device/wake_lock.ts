/** Keeps the screen on while enabled. Failures reject; callers that must never fail ignore them. */
export interface ScreenWakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
  readonly enabled: boolean;
}

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

/**
 * Over the Screen Wake Lock API. The browser drops the lock when the page is hidden, so it is
 * taken again when the page comes back while still enabled.
 */
export class BrowserScreenWakeLock implements ScreenWakeLock {
  private _enabled = false;
  private _sentinel: WakeLockSentinelLike | null = null;
  /** The one request in flight: overlapping asks join it, so no lock is taken twice and lost. */
  private _pending: Promise<void> | null = null;
  private readonly _onVisibility = () => {
    if (this._enabled && document.visibilityState === 'visible') void this._request().catch(() => {});
  };

  get enabled(): boolean {
    return this._enabled;
  }

  async enable(): Promise<void> {
    if (!this._enabled) document.addEventListener('visibilitychange', this._onVisibility);
    this._enabled = true;
    await this._request();
  }

  async disable(): Promise<void> {
    this._enabled = false;
    document.removeEventListener('visibilitychange', this._onVisibility);
    const sentinel = this._sentinel;
    this._sentinel = null;
    if (sentinel && !sentinel.released) await sentinel.release();
    // A lock still being granted is let go as it arrives; disabling ends once it has been.
    await this._pending?.catch(() => {});
  }

  private _request(): Promise<void> {
    if (!('wakeLock' in navigator)) return Promise.reject(new Error('Screen wake lock is not supported.'));
    if (this._sentinel && !this._sentinel.released) return Promise.resolve();
    this._pending ??= this._take().finally(() => {
      this._pending = null;
    });
    return this._pending;
  }

  private async _take(): Promise<void> {
    const sentinel = await navigator.wakeLock.request('screen');
    if (!this._enabled) {
      await sentinel.release();
      return;
    }
    this._sentinel = sentinel;
  }
}

export class MemoryScreenWakeLock implements ScreenWakeLock {
  enabled = false;
  failure: Error | null = null;

  async enable(): Promise<void> {
    if (this.failure) throw this.failure;
    this.enabled = true;
  }

  async disable(): Promise<void> {
    if (this.failure) throw this.failure;
    this.enabled = false;
  }
}
