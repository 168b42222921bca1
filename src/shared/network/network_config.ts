import { NetworkException } from './network_exception';

export type QueryValue = string | number | bigint | boolean | null | undefined;
export type QueryParameters = Readonly<Record<string, QueryValue>>;

export interface NetworkConfigFields {
  readonly baseUrl?: string;
  readonly defaultHeaders?: Readonly<Record<string, string>>;
  readonly timeoutMs?: number;
}

export const defaultRequestTimeoutMs = 15_000;

const schemePrefix = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
// Characters a URI reference may hold besides letters, digits and escapes; anything else (spaces,
// controls, backslashes, quotes) means the caller built the path wrongly.
const uriCharacters = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:@/?#[\]]|%[0-9A-Fa-f]{2}|[\u0080-\uffff])*$/;

/** Where requests go and what each carries; the client holds one at a time. */
export class NetworkConfig {
  readonly baseUrl: string;
  readonly defaultHeaders: Readonly<Record<string, string>>;
  readonly timeoutMs: number;

  constructor(fields: NetworkConfigFields = {}) {
    this.baseUrl = fields.baseUrl ?? '';
    this.defaultHeaders = Object.freeze({ ...fields.defaultHeaders });
    this.timeoutMs = fields.timeoutMs ?? defaultRequestTimeoutMs;
  }

  /** The origin of the base URL, or null while none or an invalid one is set. */
  get apiOrigin(): string | null {
    const base = parseBaseUrl(this.baseUrl);
    return base === null ? null : base.origin;
  }

  /**
   * The address of `path`: an absolute http(s) address as it is, anything else below the base URL.
   * Query parameters are merged into the path's own; a null value removes that name.
   */
  resolveUri(path: string, queryParameters?: QueryParameters): URL {
    const url = this._resolvePath(path);
    const entries = queryParameters === undefined ? [] : Object.entries(queryParameters);
    if (entries.length > 0) {
      for (const [name, value] of entries) {
        if (value === null || value === undefined) url.searchParams.delete(name);
        else url.searchParams.set(name, String(value));
      }
    }
    return url;
  }

  private _resolvePath(path: string): URL {
    if (!uriCharacters.test(path)) throw invalidPath(path);
    if (schemePrefix.test(path)) {
      // Only web addresses are fetched; a data: or file: address is a caller's mistake.
      const absolute = parseUrl(path);
      if (absolute === null || (absolute.protocol !== 'https:' && absolute.protocol !== 'http:')) {
        throw invalidPath(path);
      }
      return absolute;
    }
    if (this.baseUrl === '') {
      throw new NetworkException({
        type: 'badUrl',
        message: 'Set NetworkConfig.baseUrl before calling a relative path.',
      });
    }
    const base = parseBaseUrl(this.baseUrl);
    if (base === null) {
      throw new NetworkException({ type: 'badUrl', message: `Invalid baseUrl: ${this.baseUrl}` });
    }
    if (!base.pathname.endsWith('/')) base.pathname = `${base.pathname}/`;
    const relative = path.startsWith('/') ? path.slice(1) : path;
    const resolved = parseUrl(relative, base);
    // A relative path never leaves the API host, whatever it was built from.
    if (resolved === null || resolved.origin !== base.origin) throw invalidPath(path);
    return resolved;
  }
}

function parseBaseUrl(baseUrl: string): URL | null {
  if (!schemePrefix.test(baseUrl)) return null;
  const base = parseUrl(baseUrl);
  return base === null || base.hostname === '' ? null : base;
}

function parseUrl(text: string, base?: URL): URL | null {
  try {
    return new URL(text, base);
  } catch {
    return null;
  }
}

function invalidPath(path: string): NetworkException {
  return new NetworkException({ type: 'badUrl', message: `Invalid request path: ${path}` });
}
