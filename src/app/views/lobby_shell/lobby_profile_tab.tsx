import type { ProfileSettings } from '../../../features/profile/models/profile_settings';
import { ProfilePage } from '../../../features/profile/views/profile_page';
import type { PackageInfoSource } from '../../../platform/device/package_info';
import { StateError } from '../../../shared/errors/state_error';
import type { LocalizationSettings } from '../../../shared/localization/localization_settings';
import type { LobbySession } from '../../controllers/lobby_shell/lobby_session';
import type { LobbyProfileEntries } from './openers/lobby_page_family';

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
  const missing = settingsMembers.filter((member) => !(member in settings));
  if (missing.length > 0) throw new StateError('The localization scope holds no app settings.');
  return settings as ProfileSettings;
}

export interface LobbyProfileTabProps {
  readonly session: LobbySession;
  /** What the page families offer; an entry none offers is not shown. */
  readonly entries: LobbyProfileEntries;
  readonly onSignIn: () => unknown;
  readonly onSignUp: () => unknown;
  readonly settings: LocalizationSettings;
  readonly packageInfo: PackageInfoSource;
}

/** The profile tab. The page opens its settings page itself; every other action is the shell's. */
export function LobbyProfileTab({
  session,
  entries,
  onSignIn,
  onSignUp,
  settings,
  packageInfo,
}: LobbyProfileTabProps) {
  return (
    <ProfilePage
      {...entries}
      walletOpening={entries.walletOpening ?? false}
      controller={session.profile}
      onSignIn={onSignIn}
      onSignUp={onSignUp}
      onLogout={() => session.logout()}
      settings={profileSettingsOf(settings)}
      packageInfo={packageInfo}
    />
  );
}
