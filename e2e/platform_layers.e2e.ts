/*
 * Runs the app's own platform modules inside a real page and checks what the browser did with
 * them. A test hands a source path to the page, which imports the module there, uses it and
 * returns plain data for the assertions outside. The dev server is the base URL because those
 * paths name TypeScript sources that it has to serve.
 */
import { expect, test } from '@playwright/test';
import { devUrl } from '../playwright.config';

// These layers lean on what jsdom only imitates (WebCrypto keys kept in IndexedDB, workers,
// createImageBitmap, CompressionStream), so they are checked once more in Chromium itself.
test.use({ baseURL: devUrl });

test.beforeEach(async ({ page }) => {
  // IndexedDB and the module paths belong to an origin, so the page must be on the dev server
  // before anything is evaluated.
  await page.goto('/');
});

test('the secure store seals values under a key that cannot be read out', async ({ page }) => {
  // The callback is sent to the page as source text and can't see the test's variables, hence the
  // path as an argument.
  const outcome = await page.evaluate(async (modulePath: string) => {
    const { BrowserSecureKeyValueStore } = (await import(
      /* @vite-ignore */ modulePath
    )) as typeof import('../src/platform/storage/browser_secure_key_value_store');
    const store = new BrowserSecureKeyValueStore('e2e-secure');
    await store.write('karvo.access_token', 'plain-token-123');
    const readBack = await store.read('karvo.access_token');
    // Opens the database directly, past the class, to see what is really stored.
    const raw = await new Promise<string>((resolve, reject) => {
      const open = indexedDB.open('e2e-secure');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction(['keys', 'values'], 'readonly');
        const values = tx.objectStore('values').getAll();
        const keys = tx.objectStore('keys').getAll();
        // Both reads are finished at this point. Waiting for WebCrypto inside the transaction
        // would let it close early.
        tx.oncomplete = async () => {
          const key = keys.result[0] as CryptoKey;
          // exportKey rejects for a key marked as not extractable; the outcome becomes a word so
          // that it can leave the page as text.
          const exportable = await crypto.subtle.exportKey('raw', key).then(
            () => 'exported',
            () => 'refused',
          );
          // Reads the sealed bytes as text, so a token stored in plain form would show up in the
          // result.
          const text = (values.result as Array<{ ciphertext: ArrayBuffer }>)
            .map((v) => new TextDecoder().decode(v.ciphertext))
            .join('');
          resolve(`${exportable}|${text}`);
        };
      };
    });
    return { readBack, raw };
  }, '/src/platform/storage/browser_secure_key_value_store.ts');
  expect(outcome.readBack).toBe('plain-token-123');
  expect(outcome.raw.startsWith('refused|')).toBe(true);
  expect(outcome.raw).not.toContain('plain-token-123');
});

test('the device identity survives a reload and its signatures verify', async ({ page }) => {
  // Loads the module and asks for the identity anew on every call, so after a reload the answer
  // has to come from storage.
  const identify = () =>
    page.evaluate(async (modulePath: string) => {
      const { createBrowserDeviceAuthNativeSide } = (await import(
        /* @vite-ignore */ modulePath
      )) as typeof import('../src/platform/channels/device_auth/device_auth_native_side');
      const side = createBrowserDeviceAuthNativeSide();
      const identity = (await side.handle('ensureIdentity', null)) as Record<string, string>;
      const message = new TextEncoder().encode('v1\nPOST\n/api/app/login');
      const signature = (await side.handle('sign', message)) as string;
      const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
      const publicKey = await crypto.subtle.importKey(
        'spki',
        fromBase64(identity.public_key ?? ''),
        { name: 'ECDSA', namedCurve: 'P-256' },
        false,
        ['verify'],
      );
      // WebCrypto expects an ECDSA signature as the raw pair of numbers, not in DER form, so this
      // also checks the format.
      const verified = await crypto.subtle.verify(
        { name: 'ECDSA', hash: 'SHA-256' },
        publicKey,
        fromBase64(signature),
        message,
      );
      return { deviceId: identity.device_id, verified };
    }, '/src/platform/channels/device_auth/device_auth_native_side.ts');
  const first = await identify();
  await page.reload();
  const second = await identify();
  expect(first.verified).toBe(true);
  // Covers the device id and the second signature, since both results carry the verified flag.
  expect(second).toEqual(first);
});

test('the image codec worker orients, shrinks and re-encodes a picture', async ({ page }) => {
  const result = await page.evaluate(async (modulePath: string) => {
    const { WorkerImageCodec } = (await import(
      /* @vite-ignore */ modulePath
    )) as typeof import('../src/platform/image/worker_image_codec');
    const canvas = new OffscreenCanvas(40, 30);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.fillStyle = '#ff0000';
    context.fillRect(0, 0, 40, 30);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    // The 40 by 30 picture exceeds just the long side limit: 16 / 40 = 0.4, so 30 becomes 12.
    const processed = await new WorkerImageCodec().process(bytes, {
      acceptedFormats: ['png', 'jpeg'],
      maxInputBytes: 5_242_880,
      maxWidth: 8192,
      maxHeight: 8192,
      maxPixels: 20_000_000,
      maxLongSide: 16,
      maxOutputBytes: 2_097_152,
    });
    // Decodes the returned bytes, so the reported size is checked against the real picture.
    const decoded = await createImageBitmap(new Blob([new Uint8Array(processed.png)], { type: 'image/png' }));
    return { width: processed.width, height: processed.height, decoded: [decoded.width, decoded.height] };
  }, '/src/platform/image/worker_image_codec.ts');
  expect(result).toEqual({ width: 16, height: 12, decoded: [16, 12] });
});
