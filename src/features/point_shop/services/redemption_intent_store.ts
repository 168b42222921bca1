import type { SecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { GrowthValue } from '../../../shared/growth/growth_value';
import { RedemptionIntent } from '../../../shared/points/redemption_intent';

/** Base64url of the UTF-8 bytes, "=" padding kept. */
export function base64UrlText(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_');
}

export function redemptionIntentKey(accountScope: string): string {
  return `growth.redemption.${base64UrlText(accountScope)}`;
}

/** Where a stored intent that can not be read is kept aside until the player discards it. */
export function setAsideIntentKey(accountScope: string): string {
  return `growth.set-aside.redemption.${base64UrlText(accountScope)}`;
}

/** The stored intent is there but can not be decoded; secure-store failures are not this. */
export class UnreadableIntentError extends Error {
  override readonly name = 'UnreadableIntentError';
}

/** At most one pending redemption per account scope, kept until the checkout settles it. */
export interface RedemptionIntentStore {
  read(accountScope: string): Promise<RedemptionIntent | null>;
  save(accountScope: string, intent: RedemptionIntent): Promise<void>;
  clear(accountScope: string): Promise<void>;
  /** Moves an unreadable intent out of the way, kept as it was; the text that was moved. */
  setAside(accountScope: string): Promise<string | null>;
  /** The text of an intent set aside, for the player to review. */
  readSetAside(accountScope: string): Promise<string | null>;
  /** Drops the intent set aside, on the player's word only. */
  discardSetAside(accountScope: string): Promise<void>;
}

/**
 * Over the secure store. A value that can not be read fails `read` and stays where it is: only
 * `clear` removes it, so nothing the player sent is dropped silently.
 */
export class SecureRedemptionIntentStore implements RedemptionIntentStore {
  constructor(private readonly _store: SecureKeyValueStore) {}

  async read(accountScope: string): Promise<RedemptionIntent | null> {
    const text = await this._store.read(redemptionIntentKey(requireScope(accountScope)));
    if (text === null) return null;
    try {
      return RedemptionIntent.fromJson(GrowthValue.object(JSON.parse(text)));
    } catch (error) {
      throw new UnreadableIntentError(error instanceof Error ? error.message : String(error), {
        cause: error,
      });
    }
  }

  async save(accountScope: string, intent: RedemptionIntent): Promise<void> {
    const text = JSON.stringify(intent.toStoredJson());
    await this._store.write(redemptionIntentKey(requireScope(accountScope)), text);
  }

  async clear(accountScope: string): Promise<void> {
    await this._store.delete(redemptionIntentKey(requireScope(accountScope)));
  }

  async setAside(accountScope: string): Promise<string | null> {
    const key = redemptionIntentKey(requireScope(accountScope));
    const text = await this._store.read(key);
    if (text === null) return null;
    // Written aside first: the pending key is freed only once the copy is safe.
    await this._store.write(setAsideIntentKey(accountScope), text);
    await this._store.delete(key);
    return text;
  }

  readSetAside(accountScope: string): Promise<string | null> {
    return this._store.read(setAsideIntentKey(requireScope(accountScope)));
  }

  async discardSetAside(accountScope: string): Promise<void> {
    await this._store.delete(setAsideIntentKey(requireScope(accountScope)));
  }
}

function requireScope(accountScope: string): string {
  if (accountScope === '') throw new RangeError('A signed-in account scope is required.');
  return accountScope;
}
