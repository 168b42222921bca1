/** How many requests one client address may make in a window before it is turned away. */
export interface ThrottleRule {
  readonly limit: number;
  readonly windowMs: number;
  /**
   * Whether every request counts, or only those whose handler checked a password or code and
   * refused it (`RequestContext.countRefusedCredential`): a malformed or unsigned body, a limit or a
   * balance refusal guesses nothing, and must not lock the real player out.
   */
  readonly counts: 'every' | 'refusedCredential';
}

interface Window {
  startedAtMs: number;
  count: number;
}

/** Above this many tracked addresses, finished windows are dropped before a new one is opened. */
const pruneAbove = 10_000;

/** Fixed windows per client address, in memory like the rest of the demo's state. */
export class RequestThrottle {
  private readonly _windows = new Map<string, Window>();

  constructor(
    readonly rule: ThrottleRule,
    private readonly _now: () => number = Date.now,
  ) {}

  isBlocked(address: string): boolean {
    const window = this._current(address);
    return window !== undefined && window.count >= this.rule.limit;
  }

  record(address: string): void {
    const window = this._current(address);
    if (window) {
      window.count += 1;
      return;
    }
    if (this._windows.size >= pruneAbove) this._prune();
    this._windows.set(address, { startedAtMs: this._now(), count: 1 });
  }

  private _current(address: string): Window | undefined {
    const window = this._windows.get(address);
    if (window === undefined || this._now() - window.startedAtMs < this.rule.windowMs) return window;
    this._windows.delete(address);
    return undefined;
  }

  private _prune(): void {
    for (const address of [...this._windows.keys()]) this._current(address);
  }
}
