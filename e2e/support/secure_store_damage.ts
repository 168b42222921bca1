import type { Page } from '@playwright/test';

/** How a value in the secure store is spoilt: one byte of its seal flipped, or plain text in its place. */
export type SecureValueDamage = 'flip' | 'plain';

/**
 * Spoils, as `how` says, every value of the secure store's database whose key starts with
 * `keyPrefix`, so that none of them opens any more. Fails when no such value is stored; answers how
 * many were spoilt.
 */
export async function damageSecureValues(
  page: Page,
  keyPrefix: string,
  how: SecureValueDamage = 'flip',
): Promise<number> {
  const damaged = await page.evaluate(
    ({ keyPrefix, how }) =>
      new Promise<number>((resolve, reject) => {
        const opening = indexedDB.open('marloveyn-secure-store');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const values = opening.result.transaction('values', 'readwrite').objectStore('values');
          const cursor = values.openCursor();
          let count = 0;
          cursor.onerror = () => reject(cursor.error);
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (at === null) return resolve(count);
            if (String(at.key).startsWith(keyPrefix)) {
              const sealed = at.value as { iv: Uint8Array; ciphertext: ArrayBuffer };
              const bytes = new Uint8Array(sealed.ciphertext.slice(0));
              bytes[0] = (bytes[0] ?? 0) ^ 1;
              at.update(how === 'flip' ? { ...sealed, ciphertext: bytes.buffer } : 'a'.repeat(64));
              count += 1;
            }
            at.continue();
          };
        };
      }),
    { keyPrefix, how },
  );
  if (damaged === 0) throw new Error(`nothing is stored under ${keyPrefix}`);
  return damaged;
}
