/*
 * Builds the profile page from the session, the offered entries and the app settings. With a
 * membership the page is drawn through VipProfileMembership, which supplies its badge and
 * progress; without one it is drawn directly and those stay null. The settings arrive typed as
 * localization settings and are checked at runtime before the page gets them.
 */
import type { ReactNode } from 'react';
import type { ProfileSettings } from '../../../features/profile/models/profile_settings';
import { ProfilePage } from '../../../features/profile/views/profile_page';
import { VipEntryCard } from '../../../features/vip/modules/entry/views/vip_entry_card';
import { VipProfileMembership } from '../../../features/vip/modules/entry/views/vip_profile_membership';
import { VipStrings } from '../../../features/vip/shared/localization/vip_strings';
import { VipRequest } from '../../../features/vip/shared/models/vip_request';
import type { PackageInfoSource } from '../../../platform/device/package_info';
import { StateError } from '../../../shared/errors/state_error';
import type { LocalizationSettings } from '../../../shared/localization/localization_settings';
import type { LobbySession } from '../../controllers/lobby_shell/lobby_session';
import type { LobbyProfileEntries, LobbyProfileMembership } from './openers/lobby_page_family';

/**
 * The compiler does not tie this list to ProfileSettings: a member the page comes to rely on has
 * to be added here as well, or its absence goes unnoticed.
 */
const settingsMembers = [
  'followsSystemLanguage',
  'availableLanguages',
  'languageName',
  'setLanguage',
  'followSystemLanguage',
  'themeMode',
  'setThemeMode',
] as const;

/** The app's settings controller behind the shell's localization scope, which the settings page changes. */
export function profileSettingsOf(settings: LocalizationSettings): ProfileSettings {
  // The `in` operator also finds inherited members, so class methods and getters count. Only
  // presence is tested, not the type, and a single missing name is enough to throw.
  const missing = settingsMembers.filter((member) => !(member in settings));
  if (missing.length > 0) throw new StateError('The localization scope holds no app settings.');
  return settings as ProfileSettings;
}

export interface LobbyProfileTabProps {
  readonly session: LobbySession;
  /** What the page families offer; an entry none offers is not shown. */
  readonly entries: LobbyProfileEntries;
  /** The VIP standing around the page; none while the VIP switch is off. */
  readonly membership?: LobbyProfileMembership;
  readonly onSignIn: () => unknown;
  readonly onSignUp: () => unknown;
  /**
   * Has to be the full app settings object in practice, as profileSettingsOf throws during
   * rendering otherwise.
   */
  readonly settings: LocalizationSettings;
  readonly packageInfo: PackageInfoSource;
}

/** The profile tab. The page opens its settings page itself; every other action is the shell's. */
export function LobbyProfileTab({
  session,
  entries,
  membership,
  onSignIn,
  onSignUp,
  settings,
  packageInfo,
}: LobbyProfileTabProps) {
  // Shared by both branches so the page is wired the same way in each. The entries are spread
  // first, so the props named after them win; a null vipCard falls back to the one from the
  // entries.
  const profile = (badge: ReactNode, progress: ReactNode, vipCard: ReactNode) => (
    <ProfilePage
      {...entries}
      vipCard={vipCard ?? entries.vipCard}
      badge={badge}
      progress={progress}
      walletOpening={entries.walletOpening ?? false}
      controller={session.profile}
      onSignIn={onSignIn}
      onSignUp={onSignUp}
      onLogout={() => session.logout()}
      settings={profileSettingsOf(settings)}
      packageInfo={packageInfo}
    />
  );
  if (membership === undefined) return profile(null, null, null);
  const vipCard = <VipEntryCard strings={new VipStrings(membership.language)} onOpen={membership.onOpen} />;
  const request = new VipRequest({
    language: membership.language,
    accountId: membership.accountId,
    apiBaseUrl: membership.apiBaseUrl,
  });
  return (
    <VipProfileMembership
      request={request}
      refreshCount={membership.refreshCount}
      onOpen={membership.onOpen}
      lifecycle={membership.lifecycle}
      builder={(badge, progress) => profile(badge, progress, vipCard)}
    />
  );
}
