/*
 * Reports which kinds of connection the device has and tells listeners when they change. The
 * browser version derives its answer from `navigator.onLine` each time it is asked or an online or
 * offline event arrives. The memory version holds its list and passes changes on through an
 * emitter. In both, listening hands back a function that stops it.
 */
import { Emitter } from '../events/emitter';

export const ConnectivityResults = ['wifi', 'mobile', 'ethernet', 'other', 'none'] as const;
export type ConnectivityResult = (typeof ConnectivityResults)[number];

/** The device's connections: a list of kinds, ["none"] when offline. */
export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult[]>;
  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void;
}

/**
 * An empty list counts as offline, and one real kind is enough: ["none", "wifi"] gives true.
 */
export function hasConnection(results: readonly ConnectivityResult[]): boolean {
  return results.some((result) => result !== 'none');
}

/** The browser reports only online or offline; online is reported as "other". */
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly _window: Window = window) {}

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return this._current();
  }

  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    const onChange = () => listener(this._current());
    this._window.addEventListener('online', onChange);
    this._window.addEventListener('offline', onChange);
    // Removal needs the same `onChange` function that was added; a fresh closure would leave both
    // listeners attached.
    return () => {
      this._window.removeEventListener('online', onChange);
      this._window.removeEventListener('offline', onChange);
    };
  }

  private _current(): ConnectivityResult[] {
    return this._window.navigator.onLine ? ['other'] : ['none'];
  }
}

export class MemoryConnectivity implements Connectivity {
  private readonly _changes = new Emitter<ConnectivityResult[]>();

  constructor(public results: ConnectivityResult[] = ['wifi']) {}

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return [...this.results];
  }

  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    return this._changes.listen(listener);
  }

  change(results: ConnectivityResult[]): void {
    // Stored before emitting, so a listener that checks again sees the new list.
    this.results = results;
    this._changes.emit([...results]);
  }
}
