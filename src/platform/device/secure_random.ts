/** Bytes from the platform's cryptographic random source. */
export function secureRandomBytes(length: number): Uint8Array<ArrayBuffer> {
  if (!Number.isInteger(length) || length < 0) throw new RangeError('length must be a whole number');
  const bytes = new Uint8Array(length);
  // getRandomValues fills at most 65,536 bytes a call.
  for (let offset = 0; offset < length; offset += 65536) {
    crypto.getRandomValues(bytes.subarray(offset, Math.min(length, offset + 65536)));
  }
  return bytes;
}

/** `length` random bytes as lower-case hex. */
export function secureRandomHex(length: number): string {
  return Array.from(secureRandomBytes(length), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
