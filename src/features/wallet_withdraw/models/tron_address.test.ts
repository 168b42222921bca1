/*
 * Checks the TRON address rules against addresses built here by a separate Base58Check encoder, so
 * an error in the decoder cannot hide behind a matching one in the test. One valid address is made
 * from a fixed account, and most of the refused texts are derived from it by a small change. Known
 * addresses and direct decoder checks complete the set.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { describe, expect, it } from 'vitest';
import { base58Decode, isValidTronAddress } from './tron_address';

const alphabet = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

/** A Base58Check text of `version` and `payload`, made independently of the code under test. */
function base58Check(version: number, payload: Uint8Array, corrupt = false): string {
  const body = Uint8Array.from([version, ...payload]);
  const checksum = sha256(sha256(body)).slice(0, 4);
  // Flipping one bit leaves the 21 body bytes intact, so only the checksum comparison can refuse
  // the result.
  if (corrupt) checksum[0] = (checksum[0] ?? 0) ^ 1;
  const bytes = [...body, ...checksum];
  let value = bytes.reduce((sum, byte) => sum * 256n + BigInt(byte), 0n);
  let text = '';
  while (value > 0n) {
    text = alphabet[Number(value % 58n)] + text;
    value /= 58n;
  }
  // Leading zero bytes vanish in the integer, so each one is written back as a "1", the zero
  // digit.
  for (const byte of bytes) {
    if (byte !== 0) break;
    text = `1${text}`;
  }
  return text;
}

/**
 * The largest value is 19 * 13 = 247, so every element fits a byte without wrapping.
 */
const account = Uint8Array.from({ length: 20 }, (_, index) => index * 13);
const valid = base58Check(0x41, account);

describe('isValidTronAddress', () => {
  it.each([
    ['a made address', valid],
    ['the USDT contract', 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t'],
    ['the zero account', 'T9yD14Nj9j7xAB4dbGeiX9h8unkKHxuWwb'],
  ])('accepts %s', (_, address) => {
    expect(isValidTronAddress(address)).toBe(true);
  });

  const swapped = `${valid.slice(0, 10)}${valid[11]}${valid[10]}${valid.slice(12)}`;
  it.each([
    ['one character changed', `${valid.slice(0, 33)}${valid[33] === 'a' ? 'b' : 'a'}`],
    ['two characters swapped', swapped],
    ['a broken checksum', base58Check(0x41, account, true)],
    ['another version byte', base58Check(0x00, account)],
    ['a character outside Base58', `${valid.slice(0, 5)}0${valid.slice(6)}`],
    ['one character short', valid.slice(0, 33)],
    ['blanks around it', ` ${valid}`],
    ['lower case', valid.toLowerCase()],
    ['a Bitcoin address', '1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa'],
    ['empty', ''],
  ])('refuses %s', (_, address) => {
    expect(isValidTronAddress(address)).toBe(false);
  });

  it('decodes leading ones as zero bytes', () => {
    // The digits 1, 1, 2 have the values 0, 0, 1: the number gives one byte, and each leading "1"
    // adds a zero before it.
    expect(Array.from(base58Decode('112') ?? [])).toEqual([0, 0, 1]);
    expect(base58Decode('0OIl')).toBeNull();
  });
});
