/*
 * Hands the profile and sign-in pages their callbacks into the security pages while importing
 * nothing but types, which keeps those pages out of this module's own code. Each opener goes
 * through `run` on the deferred part, which passes it the started part, and a rejection from `run`
 * reaches the caller.
 */
import type { PasswordRecoveryMode } from '../../../../features/password_recovery/models/password_recovery_mode';
import type { LobbyDeferredPart } from '../lobby_deferred_part';
import type { StartedAccountSafety } from './account_safety_start';
import type { LobbyPageFamily, LobbyProfileEntries, LobbySignInLinks } from './lobby_page_family';

/**
 * The security centre's entries on the profile and sign-in pages. The pages behind them, and the
 * controllers they use, come in their own chunk on first use.
 */
export class AccountSafetyEntries implements LobbyPageFamily {
  constructor(private readonly _safety: LobbyDeferredPart<StartedAccountSafety>) {}

  profileEntries(): LobbyProfileEntries {
    // Building the entries loads nothing; the deferred part is first used when the callback runs.
    return { onOpenSecurity: () => this.openAccountSecurity() };
  }

  signInLinks(): LobbySignInLinks {
    return { onForgotPassword: () => this.openPasswordRecovery('recovery') };
  }

  async openAccountSecurity(): Promise<void> {
    await this._safety.run((safety) => safety.pages.openAccountSecurity());
  }

  /**
   * One page serves both modes: 'recovery' resets a password with a requested code, 'change'
   * replaces a known one.
   */
  async openPasswordRecovery(mode: PasswordRecoveryMode = 'recovery'): Promise<void> {
    await this._safety.run((safety) => safety.pages.openPasswordRecovery(mode));
  }

  openPasswordChange(): Promise<void> {
    return this.openPasswordRecovery('change');
  }

  async openDeviceManagement(): Promise<void> {
    await this._safety.run((safety) => safety.pages.openDeviceManagement());
  }

  async openAccountDeletion(): Promise<void> {
    await this._safety.run((safety) => safety.pages.openAccountDeletion());
  }
}
