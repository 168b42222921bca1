import type { ProfileAccount } from '../../../features/profile/models/profile_account';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { AppStrings } from '../../../shared/localization/app_strings';
import { type LobbyTab, lobbyTabIndex } from '../../models/lobby_tab';
import { AppNetworkConfig } from '../../services/app_network_config';
import type { LobbyShellContext } from './lobby_shell_context';

/**
 * The API scope of the configuration in force: the environment name and the API base URL joined
 * by "|". Everything tied to one backend is keyed by it. Fails before any configuration.
 */
export function currentApiScope(): string {
  return `${AppNetworkConfig.environmentName}|${AppNetworkConfig.apiBaseUrl}`;
}

/** The signed-in account as the profile holds it; a stored token alone does not count. */
export function signedInAccount(shell: LobbyShellContext): ProfileAccount | null {
  return shell._profileController.account;
}

export function isSignedIn(shell: LobbyShellContext): boolean {
  return signedInAccount(shell) !== null;
}

/** The API base URL and the signed-in user id joined by "|"; none when signed out. */
export function accountScope(shell: LobbyShellContext): string | null {
  const account = signedInAccount(shell);
  return account === null ? null : `${AppNetworkConfig.apiBaseUrl}|${account.userId}`;
}

/** The scope an avatar page belongs to: the account scope. */
export function avatarScope(shell: LobbyShellContext): string | null {
  return accountScope(shell);
}

/** The language of the settings controller at this moment. */
export function currentLanguage(shell: LobbyShellContext): AppLanguage {
  return shell.settings.language;
}

export function currentStrings(shell: LobbyShellContext): AppStrings {
  return new AppStrings(currentLanguage(shell));
}

export function isUpdateRequired(shell: LobbyShellContext): boolean {
  return shell.inputs.isUpdateRequired?.() === true;
}

export function selectTab(shell: LobbyShellContext, tab: LobbyTab): void {
  shell._controller.selectTab(lobbyTabIndex(tab));
}

/** Replaces whatever snack bar is showing with `message`. */
export function showShellMessage(shell: LobbyShellContext, message: string): void {
  shell.snackBar.hideCurrent();
  shell.snackBar.show({ message });
}

/** "Not signed in，Sign in" in the current language: what a guest is told where signing in is needed. */
export function signInRequiredText(shell: LobbyShellContext): string {
  const strings = currentStrings(shell);
  return `${strings.profileNotSignedIn}，${strings.authSubmitLogin}`;
}
