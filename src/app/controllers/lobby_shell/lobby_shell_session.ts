import type { AccountUser } from '../../../features/account/models/account_user';
import { AppHttp } from '../../../shared/network/app_http';
import type { LobbyShellContext } from './lobby_shell_context';
import { loadGamePlatforms, platformCurrency, refreshProfileData } from './lobby_shell_loads';
import {
  currentApiScope,
  isSignedIn,
  selectTab,
  showShellMessage,
  signInRequiredText,
} from './lobby_shell_state';

// The shell's side of the player's session as far as the lobby needs it today: the restore from
// the stored token, applying and clearing the signed-in user, and the reaction to an expired
// token. Sign-in, registration and sign-out are added here with the auth page.

export const AuthModes = ['login', 'register'] as const;
export type AuthMode = (typeof AuthModes)[number];

/**
 * Restores the signed-in player from the stored token. Work begun for one backend stops when the
 * backend changed meanwhile; failures are dropped and leave the player undecided (an expired token
 * has already been reported through the auth-expired event).
 */
export async function restoreSession(shell: LobbyShellContext): Promise<void> {
  const bonusSession = shell._registrationBonus;
  const stale = () => !shell._mounted || shell._registrationBonus !== bonusSession;
  try {
    const hasToken = await AppHttp.hasAccessToken();
    if (stale()) return;
    if (!hasToken) {
      if (!isSignedIn(shell)) {
        shell.setState(() => {
          shell._isGuest = true;
        });
      }
      return;
    }
    const user = await shell._accountApi.currentUser();
    if (stale()) return;
    applyAuthenticatedUser(shell, user);
  } catch {
    // Silent by design: the player is shown as signed out.
  }
}

/** Makes `user` the signed-in player of the backend in force. */
export function applyAuthenticatedUser(shell: LobbyShellContext, user: AccountUser): void {
  shell._isGuest = false;
  shell._registrationBonus.clear();
  shell._sessionScope = currentApiScope();
  shell._userPlatformCurrency = platformCurrency(user.currency);
  shell.inputs.telemetry?.setUser(user.id);
  shell._signedInEmail = user.email;
  // Notifies, which runs the shell's profile listener and redraws.
  shell._session.setAccount(user);
  // My bets, favourites and recent games are set for the player here once their controllers join.
  void loadGamePlatforms(shell, { onlyWhenChanged: true });
  void refreshProfileData(shell);
}

/**
 * The local sign-out of sign-out, session expiry, account deletion and a backend change. The token
 * is the callers' (or the network client's) to clear.
 */
export function clearAuthenticatedState(shell: LobbyShellContext): void {
  shell._walletOpenToken = null;
  shell._isGuest = true;
  shell.inputs.telemetry?.clearUser();
  shell._sessionScope = null;
  shell._signedInEmail = null;
  shell._userPlatformCurrency = null;
  shell._session.setAccount(null);
  // Bets, favourites, recent games, devices and the wallet are cleared here once owned here.
  // A guest may be offered other providers.
  void loadGamePlatforms(shell, { onlyWhenChanged: true });
}

/** Every auth-expired event and an expired game session: back to the first route, signed out. */
export function handleAuthExpired(shell: LobbyShellContext): void {
  if (!shell._mounted) return;
  clearAuthenticatedState(shell);
  selectTab(shell, 'profile');
  shell.navigator.popToFirst();
  void openAuth(shell, 'login');
}

/**
 * Asks the player to sign in. Until the auth page is part of the app this opens nothing and says
 * that signing in is needed; it settles at once, with nobody signed in.
 */
export async function openAuth(shell: LobbyShellContext, _mode: AuthMode): Promise<void> {
  if (!shell._mounted) return;
  showShellMessage(shell, signInRequiredText(shell));
}

/** The home page's avatar: sign-in for a guest, the profile tab for a signed-in player. */
export function openAccountFromHome(shell: LobbyShellContext): void {
  if (isSignedIn(shell)) selectTab(shell, 'profile');
  else void openAuth(shell, 'login');
}
