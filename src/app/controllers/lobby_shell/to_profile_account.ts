import type { AccountUser } from '../../../features/account/models/account_user';
import { missingCurrency, ProfileAccount } from '../../../features/profile/models/profile_account';
import { AppAssetConfig } from '../../services/app_asset_config';

/** Turns the user's head-portrait path into an absolute avatar address, or null when it may not load. */
export type AvatarUrlResolver = (path: string | null | undefined) => string | null;

/**
 * The profile account of a signed-in user. Counts the profile learns later (recent games, unread
 * messages) start at 0; the wallet summary replaces balance, currency and logo once it is known.
 */
export function profileAccountFromUser(
  user: AccountUser,
  resolveAvatarUrl: AvatarUrlResolver,
): ProfileAccount {
  const currency = user.currency?.trim().toUpperCase() ?? '';
  return new ProfileAccount({
    displayName: user.name === '' ? user.email : user.name,
    userId: user.id,
    favoriteCount: user.favouriteGameIds.length,
    recentGameCount: 0,
    unreadCount: 0,
    balance: user.balance ?? null,
    currency: currency === '' ? missingCurrency : currency,
    currencyLogoUrl: null,
    avatarUrl: resolveAvatarUrl(user.avatar),
  });
}

/** What the profile tab shows of a signed-in user, with the avatar of the configuration in force. */
export function toProfileAccount(user: AccountUser): ProfileAccount {
  return profileAccountFromUser(user, (path) => AppAssetConfig.resolveUserAvatarUrl(path));
}
