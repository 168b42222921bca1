import {
  RegistrationBonusKeyStore,
  registrationBonusStorageKey,
} from '../../../../features/registration_bonus/services/registration_bonus_key_store';
import type { SecureKeyValueStore } from '../../../../platform/storage/secure_key_value_store';

/**
 * Whether a drawn bonus key is stored for the backend of `apiScope`. Read without the bonus's own
 * code, which checks the key before it is ever sent.
 */
export async function hasStoredRegistrationBonusKey(
  apiScope: string,
  secureStore: Pick<SecureKeyValueStore, 'read'> | null,
): Promise<boolean> {
  const stored = await new RegistrationBonusKeyStore(secureStore).read(registrationBonusStorageKey(apiScope));
  return stored !== null && stored !== '';
}
