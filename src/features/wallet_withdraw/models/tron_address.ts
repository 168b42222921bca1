import { sha256 } from '@noble/hashes/sha2.js';

const alphabet = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const digitOf: ReadonlyMap<string, number> = new Map(Array.from(alphabet, (char, index) => [char, index]));
const tronVersion = 0x41;
const addressLength = 34;
const decodedLength = 25;

/** The bytes of a Base58 text (Bitcoin alphabet), or none when a character is outside it. */
export function base58Decode(text: string): Uint8Array | null {
  let value = 0n;
  for (const char of text) {
    const digit = digitOf.get(char);
    if (digit === undefined) return null;
    value = value * 58n + BigInt(digit);
  }
  const bytes: number[] = [];
  while (value > 0n) {
    bytes.unshift(Number(value & 0xffn));
    value >>= 8n;
  }
  for (const char of text) {
    if (char !== '1') break;
    bytes.unshift(0);
  }
  return Uint8Array.from(bytes);
}

/**
 * Whether `text` is a TRON account address: 34 Base58 characters starting with "T", decoding to
 * the version byte 0x41, 20 bytes of account and the first 4 bytes of the double SHA-256 of those 21.
 * A mistyped character fails the checksum, so the money never goes to an address nobody holds.
 */
export function isValidTronAddress(text: string): boolean {
  if (text.length !== addressLength || !text.startsWith('T')) return false;
  const bytes = base58Decode(text);
  if (bytes === null || bytes.length !== decodedLength || bytes[0] !== tronVersion) return false;
  const body = bytes.subarray(0, 21);
  const checksum = sha256(sha256(body));
  return checksum.subarray(0, 4).every((byte, index) => byte === bytes[21 + index]);
}
