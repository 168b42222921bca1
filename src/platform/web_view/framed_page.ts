export interface FramedPageOptions {
  /** An address the caller has already checked. */
  readonly url: string;
  readonly sandbox: string;
  readonly allow?: string;
  /** The frame's accessible name. */
  readonly title: string;
  readonly loadTimeoutMs: number;
  /** Every load event: the first page's, then one per navigation the page makes inside the frame. */
  readonly onLoad: () => void;
  /** No load event came within `loadTimeoutMs` of the frame entering the page. */
  readonly onTimeout: () => void;
}

/**
 * One page shown in an iframe of `host`. The address is set before the frame enters the document,
 * so the frame never loads the initial about:blank and its first load event is the page's own.
 * A frame serves one load; loading again means a new FramedPage, so a late event of an earlier
 * frame can never be taken for the new one.
 */
export class FramedPage {
  readonly frame: HTMLIFrameElement;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _removed = false;

  constructor(
    host: HTMLElement,
    private readonly _options: FramedPageOptions,
  ) {
    const frame = host.ownerDocument.createElement('iframe');
    frame.setAttribute('sandbox', _options.sandbox);
    if (_options.allow) frame.setAttribute('allow', _options.allow);
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.title = _options.title;
    Object.assign(frame.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      border: '0',
      display: 'block',
    });
    frame.addEventListener('load', this._onLoad);
    frame.src = _options.url;
    this.frame = frame;
    this._timer = setTimeout(this._onTimeout, _options.loadTimeoutMs);
    host.append(frame);
  }

  /** The frame's window while it is shown; null once removed. */
  get contentWindow(): Window | null {
    return this._removed ? null : this.frame.contentWindow;
  }

  /** Blanks the frame first, so its page stops at once (sound, timers), then takes it out. */
  remove(): void {
    if (this._removed) return;
    this._removed = true;
    this._clearTimer();
    this.frame.removeEventListener('load', this._onLoad);
    this.frame.src = 'about:blank';
    this.frame.remove();
  }

  private readonly _onLoad = () => {
    this._clearTimer();
    this._options.onLoad();
  };

  private readonly _onTimeout = () => {
    this._timer = undefined;
    this._options.onTimeout();
  };

  private _clearTimer(): void {
    if (this._timer === undefined) return;
    clearTimeout(this._timer);
    this._timer = undefined;
  }
}
