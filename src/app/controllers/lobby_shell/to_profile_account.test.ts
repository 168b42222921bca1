/*
 * Checks how a user record becomes a profile account, with the avatar resolver passed in so that
 * no asset configuration is needed.
 */
import { describe, expect, it } from 'vitest';
import { AccountUser } from '../../../features/account/models/account_user';
import { profileAccountFromUser } from './to_profile_account';

describe('profileAccountFromUser', () => {
  // Accepts only paths under `avatar/`; a missing path gives null as well.
  const resolve = (path: string | null | undefined) =>
    path?.startsWith('avatar/') ? `https://api.example/${path}` : null;

  it('builds the signed-in account from the user record', () => {
    // The balance lies just above 2^53, where a JavaScript number would lose digits, so it has to
    // stay a string throughout.
    const user = new AccountUser({
      id: '9',
      name: 'mira',
      email: 'mira@example.com',
      avatar: 'avatar/9.png',
      currency: 'usdt',
      balance: '9007199254740993.5',
      favouriteGameIds: ['a', 'b', 'c'],
    });
    expect(profileAccountFromUser(user, resolve)).toMatchObject({
      displayName: 'mira',
      userId: '9',
      favoriteCount: 3,
      recentGameCount: 0,
      unreadCount: 0,
      balance: '9007199254740993.5',
      currency: 'USDT',
      currencyLogoUrl: null,
      avatarUrl: 'https://api.example/avatar/9.png',
    });
  });

  it('falls back to the e-mail, the missing-currency mark and no avatar', () => {
    // The name is empty rather than absent, and currency and balance are left out, so each
    // fallback is reached.
    const user = new AccountUser({ id: '9', name: '', email: 'mira@example.com', avatar: 'javascript:x' });
    expect(profileAccountFromUser(user, resolve)).toMatchObject({
      displayName: 'mira@example.com',
      currency: '—',
      balance: null,
      avatarUrl: null,
    });
  });
});
