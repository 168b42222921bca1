import { Emitter } from '../../platform/events/emitter';
import { BrowserSecureKeyValueStore } from '../../platform/storage/browser_secure_key_value_store';
import type { SecureKeyValueStore } from '../../platform/storage/secure_key_value_store';
import { SerialQueue } from '../async/serial_queue';
import { FormatError } from '../errors/format_error';
import { StateError } from '../errors/state_error';
import type { AccessTokenStore } from './access_token_store';
import { AuthExpiredEvent } from './auth_expired_event';
import { ResponseTooLargeError, readBoundedText } from './bounded_body';
import type { EventStreamContext } from './event_stream/event_stream_context';
import { encodeExactJson } from './exact_json';
import { MemoryAccessTokenStore } from './memory_access_token_store';
import { NetworkConfig, type QueryParameters } from './network_config';
import { NetworkException } from './network_exception';
import type { NetworkResponse } from './network_response';
import {
  convertResponse,
  type ResponseConversionInput,
  type ResponseDecoder,
  type SessionExpiry,
} from './response_conversion';
import { SecureAccessTokenStore } from './secure_access_token_store';

/** The platform HTTP client: `fetch`, called without a receiver. */
export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export interface NetworkClientOptions {
  readonly fetch?: FetchFunction;
  /** Where `configure` keeps the token; the browser's secure store unless given. */
  readonly secureStore?: SecureKeyValueStore;
  /** The token store until the first `configure`; one in memory unless given. */
  readonly initialTokenStore?: AccessTokenStore;
}

export interface NetworkRequest<T> {
  readonly method: string;
  readonly path: string;
  readonly queryParameters?: QueryParameters;
  /** Text is sent as it is, any other value as JSON; null or undefined sends no body. */
  readonly body?: unknown;
  /** Sends one PNG file part instead of a body. */
  readonly multipartFile?: MultipartFile;
  readonly decoder?: ResponseDecoder<T>;
  readonly exactIntegers?: boolean;
  readonly includeAccessToken?: boolean;
  readonly expectedSessionGeneration?: number;
  readonly timeoutMs?: number;
}

export interface MultipartFile {
  readonly field: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

const inactiveSessionMessage = 'The request belongs to an inactive session.';
const sendableMethods: ReadonlySet<string> = new Set(['GET', 'POST', 'PUT', 'DELETE']);

/**
 * The one HTTP client of the app: resolves paths, adds the default headers and the bearer token,
 * sends with a timeout, converts the envelope and owns the token, the session generation and the
 * auth-expired events. Reached through `AppHttp`.
 */
export class NetworkClient implements SessionExpiry, EventStreamContext {
  readonly fetch: FetchFunction;
  private _config = new NetworkConfig();
  private _tokenStore: AccessTokenStore;
  private _secureStore: SecureKeyValueStore | undefined;
  private _sessionGeneration = 0;
  private _expiryEmitted = false;
  /**
   * Set from a clear until the next save: a token the store failed to delete is still never sent
   * or reported, so a cleared session ends in this run whatever the store did.
   */
  private _tokenDropped = false;
  private readonly _tokenWrites = new SerialQueue();
  private readonly _authExpired = new Emitter<AuthExpiredEvent>();

  constructor(options: NetworkClientOptions = {}) {
    this.fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this._secureStore = options.secureStore;
    this._tokenStore = options.initialTokenStore ?? new MemoryAccessTokenStore();
  }

  get config(): NetworkConfig {
    return this._config;
  }

  get tokenStore(): AccessTokenStore {
    return this._tokenStore;
  }

  get sessionGeneration(): number {
    return this._sessionGeneration;
  }

  get baseUrl(): string {
    return this._config.baseUrl;
  }

  /** Listeners run inside the emitting call, before the failed request's caller hears of it. */
  get onAuthExpired(): Pick<Emitter<AuthExpiredEvent>, 'listen'> {
    return this._authExpired;
  }

  currentGeneration(): number {
    return this._sessionGeneration;
  }

  isCurrentGeneration(generation: number): boolean {
    return generation === this._sessionGeneration;
  }

  /** The platform secure store that the next `configure` puts the token in. */
  attachSecureStore(store: SecureKeyValueStore): void {
    this._secureStore = store;
  }

  /** Installs `config` and the secure token store; both steps end the session generation in force. */
  configure(config: NetworkConfig): void {
    this._sessionGeneration++;
    this._config = config;
    this._sessionGeneration++;
    this._secureStore ??= new BrowserSecureKeyValueStore();
    this._tokenStore = new SecureAccessTokenStore(this._secureStore, config.apiOrigin);
    this._expiryEmitted = false;
  }

  async hasAccessToken(): Promise<boolean> {
    return (await this._readToken()) !== '';
  }

  async saveAccessToken(token: string): Promise<void> {
    this._tokenDropped = false;
    const generation = ++this._sessionGeneration;
    const store = this._tokenStore;
    await this._tokenWrites.run(() => store.save(token));
    if (this._sessionGeneration === generation) this._expiryEmitted = false;
  }

  async clearAccessToken(): Promise<void> {
    this._tokenDropped = true;
    this._sessionGeneration++;
    const store = this._tokenStore;
    await this._tokenWrites.run(() => store.clear());
  }

  /**
   * Deletes a stored token that belongs to another API origin than the one in force, which the
   * store would withhold anyway; the session generation moves on as for any token clear.
   */
  async clearTokenOfOtherOrigin(): Promise<void> {
    const store = this._tokenStore;
    if (!(store instanceof SecureAccessTokenStore)) return;
    const cleared = await this._tokenWrites.run(() => store.clearIfBoundElsewhere());
    if (cleared && store === this._tokenStore) this._sessionGeneration++;
  }

  /** Ends the session the backend refused, unless another one has begun since `generation`. */
  async expireSession(generation: number): Promise<void> {
    const store = this._tokenStore;
    try {
      await this._tokenWrites.run(async () => {
        if (this._sessionGeneration === generation) await store.clear();
      });
    } catch {
      // The backend has refused the token all the same: the session ends and the request still
      // fails with its own exception, not with the store's.
    }
    if (this._sessionGeneration === generation && !this._expiryEmitted) {
      this._expiryEmitted = true;
      this._authExpired.emit(new AuthExpiredEvent());
    }
  }

  /** The response conversion with this client's session expiry; the event stream uses it too. */
  convertResponse<T = unknown>(input: ResponseConversionInput<T>): Promise<NetworkResponse<T>> {
    return convertResponse(input, this);
  }

  async request<T = unknown>(request: NetworkRequest<T>): Promise<NetworkResponse<T>> {
    this._checkExpectedGeneration(request.expectedSessionGeneration);
    const generation = this._sessionGeneration;
    const config = this._config;
    const url = config.resolveUri(request.path, request.queryParameters);
    const headers: Record<string, string> = { ...config.defaultHeaders };
    const includeAccessToken = request.includeAccessToken ?? true;
    let token = '';
    if (includeAccessToken) {
      token = await this._readToken();
      this._checkExpectedGeneration(request.expectedSessionGeneration);
    }
    // The token is the API's alone: an address elsewhere neither carries it nor can expire it.
    const authenticated = includeAccessToken && url.origin === config.apiOrigin;
    if (authenticated && token !== '' && !hasHeader(headers, 'authorization')) {
      headers.Authorization = `Bearer ${token}`;
    }
    const body = requestBody(request);
    if (body !== undefined && !hasHeader(headers, 'content-type')) {
      headers['content-type'] = 'application/json; charset=utf-8';
    }
    if (request.multipartFile) removeHeader(headers, 'content-type');

    try {
      const response = await this._send(
        request.method,
        url,
        headers,
        body,
        request.timeoutMs ?? config.timeoutMs,
      );
      return await this.convertResponse({
        status: response.status,
        body: response.body,
        path: url.pathname,
        generation,
        authenticated,
        exactIntegers: request.exactIntegers ?? false,
        decoder: request.decoder,
      });
    } catch (error) {
      throw mapFailure(error, url);
    }
  }

  private async _readToken(): Promise<string> {
    const token = (await this._tokenStore.read())?.trim() ?? '';
    return this._tokenDropped ? '' : token;
  }

  private _checkExpectedGeneration(expected: number | undefined): void {
    if (expected !== undefined && expected !== this._sessionGeneration) {
      throw new StateError(inactiveSessionMessage);
    }
  }

  /** The status and the whole body, or a timeout or transport failure. */
  private async _send(
    method: string,
    url: URL,
    headers: Record<string, string>,
    body: BodyInit | undefined,
    timeoutMs: number,
  ): Promise<{ status: number; body: string }> {
    if (!sendableMethods.has(method)) throw new Error(`Unsupported HTTP method: ${method}`);
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const failure = new RequestTimeout();
        reject(failure);
        controller.abort(failure);
      }, timeoutMs);
    });
    const exchange = async () => {
      let response: Response;
      try {
        response = await this.fetch(url.href, {
          method,
          headers,
          body,
          credentials: 'omit',
          // A redirect could carry the Authorization header to another host.
          redirect: 'error',
          signal: controller.signal,
        });
        return { status: response.status, body: await readBoundedText(response) };
      } catch (error) {
        if (controller.signal.aborted) throw controller.signal.reason;
        if (error instanceof ResponseTooLargeError) throw error;
        throw new TransportFailure(error);
      }
    };
    try {
      return await Promise.race([exchange(), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }
}

class RequestTimeout extends Error {
  constructor() {
    super('The request timed out.');
  }
}

class TransportFailure extends Error {
  constructor(readonly failure: unknown) {
    super('The HTTP client failed.');
  }
}

function mapFailure(error: unknown, url: URL): unknown {
  if (error instanceof NetworkException) return error;
  if (error instanceof RequestTimeout) {
    return new NetworkException({
      type: 'timeout',
      message: `Request timed out: ${url.href}`,
      errorKey: 'api.error.timeout',
      cause: error,
    });
  }
  if (error instanceof TransportFailure) {
    return new NetworkException({
      type: 'connection',
      message: `Unable to connect: ${url.href}`,
      errorKey: 'api.error.connection',
      cause: error.failure,
    });
  }
  if (error instanceof ResponseTooLargeError) {
    return new NetworkException({
      type: 'invalidResponse',
      message: `Response is too large: ${url.href}`,
      errorKey: 'api.error.invalid_response',
      cause: error,
    });
  }
  if (error instanceof FormatError) {
    return new NetworkException({
      type: 'invalidResponse',
      message: `Response is not valid JSON: ${url.href}`,
      errorKey: 'api.error.invalid_response',
      cause: error,
    });
  }
  return new NetworkException({
    type: 'unknown',
    message: `Request failed: ${url.href}`,
    errorKey: 'api.error.unknown',
    cause: error,
  });
}

function requestBody(request: NetworkRequest<unknown>): BodyInit | undefined {
  const file = request.multipartFile;
  if (file) {
    const form = new FormData();
    form.append(
      file.field,
      new Blob([new Uint8Array(file.bytes)], { type: file.contentType }),
      file.fileName,
    );
    return form;
  }
  const body = request.body;
  if (body === undefined || body === null) return undefined;
  return typeof body === 'string' ? body : encodeExactJson(body);
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

function removeHeader(headers: Record<string, string>, name: string): void {
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === name) delete headers[key];
  }
}
