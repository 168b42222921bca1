/**
 * Named method channels between the app and its native side. App code calls
 * `new MethodChannel('karvo/device_auth').invokeMethod('sign', bytes)`; whichever native side is
 * installed for that name in the registry answers. Arguments and results are copied on the way, as a
 * message codec would, so neither side keeps a reference into the other's objects.
 */

export type MethodCallHandler = (method: string, args: unknown) => unknown | Promise<unknown>;

/** A failure reported by the native side: a code, a message and optional details. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message?: string, details?: unknown) {
    super(message ?? code);
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
  }
}

/** No native side is installed for the channel, or it does not know the method. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

/** The native side signals an unknown method by returning this from its handler. */
export const notImplemented: unique symbol = Symbol('notImplemented');

export class ChannelRegistry {
  private readonly _native = new Map<string, MethodCallHandler>();
  private readonly _app = new Map<string, MethodCallHandler>();

  /** Installs (or, with null, removes) the native side of `channel`. */
  setNativeHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this._native.set(channel, handler);
    else this._native.delete(channel);
  }

  hasNativeHandler(channel: string): boolean {
    return this._native.has(channel);
  }

  /** @internal used by MethodChannel.setMethodCallHandler. */
  setAppHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this._app.set(channel, handler);
    else this._app.delete(channel);
  }

  /** App → native. */
  invokeNative(channel: string, method: string, args: unknown): Promise<unknown> {
    return dispatch(this._native.get(channel), channel, method, args);
  }

  /** Native → app: the native side calls a method the app handles on `channel`. */
  invokeApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    return dispatch(this._app.get(channel), channel, method, args);
  }
}

async function dispatch(
  handler: MethodCallHandler | undefined,
  channel: string,
  method: string,
  args: unknown,
): Promise<unknown> {
  if (!handler) {
    throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
  }
  let result: unknown;
  try {
    result = await handler(method, copyMessage(args));
  } catch (error) {
    if (error instanceof PlatformException || error instanceof MissingPluginException) throw error;
    throw new PlatformException('error', error instanceof Error ? error.message : String(error));
  }
  if (result === notImplemented) {
    throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
  }
  return copyMessage(result);
}

/**
 * Copies a message the way a standard message codec would carry it: null, booleans, numbers,
 * big integers, strings, byte and number arrays, lists and string-keyed maps. Anything else (a
 * function, a class instance, a cycle) is refused rather than passed by reference.
 */
function copyMessage(value: unknown): unknown {
  return copyValue(value, new Set());
}

function copyValue(value: unknown, path: Set<object>): unknown {
  if (value === undefined || value === null) return null;
  switch (typeof value) {
    case 'boolean':
    case 'number':
    case 'bigint':
    case 'string':
      return value;
    case 'object':
      break;
    default:
      throw invalidMessage();
  }
  const object = value as object;
  // Types are told by their tag, not `instanceof`, so values made in another realm (a frame, a
  // test environment's globals) are carried too.
  const tag = Object.prototype.toString.call(object);
  if (tag === '[object Uint8Array]') return Uint8Array.from(object as Uint8Array);
  if (tag === '[object Int32Array]') return Int32Array.from(object as Int32Array);
  if (tag === '[object Float64Array]') return Float64Array.from(object as Float64Array);
  if (path.has(object)) throw invalidMessage();
  path.add(object);
  try {
    if (Array.isArray(object)) return object.map((item) => copyValue(item, path));
    if (tag === '[object Map]') {
      const entries = [...(object as Map<unknown, unknown>)];
      return new Map(entries.map(([key, item]) => [copyValue(key, path), copyValue(item, path)]));
    }
    if (tag !== '[object Object]' || !isPlainObject(object)) throw invalidMessage();
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(object)) copy[key] = copyValue(item, path);
    return copy;
  } finally {
    path.delete(object);
  }
}

function isPlainObject(object: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(object);
  if (prototype === null) return true;
  // A plain object's prototype is some realm's Object.prototype, whose own prototype is null.
  return Object.getPrototypeOf(prototype) === null;
}

function invalidMessage(): PlatformException {
  return new PlatformException('invalid-message', 'The message holds a value a channel cannot carry.');
}

/** The registry the app uses unless told otherwise; start-up installs the native sides into it. */
export const defaultChannelRegistry = new ChannelRegistry();

export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly _registry: ChannelRegistry = defaultChannelRegistry,
  ) {}

  /** Calls `method` on the native side; rejects with PlatformException or MissingPluginException. */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    return (await this._registry.invokeNative(this.name, method, args)) as T | null;
  }

  /** Handles calls the native side makes to the app on this channel; null removes the handler. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this._registry.setAppHandler(this.name, handler);
  }
}
