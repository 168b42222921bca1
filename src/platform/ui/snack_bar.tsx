/*
 * Keeps at most one message on screen, for a limited time, and draws it. The controller owns the
 * current entry and its timer; showing or hiding changes both and then notifies listeners. The
 * host listens to the controller, reads the current entry on each render and draws it, or nothing
 * when there is none.
 */
import { createContext, useContext } from 'react';
import { ChangeNotifier } from './change_notifier';
import { useListenable } from './use_listenable';

export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export interface SnackBarRequest {
  readonly message: string;
  readonly action?: SnackBarAction;
  /** How long it stays; 4 s unless told. */
  readonly durationMs?: number;
  readonly testId?: string;
}

export interface SnackBarEntry extends SnackBarRequest {
  readonly id: number;
}

export const defaultSnackBarDurationMs = 4000;

/** One snack bar at a time: showing a new one replaces the one on screen at once. */
export class SnackBarController extends ChangeNotifier {
  private _current: SnackBarEntry | null = null;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Goes up with each request, so two requests with the same text still differ in the timeout
   * check and in the host's key.
   */
  private _nextId = 1;

  get current(): SnackBarEntry | null {
    return this._current;
  }

  show(request: SnackBarRequest): void {
    // Must come before the new timer is stored: the field holds one handle, and an overwritten one
    // could no longer be cancelled.
    this._clearTimer();
    const entry: SnackBarEntry = { ...request, id: this._nextId++ };
    this._current = entry;
    // Only a missing duration takes the default; 0 is kept as 0.
    this._timer = setTimeout(
      () => this._hideIfCurrent(entry.id),
      request.durationMs ?? defaultSnackBarDurationMs,
    );
    this.notifyListeners();
  }

  /**
   * With nothing on screen this returns early, so listeners are not notified without a change.
   */
  hideCurrent(): void {
    if (!this._current) return;
    this._clearTimer();
    this._current = null;
    this.notifyListeners();
  }

  /**
   * The timer goes first, so no timeout is left to notify listeners after disposal.
   */
  override dispose(): void {
    this._clearTimer();
    super.dispose();
  }

  /**
   * A timeout acts only for the entry it was started for; one that belongs to a replaced entry
   * does nothing.
   */
  private _hideIfCurrent(id: number): void {
    if (this._current?.id === id) this.hideCurrent();
  }

  private _clearTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}

export const SnackBarContext = createContext<SnackBarController | null>(null);

/**
 * The context's default is null, so a view outside a provider gets an error instead of messages
 * that never appear.
 */
export function useSnackBar(): SnackBarController {
  const controller = useContext(SnackBarContext);
  if (!controller) throw new Error('useSnackBar must be used inside a SnackBarContext provider.');
  return controller;
}

export function SnackBarHost({ controller }: { controller: SnackBarController }) {
  useListenable(controller);
  const entry = controller.current;
  if (!entry) return null;
  // Keyed by the entry's id, a replacement is mounted as a new element even when its message is
  // the same.
  return (
    <div
      className="snack-bar"
      role="status"
      aria-live="polite"
      key={entry.id}
      data-testid={entry.testId ?? 'snack-bar'}
    >
      <span className="snack-bar-message">{entry.message}</span>
      {entry.action && (
        <button
          type="button"
          className="snack-bar-action"
          onClick={() => {
            // Hiding comes first so that a snack bar shown by the action itself stays up; in the
            // other order this call would remove it. The entry is this render's own, so its action
            // can still be reached.
            controller.hideCurrent();
            entry.action?.onPressed();
          }}
        >
          {entry.action.label}
        </button>
      )}
    </div>
  );
}
