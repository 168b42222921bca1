import {
  RegistrationBonusKeyStore,
  registrationBonusStorageKey,
} from '../../../../features/registration_bonus/services/registration_bonus_key_store';
import type { SecureKeyValueStore } from '../../../../platform/storage/secure_key_value_store';
import { NetworkException } from '../../../../shared/network/network_exception';

/** How long a registration with a drawn key waits for the bonus's code. */
export const registrationBonusWaitMs = 5_000;

/** The bonus's code, fetched again by `preload` if it failed before. */
export interface RegistrationBonusCodeArrival {
  preload(): Promise<unknown>;
  readonly isLoaded: boolean;
}

/**
 * Before a registration is sent while the bonus's code is not in. With a drawn key (given, or
 * stored for this backend) it waits a while for the code, which checks the key before it is ever
 * sent; a store that cannot be read counts as one holding a key. Without a key it settles at once.
 * A key whose code cannot be had fails with a network error: nothing is sent and the key stays.
 */
export async function waitForRegistrationBonus(
  bonusKey: string | null,
  apiScope: string,
  secureStore: Pick<SecureKeyValueStore, 'read'> | null,
  code: RegistrationBonusCodeArrival,
): Promise<void> {
  if (bonusKey === null && !(await hasStoredKey(apiScope, secureStore).catch(() => true))) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    code.preload(),
    new Promise((resolve) => {
      timer = setTimeout(resolve, registrationBonusWaitMs);
    }),
  ]);
  clearTimeout(timer);
  if (!code.isLoaded) {
    throw new NetworkException({ type: 'connection', message: 'The registration bonus code is not in.' });
  }
}

async function hasStoredKey(
  apiScope: string,
  secureStore: Pick<SecureKeyValueStore, 'read'> | null,
): Promise<boolean> {
  const stored = await new RegistrationBonusKeyStore(secureStore).read(registrationBonusStorageKey(apiScope));
  return stored !== null && stored !== '';
}
