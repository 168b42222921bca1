/*
 * Builds the account safety controller from the shell's host, session and tabs, together with the
 * page opener that drives it, and returns both. The controller comes first because the opener
 * takes it as a constructor argument. Data then flows one way: the pages call the controller,
 * which holds the feature APIs created here.
 */
import type { LoginSession } from '../../../../features/account/models/login_session';
import { AccountDeletionApi } from '../../../../features/account_deletion/services/account_deletion_api';
import { DeviceManagementApi } from '../../../../features/device_management/services/device_management_api';
import { PasswordRecoveryApi } from '../../../../features/password_recovery/services/password_recovery_api';
import type { AppClipboard } from '../../../../platform/device/clipboard';
import type { AppDeviceAuthApi } from '../../../../shared/network/device_auth/app_device_auth_api';
import { LobbyAccountSafety } from '../../../controllers/lobby_shell/lobby_account_safety';
import type { LobbyTabs } from '../../../controllers/lobby_shell/lobby_tabs';
import { AccountSafetyPagesOpener } from './account_safety_pages_opener';
import type { DeferredPartShell } from './deferred_part_shell';

/** What account safety takes of the shell's parts. */
export interface AccountSafetyShell extends DeferredPartShell {
  readonly tabs: LobbyTabs;
  /**
   * Narrowed to one method, so a shell or a test need supply nothing else of the device sign-in
   * API.
   */
  readonly deviceAuthApi: Pick<AppDeviceAuthApi<LoginSession>, 'requestPasswordRecoveryCode'>;
  readonly clipboard: AppClipboard;
  /** Drops the open withdrawals of an account the backend has deleted. */
  readonly forgetAccountWithdrawals?: (accountScope: string) => Promise<void>;
}

/** Account safety as it joins the running shell from its own chunk: its part and its pages. */
export interface StartedAccountSafety {
  readonly part: LobbyAccountSafety;
  readonly pages: AccountSafetyPagesOpener;
}

export function startAccountSafety(shell: AccountSafetyShell): StartedAccountSafety {
  // The withdrawals callback is spread in only when the shell has one; otherwise the key is
  // absent, not present and undefined.
  const part = new LobbyAccountSafety(shell.host, shell.session, shell.tabs, {
    deviceAuthApi: shell.deviceAuthApi,
    passwordRecoveryApi: new PasswordRecoveryApi(),
    deviceManagementApi: new DeviceManagementApi(),
    accountDeletionApi: new AccountDeletionApi(),
    ...(shell.forgetAccountWithdrawals && { forgetAccountWithdrawals: shell.forgetAccountWithdrawals }),
  });
  // Shares the `part` built above, so state changed through the pages is the state the caller sees
  // in `part`.
  const pages = new AccountSafetyPagesOpener(
    shell.host,
    shell.config,
    shell.session,
    shell.pages,
    shell.signIn,
    part,
    shell.clipboard,
  );
  return { part, pages };
}
