import { StateError } from '../errors/state_error';

export const gameWebViewInvalidUrlMessage = 'Game WebView requires an absolute HTTPS URL.';

/** The arguments of "load" as the native view reads them. */
export interface GameWebViewLoadArguments {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** What a game web view is told to load: the launch address and the request headers. */
export class GameWebViewLaunchConfig {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;

  constructor(url: string | URL, headers: Readonly<Record<string, string>> = {}) {
    this.url = typeof url === 'string' ? url : url.href;
    this.headers = Object.freeze({ ...headers });
  }

  /**
   * The "load" arguments; throws StateError unless the address is https with a host, so a refused
   * address never reaches the native side. The address goes out as parsed, the form that was checked.
   */
  toPlatformArguments(): GameWebViewLoadArguments {
    const parsed = parseHttpsUrl(this.url);
    if (!parsed) throw new StateError(gameWebViewInvalidUrlMessage);
    return { url: parsed.href, headers: { ...this.headers } };
  }
}

function parseHttpsUrl(text: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  return parsed.protocol === 'https:' && parsed.hostname !== '' ? parsed : null;
}
