import type { PageNavigator } from './page_navigator';

/** The part of `window.history` the binding uses, so tests can drive it without a browser. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

const depthKey = 'navDepth';

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null && depthKey in state) {
    const depth = (state as Record<string, unknown>)[depthKey];
    if (typeof depth === 'number' && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

/**
 * Keeps one browser history entry per layer above the home route, so the back button (or a
 * phone's back gesture) closes the top-most sheet, dialog or page. Entries carry only a depth;
 * the navigator stays the truth and the history is brought in line with it, one traversal at a time
 * because `history.go` is asynchronous.
 */
export class HistoryBinding {
  private _historyDepth: number;
  private _traversing = false;
  private _disposed = false;

  constructor(
    private readonly _navigator: PageNavigator,
    private readonly _history: HistoryLike,
    private readonly _events: PopStateSource,
  ) {
    // A reload inside a pushed page lands on an entry above the home; sync walks back to it.
    this._historyDepth = depthOf(_history.state);
    if (asRecord(_history.state)?.[depthKey] === undefined) {
      this._history.replaceState({ ...(asRecord(_history.state) ?? {}), [depthKey]: 0 }, '');
    }
    this._navigator.addListener(this._sync);
    this._events.addEventListener('popstate', this._onPopState);
    this._sync();
  }

  dispose(): void {
    this._disposed = true;
    this._navigator.removeListener(this._sync);
    this._events.removeEventListener('popstate', this._onPopState);
  }

  private readonly _onPopState = (event: PopStateEvent): void => {
    if (this._disposed) return;
    const reached = depthOf(event.state);
    const wasOurs = this._traversing;
    this._traversing = false;
    this._historyDepth = reached;
    if (!wasOurs) {
      // The user went back (or forward): back closes layers from the top while they allow it.
      let steps = this._navigator.depth - reached;
      while (steps > 0 && this._navigator.maybePop()) steps -= 1;
    }
    this._sync();
  };

  private readonly _sync = (): void => {
    if (this._disposed || this._traversing) return;
    const target = this._navigator.depth;
    if (this._historyDepth > target) {
      this._traversing = true;
      this._history.go(target - this._historyDepth);
      return;
    }
    while (this._historyDepth < target) {
      this._historyDepth += 1;
      this._history.pushState({ [depthKey]: this._historyDepth }, '');
    }
  };
}

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
}
