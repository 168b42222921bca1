// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginSession } from '../../../src/features/account/models/login_session';
import { AccountDeletionApi } from '../../../src/features/account_deletion/services/account_deletion_api';
import { RegistrationApi } from '../../../src/features/auth/services/registration_api';
import { DeviceManagementApi } from '../../../src/features/device_management/services/device_management_api';
import { PasswordRecoveryApi } from '../../../src/features/password_recovery/services/password_recovery_api';
import { deviceAuthChannel } from '../../../src/platform/channels/device_auth/device_auth_channel';
import { createMemoryDeviceAuthNativeSide } from '../../../src/platform/channels/device_auth/device_auth_native_side';
import { ChannelRegistry, MethodChannel } from '../../../src/platform/channels/method_channel';
import { MemorySecureKeyValueStore } from '../../../src/platform/storage/secure_key_value_store';
import { AppHttp } from '../../../src/shared/network/app_http';
import { AppDeviceAuthApi } from '../../../src/shared/network/device_auth/app_device_auth_api';
import { NativeDeviceIdentityService } from '../../../src/shared/network/device_auth/native_device_identity_service';
import { NetworkClient } from '../../../src/shared/network/network_client';
import { NetworkConfig } from '../../../src/shared/network/network_config';
import { Router } from '../../http/router';
import { listenRouter, type RouterTestServer } from '../../testing/demo_test_server';
import type { DemoContext } from '../demo_module';
import { demoRegistrationCodePath } from './account_control_routes';
import { demoPlayerEmail, demoPlayerPassword, demoVerificationCode } from './account_demo_state';
import { createAccountModule } from './account_module';
import { demoDeletionCodePath } from './deletion_endpoints';

/**
 * Keeps the backend's log so that a test can compare a printed code with the one the control route
 * returns.
 */
const lines: string[] = [];
const context: DemoContext = {
  apiOrigin: '',
  apiBase: '',
  assetBase: '',
  gamesOrigin: '',
  appOrigins: [],
  log: (line) => lines.push(line),
};
let server: RouterTestServer;
/**
 * Undoes the latest client swap; undefined while no test client is installed.
 */
let restore: (() => void) | undefined;

beforeAll(async () => {
  const router = new Router();
  // Takes the default options, so this file runs on the real clock and never waits for a code or
  // session to expire. All tests share this one backend and its seeded player.
  createAccountModule().register(router, context);
  server = await listenRouter(router);
});

afterAll(() => server.close());

/**
 * What a test keeps of an installation: `auth` to sign in with, and `client` to switch back to it
 * after another one was installed.
 */
interface Installation {
  readonly client: NetworkClient;
  readonly auth: AppDeviceAuthApi<LoginSession>;
}

/** A fresh installation of the app, its own client, token store and device key, made current. */
function install(): Installation {
  const client = new NetworkClient({ secureStore: new MemorySecureKeyValueStore() });
  // Comes before `configure`, which is given no client, so the new one has to be current by then.
  use(client);
  AppHttp.configure(
    new NetworkConfig({ baseUrl: `${server.origin}/api`, defaultHeaders: { 'x-app': 'karvo' } }),
  );
  // A registry and an in-memory native side per call give each installation its own key, so the
  // backend sees two installations as two devices.
  const registry = new ChannelRegistry();
  registry.setNativeHandler(deviceAuthChannel, createMemoryDeviceAuthNativeSide().handle);
  const auth = new AppDeviceAuthApi(
    LoginSession.fromJson,
    new NativeDeviceIdentityService(new MethodChannel(deviceAuthChannel, registry)),
  );
  return { client, auth };
}

/** Makes `client` the one every API call goes through. */
function use(client: NetworkClient): void {
  // Undoing the previous swap first keeps swaps from stacking, so `afterEach` has a single one to
  // undo however often a test switches.
  restore?.();
  restore = AppHttp.installClientForTesting(client);
}

beforeEach(() => {
  // Keeps debug output of the app's code out of the test report.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  restore?.();
  // Cleared so that the next `use` does not run an undo that was already spent.
  restore = undefined;
});

/**
 * Reads an issued code from a demo control route, in place of the mailbox a player would open. It
 * calls `fetch` directly with the full path, without the app's client or its token.
 */
async function controlCode(path: string, email: string): Promise<string> {
  const response = await fetch(`${server.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  const envelope = (await response.json()) as { data: { code: string } };
  return envelope.data.code;
}

/**
 * Created once for all tests: these objects are tied to no installation, and their calls go out
 * through whichever client is current.
 */
const passwords = new PasswordRecoveryApi();
const devices = new DeviceManagementApi();
const deletion = new AccountDeletionApi();

describe('account safety against the demo backend', () => {
  // Runs through the app's own services, so it also checks that backend codes become the error
  // keys the app shows. The password is shared by the other tests, so this one has to end with the
  // original in place.
  it('changes the password, which the next sign-in checks, and refuses a wrong current one', async () => {
    const { auth } = install();
    await auth.login(demoPlayerEmail, demoPlayerPassword);
    await expect(
      passwords.changePassword({ oldPassword: 'Wrong999', newPassword: 'Next5678' }),
    ).rejects.toMatchObject({ errorKey: 'api.error.password_incorrect' });
    await expect(
      passwords.changePassword({ oldPassword: demoPlayerPassword, newPassword: 'short' }),
    ).rejects.toThrow();
    await passwords.changePassword({ oldPassword: demoPlayerPassword, newPassword: 'Next5678' });
    // The proof is valid here and the old password is what fails, hence 1009.
    await expect(auth.login(demoPlayerEmail, demoPlayerPassword)).rejects.toMatchObject({
      businessCode: 1009,
    });
    await auth.login(demoPlayerEmail, 'Next5678');
    // Put back with the e-mail code, signed out, as a player who forgot it would.
    await AppHttp.clearAccessToken();
    await expect(
      passwords.resetPassword({
        email: demoPlayerEmail,
        verificationCode: '000000',
        newPassword: 'Back1234',
      }),
    ).rejects.toMatchObject({ errorKey: 'api.error.email_verification_code_invalid' });
    await passwords.resetPassword({
      email: demoPlayerEmail,
      verificationCode: demoVerificationCode,
      newPassword: demoPlayerPassword,
    });
    // Proves that the reset took effect and that the tests after this one can sign in with the
    // seeded password.
    await auth.login(demoPlayerEmail, demoPlayerPassword);
  });

  it('lists the seeded phone beside the device in hand, removes it, and never the device in hand', async () => {
    const { auth } = install();
    await auth.login(demoPlayerEmail, demoPlayerPassword);
    const listed = await devices.loadDevices();
    expect(listed.maxActive).toBe(5);
    const current = listed.devices.filter((device) => device.isCurrent);
    const others = listed.devices.filter((device) => !device.isCurrent);
    expect(current).toHaveLength(1);
    // Checks for the phone by name rather than counting, since devices that signed in during other
    // tests may be listed too.
    expect(others.map((device) => device.displayName)).toContain('iPhone 15');
    const [first] = current;
    if (!first) throw new Error('no current device');
    // The device making the request cannot remove itself; that is answered with 1016, and signing
    // out is a separate route.
    await expect(devices.revokeDevice(first.id)).rejects.toMatchObject({ businessCode: 1016 });
    const phone = others.find((device) => device.displayName === 'iPhone 15');
    if (!phone) throw new Error('no seeded phone');
    await devices.revokeDevice(phone.id);
    expect((await devices.loadDevices()).devices.map((device) => device.id)).not.toContain(phone.id);
  });

  // Two installations sign in as the same player, and the second removes the first. This shows
  // that sessions belong to a device: one player's token stops working while the other stays
  // valid.
  it('ends the sessions of a removed device', async () => {
    const first = install();
    await first.auth.login(demoPlayerEmail, demoPlayerPassword);
    // Remembers the first device by its id while it is current, because the second installation
    // will see it as just another entry.
    const before = (await devices.loadDevices()).devices.find((device) => device.isCurrent);
    const second = install();
    await second.auth.login(demoPlayerEmail, demoPlayerPassword);
    const seen = await devices.loadDevices();
    const other = seen.devices.find((device) => device.id === before?.id);
    expect(other?.isCurrent).toBe(false);
    // The fallback 0 only satisfies the type: the check above has already failed if no device was
    // found.
    await devices.revokeDevice(other?.id ?? 0);
    // The first client still holds its token in its own store, so the refusal comes from the
    // backend having ended the session.
    use(first.client);
    await expect(devices.loadDevices()).rejects.toMatchObject({ type: 'authExpired' });
    use(second.client);
    await expect(devices.loadDevices()).resolves.toBeDefined();
  });

  it('deletes an account with the printed code, after which it can neither sign in nor use its token', async () => {
    const { auth } = install();
    // An account of its own, because the deletion cannot be undone and the seeded player is needed
    // elsewhere.
    const email = 'leaving@example.com';
    await new RegistrationApi().sendEmailCode({ email, language: 'en' });
    const registrationCode = await controlCode(demoRegistrationCodePath, email);
    // Registering also signs the player in, so the deletion calls below need no separate login.
    await auth.register(email, registrationCode, 'Leave1234');
    await deletion.sendCode(email, 'en');
    // A second request right after the first is refused while the earlier code is still valid.
    await expect(deletion.sendCode(email, 'en')).rejects.toMatchObject({ businessCode: 1015 });
    const code = await controlCode(demoDeletionCodePath, email);
    expect(lines).toContain(`demo backend: account deletion code for ${email} is ${code}`);
    // Chooses a code that differs from the real one. The right code is still accepted afterwards,
    // so one wrong guess does not void it.
    await expect(deletion.submit(email, code === '000000' ? '111111' : '000000')).rejects.toMatchObject({
      errorKey: 'api.error.account_deletion_code_invalid',
    });
    const receipt = await deletion.submit(email, code);
    expect(receipt.requestNo).toMatch(/^DEL\d+$/);
    // The token was never cleared in the app, so this shows that the deletion ended the session on
    // the backend.
    await expect(devices.loadDevices()).rejects.toMatchObject({ type: 'authExpired' });
    // 1004 rather than 1009: the user is no longer found, so the password is not compared at all.
    await expect(auth.login(email, 'Leave1234')).rejects.toMatchObject({ businessCode: 1004 });
  });
});
