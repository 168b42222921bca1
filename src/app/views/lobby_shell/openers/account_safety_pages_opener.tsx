import type { PasswordRecoveryMode } from '../../../../features/password_recovery/models/password_recovery_mode';
import type { AppClipboard } from '../../../../platform/device/clipboard';
import type { LobbyAccountSafety } from '../../../controllers/lobby_shell/lobby_account_safety';
import type { LobbyPages, PageGuard } from '../../../controllers/lobby_shell/lobby_pages';
import type { LobbyRuntimeConfig } from '../../../controllers/lobby_shell/lobby_runtime_config';
import type { LobbySession } from '../../../controllers/lobby_shell/lobby_session';
import type { LobbyShellHost } from '../../../controllers/lobby_shell/lobby_shell_host';
import {
  LazyAccountDeletionPage,
  LazyAccountSecurityPage,
  LazyDeviceManagementPage,
  LazyPasswordRecoveryPage,
} from '../lobby_deferred_lazy_pages';
import { withShellScope } from './shell_page_scope';
import type { SignInOpener } from './sign_in_opener';

export const accountSecurityRouteName = 'account-security';
export const passwordRecoveryRouteName = 'password-recovery';
export const deviceManagementRouteName = 'device-management';
export const accountDeletionRouteName = 'account-deletion';

/**
 * The security centre and the pages it leads to: password change (and recovery from sign-in),
 * signed-in devices and account deletion. Pages of the signed-in player close when another
 * player, or none, takes over; the deletion page stays, as the player is signed out under it.
 */
export class AccountSafetyPagesOpener {
  /** Counts openings of the password page, so only the last one to close empties the form. */
  private _passwordOpenings = 0;

  constructor(
    private readonly _host: LobbyShellHost,
    private readonly _config: LobbyRuntimeConfig,
    private readonly _session: LobbySession,
    private readonly _pages: LobbyPages,
    private readonly _signIn: SignInOpener,
    private readonly _safety: LobbyAccountSafety,
    private readonly _clipboard: AppClipboard,
  ) {}

  async openAccountSecurity(): Promise<void> {
    if (!(await this._signIn.passSignInGate())) return;
    const page = (
      <LazyAccountSecurityPage
        controller={this._safety.accountSecurity}
        onOpenPasswordChange={() => this.openPasswordChange()}
        onOpenDevices={() => this.openDeviceManagement()}
        onOpenAccountDeletion={() => this.openAccountDeletion()}
      />
    );
    await this._push(page, accountSecurityRouteName, this._samePlayer());
  }

  /** Each visit starts empty, and what was typed goes when the page closes. */
  async openPasswordRecovery(mode: PasswordRecoveryMode = 'recovery'): Promise<void> {
    const safety = this._safety;
    const controller = safety.passwordRecovery;
    controller.reset();
    const opening = ++this._passwordOpenings;
    const page =
      mode === 'change' ? (
        <LazyPasswordRecoveryPage
          controller={controller}
          mode="change"
          onChangePassword={(request) => safety.changePassword(request)}
        />
      ) : (
        <LazyPasswordRecoveryPage
          controller={controller}
          mode="recovery"
          onRequestCode={(email) => safety.requestPasswordRecoveryCode(email)}
          onResetPassword={(request) => safety.resetPassword(request)}
        />
      );
    try {
      // A change belongs to the player it was opened for; a recovery to nobody signed in.
      await this._push(page, passwordRecoveryRouteName, mode === 'change' ? this._samePlayer() : undefined);
    } finally {
      if (opening === this._passwordOpenings && !controller.isDisposed) controller.reset();
    }
  }

  openPasswordChange(): Promise<void> {
    return this.openPasswordRecovery('change');
  }

  async openDeviceManagement(): Promise<void> {
    if (!(await this._signIn.passSignInGate())) return;
    const safety = this._safety;
    const page = (
      <LazyDeviceManagementPage
        controller={safety.devices}
        onLoad={() => safety.loadDevices()}
        onRefresh={() => safety.refreshDevices()}
        onRevoke={(id) => safety.revokeDevice(id)}
      />
    );
    await this._push(page, deviceManagementRouteName, this._samePlayer());
  }

  async openAccountDeletion(): Promise<void> {
    if (!(await this._signIn.passSignInGate())) return;
    const safety = this._safety;
    const controller = safety.newDeletion();
    if (controller === null) {
      this._host.showMessage(this._host.strings.authEmailRequired);
      return;
    }
    const { email } = controller;
    const backend = this._config.currentBackend;
    const scope = this._session.accountScope;
    const page = (
      <LazyAccountDeletionPage
        controller={controller}
        onSendCode={() => safety.sendDeletionCode(email)}
        onSubmit={(code) => safety.submitDeletion(email, code)}
        onAccepted={(receipt) => safety.acceptAccountDeletion(receipt)}
        onFinished={() => this._finishAccountDeletion()}
        clipboard={this._clipboard}
      />
    );
    try {
      await this._push(page, accountDeletionRouteName, {
        // Once accepted, the page outlives the session it ended; before, it belongs to its player.
        isValid: () =>
          this._config.backend.isCurrent(backend) &&
          (controller.receipt !== null || this._session.accountScope === scope),
      });
    } finally {
      controller.dispose();
    }
  }

  /** The player leaves the deletion's success view: every page above the shell closes, then sign-in. */
  private _finishAccountDeletion(): void {
    if (!this._host.isMounted) return;
    this._pages.closeAllAboveShell();
    void this._signIn.openAuth('login');
  }

  /** The page stays only while the player it was opened for is signed in. */
  private _samePlayer(): PageGuard {
    const scope = this._session.accountScope;
    return { isValid: () => scope !== null && this._session.accountScope === scope };
  }

  private async _push(page: React.JSX.Element, name: string, guard?: PageGuard): Promise<void> {
    await this._pages.push(withShellScope(this._host.settings, page), { name, guard }).result;
  }
}
