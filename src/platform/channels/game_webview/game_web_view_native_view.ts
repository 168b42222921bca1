import { logger } from '../../debug_log';
import { checkFramableUrl } from '../../web_view/framable_url';
import { FramedPage } from '../../web_view/framed_page';
import {
  type ChannelRegistry,
  type MethodCallHandler,
  notImplemented,
  PlatformException,
} from '../method_channel';
import { checkGameNavigation, readNavigationRequest } from './game_navigation_request';
import type { GameOriginProbe } from './game_origin_probe';

import { gameWebViewChannelName } from './game_web_view_names';

export { gameWebViewChannelName, gameWebViewViewType } from './game_web_view_names';

export const gameFrameLoadTimeoutMs = 30_000;

/** What a game page receives by `postMessage` when the app pauses or resumes it. */
export const GameLifecycleMessageTypes = ['karvo:pause', 'karvo:resume'] as const;
export type GameLifecycleMessageType = (typeof GameLifecycleMessageTypes)[number];

// Scripts: games are scripts. Same-origin: the game keeps its real origin, so its own storage and
// cookies work and its messages arrive with an origin that can be checked (a sandboxed opaque origin
// would arrive as "null"); it cannot reach the app, whose own origin is refused as a game address.
// Forms: in-game forms. Deliberately absent: top navigation (a game may not move the app), popups
// and modals (a phone's game view opens no windows).
export const gameFrameSandbox = 'allow-scripts allow-same-origin allow-forms';
export const gameFramePermissions = 'autoplay; fullscreen';

const log = logger('Karvo.GameWebView');

export interface GameWebViewNativeViewOptions {
  readonly loadTimeoutMs?: number;
  readonly document?: Document;
  /** Checks that the game's server can be reached while its page loads; none: the load event decides. */
  readonly probe?: GameOriginProbe;
  /** The view's element, when its host made it before the view; a new one of `document` unless given. */
  readonly element?: HTMLDivElement;
}

export const gameUnreachableMessage = 'The game server could not be reached.';

/**
 * The browser's native side of one "karvo/game-webview" view: an iframe per load inside the view's
 * element, answering the app on the per-view channel and reporting page events and game messages
 * back on it.
 */
export class GameWebViewNativeView {
  readonly element: HTMLDivElement;
  readonly channelName: string;
  private readonly _window: Window;
  private readonly _loadTimeoutMs: number;
  private readonly _probe: GameOriginProbe | undefined;
  private _page: FramedPage | null = null;
  private _current: URL | null = null;
  private _closed = false;

  constructor(
    viewId: number,
    private readonly _channels: ChannelRegistry,
    options: GameWebViewNativeViewOptions = {},
  ) {
    const document = options.document ?? globalThis.document;
    const hostWindow = document.defaultView;
    if (!hostWindow) throw new Error('A game web view needs a document shown in a window.');
    this._window = hostWindow;
    this._loadTimeoutMs = options.loadTimeoutMs ?? gameFrameLoadTimeoutMs;
    this._probe = options.probe;
    this.element = options.element ?? document.createElement('div');
    this.channelName = gameWebViewChannelName(viewId);
    _channels.setNativeHandler(this.channelName, this.handle);
    hostWindow.addEventListener('message', this._onMessage);
  }

  readonly handle: MethodCallHandler = (method, args) => {
    switch (method) {
      case 'load':
        return this._load(args);
      case 'pause':
        return this._postLifecycle('karvo:pause');
      case 'resume':
        return this._postLifecycle('karvo:resume');
      case 'goBack':
        // The history of a frame of another origin can be neither read nor stepped from here, so the
        // back step is never taken inside the game: the app leaves it instead.
        return false;
      case 'close':
        this.close();
        return null;
      default:
        return notImplemented;
    }
  };

  /** Blanks and removes the frame, stops listening and leaves the channel; later calls do nothing. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._window.removeEventListener('message', this._onMessage);
    this._page?.remove();
    this._page = null;
    this._current = null;
    this._channels.setNativeHandler(this.channelName, null);
  }

  private _load(args: unknown): null {
    if (this._closed) throw new PlatformException('closed', 'The game web view is closed.');
    // An iframe's navigation cannot carry request headers, so "headers" is not used; the app sends
    // none.
    const url = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).url : undefined;
    const checked = checkFramableUrl(url, ['https:'], this._window.location.origin);
    if (!checked.url) {
      throw new PlatformException(
        'invalid-url',
        checked.refusal === 'ownOrigin'
          ? "A game may not be served from the app's own origin."
          : 'Game WebView requires an absolute HTTPS URL.',
      );
    }
    this._navigate(checked.url);
    return null;
  }

  private _navigate(url: URL): void {
    this._page?.remove();
    this._current = url;
    this._emit('pageStarted');
    this._emit('progress', { value: 0.1 });
    // The browser fires the load event for its own error page as well, so a load counts as finished
    // only once the server is known to answer; an unreachable one fails at once, load or no load.
    let reachability: Promise<'reachable' | 'unreachable' | 'unknown'> | null = null;
    let failed = false;
    const page = new FramedPage(this.element, {
      url: url.href,
      sandbox: gameFrameSandbox,
      allow: gameFramePermissions,
      title: 'Game',
      loadTimeoutMs: this._loadTimeoutMs,
      onLoad: () => {
        const finish = () => {
          if (failed || this._page !== page) return;
          this._emit('progress', { value: 1 });
          this._emit('pageFinished');
        };
        if (reachability === null) finish();
        else void reachability.then((answer) => (answer === 'unreachable' ? undefined : finish()));
      },
      // A late load event still reports the page as finished: the game is there after all.
      onTimeout: () =>
        this._emit('error', {
          message: `The game did not finish loading within ${this._loadTimeoutMs / 1000} s.`,
        }),
    });
    this._page = page;
    if (this._probe) {
      reachability = this._probe(url);
      void reachability.then((answer) => {
        if (answer !== 'unreachable' || this._page !== page) return;
        failed = true;
        this._emit('error', { message: gameUnreachableMessage });
      });
    }
  }

  private _postLifecycle(type: GameLifecycleMessageType): null {
    const target = this._page?.contentWindow;
    // Addressed to the launched origin: should the frame be on another page by now, the browser
    // drops the message rather than hand it over.
    if (target && this._current) target.postMessage({ type }, this._current.origin);
    return null;
  }

  private readonly _onMessage = (event: MessageEvent) => {
    const current = this._current;
    const source = this._page?.contentWindow;
    if (!current || !source || event.source !== source || event.origin !== current.origin) return;
    const navigation = readNavigationRequest(event.data);
    if (navigation) {
      const checked = checkGameNavigation(navigation.url, current);
      if (checked.allowed) this._navigate(checked.url);
      else this._emit('blockedNavigation', { url: checked.reportedUrl, isMainFrame: true });
      return;
    }
    const payload = payloadText(event.data);
    if (payload !== null) this._emit('gameMessage', { payload });
  };

  private _emit(method: string, args: Record<string, unknown> = {}): void {
    if (this._closed) return;
    this._channels.invokeApp(this.channelName, method, args).catch((error: unknown) => {
      log.debug(
        `${method} on ${this.channelName} not delivered: ${error instanceof Error ? error.name : typeof error}`,
      );
    });
  }
}

/** A game message as text: strings as sent, anything else as JSON; null when it has no JSON form. */
function payloadText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? null;
  } catch {
    return null;
  }
}
