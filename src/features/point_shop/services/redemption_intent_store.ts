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

/** At most one pending redemption per account scope, kept until the checkout settles it. */
export interface RedemptionIntentStore {
  read(accountScope: string): Promise<RedemptionIntent | null>;
  save(accountScope: string, intent: RedemptionIntent): Promise<void>;
  clear(accountScope: string): Promise<void>;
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
    return RedemptionIntent.fromJson(GrowthValue.object(JSON.parse(text)));
  }

  async save(accountScope: string, intent: RedemptionIntent): Promise<void> {
    const text = JSON.stringify(intent.toStoredJson());
    await this._store.write(redemptionIntentKey(requireScope(accountScope)), text);
  }

  async clear(accountScope: string): Promise<void> {
    await this._store.delete(redemptionIntentKey(requireScope(accountScope)));
  }
}

function requireScope(accountScope: string): string {
  if (accountScope === '') throw new RangeError('A signed-in account scope is required.');
  return accountScope;
}
