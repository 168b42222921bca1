import type { ProfileSettings } from '../../../features/profile/models/profile_settings';
import { ProfilePage } from '../../../features/profile/views/profile_page';
import { StateError } from '../../../shared/errors/state_error';
import type { LocalizationSettings } from '../../../shared/localization/localization_settings';
import type { LobbyShellContext } from '../../controllers/lobby_shell/lobby_shell_context';
import { logout } from '../../controllers/lobby_shell/lobby_shell_session';
import {
  openAccountSecurity,
  openAuth,
  openAvatar,
  openLegalContent,
  openMessages,
  openOnlineSupport,
} from '../../controllers/lobby_shell/routing/account_pages_routing';
import {
  openFavorites,
  openRecentGames,
} from '../../controllers/lobby_shell/routing/favorites_pages_routing';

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

/**
 * The profile tab. The page opens its settings page itself; every other action is the shell's.
 * The activity centre and the wallet are not offered until their pages are part of the app.
 */
export function LobbyProfileTab({ shell }: { readonly shell: LobbyShellContext }) {
  return (
    <ProfilePage
      controller={shell._profileController}
      onSignIn={() => openAuth(shell, 'login')}
      onSignUp={() => openAuth(shell, 'register')}
      onOpenFavorites={() => openFavorites(shell)}
      onOpenRecentGames={() => openRecentGames(shell)}
      onOpenMessages={() => openMessages(shell)}
      onOpenHelp={() => openLegalContent(shell, 'help')}
      onOpenActivities={null}
      onOpenSupport={() => openOnlineSupport(shell)}
      onOpenSecurity={() => openAccountSecurity(shell)}
      onOpenWallet={null}
      walletOpening={shell._walletOpenToken !== null}
      onOpenAvatar={() => openAvatar(shell)}
      onLogout={() => logout(shell)}
      settings={profileSettingsOf(shell.settings)}
      packageInfo={shell.inputs.platform.packageInfo}
    />
  );
}
