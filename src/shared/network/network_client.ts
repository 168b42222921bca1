import { Emitter } from '../../platform/events/emitter';
import { BrowserSecureKeyValueStore } from '../../platform/storage/browser_secure_key_value_store';
import {
  crossTabRunner,
  type ExclusiveRunner,
  type TabLockManager,
} from '../../platform/storage/cross_tab_lock';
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
  loadExactDecoder,
  type ResponseConversionInput,
  type ResponseDecoder,
  type SessionExpiry,
} from './response_conversion';
import { accessTokenLockName, SecureAccessTokenStore } from './secure_access_token_store';

/** The platform HTTP client: `fetch`, called without a receiver. */
export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export interface NetworkClientOptions {
  readonly fetch?: FetchFunction;
  /** Where `configure` keeps the token; the browser's secure store unless given. */
  readonly secureStore?: SecureKeyValueStore;
  /** The token store until the first `configure`; one in memory unless given. */
  readonly initialTokenStore?: AccessTokenStore;
  /** The lock the tabs of this browser share for the token; the browser's Web Locks unless given. */
  readonly locks?: TabLockManager | null;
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
   * The token this tab's session saved or restored, null for none. Other tabs share the device's
   * store, so it is what this tab may send, and only while the device still holds it. Undefined
   * until the next read takes over what the device holds, at start and after another tab's change.
   */
  private _sessionToken: string | null | undefined;
  /** The session generation at which `_sessionToken` was last set. */
  private _sessionSince = 0;
  /**
   * Tokens this tab signed out of or the backend refused: one the store failed to delete is still
   * never sent or taken over again, while a token another tab stores later is.
   */
  private readonly _droppedTokens = new Set<string>();
  /**
   * What the page's early reads found while the app's code loaded: not yet asked for (undefined),
   * or null once a first fresh read of the device has ended or this tab wrote the token.
   */
  private _early: Promise<string | null> | null | undefined;
  private readonly _tokenWrites = new SerialQueue();
  private readonly _exclusive: ExclusiveRunner;
  private readonly _authExpired = new Emitter<AuthExpiredEvent>();
  private readonly _storedTokenChanged = new Emitter<void>();

  constructor(options: NetworkClientOptions = {}) {
    this.fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this._secureStore = options.secureStore;
    this._tokenStore = options.initialTokenStore ?? new MemoryAccessTokenStore();
    this._exclusive = crossTabRunner(options.locks);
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

  /**
   * The device's token is no longer this tab's: another tab signed out or in. The session
   * generation has moved on and nothing of the old session is sent; the next read takes over
   * whatever the device holds now, as at start.
   */
  get onStoredTokenChanged(): Pick<Emitter<void>, 'listen'> {
    return this._storedTokenChanged;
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
    // Another API has another session: the next read takes over what the device holds for it.
    if (config.apiOrigin !== this._config.apiOrigin) this._holdSession(undefined);
    // The early reads are asked again through the new store, which knows the origin in force.
    this._early &&= undefined;
    this._config = config;
    this._sessionGeneration++;
    this._secureStore ??= new BrowserSecureKeyValueStore();
    this._tokenStore = new SecureAccessTokenStore(this._secureStore, config.apiOrigin);
    this._expiryEmitted = false;
    // Loaded before the first answers that need it, so that they are read as they arrive.
    loadExactDecoder().catch(() => {});
  }

  async hasAccessToken(): Promise<boolean> {
    for (;;) {
      const token = await this._checkedToken();
      if (token !== undefined) return token !== '';
    }
  }

  /** The token this tab may send now, checked against the device's; empty for none. */
  async accessToken(): Promise<string> {
    return (await this._checkedToken()) ?? '';
  }

  async saveAccessToken(token: string): Promise<void> {
    const generation = ++this._sessionGeneration;
    const store = this._tokenStore;
    this._holdSession(token.trim() || null);
    this._droppedTokens.delete(token.trim());
    await this._writeToken(() => store.save(token));
    if (this._sessionGeneration === generation) this._expiryEmitted = false;
  }

  /**
   * Signs this tab's session out: its token is never sent again, and the device's goes while it is
   * one this tab dropped. Given `since`, the generation a sign-out began in, a session that another
   * tab's change replaced after it is left alone: the device's token is then not the leaving player's.
   */
  async clearAccessToken(since?: number): Promise<void> {
    this._sessionGeneration++;
    const held = since === undefined || this._sessionSince <= since ? this._sessionToken : null;
    this._holdSession(null);
    if (held) this._droppedTokens.add(held);
    const store = this._tokenStore;
    await this._writeToken(async () => {
      if (this._isDropped(await storedToken(store))) await store.clear();
    });
  }

  /**
   * On return to the app: deletes a token that a failed save left with no origin, keeps one stored
   * for another API origin (withheld here; another tab may be on a newer configuration), and
   * checks this tab's session against the device's.
   */
  async clearTokenOfOtherOrigin(): Promise<void> {
    const store = this._tokenStore;
    if (store instanceof SecureAccessTokenStore) await this._writeToken(() => store.clearUnbound());
    await this.hasAccessToken();
  }

  /**
   * Ends the session the backend refused, unless another one has begun since `generation`. The
   * device's token goes only while it is the refused `token` (or another this tab dropped); any
   * other one there is another tab's sign-in, and none there after a refused token is another tab's
   * sign-out: this tab follows either, as a guest first, without the expiry. A token this tab had
   * already dropped was refused here before, and that expiry has been handled.
   */
  async expireSession(generation: number, token: string): Promise<void> {
    const store = this._tokenStore;
    const handled = this._isDropped(token);
    if (token) this._droppedTokens.add(token);
    if (this._sessionToken === token) this._holdSession(null);
    try {
      await this._writeToken(async () => {
        if (this._sessionGeneration !== generation) return;
        const stored = await storedToken(store);
        if (this._isDropped(stored)) await store.clear();
        // Another tab's sign-in, or a sign-out there of the token this request carried.
        else if (!handled && (stored !== null || token !== '')) this._followStoredToken();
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
    // A guest sends no token whatever the device holds: the request does not wait for the check,
    // which still follows another tab's sign-in before this call ends, answered or failed.
    const check = includeAccessToken && this._sessionToken === null && this._checkedToken().catch(() => {});
    if (includeAccessToken && !check) {
      token = await this.accessToken();
      this._checkExpectedGeneration(request.expectedSessionGeneration);
      // A session begun since this request started is not the one it was made for.
      if (generation !== this._sessionGeneration) token = '';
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
      ).finally(() => check);
      return await this.convertResponse({
        status: response.status,
        body: response.body,
        path: url.pathname,
        generation,
        authenticated,
        bearerToken: authenticated ? token : '',
        exactIntegers: request.exactIntegers ?? false,
        decoder: request.decoder,
      });
    } catch (error) {
      throw mapFailure(error, url);
    }
  }

  /**
   * This tab's token once the device's agrees with it; undefined when the session generation
   * moved during the read, whose answer then belongs to the session before.
   */
  private async _checkedToken(): Promise<string | undefined> {
    const generation = this._sessionGeneration;
    // This tab's own writes first: the device holds their outcome once they end.
    await this._tokenWrites.run(() => undefined);
    let stored = await this._deviceToken();
    if (generation !== this._sessionGeneration) return undefined;
    if (this._isDropped(stored)) stored = null;
    if (this._sessionToken === undefined) {
      this._holdSession(stored);
      // A session taken over from the device can expire; none there leaves nothing to expire.
      if (stored !== null) this._expiryEmitted = false;
    }
    if (stored === this._sessionToken) return stored ?? '';
    this._followStoredToken();
    return '';
  }

  /**
   * The device's token. At start, until a first fresh read of the device has ended, what the
   * page's early reads found while the app's code loaded, so the first requests do not wait for
   * the store again; every check after it reads afresh.
   */
  private _deviceToken(): Promise<string | null> {
    const store = this._tokenStore;
    if (this._early !== undefined) return this._early ?? storedToken(store);
    // Asked before the fresh read begins, which the store answers its reads from once it has.
    const early = storedToken(store, true);
    const ended = () => {
      this._early = null;
    };
    store.read().then(ended, ended);
    this._early = early;
    return early;
  }

  /** Another tab's sign-out or sign-in: this tab's session ends as with a clear, sending nothing. */
  private _followStoredToken(): void {
    this._sessionGeneration++;
    // The session ended in another tab: a late load of it refused here is no expiry of this tab's.
    this._expiryEmitted = true;
    this._holdSession(undefined);
    this._storedTokenChanged.emit();
  }

  private _isDropped(token: string | null): token is string {
    return token !== null && this._droppedTokens.has(token);
  }

  private _holdSession(token: string | null | undefined): void {
    this._sessionToken = token;
    this._sessionSince = this._sessionGeneration;
  }

  /**
   * One token write at a time in this tab, and under the lock every tab takes for the token.
   * Without Web Locks that lock is this tab's alone, and another tab's write may still land between
   * a compare and its delete.
   */
  private _writeToken(write: () => Promise<void>): Promise<void> {
    this._early = null;
    return this._tokenWrites.run(() => this._exclusive(accessTokenLockName, write));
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

/** The device's token as sent: trimmed, null for none or a blank one. */
async function storedToken(store: AccessTokenStore, asAtStart?: boolean): Promise<string | null> {
  return (await store.read(asAtStart))?.trim() || null;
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
