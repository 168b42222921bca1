/*
 * Checks on its own, without any upload, which reply data `avatarPathOf` refuses and which it
 * passes on unchanged.
 */
import { describe, expect, it } from 'vitest';
import { avatarPathOf } from './avatar_api';

describe('avatarPathOf', () => {
  // Each row holds a label, the reply data and the expected error text. A path that is not a
  // string counts as missing, a string outside the uploads folder as invalid.
  it.each<[string, unknown, string]>([
    ['a path outside the uploads folder', { head_portrait: '/avatar/other/a.png' }, 'Invalid avatar path'],
    [
      'an address with a scheme and host',
      { head_portrait: 'https://evil.test/avatar/uploads/a.png' },
      'Invalid avatar path',
    ],
    ['a host-relative address', { head_portrait: '//evil.test/avatar/uploads/a.png' }, 'Invalid avatar path'],
    ['no path', { head_portrait: null }, 'Missing avatar path'],
    ['no map', ['/avatar/uploads/a.png'], 'Missing avatar path'],
    ['nothing', undefined, 'Missing avatar path'],
  ])('refuses %s', (_label, data, message) => {
    expect(() => avatarPathOf(data)).toThrow(message);
  });

  it('gives the stored path as it is', () => {
    expect(avatarPathOf({ head_portrait: '/avatar/uploads/7-a1.png' })).toBe('/avatar/uploads/7-a1.png');
  });
});
