/*
 * Checks how a starting shell settles who the player is from the stored token, and how an expired
 * token undoes a sign-in. Each test installs a backend, starts a shell and waits for the outcome,
 * because the restore begins after the first frame and nothing hands its promise to the caller.
 * The shell and the function that restores the client are kept in shared variables, from which the
 * hook after each test cleans up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppHttp } from '../../../shared/network/app_http';
import { AppNetworkConfig } from '../../services/app_network_config';
import { disposeLobbyShellState } from './lobby_shell_ownership';
import { signedInAccount } from './lobby_shell_state';
import {
  createTestShell,
  gamePlatformsPath,
  installLobbyBackend,
  ok,
  type TestShell,
  testApiBase,
  testConfig,
  unauthorized,
  userInfoPath,
} from './lobby_shell_test_harness';
import { pushShellPage } from './routing/lobby_page_routes';

let restoreClient: () => void = () => {};
let current: TestShell | null = null;
// The shell is disposed before the client is restored, so its listeners and auth-expired
// subscription are gone by then. Clearing `current` keeps a test that fails before starting a
// shell from disposing the previous one again.
afterEach(() => {
  if (current) disposeLobbyShellState(current.shell);
  current = null;
  restoreClient();
});
const installed = (restore: () => void) => {
  restoreClient = restore;
};
const start = (...args: Parameters<typeof createTestShell>) => {
  current = createTestShell(...args);
  return current;
};
/**
 * Given fields are spread last and win over the defaults: `user({ uid: 1 })` changes the id and
 * keeps the name and email.
 */
const user = (fields: Record<string, unknown> = {}) =>
  ok({ uid: 7, username: 'mira', email: 'mira@example.com', ...fields });

describe('session restore', () => {
  it('makes a player without a stored token a guest without asking the backend', async () => {
    const { backend } = await installLobbyBackend({}, installed);
    const { shell } = start();

    await vi.waitFor(() => expect(shell._isGuest).toBe(true));
    // Becoming a guest is the last step of the path without a token, so a request missing by now
    // will not follow.
    expect(backend.paths()).not.toContain(userInfoPath);
  });

  it('leaves the player undecided when the account cannot be read', async () => {
    const { backend } = await installLobbyBackend({ token: 'tok-1' }, installed);
    backend.on(userInfoPath, { status: 503, body: 'down' });
    const { shell } = start();

    await vi.waitFor(() => expect(backend.paths()).toContain(userInfoPath));
    // A failed restore changes nothing that could be waited for, so a short pause gives the 503
    // time to be handled.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(shell._isGuest).toBe(false);
    expect(signedInAccount(shell)).toBeNull();
  });

  // A malformed or absent currency does not stop the sign-in: the account is applied all the same
  // and only the provider currency is null.
  it.each([
    ['myr', 'MYR'],
    ['USD$', null],
    ['A'.repeat(17), null],
    [undefined, null],
  ])(
    'applies the stored session; account currency %s gives the provider currency %s',
    async (currency, expected) => {
      const { backend } = await installLobbyBackend({ token: 'tok-1' }, installed);
      backend.on(userInfoPath, user({ currency }));
      const { shell } = start();

      await vi.waitFor(() => expect(signedInAccount(shell)?.id).toBe('7'));
      expect(shell._isGuest).toBe(false);
      expect(shell._signedInEmail).toBe('mira@example.com');
      expect(shell._sessionScope).toBe(`production|${testApiBase}`);
      expect(shell._userPlatformCurrency).toBe(expected);
    },
  );

  it('drops an answer that arrives after the backend changed', async () => {
    const { backend } = await installLobbyBackend({ token: 'tok-1' }, installed);
    const held = backend.hold(userInfoPath);
    const { shell } = start();
    // The first request has to be under way before the backend changes, otherwise there would be
    // no outdated answer to drop.
    await vi.waitFor(() => expect(held).toHaveLength(1));

    AppNetworkConfig.initialize(testConfig({ environmentName: 'staging' }));
    await vi.waitFor(() => expect(held).toHaveLength(2));
    // The old answer comes first, while the new one is still held. Its restore finds that the
    // shell's bonus session is no longer the one it began with and returns without applying uid 1.
    held[0]?.resolve(user({ uid: 1 }));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(signedInAccount(shell)).toBeNull();

    held[1]?.resolve(user({ uid: 2 }));
    await vi.waitFor(() => expect(signedInAccount(shell)?.id).toBe('2'));
    expect(shell._sessionScope).toBe(`staging|${testApiBase}`);
  });
});

describe('expired session', () => {
  it('signs the player out, shows the profile tab on the first route and asks for sign-in', async () => {
    const { backend } = await installLobbyBackend({ token: 'tok-1' }, installed);
    // The currency tells the three provider loads apart: none at the start, USD once signed in,
    // none again after the expiry. Each differs from the key before it, so `onlyWhenChanged` lets
    // it through.
    backend.on(userInfoPath, user({ currency: 'usd' }));
    const { shell, navigator, snackBar } = start();
    await vi.waitFor(() => expect(signedInAccount(shell)).not.toBeNull());
    pushShellPage(shell, 'game');
    pushShellPage(shell, 'wallet');

    // Changed only after the sign-in, so the restore succeeds and the next call is the one that
    // reports the expiry.
    backend.on(userInfoPath, unauthorized);
    // The rejection is swallowed because only the auth-expired event matters here. The shell has
    // handled it by the time the call settles, so the checks below need no waiting.
    await AppHttp.post(userInfoPath).catch(() => undefined);

    expect(signedInAccount(shell)).toBeNull();
    expect(shell._isGuest).toBe(true);
    expect(shell._sessionScope).toBeNull();
    expect(shell._controller.selectedTab).toBe('profile');
    expect(navigator.depth).toBe(0);
    expect(snackBar.current?.message).toBe('Not signed in，Sign in');
    // The providers a guest may play are asked for again, without a currency.
    await vi.waitFor(() =>
      expect(backend.requestsTo(gamePlatformsPath).map((request) => request.query.get('currency'))).toEqual([
        null,
        'USD',
        null,
      ]),
    );
  });
});
