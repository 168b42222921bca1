import type { LoginSession } from '../../../features/account/models/login_session';
import { AccountDeletionController } from '../../../features/account_deletion/controllers/account_deletion_controller';
import type { AccountDeletionCodeInfo } from '../../../features/account_deletion/models/account_deletion_code_info';
import { accountDeletionLanguage } from '../../../features/account_deletion/models/account_deletion_language';
import type { AccountDeletionReceipt } from '../../../features/account_deletion/models/account_deletion_receipt';
import { AccountDeletionSignOutIncomplete } from '../../../features/account_deletion/models/account_deletion_sign_out_incomplete';
import type { AccountDeletionApi } from '../../../features/account_deletion/services/account_deletion_api';
import { AccountSecurityController } from '../../../features/account_security/controllers/account_security_controller';
import { DeviceManagementController } from '../../../features/device_management/controllers/device_management_controller';
import type { DeviceManagementApi } from '../../../features/device_management/services/device_management_api';
import { PasswordRecoveryController } from '../../../features/password_recovery/controllers/password_recovery_controller';
import type {
  PasswordChangeRequest,
  PasswordRecoveryApi,
  PasswordResetRequest,
} from '../../../features/password_recovery/services/password_recovery_api';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { AppHttp } from '../../../shared/network/app_http';
import type {
  AppDeviceAuthApi,
  PasswordRecoveryLanguage,
} from '../../../shared/network/device_auth/app_device_auth_api';
import type { LobbySession } from './lobby_session';
import type { LobbyShellHost } from './lobby_shell_host';
import type { LobbyTabs } from './lobby_tabs';

export interface LobbyAccountSafetyServices {
  readonly deviceAuthApi: Pick<AppDeviceAuthApi<LoginSession>, 'requestPasswordRecoveryCode'>;
  readonly passwordRecoveryApi: PasswordRecoveryApi;
  readonly deviceManagementApi: DeviceManagementApi;
  readonly accountDeletionApi: AccountDeletionApi;
  /** How often the stored token is asked to go after an accepted deletion before the player is told. */
  readonly tokenClearAttempts?: number;
  /** Drops what the device keeps of an account's open withdrawals once the account is gone. */
  readonly forgetAccountWithdrawals?: (accountScope: string) => Promise<void>;
}

const recoveryLanguages: Readonly<Record<AppLanguage, PasswordRecoveryLanguage>> = {
  traditionalChinese: 'zh_tw',
  english: 'en',
  malay: 'ms',
};

/**
 * The player's account safety: the security centre, the password calls, the signed-in devices
 * and the end of an account. The three controllers live as long as the shell; the device list
 * goes with every sign-out, so the next player never sees it.
 */
export class LobbyAccountSafety {
  readonly accountSecurity = new AccountSecurityController();
  readonly passwordRecovery = new PasswordRecoveryController();
  readonly devices = new DeviceManagementController();
  private readonly _stops: (() => void)[];

  constructor(
    private readonly _host: LobbyShellHost,
    private readonly _session: LobbySession,
    private readonly _tabs: LobbyTabs,
    private readonly _services: LobbyAccountSafetyServices,
  ) {
    this._stops = [_session.onSignedOut(() => this.devices.clear())];
  }

  /** The code request of the language in force when it is made. */
  requestPasswordRecoveryCode(email: string): Promise<void> {
    return this._services.deviceAuthApi.requestPasswordRecoveryCode(
      email,
      recoveryLanguages[this._host.language],
    );
  }

  resetPassword(request: PasswordResetRequest): Promise<void> {
    return this._services.passwordRecoveryApi.resetPassword(request);
  }

  changePassword(request: PasswordChangeRequest): Promise<void> {
    return this._services.passwordRecoveryApi.changePassword(request);
  }

  /** The list afresh: the shown one is dropped first. */
  loadDevices(): Promise<void> {
    const api = this._services.deviceManagementApi;
    return this.devices.load(() => api.loadDevices());
  }

  /** The list again, the shown one kept meanwhile. */
  refreshDevices(): Promise<void> {
    const api = this._services.deviceManagementApi;
    return this.devices.load(() => api.loadDevices(), { preserveDevices: true });
  }

  revokeDevice(id: number): Promise<void> {
    return this._services.deviceManagementApi.revokeDevice(id);
  }

  /** A deletion attempt for the signed-in player's e-mail; null when the shell knows none. */
  newDeletion(): AccountDeletionController | null {
    const email = this._session.signedInEmail?.trim() ?? '';
    return email === '' ? null : new AccountDeletionController(email);
  }

  /** The code mail in the language in force when it is asked for; Malay readers get English. */
  sendDeletionCode(email: string): Promise<AccountDeletionCodeInfo> {
    return this._services.accountDeletionApi.sendCode(email, accountDeletionLanguage(this._host.language));
  }

  submitDeletion(email: string, code: string): Promise<AccountDeletionReceipt> {
    return this._services.accountDeletionApi.submit(email, code);
  }

  /**
   * The backend has disabled the account: the player is signed out here at once, on the profile
   * tab. The stored token is asked to go again when it will not; the network client stops using it
   * in any case, and when it stays on the device the failure reaches the page, which says so.
   */
  async acceptAccountDeletion(_receipt: AccountDeletionReceipt): Promise<void> {
    const accountScope = this._session.accountScope;
    if (accountScope !== null) await this._services.forgetAccountWithdrawals?.(accountScope);
    const attempts = Math.max(1, this._services.tokenClearAttempts ?? 2);
    let failure: unknown = null;
    for (let attempt = 0; attempt < attempts; attempt += 1) {
      try {
        await AppHttp.clearAccessToken();
        failure = null;
        break;
      } catch (error) {
        failure = error ?? new Error('The stored token could not be removed.');
      }
    }
    if (this._host.isMounted) {
      this._session.signOutLocally();
      this._tabs.select('profile');
    }
    if (failure !== null) throw new AccountDeletionSignOutIncomplete(failure);
  }

  dispose(): void {
    for (const stop of this._stops) stop();
    this.devices.dispose();
    this.accountSecurity.dispose();
    this.passwordRecovery.dispose();
  }
}
