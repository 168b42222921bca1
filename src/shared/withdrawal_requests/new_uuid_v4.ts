import { secureRandomBytes } from '../../platform/device/secure_random';

/** Where the 16 random bytes come from; tests hand in fixed bytes. */
export type RandomBytesSource = (length: number) => Uint8Array;

/**
 * A version-4 UUID in lower-case RFC 4122 text: the client request number of a withdrawal. The
 * bytes come from the platform's cryptographic source, never from an ordinary generator.
 */
export function newUuidV4(randomBytes: RandomBytesSource = secureRandomBytes): string {
  const bytes = Uint8Array.from(randomBytes(16));
  if (bytes.length !== 16) throw new RangeError('A UUID needs 16 random bytes.');
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20)].join('-');
}
