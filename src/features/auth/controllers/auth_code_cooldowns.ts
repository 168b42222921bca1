import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { maxTimerDelayMs } from '../../../shared/async/timer_delay';

type Timer = ReturnType<typeof setTimeout>;

interface Cooldown {
  readonly expiresAtMs: number;
  timer?: Timer;
}

const tickMs = 1000;

/**
 * One running code cooldown per e-mail address, keyed by the trimmed address with its letter case,
 * so another address (or the same in other case) may ask for a code at once. Notifies once a
 * second while any cooldown runs, and when one ends.
 */
export class AuthCodeCooldowns extends ChangeNotifier {
  private readonly _cooldowns = new Map<string, Cooldown>();
  private _ticker: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly _now: () => number = () => Date.now()) {
    super();
  }

  /** Whether the once-a-second repaint runs. */
  get isTicking(): boolean {
    return this._ticker !== undefined;
  }

  /** Starts, or starts again, the cooldown of `email`. */
  start(email: string, durationMs: number): void {
    const key = email.trim();
    this._cancel(key);
    if (!(durationMs > 0)) {
      if (this._cooldowns.size === 0) this._stopTicker();
      return;
    }
    const cooldown: Cooldown = { expiresAtMs: this._now() + durationMs };
    this._arm(key, cooldown, durationMs);
    this._cooldowns.set(key, cooldown);
    this._ticker ??= setInterval(() => this.notifyListeners(), tickMs);
  }

  /** Whole seconds left, rounded up, so it never reads 0 while time remains. */
  secondsLeft(email: string): number {
    const cooldown = this._cooldowns.get(email.trim());
    if (!cooldown) return 0;
    const remainingMs = Math.trunc(cooldown.expiresAtMs - this._now());
    return remainingMs > 0 ? Math.ceil(remainingMs / 1000) : 0;
  }

  override dispose(): void {
    for (const key of [...this._cooldowns.keys()]) this._cancel(key);
    this._stopTicker();
    super.dispose();
  }

  /** Long cooldowns are waited for in spans a timer can hold. */
  private _arm(key: string, cooldown: Cooldown, remainingMs: number): void {
    const delayMs = Math.min(remainingMs, maxTimerDelayMs);
    cooldown.timer = setTimeout(() => {
      if (remainingMs > delayMs) this._arm(key, cooldown, remainingMs - delayMs);
      else this._expire(key, cooldown);
    }, delayMs);
  }

  private _expire(key: string, cooldown: Cooldown): void {
    if (this._cooldowns.get(key) !== cooldown) return;
    this._cooldowns.delete(key);
    if (this._cooldowns.size === 0) this._stopTicker();
    this.notifyListeners();
  }

  private _cancel(key: string): void {
    const cooldown = this._cooldowns.get(key);
    if (!cooldown) return;
    clearTimeout(cooldown.timer);
    this._cooldowns.delete(key);
  }

  private _stopTicker(): void {
    if (this._ticker !== undefined) clearInterval(this._ticker);
    this._ticker = undefined;
  }
}
