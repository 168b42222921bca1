/*
 * Exercises the security centre, password, devices and account deletion pages on a running shell
 * over a test backend, without drawing them. A test opens a page through the shell's entries,
 * waits for its route with `openedOnTop`, and then calls the page's props as the page would.
 * Promises of open pages are kept in a variable or discarded, and awaited only after the page has
 * been closed. Several tests also sign the player out midway, to check which pages and data
 * survive it.
 */
import { waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AccountDeletionSignOutIncomplete } from '../../../../features/account_deletion/models/account_deletion_sign_out_incomplete';
import {
  accountDeletionCodePath,
  accountDeletionRequestPath,
} from '../../../../features/account_deletion/services/account_deletion_paths';
import type { AccountDeletionPageProps } from '../../../../features/account_deletion/views/account_deletion_page';
import type { AccountSecurityPageProps } from '../../../../features/account_security/views/account_security_page';
import { devicesPath } from '../../../../features/device_management/services/device_management_paths';
import type { DeviceManagementPageProps } from '../../../../features/device_management/views/device_management_page';
import { changePasswordPath } from '../../../../features/password_recovery/services/password_recovery_paths';
import type { PasswordRecoveryPageProps } from '../../../../features/password_recovery/views/password_recovery_page';
import type { AppRoute } from '../../../../platform/ui/navigator/app_route';
import { AppLocalizationScope } from '../../../../shared/localization/app_localization_scope';
import { AppHttp } from '../../../../shared/network/app_http';
import { AppDeviceAuthApi } from '../../../../shared/network/device_auth/app_device_auth_api';
import { ok, shellTestScope, type TestShell, userInfoPath } from '../lobby_shell_test_harness';
import {
  accountDeletionRouteName,
  accountSecurityRouteName,
  deviceManagementRouteName,
  passwordRecoveryRouteName,
} from './account_safety_pages_opener';
import { authRouteName } from './sign_in_opener';

const shells = shellTestScope();

// The part's code is fetched on first use; fetched once here, the first test waits for no transform.
beforeAll(async () => {
  await import('./account_safety_start');
});

const player = { uid: 7, username: 'Mira', email: ' mira@example.com ' };
/**
 * `deviceRows(1, 2)` gives a successful reply with two android devices, whose ids are 1 and 2.
 */
const deviceRows = (...ids: number[]) => ok({ devices: ids.map((id) => ({ id, platform: 'android' })) });

/**
 * The replies are set in the prepare callback, which runs before the shell starts; set later, the
 * session could meet the harness's default 401 for the user info.
 */
async function startedShell({ signedIn = true, email = player.email } = {}) {
  const started = await shells.startOver(signedIn ? { token: 'tok-1' } : {}, (backend) => {
    if (signedIn) backend.on(userInfoPath, ok({ ...player, email }));
    backend.on(devicesPath, deviceRows(1, 2));
    backend.on(changePasswordPath, ok(null));
  });
  const { shell } = started;
  // The session settles asynchronously, as a guest or with an account, and opening a page earlier
  // could take the wrong branch.
  await waitFor(() => expect(shell.session.isGuest || shell.session.account !== null).toBe(true));
  return started;
}

/** The props of the page on top, inside the shell's localization scope. */
function topPage<P>(route: AppRoute): P {
  const scope = route.content as ReactElement<{ children: ReactElement<P> }>;
  // Checks the wrapper for each page read through this helper, so a page pushed without the
  // localization scope fails here.
  expect(scope.type).toBe(AppLocalizationScope);
  return scope.props.children.props;
}

/**
 * Waiting is needed because the opener's part may still be loading when the entry is called, so
 * the push can come after the call returns.
 */
async function openedOnTop<P>({ navigator }: TestShell, name: string): Promise<P> {
  await waitFor(() => expect(navigator.top.name).toBe(name));
  return topPage<P>(navigator.top);
}

describe('the security centre', () => {
  it('asks a guest to sign in first, and opens nothing when sign-in is closed', async () => {
    const started = await startedShell({ signedIn: false });
    // Kept rather than awaited, since it stays pending while the sign-in page is open.
    const opening = started.shell.accountSafetyPages.openAccountSecurity();
    await openedOnTop(started, authRouteName);
    started.navigator.popToFirst();
    await opening;
    // Depth counts the routes above the first one, so 0 means that just the home route is left.
    expect(started.navigator.depth).toBe(0);
  });

  it('is the profile entry of a signed-in player and leads to the three pages', async () => {
    const started = await startedShell();
    const { shell } = started;
    void shell.accountSafetyPages.profileEntries().onOpenSecurity?.();
    const page = await openedOnTop<AccountSecurityPageProps>(started, accountSecurityRouteName);
    // `current` is read after the page has opened, when the part is loaded. Comparing identity
    // shows that the page shares the shell's controller instead of getting a copy.
    expect(page.controller).toBe(shell.accountSafety.current?.part.accountSecurity);
    void page.onOpenDevices();
    await openedOnTop(started, deviceManagementRouteName);
    // Devices is taken down first, so the password page opens over the security page again.
    started.navigator.pop();
    void page.onOpenPasswordChange();
    const password = await openedOnTop<PasswordRecoveryPageProps>(started, passwordRecoveryRouteName);
    expect(password.mode).toBe('change');
  });
});

describe('the password page', () => {
  it('from sign-in recovers with the code in the language in force, and has no change action', async () => {
    const started = await startedShell({ signedIn: false });
    started.settings.setLanguage('malay');
    // Spying on the prototype catches the call whichever instance the part creates, and keeps the
    // request from being sent.
    const request = vi.spyOn(AppDeviceAuthApi.prototype, 'requestPasswordRecoveryCode').mockResolvedValue();
    void started.shell.accountSafetyPages.signInLinks().onForgotPassword?.();
    const page = await openedOnTop<PasswordRecoveryPageProps>(started, passwordRecoveryRouteName);
    expect(page.mode).toBe('recovery');
    expect(page.onChangePassword).toBeUndefined();
    await page.onRequestCode?.('mira@example.com');
    expect(request).toHaveBeenCalledWith('mira@example.com', 'ms');
  });

  it('in change mode has only the change action, sending it with the token', async () => {
    const started = await startedShell();
    void started.shell.accountSafetyPages.openPasswordChange();
    const page = await openedOnTop<PasswordRecoveryPageProps>(started, passwordRecoveryRouteName);
    expect(page.onRequestCode).toBeUndefined();
    expect(page.onResetPassword).toBeUndefined();
    await page.onChangePassword?.({ oldPassword: 'Demo1234', newPassword: 'Next5678' });
    // If no request was sent, the optional chain gives undefined and the comparison fails, so this
    // also proves that the change went out.
    expect(started.backend.requestsTo(changePasswordPath)[0]?.headers.get('authorization')).toBe(
      'Bearer tok-1',
    );
  });

  it('starts every visit empty and empties the form when the page closes', async () => {
    const started = await startedShell();
    const controller = (await started.shell.accountSafety.load()).part.passwordRecovery;
    controller.updateOldPassword('left over');
    const opening = started.shell.accountSafetyPages.openPasswordChange();
    // Read before anything is awaited: the part is already loaded, so 'left over' has to be
    // cleared within the opening call itself.
    expect(controller.form.oldPassword).toBe('');
    await openedOnTop(started, passwordRecoveryRouteName);
    controller.updateOldPassword('Demo1234');
    controller.updateNewPassword('Next5678');
    started.navigator.pop();
    // The form is emptied as the visit ends, so the checks below wait for the opening to finish,
    // not merely for the pop.
    await opening;
    expect(controller.form.oldPassword).toBe('');
    expect(controller.form.newPassword).toBe('');
  });

  it('in change mode closes when the player signs out', async () => {
    const started = await startedShell();
    void started.shell.accountSafetyPages.openPasswordChange();
    await openedOnTop(started, passwordRecoveryRouteName);
    started.shell.session.signOutLocally();
    // There is no wait here: signing out has to take the page down before the call returns.
    expect(started.navigator.depth).toBe(0);
  });
});

describe('the devices page', () => {
  it('loads and refreshes into the shell controller', async () => {
    const started = await startedShell();
    void started.shell.accountSafetyPages.openDeviceManagement();
    const page = await openedOnTop<DeviceManagementPageProps>(started, deviceManagementRouteName);
    expect(page.controller).toBe(started.shell.accountSafety.current?.part.devices);
    // Nothing is drawn, so no page effect asks for the list; the test calls the load itself.
    await page.onLoad();
    expect(page.controller.model.devices.map((device) => device.id)).toEqual([1, 2]);
  });

  it('never shows the next player a list asked for before sign-out', async () => {
    const started = await startedShell();
    // Replaces the reply set at start, leaving the list request unanswered until the test resolves
    // it.
    const held = started.backend.hold(devicesPath);
    const safety = (await started.shell.accountSafety.load()).part;
    const devices = safety.devices;
    const loading = safety.loadDevices();
    // The request must have arrived before the sign-out; otherwise `held[0]` would be undefined
    // and the late answer below would silently be skipped.
    await waitFor(() => expect(held).toHaveLength(1));
    started.shell.session.signOutLocally();
    // Sign-out ends the loading state at once, while the request is still open.
    expect(devices.isLoading).toBe(false);
    held[0]?.resolve(deviceRows(1, 2));
    await loading;
    // The two devices arrived after sign-out, so the list stays empty.
    expect(devices.model.devices).toEqual([]);
  });

  it('closes when the player signs out', async () => {
    const started = await startedShell();
    void started.shell.accountSafetyPages.openDeviceManagement();
    await openedOnTop(started, deviceManagementRouteName);
    started.shell.session.signOutLocally();
    expect(started.navigator.depth).toBe(0);
  });
});

describe('the account deletion page', () => {
  it('opens nothing for a player without an e-mail and says why', async () => {
    const started = await startedShell({ email: '  ' });
    // This can be awaited directly because no page opens to keep it pending.
    await started.shell.accountSafetyPages.openAccountDeletion();
    expect(started.navigator.depth).toBe(0);
    expect(started.snackBar.current?.message).toBe('Enter your email.');
  });

  // Malay falls back to 'en' for the deletion code, whereas the password recovery code is
  // requested in 'ms'. The two features map languages separately.
  it.each([
    ['english', 'en'],
    ['traditionalChinese', 'zh_tw'],
    ['malay', 'en'],
  ] as const)('in %s asks for the code in %s for the trimmed e-mail', async (language, lang) => {
    const started = await startedShell();
    started.backend.on(accountDeletionCodePath, ok({ expire: 300 }));
    void started.shell.accountSafetyPages.openAccountDeletion();
    const page = await openedOnTop<AccountDeletionPageProps>(started, accountDeletionRouteName);
    expect(page.controller.email).toBe('mira@example.com');
    // Changed after the page is open, so the expected `lang` shows that the language is read when
    // the code is sent.
    started.settings.setLanguage(language);
    await page.onSendCode();
    const [request] = started.backend.requestsTo(accountDeletionCodePath);
    expect(request?.headers.has('authorization')).toBe(false);
    expect(request?.body).toEqual({ email: 'mira@example.com', lang });
  });

  it('signs the player out under the page once accepted, and finishing opens sign-in over the shell', async () => {
    const started = await startedShell();
    started.backend.on(accountDeletionRequestPath, ok({ request_no: 'DEL-1', status: 1, requested_at: 5 }));
    const { shell, navigator } = started;
    void shell.accountSafetyPages.openAccountSecurity();
    const security = await openedOnTop<AccountSecurityPageProps>(started, accountSecurityRouteName);
    // The cast gives the callback's result a promise type, so that it can be awaited once the page
    // has closed.
    const opening = security.onOpenAccountDeletion() as Promise<void>;
    const page = await openedOnTop<AccountDeletionPageProps>(started, accountDeletionRouteName);
    // Both the code and the confirmation are filled in before submitting, as a player would do.
    page.controller.updateVerificationCode('123456');
    page.controller.updateConfirmation(true);
    const receipt = await page.controller.submit((code) => page.onSubmit(code));
    expect(receipt?.requestNo).toBe('DEL-1');
    await page.onAccepted(receipt ?? fail());
    expect(shell.session.isSignedIn).toBe(false);
    expect(shell.tabs.selected).toBe('profile');
    expect(await AppHttp.hasAccessToken()).toBe(false);
    // Unlike the devices and password-change pages, this one outlives the sign-out, because the
    // player still has to finish it.
    expect(navigator.top.name).toBe(accountDeletionRouteName);
    page.onFinished();
    await waitFor(() => expect(navigator.top.name).toBe(authRouteName));
    // Depth 1 means that sign-in lies directly over the shell: the deletion page and the security
    // page beneath it are both gone.
    expect(navigator.depth).toBe(1);
    await opening;
    // The controller belongs to the visit, so it is checked once the opening has ended.
    expect(page.controller.isDisposed).toBe(true);
  });

  it('tries the token again and says so when it stays stored, signing the player out all the same', async () => {
    const started = await startedShell();
    // Each clear fails, so the second attempt is the last one and the failure is reported with its
    // own error type.
    const clear = vi.spyOn(AppHttp, 'clearAccessToken').mockRejectedValue(new Error('locked'));
    await expect(
      (await started.shell.accountSafety.load()).part.acceptAccountDeletion(receiptOf()),
    ).rejects.toBeInstanceOf(AccountDeletionSignOutIncomplete);
    expect(clear).toHaveBeenCalledTimes(2);
    expect(started.shell.session.isSignedIn).toBe(false);
  });

  it('is done after one clear that succeeds', async () => {
    const started = await startedShell();
    const clear = vi.spyOn(AppHttp, 'clearAccessToken');
    // Just the first call is rejected; the spy passes the second through to the real method, which
    // is why the token is really gone below.
    clear.mockRejectedValueOnce(new Error('busy'));
    await (await started.shell.accountSafety.load()).part.acceptAccountDeletion(receiptOf());
    expect(clear).toHaveBeenCalledTimes(2);
    expect(await AppHttp.hasAccessToken()).toBe(false);
  });
});

function receiptOf() {
  return { requestNo: 'DEL-1', status: 1, requestedAt: 5 };
}

/**
 * Returning `never` lets `receipt ?? fail()` count as a non-null receipt, and a missing one stops
 * the test with a clear message.
 */
function fail(): never {
  throw new Error('No receipt.');
}
