/*
 * Checks the UUID text against fixed bytes, the default source and a source that is too short.
 */
import { describe, expect, it } from 'vitest';
import { newUuidV4 } from './new_uuid_v4';

describe('newUuidV4', () => {
  it('sets the version and variant bits of the given bytes', () => {
    const bytes = Uint8Array.from({ length: 16 }, () => 0xff);
    // Byte 6 goes from 0xff to 0x4f and byte 8 to 0xbf; from zero they become 0x40 and 0x80.
    expect(newUuidV4(() => bytes)).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(newUuidV4(() => new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
  });

  it('draws fresh secure bytes for every number', () => {
    const numbers = new Set(Array.from({ length: 50 }, () => newUuidV4()));
    expect(numbers.size).toBe(50);
    for (const number of numbers) {
      expect(number).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });

  it('refuses a source that gives too few bytes', () => {
    expect(() => newUuidV4(() => new Uint8Array(15))).toThrow(RangeError);
  });
});
