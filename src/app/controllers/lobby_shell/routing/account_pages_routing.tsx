import type { AuthMode } from '../../../../features/auth/models/auth_mode';
import type { AuthPageContext } from '../../../../features/auth/views/auth_page';
import type { AppRoute } from '../../../../platform/ui/navigator/app_route';
import { NetworkException } from '../../../../shared/network/network_exception';
import { LazyAuthPage } from '../../../views/lobby_shell/lobby_lazy_pages';
import type { LobbyRegistrationBonusSession } from '../lobby_registration_bonus_session';
import { refreshRuntimeConfigIfStale } from '../lobby_shell_config_changes';
import type { LobbyShellContext } from '../lobby_shell_context';
import {
  confirmRegistrationBonusCredit,
  login,
  type RegistrationRecord,
  register,
  registrationBonusEndedCode,
  registrationBonusExpired,
  reloadSignedInAccount,
} from '../lobby_shell_session';
import { currentStrings, isSignedIn } from '../lobby_shell_state';
import { pushShellPage, withShellScope } from './lobby_page_routes';

// The sign-in page and the account pages opened from the profile tab and the sign-in page.

export const authRouteName = 'auth';

export interface OpenAuthOptions {
  /** A registration-bonus key drawn before the page opened; registration sends it. */
  readonly bonusKey?: string | null;
}

export interface AuthRegistration {
  readonly email: string;
  readonly password: string;
  readonly emailCode: string;
}

/** What one opening of the sign-in page keeps while the page is open. */
class AuthOpening {
  bonusSession: LobbyRegistrationBonusSession;
  bonusKey: string | null;
  /** Set while the bonus of an earlier attempt was refused and no new key replaced it. */
  bonusExpired = false;
  registration: RegistrationRecord | null = null;

  constructor(
    private readonly _shell: LobbyShellContext,
    bonusKey: string | null,
  ) {
    this.bonusSession = _shell._registrationBonus;
    this.bonusKey = bonusKey;
  }

  async register({ email, emailCode, password }: AuthRegistration): Promise<void> {
    if (this.bonusExpired) throw registrationBonusExpired();
    this.registration = await register(this._shell, {
      bonusSession: this.bonusSession,
      email,
      emailCode,
      password,
      bonusKey: this.bonusKey,
      continueWithoutBonus: () => this.continueWithoutBonus(),
    });
  }

  /**
   * Offered every registration failure first; true when dealt with here. Only a refused bonus is
   * the shell's, and its new draw joins with the registration-bonus prompt: until then the page
   * shows the failure itself.
   */
  async handleSubmitError(_context: AuthPageContext, _error: unknown): Promise<boolean> {
    return false;
  }

  continueWithoutBonus(): void {
    this.bonusKey = null;
    this.bonusExpired = false;
    const shell = this._shell;
    if (!shell._mounted) return;
    shell.snackBar.hideCurrent();
    shell.snackBar.show({ message: registrationBonusEndedText(shell) });
  }
}

function registrationBonusEndedText(shell: LobbyShellContext): string {
  const ended = new NetworkException({
    type: 'business',
    message: 'Registration bonus ended',
    businessCode: registrationBonusEndedCode,
    errorKey: 'api.error.registration_bonus_ended',
  });
  return currentStrings(shell).apiErrorMessage(ended);
}

/**
 * Opens the sign-in page and settles once it has closed. While one is open, a second call waits
 * for that page instead of stacking another. A page that closes with success while no account was
 * applied has the account read again, so "signed in" always means an account the backend gave.
 */
export async function openAuth(
  shell: LobbyShellContext,
  mode: AuthMode,
  { bonusKey = null }: OpenAuthOptions = {},
): Promise<void> {
  if (!shell._mounted) return;
  const open = shell._authRoute;
  if (open?.isActive) {
    await open.result;
    return;
  }
  // The page refreshes again before each submission; this one only gets a head start.
  void refreshRuntimeConfigIfStale(shell).catch(() => false);
  const opening = new AuthOpening(shell, bonusKey);
  const page = (
    <LazyAuthPage
      mode={mode}
      onLogin={(credentials) => login(shell, credentials)}
      onRegister={(registration) => opening.register(registration)}
      onSubmitError={(context, error) => opening.handleSubmitError(context, error)}
      sendEmailCode={(request) => shell._registrationApi.sendEmailCode(request)}
      refreshRuntimeConfig={() => refreshRuntimeConfigIfStale(shell)}
      onForgotPassword={() => openPasswordRecovery(shell)}
      onOpenTerms={() => openLegalContent(shell, 'terms')}
      onOpenPrivacy={() => openLegalContent(shell, 'privacy')}
    />
  );
  const route: AppRoute<boolean> = pushShellPage<boolean>(shell, withShellScope(shell, page), authRouteName);
  shell._authRoute = route as AppRoute;
  const signedIn = await route.result;
  if (shell._authRoute === route) shell._authRoute = null;
  if (signedIn !== true || !shell._mounted) return;
  if (!isSignedIn(shell)) {
    void reloadSignedInAccount(shell);
    return;
  }
  const registration = opening.registration;
  if (registration === null) return;
  // The credit popup must not appear under a page that is still closing.
  await route.closed;
  if (shell._mounted) void confirmRegistrationBonusCredit(shell, registration);
}

export const LegalContentKinds = ['terms', 'privacy', 'help'] as const;
export type LegalContentKind = (typeof LegalContentKinds)[number];

// The account pages below join with their features; until then their entries open nothing.

export async function openPasswordRecovery(_shell: LobbyShellContext): Promise<void> {}

export async function openLegalContent(_shell: LobbyShellContext, _kind: LegalContentKind): Promise<void> {}

export async function openMessages(_shell: LobbyShellContext): Promise<void> {}

export async function openOnlineSupport(_shell: LobbyShellContext): Promise<void> {}

export async function openAccountSecurity(_shell: LobbyShellContext): Promise<void> {}

export async function openAvatar(_shell: LobbyShellContext): Promise<void> {}
