import { FormatError } from '../../../shared/errors/format_error';
import { decimalText } from '../../../shared/json/decimal_text';

/** The default avatar picture among the app's assets, shown while no uploaded avatar is. */
export const profileAvatarAsset = 'assets/images/design/cutouts/home/profile-avatar.webp';

/** Shown as the currency of a player who has none. */
export const missingCurrency = '—';

export interface ProfileAccountFields {
  readonly displayName: string;
  readonly userId: string;
  readonly favoriteCount?: number;
  readonly recentGameCount?: number;
  readonly unreadCount?: number;
  readonly balance?: string | null;
  readonly currency?: string;
  readonly currencyLogoUrl?: string | null;
  readonly avatarUrl?: string | null;
}

/** Values `copyWith` may replace; an absent one (undefined or null) keeps the old value. */
export interface ProfileAccountChanges {
  readonly favoriteCount?: number | null;
  readonly recentGameCount?: number | null;
  readonly balance?: string | null;
  readonly currency?: string | null;
  readonly currencyLogoUrl?: string | null;
  readonly avatarUrl?: string | null;
}

function count(name: string, value: number | undefined): number {
  const result = value ?? 0;
  if (!Number.isSafeInteger(result)) {
    throw new FormatError(`Invalid ${name}: ${String(value)}`);
  }
  return result;
}

/** Decimal text in its normalised form, so equal balances compare equal as texts. */
function balanceOf(value: string | null | undefined): string | null {
  if (value === undefined || value === null) return null;
  const text = decimalText(value);
  if (text === undefined) throw new FormatError(`Invalid balance: ${value}`);
  return text;
}

/**
 * What the profile shows of the signed-in player. Immutable, and compared by identity: the
 * controller replaces it on every change, so "the same account" means the same object.
 */
export class ProfileAccount {
  readonly displayName: string;
  readonly userId: string;
  readonly favoriteCount: number;
  readonly recentGameCount: number;
  readonly unreadCount: number;
  /** Major units as normalised decimal text ("12.5"), for display only; null when the profile knows none. */
  readonly balance: string | null;
  /** Upper case; "—" for a player without one. */
  readonly currency: string;
  readonly currencyLogoUrl: string | null;
  /** An uploaded avatar's absolute address; null or empty means the default picture. */
  readonly avatarUrl: string | null;
  readonly avatarAsset: string = profileAvatarAsset;

  constructor(fields: ProfileAccountFields) {
    this.displayName = fields.displayName;
    this.userId = fields.userId;
    this.favoriteCount = count('favourite count', fields.favoriteCount);
    this.recentGameCount = count('recent-game count', fields.recentGameCount);
    this.unreadCount = count('unread count', fields.unreadCount);
    this.balance = balanceOf(fields.balance);
    this.currency = fields.currency ?? missingCurrency;
    this.currencyLogoUrl = fields.currencyLogoUrl ?? null;
    this.avatarUrl = fields.avatarUrl ?? null;
    Object.freeze(this);
  }

  /** A new account with the given values; absent ones keep the old values, so none can be cleared. */
  copyWith(changes: ProfileAccountChanges): ProfileAccount {
    return new ProfileAccount({
      displayName: this.displayName,
      userId: this.userId,
      favoriteCount: changes.favoriteCount ?? this.favoriteCount,
      recentGameCount: changes.recentGameCount ?? this.recentGameCount,
      unreadCount: this.unreadCount,
      balance: changes.balance ?? this.balance,
      currency: changes.currency ?? this.currency,
      currencyLogoUrl: changes.currencyLogoUrl ?? this.currencyLogoUrl,
      avatarUrl: changes.avatarUrl ?? this.avatarUrl,
    });
  }
}
