import { FormatError } from '../../shared/errors/format_error';
import { StateError } from '../../shared/errors/state_error';
import { readBoundedBody } from '../../shared/network/bounded_body';
import { isLoopbackHost } from '../../shared/network/loopback_host';
import type { AppRemoteConfigApi } from './app_remote_config_api';
import { RemoteConfigTimeoutError } from './remote_config_timeout_error';
import { decodeResponseText } from './response_text';

export interface HttpAppRemoteConfigApiOptions {
  /** Address of the document. */
  readonly url: string;
  /** Limit for the whole response, body included. */
  readonly timeoutMs: number;
  readonly fetch?: typeof fetch;
}

/**
 * Fetches the document with a plain GET of its own: not through the backend client, so no token
 * and no app headers go to the content network that serves it.
 */
export class HttpAppRemoteConfigApi implements AppRemoteConfigApi {
  readonly url: string;
  readonly timeoutMs: number;
  private readonly _fetch: typeof fetch;

  constructor(options: HttpAppRemoteConfigApiOptions) {
    this.url = options.url;
    this.timeoutMs = options.timeoutMs;
    this._fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async fetch(): Promise<string> {
    const url = parseDocumentUrl(this.url);
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.timeoutMs);
    try {
      const response = await this._fetch(url, {
        method: 'GET',
        credentials: 'omit',
        cache: 'no-store',
        signal: abort.signal,
      });
      if (response.status !== 200) {
        void response.body?.cancel().catch(() => {});
        throw new StateError(`Remote configuration returned HTTP ${response.status}.`);
      }
      const bytes = await readBoundedBody(response);
      return decodeResponseText(bytes, response.headers.get('content-type'));
    } catch (error) {
      if (timedOut) throw new RemoteConfigTimeoutError(this.timeoutMs);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

function parseDocumentUrl(text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw invalidUrl();
  }
  // The document decides where the token goes: cleartext only to this machine, no userinfo.
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
  if (!secure || url.hostname === '' || url.username !== '' || url.password !== '') throw invalidUrl();
  return url;
}

function invalidUrl(): FormatError {
  return new FormatError('APP_CONFIG_URL is invalid.');
}
