import { SerialQueue } from '../../../shared/async/serial_queue';
import { type SecureKeyValueStore, UnreadableSecureValueError } from '../../storage/secure_key_value_store';
import { type MethodCallHandler, notImplemented, PlatformException } from '../method_channel';

export { registrationBonusStoreChannel } from './registration_bonus_store_channel';

/**
 * Native values live under their own prefix in the secure store, apart from the app's own key of the
 * same name, which the app reads as its fallback.
 */
export const registrationBonusNativeNamespace = 'native.registration_bonus_store:';

/**
 * The browser's native side of "karvo/registration_bonus_store".
 *
 * "read" answers null only for a key this side never wrote: that is the one answer on which the app
 * falls back to its own secure-store entry. Removing (a "write" of null) therefore leaves an empty
 * text behind instead of deleting, so a removed key reads as "" (no key) and the app's fallback cannot
 * bring back an old value from before. A value that can no longer be opened is no key either: it
 * reads as "" and is emptied, so the guest draws a new key rather than fail every registration. A
 * store that cannot be reached still fails the call.
 *
 * Calls run one after another, so a read always sees every write made before it.
 */
export class RegistrationBonusStoreNativeSide {
  private readonly _queue = new SerialQueue();

  constructor(private readonly _store: SecureKeyValueStore) {}

  readonly handle: MethodCallHandler = (method, args) => {
    switch (method) {
      case 'read': {
        const key = storageKey(method, argumentMap(method, args));
        return this._queue.run(() => this._read(key));
      }
      case 'write': {
        const map = argumentMap(method, args);
        const key = storageKey(method, map);
        const value = storedValue(map);
        return this._queue.run(async () => {
          await this._store.write(key, value);
          return null;
        });
      }
      default:
        return notImplemented;
    }
  };

  private async _read(key: string): Promise<string | null> {
    try {
      return await this._store.read(key);
    } catch (error) {
      if (!(error instanceof UnreadableSecureValueError)) throw error;
      // The value is no key whether or not it can be emptied now; a later read tries again.
      await this._store.write(key, '').catch(() => undefined);
      return '';
    }
  }
}

function argumentMap(method: string, args: unknown): ReadonlyMap<unknown, unknown> {
  if (args instanceof Map) return args;
  if (args !== null && typeof args === 'object' && !Array.isArray(args) && !ArrayBuffer.isView(args)) {
    return new Map(Object.entries(args));
  }
  throw badArguments(`${method} expects a map of arguments.`);
}

function storageKey(method: string, map: ReadonlyMap<unknown, unknown>): string {
  const key = map.get('key');
  if (typeof key !== 'string' || key === '')
    throw badArguments(`${method} expects "key" as a non-empty text.`);
  return registrationBonusNativeNamespace + key;
}

function storedValue(map: ReadonlyMap<unknown, unknown>): string {
  if (!map.has('value')) throw badArguments('write expects "value": a text, or null to remove.');
  const value = map.get('value');
  if (value === null) return '';
  if (typeof value !== 'string') throw badArguments('write expects "value" as a text or null.');
  return value;
}

function badArguments(message: string): PlatformException {
  return new PlatformException('bad-arguments', message);
}
