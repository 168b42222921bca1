/*
 * Checks how ProfileAccount builds, copies and guards its values. Copies go through the
 * constructor again, so validation, balance normalisation and freezing apply to them as well. The
 * copy tests start from one fully filled account, so a lost field would show up as a default.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../shared/errors/format_error';
import { ProfileAccount, profileAvatarAsset } from './profile_account';

const base = () =>
  new ProfileAccount({
    displayName: 'Mira',
    userId: '41',
    favoriteCount: 2,
    recentGameCount: 1,
    unreadCount: 4,
    balance: '5',
    currency: 'USDT',
    currencyLogoUrl: 'https://cdn.example/usdt.png',
    avatarUrl: 'https://api.example/avatar/41.png',
  });

describe('ProfileAccount', () => {
  it('replaces only the given values and always keeps name, id, unread count and asset', () => {
    const original = base();
    // '12.50' comes out as '12.5', and the empty avatar address is kept because only null and
    // undefined count as absent.
    const copy = original.copyWith({ favoriteCount: 9, balance: '12.50', avatarUrl: '' });
    expect(copy).not.toBe(original);
    expect(copy).toMatchObject({
      displayName: 'Mira',
      userId: '41',
      favoriteCount: 9,
      recentGameCount: 1,
      unreadCount: 4,
      balance: '12.5',
      currency: 'USDT',
      currencyLogoUrl: 'https://cdn.example/usdt.png',
      avatarUrl: '',
      avatarAsset: profileAvatarAsset,
    });
  });

  it('cannot clear a value with an absent one', () => {
    const copy = base().copyWith({ balance: null, currencyLogoUrl: undefined, avatarUrl: null });
    expect(copy.balance).toBe('5');
    expect(copy.currencyLogoUrl).toBe('https://cdn.example/usdt.png');
    expect(copy.avatarUrl).toBe('https://api.example/avatar/41.png');
  });

  // Counts must be safe integers, so 1.5 fails, as does 2 ** 60, which lies above the limit of 2
  // ** 53 - 1. Balance text that can't be normalised is refused, not turned into null.
  it.each([
    ['a fractional count', { favoriteCount: 1.5 }],
    ['an unsafe count', { unreadCount: 2 ** 60 }],
    ['a balance that is not a decimal number', { balance: 'NaN' }],
    ['a blank balance', { balance: ' ' }],
  ])('refuses %s', (_, fields) => {
    expect(() => new ProfileAccount({ displayName: 'x', userId: '1', ...fields })).toThrow(FormatError);
  });

  it('is immutable', () => {
    expect(Object.isFrozen(base())).toBe(true);
  });
});
