/*
 * Supplies the preferred languages and announces changes to them, either from the browser or from
 * a list set by hand. Listeners receive the whole new list, not just a notice, and stop through
 * the function returned to them.
 */
import { Emitter } from '../events/emitter';

/** The device's preferred languages as BCP 47 tags, most preferred first, and their changes. */
export interface DeviceLocale {
  readonly locales: readonly string[];
  onLocalesChanged(listener: (locales: readonly string[]) => void): () => void;
}

export class BrowserDeviceLocale implements DeviceLocale {
  get locales(): readonly string[] {
    // With an empty `languages`, the single `language` stands in, so the list has one entry rather
    // than none.
    return navigator.languages.length > 0 ? [...navigator.languages] : [navigator.language];
  }

  onLocalesChanged(listener: (locales: readonly string[]) => void): () => void {
    const onChange = () => listener(this.locales);
    window.addEventListener('languagechange', onChange);
    return () => window.removeEventListener('languagechange', onChange);
  }
}

export class MemoryDeviceLocale implements DeviceLocale {
  private readonly _changes = new Emitter<readonly string[]>();

  constructor(private _locales: readonly string[] = ['en-US']) {}

  get locales(): readonly string[] {
    return this._locales;
  }

  onLocalesChanged(listener: (locales: readonly string[]) => void): () => void {
    return this._changes.listen(listener);
  }

  change(locales: readonly string[]): void {
    // Copied and stored first, so later edits to the caller's array don't reach `locales`.
    this._locales = [...locales];
    this._changes.emit(this._locales);
  }
}
