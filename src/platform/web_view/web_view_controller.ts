import { checkFramableUrl } from './framable_url';
import { FramedPage } from './framed_page';

export const JavaScriptModes = ['unrestricted', 'disabled'] as const;
export type JavaScriptMode = (typeof JavaScriptModes)[number];

/** Why a page was not shown: a refused address, or a page that never finished loading. */
export class WebViewLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WebViewLoadError';
  }
}

/**
 * What an embedded web view reports. Only the main frame is observed: an iframe's host sees no
 * HTTP status, no error of the page's own sub-resources and, for a page of another origin, not even
 * whether the load event belongs to an error page. So "finished" means the frame fired its load
 * event, and a main-frame error is approximated by a load event that never comes within the time
 * limit (a stalled or unreachable server). Navigations the page makes inside the frame report
 * "finished" again; their start is not visible to the host.
 */
export interface WebViewNavigationDelegate {
  onPageStarted?(): void;
  onPageFinished?(): void;
  onMainFrameError?(error: WebViewLoadError): void;
}

export const webViewLoadTimeoutMs = 30_000;

const webSchemes = ['https:', 'http:'];

// Android's web view opens no new windows and cannot navigate the app, so neither may the frame.
// Same-origin keeps the site's own cookies and storage (a support chat survives a reload); it grants
// nothing over the app, whose own origin is refused as an address.
const sandboxes: Record<JavaScriptMode, string> = {
  unrestricted: 'allow-scripts allow-same-origin allow-forms',
  disabled: 'allow-same-origin allow-forms',
};

export interface WebViewControllerOptions {
  readonly loadTimeoutMs?: number;
  /** The app's own origin, which a framed page may not have. */
  readonly appOrigin?: string;
  readonly title?: string;
}

/**
 * A small web view over an iframe, shown in whatever host element is attached. JavaScript is off
 * until enabled, as in a phone's web view. A request made before a host is attached starts when one is.
 */
export class WebViewController {
  private _host: HTMLElement | null = null;
  private _page: FramedPage | null = null;
  private _url: string | null = null;
  private _pending = false;
  private _javaScriptMode: JavaScriptMode = 'disabled';
  private _delegate: WebViewNavigationDelegate = {};
  private readonly _loadTimeoutMs: number;
  private readonly _appOrigin: string;
  private readonly _title: string;

  constructor(options: WebViewControllerOptions = {}) {
    this._loadTimeoutMs = options.loadTimeoutMs ?? webViewLoadTimeoutMs;
    this._appOrigin = options.appOrigin ?? globalThis.location.origin;
    this._title = options.title ?? 'Web page';
  }

  /** The address being shown, or null. */
  get currentUrl(): string | null {
    return this._url;
  }

  /** Applies from the next load. */
  setJavaScriptMode(mode: JavaScriptMode): void {
    this._javaScriptMode = mode;
  }

  setNavigationDelegate(delegate: WebViewNavigationDelegate): void {
    this._delegate = delegate;
  }

  /**
   * Starts showing `url`; resolves once the load has started. Anything but an http(s) address with
   * a host is refused: the page shown so far is taken away and nothing loads.
   */
  async loadRequest(url: string): Promise<void> {
    const checked = checkFramableUrl(url, webSchemes, this._appOrigin);
    if (!checked.url) {
      this._removePage();
      this._url = null;
      this._pending = false;
      throw new WebViewLoadError(
        checked.refusal === 'ownOrigin'
          ? "The web view does not show pages of the app's own origin."
          : 'The web view shows only http and https addresses with a host.',
      );
    }
    this._url = checked.url.href;
    this._pending = true;
    this._startIfAttached();
  }

  /** Loads the current address again in a fresh frame. */
  reload(): void {
    if (this._url === null) return;
    this._pending = true;
    this._startIfAttached();
  }

  attach(host: HTMLElement): void {
    this._host = host;
    this._startIfAttached();
  }

  detach(): void {
    this._removePage();
    this._host = null;
  }

  private _startIfAttached(): void {
    const host = this._host;
    const url = this._url;
    if (!host || url === null || !this._pending) return;
    this._pending = false;
    this._removePage();
    this._delegate.onPageStarted?.();
    this._page = new FramedPage(host, {
      url,
      sandbox: sandboxes[this._javaScriptMode],
      title: this._title,
      loadTimeoutMs: this._loadTimeoutMs,
      onLoad: () => this._delegate.onPageFinished?.(),
      onTimeout: () =>
        this._delegate.onMainFrameError?.(
          new WebViewLoadError(`The page did not finish loading within ${this._loadTimeoutMs / 1000} s.`),
        ),
    });
  }

  private _removePage(): void {
    this._page?.remove();
    this._page = null;
  }
}
