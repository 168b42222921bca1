/*
 * These tests fix the exact text behind a scope's key by hashing a handwritten JSON list and
 * comparing the digests. A change in spacing, escaping, order or character encoding would change
 * the key, and the scope would then no longer match the name its journal was stored under.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { telemetryKey } from './telemetry_key';
import { TelemetryScope } from './telemetry_scope';

const sha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('TelemetryScope', () => {
  it('keys a scope by the SHA-256 of its compact JSON list', () => {
    const text = '["A","production","42"]';
    // Guards the handwritten text against stray whitespace: 2 brackets, 2 commas and quoted texts
    // of 3, 12 and 4 characters make 23.
    expect(text).toHaveLength(23);
    expect(new TelemetryScope('A', 'production', '42').key).toBe(sha256Hex(text));
  });

  it.each([
    ['B', 'production', '42'],
    ['A', 'staging', '42'],
    ['A', 'production', '43'],
  ])('gives another key when one text changes: %s %s %s', (api, environment, user) => {
    expect(new TelemetryScope(api, environment, user).key).not.toBe(
      new TelemetryScope('A', 'production', '42').key,
    );
  });

  it('writes non-ASCII as itself and escapes only what JSON requires', () => {
    const scope = new TelemetryScope('https://api.example/玩', 'prod"1', 'ü\n');
    expect(scope.key).toBe(sha256Hex('["https://api.example/玩","prod\\"1","ü\\n"]'));
  });

  it('telemetryKey is 64 lowercase hexadecimal digits of the UTF-8 bytes', () => {
    expect(telemetryKey('')).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855');
    // The euro sign is one UTF-16 unit but three UTF-8 bytes, so hashing anything other than UTF-8
    // would show here.
    expect(telemetryKey('€')).toBe(sha256Hex('€'));
  });
});
