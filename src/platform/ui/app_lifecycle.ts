import { Emitter } from '../events/emitter';

/** The app's lifecycle, from in front and focused to gone, in this order. */
export const AppLifecycleStates = ['resumed', 'inactive', 'hidden', 'paused', 'detached'] as const;
export type AppLifecycleState = (typeof AppLifecycleStates)[number];

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Every state change, one step at a time: resumed → inactive → hidden → paused and back. */
  listen(listener: (state: AppLifecycleState) => void): () => void;
}

/**
 * Moves between states one step at a time, as a phone does: leaving the foreground passes
 * through inactive and hidden before paused, and coming back passes through them again.
 */
export class LifecycleStepper implements AppLifecycle {
  private readonly _changes = new Emitter<AppLifecycleState>();
  private _state: AppLifecycleState;

  constructor(initial: AppLifecycleState = 'resumed') {
    this._state = initial;
  }

  get state(): AppLifecycleState {
    return this._state;
  }

  listen(listener: (state: AppLifecycleState) => void): () => void {
    return this._changes.listen(listener);
  }

  moveTo(target: AppLifecycleState): void {
    const order = AppLifecycleStates;
    let index = order.indexOf(this._state);
    const goal = order.indexOf(target);
    while (index !== goal) {
      index += goal > index ? 1 : -1;
      const next = order[index];
      if (next === undefined) return;
      this._state = next;
      this._changes.emit(next);
    }
  }
}

/** The in-memory lifecycle for tests: move it with `moveTo`. */
export class MemoryAppLifecycle extends LifecycleStepper {}

export interface LifecycleWindow {
  readonly document: Pick<Document, 'visibilityState' | 'hasFocus' | 'activeElement'> & EventTarget;
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

/**
 * Derives the lifecycle from the page: shown, visible and focused is resumed; visible without
 * focus is inactive; hidden is paused; a page being unloaded is detached. Focus that moves into one
 * of the app's own frames (a game) keeps the app resumed.
 */
export class BrowserAppLifecycle extends LifecycleStepper {
  private _shown = true;
  private _unloading = false;
  private readonly _update = () => this.moveTo(this._derive());
  private readonly _onPageHide = (event: Event) => {
    this._shown = false;
    this._unloading = !(event as PageTransitionEvent).persisted;
    this._update();
  };
  private readonly _onPageShow = () => {
    this._shown = true;
    this._unloading = false;
    this._update();
  };

  constructor(private readonly _window: LifecycleWindow = window) {
    super('resumed');
    this._window.addEventListener('focus', this._update);
    this._window.addEventListener('blur', this._deferredUpdate);
    this._window.addEventListener('pagehide', this._onPageHide);
    this._window.addEventListener('pageshow', this._onPageShow);
    this._window.document.addEventListener('visibilitychange', this._update);
    this._update();
  }

  dispose(): void {
    this._window.removeEventListener('focus', this._update);
    this._window.removeEventListener('blur', this._deferredUpdate);
    this._window.removeEventListener('pagehide', this._onPageHide);
    this._window.removeEventListener('pageshow', this._onPageShow);
    this._window.document.removeEventListener('visibilitychange', this._update);
  }

  // On blur the newly focused element is known only after the event.
  private readonly _deferredUpdate = () => setTimeout(this._update, 0);

  private _derive(): AppLifecycleState {
    const doc = this._window.document;
    if (!this._shown) return this._unloading ? 'detached' : 'paused';
    if (doc.visibilityState === 'hidden') return 'paused';
    const focusInOwnFrame = doc.activeElement?.tagName === 'IFRAME';
    return doc.hasFocus() || focusInOwnFrame ? 'resumed' : 'inactive';
  }
}
