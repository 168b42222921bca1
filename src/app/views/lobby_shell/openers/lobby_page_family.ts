import type { ReactNode } from 'react';
import type { AuthPageProps } from '../../../../features/auth/views/auth_page';
import type { HomePageProps } from '../../../../features/home/views/home_page';
import type { ProfilePageProps } from '../../../../features/profile/views/profile_page';
import type { AppLifecycle } from '../../../../platform/ui/app_lifecycle';
import type { AppLanguage } from '../../../../shared/localization/app_language';

/** The entries and summaries a page family adds to the profile tab; an entry left out is hidden. */
export type LobbyProfileEntries = Partial<
  Pick<
    ProfilePageProps,
    | 'onOpenFavorites'
    | 'onOpenRecentGames'
    | 'onOpenMessages'
    | 'onOpenHelp'
    | 'onOpenActivities'
    | 'onOpenSupport'
    | 'onOpenSecurity'
    | 'onOpenWallet'
    | 'walletOpening'
    | 'onOpenAvatar'
    | 'vipCard'
  >
>;

/** The slots of the home page a page family fills. */
export type LobbyHomeSlots = Partial<Pick<HomePageProps, 'promotions'>>;

/** The links of the sign-in page a page family opens; a link none gives is not offered. */
export type LobbySignInLinks = Partial<
  Pick<AuthPageProps, 'onForgotPassword' | 'onOpenTerms' | 'onOpenPrivacy'>
>;

/** The VIP standing around the profile page: its header badge and progress, and its entry card. */
export interface LobbyProfileMembership {
  /** The profile's request context, never with a currency. */
  readonly language: AppLanguage;
  readonly accountId: string | null;
  readonly apiBaseUrl: string;
  readonly refreshCount: number;
  readonly onOpen: () => unknown;
  readonly lifecycle?: AppLifecycle;
}

/**
 * What a family of pages adds to the shell's own drawing, besides its openers. Each member is
 * read on every redraw of the shell, so it reflects the switches and the player of the moment.
 */
export interface LobbyPageFamily {
  profileEntries?(): LobbyProfileEntries;
  homeSlots?(): LobbyHomeSlots;
  signInLinks?(): LobbySignInLinks;
  /** The membership shown around the profile page; none while its switch is off. */
  profileMembership?(): LobbyProfileMembership | undefined;
  /** Drawn above the tabs and below the sign-out overlay (prompts, popups). */
  layer?(): ReactNode;
}

/** The entries of every family, later families winning where two give the same one. */
export function profileEntriesOf(families: readonly LobbyPageFamily[]): LobbyProfileEntries {
  return Object.assign({}, ...families.map((family) => family.profileEntries?.() ?? {}));
}

export function homeSlotsOf(families: readonly LobbyPageFamily[]): LobbyHomeSlots {
  return Object.assign({}, ...families.map((family) => family.homeSlots?.() ?? {}));
}

export function signInLinksOf(families: readonly LobbyPageFamily[]): LobbySignInLinks {
  return Object.assign({}, ...families.map((family) => family.signInLinks?.() ?? {}));
}

/** The first membership a family gives, if any. */
export function profileMembershipOf(
  families: readonly LobbyPageFamily[],
): LobbyProfileMembership | undefined {
  for (const family of families) {
    const membership = family.profileMembership?.();
    if (membership !== undefined) return membership;
  }
  return undefined;
}
