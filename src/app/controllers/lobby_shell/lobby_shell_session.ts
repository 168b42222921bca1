import type { AccountUser } from '../../../features/account/models/account_user';
import type { LoginSession } from '../../../features/account/models/login_session';
import type { ProfileAccount } from '../../../features/profile/models/profile_account';
import { profileAccountFromUser } from '../../../features/profile/models/profile_account_from_user';
import { AppHttp } from '../../../shared/network/app_http';
import { NetworkException } from '../../../shared/network/network_exception';
import { AppAssetConfig } from '../../services/app_asset_config';
import type {
  LobbyRegistrationBonusQuote,
  LobbyRegistrationBonusSession,
} from './lobby_registration_bonus_session';
import type { LobbyShellContext } from './lobby_shell_context';
import { loadGamePlatforms, platformCurrency, refreshProfileData } from './lobby_shell_loads';
import { currentApiScope, isSignedIn, selectTab, signedInAccount } from './lobby_shell_state';
import { openAuth } from './routing/account_pages_routing';

// The shell's side of the player's session: the restore from the stored token, sign-in and
// registration, applying and clearing the signed-in user, sign-out and the expired token. A player
// is signed in exactly while the profile controller holds an account, whatever the token store says.

export { openAuth };

/** The business code of a registration bonus that can no longer be used. */
export const registrationBonusExpiredCode = 5007;
/** The business code of a registration-bonus programme that has ended. */
export const registrationBonusEndedCode = 5006;

/** The failure the shell raises itself for a bonus key that can no longer be used. */
export function registrationBonusExpired(): NetworkException {
  return new NetworkException({
    type: 'business',
    message: 'Registration bonus expired',
    businessCode: registrationBonusExpiredCode,
    errorKey: 'api.error.registration_bonus_expired',
  });
}

export function hasBusinessCode(error: unknown, code: number): error is NetworkException {
  return error instanceof NetworkException && error.businessCode === code;
}

/** A sign-in that lost its token or its backend while it ran: nothing of it is applied. */
function sessionChanged(): NetworkException {
  return new NetworkException({ type: 'authExpired', message: 'The session changed during sign-in.' });
}

/** What the profile tab shows of a signed-in user. */
export function toProfileAccount(user: AccountUser): ProfileAccount {
  return profileAccountFromUser(user, (path) => AppAssetConfig.resolveUserAvatarUrl(path));
}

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

/** Makes `user` the signed-in player of the backend in force, in every controller that keeps one. */
export function applyAuthenticatedUser(shell: LobbyShellContext, user: AccountUser): void {
  shell._isGuest = false;
  shell._registrationBonus.clear();
  // Fails before any configuration, and then nothing below is applied.
  shell._sessionScope = currentApiScope();
  shell._userPlatformCurrency = platformCurrency(user.currency);
  shell.inputs.telemetry?.setUser(user.id);
  shell._signedInEmail = user.email;
  // Notifies, which runs the shell's profile listener and redraws.
  shell._profileController.setAccount(toProfileAccount(user));
  shell._myBetsController.setAuthenticated(true);
  shell._favoritesController.replaceAll(user.favouriteGameIds);
  shell._recentGamesController.clear();
  void loadGamePlatforms(shell, { onlyWhenChanged: true });
  void refreshProfileData(shell);
}

/**
 * Applies a sign-in or registration: the account is read again, as the sign-in's own record may be
 * partial, and that record stands in when the read fails while the token is still held. Nothing is
 * applied when the token or the backend went away meanwhile.
 */
export async function applyAuthenticatedSession(
  shell: LobbyShellContext,
  session: LoginSession,
): Promise<void> {
  const bonusSession = shell._registrationBonus;
  const stale = () => !shell._mounted || shell._registrationBonus !== bonusSession;
  let user: AccountUser;
  try {
    user = await shell._accountApi.currentUser();
  } catch {
    const tokenKept = await AppHttp.hasAccessToken().catch(() => false);
    if (!tokenKept) throw sessionChanged();
    user = session.user;
  }
  if (!shell._mounted) return;
  if (stale()) throw sessionChanged();
  applyAuthenticatedUser(shell, user);
}

export interface LoginCredentials {
  readonly username: string;
  readonly password: string;
}

/** Settles once the player is signed in; every failure reaches the sign-in page, which shows it. */
export async function login(
  shell: LobbyShellContext,
  { username, password }: LoginCredentials,
): Promise<void> {
  const session = await shell._deviceAuthApi.login(username, password);
  await applyAuthenticatedSession(shell, session);
}

/** A registration that used a bonus, kept to look for the bonus's credit while it stays current. */
export interface RegistrationRecord {
  readonly quote: LobbyRegistrationBonusQuote;
  /** The session generation right after the registration call returned. */
  readonly sessionGeneration: number;
  readonly userId: string;
}

export interface RegistrationRequest {
  /** The bonus session the sign-in page was opened with. */
  readonly bonusSession: LobbyRegistrationBonusSession;
  readonly email: string;
  readonly emailCode: string;
  readonly password: string;
  /** The key drawn for this registration, if any. */
  readonly bonusKey: string | null;
  /** Goes on without a bonus once the programme has ended. */
  readonly continueWithoutBonus: () => void;
}

/**
 * Registers and signs the new player in. A key drawn for another backend, or kept after promotions
 * were switched off, fails with the expired-bonus error rather than register without the bonus the
 * player was promised. Without a key, a key drawn and stored earlier for this backend is still sent.
 */
export async function register(
  shell: LobbyShellContext,
  request: RegistrationRequest,
): Promise<RegistrationRecord | null> {
  const { bonusSession, bonusKey } = request;
  if (bonusKey !== null && (!shell._promotionsEnabled || bonusSession !== shell._registrationBonus)) {
    throw registrationBonusExpired();
  }
  const quote = shell._promotionsEnabled ? await restoreBonusQuote(shell, request) : null;
  const key = quote?.key ?? null;
  if (
    !shell._mounted ||
    shell._registrationBonus !== bonusSession ||
    (key !== null && !shell._promotionsEnabled)
  ) {
    throw registrationBonusExpired();
  }
  let session: LoginSession;
  try {
    session = await shell._deviceAuthApi.register(request.email, request.emailCode, request.password, key);
  } catch (error) {
    if (
      key !== null &&
      hasBusinessCode(error, registrationBonusExpiredCode) &&
      shell._registrationBonus === bonusSession
    ) {
      await bonusSession.discard?.(key);
    }
    throw error;
  }
  // The new account's token is stored by now.
  const sessionGeneration = AppHttp.sessionGeneration;
  await applyAuthenticatedSession(shell, session);
  void shell.inputs.telemetry?.recordRegistration();
  const userId = session.user.id;
  return quote !== null && userId !== '' ? { quote, sessionGeneration, userId } : null;
}

async function restoreBonusQuote(
  shell: LobbyShellContext,
  request: RegistrationRequest,
): Promise<LobbyRegistrationBonusQuote | null> {
  const current = shell._registrationBonus;
  if (current.restore === undefined) return null;
  try {
    return await current.restore({ expectedKey: request.bonusKey, submitting: true });
  } catch (error) {
    const ended =
      hasBusinessCode(error, registrationBonusEndedCode) &&
      shell._mounted &&
      shell._registrationBonus === request.bonusSession;
    if (!ended) throw error;
    request.continueWithoutBonus();
    return null;
  }
}

/** Whether the player of `registration` is still the one signed in, in the same session and backend. */
export function isCurrentRegistration(shell: LobbyShellContext, registration: RegistrationRecord): boolean {
  if (!shell._mounted || shell._loggingOut) return false;
  if (shell._sessionScope === null || shell._sessionScope !== currentApiScope()) return false;
  if (AppHttp.sessionGeneration !== registration.sessionGeneration) return false;
  return signedInAccount(shell)?.userId === registration.userId;
}

/**
 * Looks for the credit of a registration's bonus while that registration stays current. The
 * wallet's bonus freezes are read here once the wallet can tell them; until then nothing is shown.
 */
export async function confirmRegistrationBonusCredit(
  shell: LobbyShellContext,
  registration: RegistrationRecord,
): Promise<void> {
  if (!isCurrentRegistration(shell, registration)) return;
}

/**
 * After a sign-in page reported success while no account was applied: the account is read again.
 * A failure stays on the profile tab with a retry, and the player stays signed out.
 */
export function reloadSignedInAccount(shell: LobbyShellContext): Promise<boolean> {
  return shell._profileController.loadAccount(async () => {
    const bonusSession = shell._registrationBonus;
    const user = await shell._accountApi.currentUser();
    if (!shell._mounted || shell._registrationBonus !== bonusSession) throw sessionChanged();
    // Setting the account ends this load, so what it returns is not applied a second time.
    applyAuthenticatedUser(shell, user);
    return shell._profileController.account ?? toProfileAccount(user);
  });
}

/**
 * Signs out: once at a time, behind the blocking overlay. The player is signed out locally also
 * when the call fails (the token goes in any case), and the failure is passed on.
 */
export async function logout(shell: LobbyShellContext): Promise<void> {
  if (shell._loggingOut) return;
  shell.setState(() => {
    shell._loggingOut = true;
  });
  try {
    await shell._accountApi.logout();
  } finally {
    if (shell._mounted) clearAuthenticatedState(shell);
    shell._loggingOut = false;
    shell.markNeedsBuild();
  }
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
  // Notifies when someone was signed in: the profile listener closes a stale avatar page and redraws.
  shell._profileController.setAccount(null);
  shell._myBetsController.setAuthenticated(false);
  shell._betsController.selectScope('all');
  shell._favoritesController.clear();
  shell._recentGamesController.clear();
  // Devices and the wallet are cleared here once the shell owns them.
  // A guest may be offered other providers.
  void loadGamePlatforms(shell, { onlyWhenChanged: true });
  // Becoming a guest shows itself even when nobody was signed in.
  shell.markNeedsBuild();
}

/**
 * Every auth-expired event and an expired game session: signed out, on the profile tab, with every
 * page above the shell closed and the sign-in page opened. A sign-in page already asking, alone
 * above the shell, is left as it is, so a second report does not reopen it.
 */
export function handleAuthExpired(shell: LobbyShellContext): void {
  if (!shell._mounted) return;
  clearAuthenticatedState(shell);
  selectTab(shell, 'profile');
  const asking = shell._authRoute;
  const routes = shell.navigator.routes;
  if (asking?.isActive && routes.length === 2 && routes[1] === asking) return;
  shell.navigator.popToFirst();
  void openAuth(shell, 'login');
}

/** The home page's avatar: sign-in for a guest, the profile tab for a signed-in player. */
export function openAccountFromHome(shell: LobbyShellContext): void {
  if (isSignedIn(shell)) selectTab(shell, 'profile');
  else void openAuth(shell, 'login');
}
