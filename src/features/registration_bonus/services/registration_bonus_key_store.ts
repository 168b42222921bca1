import { MethodChannel } from '../../../platform/channels/method_channel';
import {
  type SecureKeyValueStore,
  UnreadableSecureValueError,
} from '../../../platform/storage/secure_key_value_store';

/** The named channel to the native side that keeps the key. */
export const registrationBonusStoreChannelName = 'karvo/registration_bonus_store';
export const registrationBonusStoragePrefix = 'karvo.registration_bonus.';

/** Where one backend's quote key is kept: the prefix followed by the API scope. */
export function registrationBonusStorageKey(apiScope: string): string {
  return registrationBonusStoragePrefix + apiScope;
}

/** What the session uses of the key store; tests hand in fakes. */
export interface RegistrationBonusKeys {
  read(storageKey: string): Promise<string | null>;
  write(storageKey: string, value: string | null): Promise<void>;
}

/**
 * The quote key on the device, kept by the native side of "karvo/registration_bonus_store". Only a
 * null answer falls back to the app's own secure store, which is read and never written here; an
 * empty text means no key, and so does a fallback value that cannot be opened (nothing here could
 * ever replace it). Channel failures, and a fallback store that cannot be reached, reach the caller
 * unchanged.
 */
export class RegistrationBonusKeyStore implements RegistrationBonusKeys {
  constructor(
    private readonly _fallback: Pick<SecureKeyValueStore, 'read'> | null,
    private readonly _channel: MethodChannel = new MethodChannel(registrationBonusStoreChannelName),
  ) {}

  async read(storageKey: string): Promise<string | null> {
    const answer = await this._channel.invokeMethod<unknown>('read', { key: storageKey });
    if (answer === null || answer === undefined) {
      return this._fallback === null ? null : this._fallback.read(storageKey).catch(noKeyIfUnreadable);
    }
    if (typeof answer !== 'string') throw new TypeError('The registration bonus store answered no text.');
    return answer === '' ? null : answer;
  }

  async write(storageKey: string, value: string | null): Promise<void> {
    await this._channel.invokeMethod('write', { key: storageKey, value });
  }
}

function noKeyIfUnreadable(error: unknown): null {
  if (error instanceof UnreadableSecureValueError) return null;
  throw error;
}
