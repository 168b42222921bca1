/*
 * Drives a running shell through configuration changes and checks what survives them. Most tests
 * start a signed-in shell, push pages and record their routes on it by hand, install another
 * configuration with AppNetworkConfig.initialize, then read the result from the shell, the
 * navigator and the requests the test backend saw. The shell reacts within that initialize call,
 * so page and field checks follow it directly, while anything needing the backend is awaited. The
 * last group calls the ensureFreshRuntimeConfig gate itself, with a refresh whose answer the test
 * picks.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppRoute } from '../../../platform/ui/navigator/app_route';
import { AppNetworkConfig } from '../../services/app_network_config';
import { ensureFreshRuntimeConfig } from './lobby_shell_config_changes';
import { disposeLobbyShellState } from './lobby_shell_ownership';
import { avatarScope, signedInAccount } from './lobby_shell_state';
import {
  gamePlatformsPath,
  type LobbyTestBackend,
  ok,
  shellTestScope,
  type TestConfigFields,
  type TestShell,
  testConfig,
  userInfoPath,
} from './lobby_shell_test_harness';
import { pushShellPage } from './routing/lobby_page_routes';

const shells = shellTestScope();

/**
 * Returns only once start-up has settled: the account is applied and both platform loads have been
 * sent, one before the player's currency is known and one with it. A test that counts requests
 * relies on this, because a late start-up load would otherwise be counted as an effect of its
 * configuration change.
 */
async function signedInShell(
  config: TestConfigFields = {},
): Promise<TestShell & { backend: LobbyTestBackend }> {
  const started = await shells.startOver({ token: 'tok-1', config: testConfig(config) }, (backend) =>
    backend.on(userInfoPath, ok({ uid: 7, username: 'mira', currency: 'USD' })),
  );
  const { shell, backend } = started;
  await vi.waitFor(() => expect(signedInAccount(shell)).not.toBeNull());
  await vi.waitFor(() => expect(backend.requestsTo(gamePlatformsPath)).toHaveLength(2));
  return started;
}

/**
 * Currencies of the platform loads in the order they were sent; null stands for a load sent
 * without one.
 */
const platformCurrencies = (backend: LobbyTestBackend) =>
  backend.requestsTo(gamePlatformsPath).map((request) => request.query.get('currency'));

describe('a change of backend', () => {
  it('drops the old backend: wallet pages, bonus session and the signed-in player, then restores again', async () => {
    const { shell, navigator, backend } = await signedInShell();
    shell._walletRoute = pushShellPage(shell, 'wallet') as AppRoute;
    pushShellPage(shell, 'recharge');
    // Taken before the change, because the shell replaces the session object and the old one is
    // then out of reach through the shell.
    const oldBonus = shell._registrationBonus;
    // Keeps the second user-info request pending, so the restore cannot sign the player in again
    // and add a fourth platform load with a currency.
    const held = backend.hold(userInfoPath);

    AppNetworkConfig.initialize(testConfig({ environmentName: 'staging' }));

    expect(navigator.depth).toBe(0);
    expect(shell._walletRoute).toBeNull();
    expect(shell._registrationBonus).not.toBe(oldBonus);
    expect((oldBonus as unknown as { retired: boolean }).retired).toBe(true);
    // The base URL is the same as before: a different environment name alone makes another
    // backend.
    expect(shell._bonusScope).toBe(`staging|${testConfig().apiBaseUrl}`);
    expect(signedInAccount(shell)).toBeNull();
    // Undecided until the restore against the new backend ends.
    expect(shell._isGuest).toBe(false);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // The first two loads come from start-up. The third has no currency because the signed-in
    // state is cleared before the platforms are reloaded.
    expect(platformCurrencies(backend)).toEqual([null, 'USD', null]);
  });

  it('closes an open avatar page, which a change keeping the backend leaves open', async () => {
    const { shell } = await signedInShell();
    const avatar = pushShellPage(shell, 'avatar') as AppRoute;
    shell._avatarRoute = avatar;
    // closeStaleAvatar compares this with the scope in force, so it has to be recorded while the
    // player is signed in; a page without a matching scope would be closed by the first change.
    shell._avatarRouteScope = avatarScope(shell);

    AppNetworkConfig.initialize(testConfig());
    expect(avatar.isActive).toBe(true);

    AppNetworkConfig.initialize(testConfig({ apiBaseUrl: 'https://other.lobby.test/api' }));
    expect(avatar.isActive).toBe(false);
    expect(shell._avatarRoute).toBeNull();
  });

  it('changes nothing visible when the new configuration keeps the backend and the switches', async () => {
    const { shell, navigator, backend } = await signedInShell();
    const wallet = pushShellPage(shell, 'wallet') as AppRoute;
    shell._walletRoute = wallet;
    const requests = backend.requests.length;

    AppNetworkConfig.initialize(testConfig());

    expect(navigator.depth).toBe(1);
    expect(shell._walletRoute).toBe(wallet);
    expect(signedInAccount(shell)).not.toBeNull();
    // The shell does not await the loads it starts on a change, so an unwanted request could still
    // appear after initialize returns.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(backend.requests.length).toBe(requests);
  });
});

describe('a feature switch turned off', () => {
  it('closes the VIP page and the VIP-gated growth pages but keeps the promotion pages', async () => {
    const { shell, navigator } = await signedInShell();
    const vip = pushShellPage(shell, 'vip') as AppRoute;
    shell._vipRoute = vip;
    const vipGrowth = pushShellPage(shell, 'vip rewards') as AppRoute;
    const activity = pushShellPage(shell, 'activity') as AppRoute;
    // The value names the switch that gates the page: true for VIP, false for promotions.
    shell._growthRoutes.set(vipGrowth, true);
    shell._growthRoutes.set(activity, false);

    AppNetworkConfig.initialize(testConfig({ vip: false }));

    expect(shell._vipEnabled).toBe(false);
    expect(vip.isActive).toBe(false);
    expect(vipGrowth.isActive).toBe(false);
    expect(shell._vipRoute).toBeNull();
    // Pages gated by VIP are removed one by one from beneath the top page, unlike the wallet,
    // which takes every page above it along.
    expect(navigator.routes.at(-1)).toBe(activity);
    expect([...shell._growthRoutes.keys()]).toEqual([activity]);
  });

  it('closes promotion and first-deposit pages and forgets the activity games when activities go off', async () => {
    const { shell, navigator } = await signedInShell();
    const firstDeposit = pushShellPage(shell, 'first deposit') as AppRoute;
    shell._firstDepositRoute = firstDeposit;
    const activity = pushShellPage(shell, 'activity') as AppRoute;
    shell._growthRoutes.set(activity, false);
    // The scope stored here does not decide the outcome: with activities off, the context is
    // dropped whichever account it belongs to.
    shell._activityGameContext = { conditions: null, accountScope: avatarScope(shell) ?? '' };

    AppNetworkConfig.initialize(testConfig({ activities: false }));

    expect(navigator.depth).toBe(0);
    expect(shell._firstDepositRoute).toBeNull();
    expect(shell._growthRoutes.size).toBe(0);
    expect(shell._activityGameContext).toBeNull();
  });

  it('closes the wallet with every page above it and abandons a waiting opening in "testing"', async () => {
    const { shell, navigator } = await signedInShell();
    const below = pushShellPage(shell, 'game') as AppRoute;
    shell._walletRoute = pushShellPage(shell, 'wallet') as AppRoute;
    pushShellPage(shell, 'history');
    // Any object marks an opening as waiting.
    shell._walletOpenToken = {};

    // The capital and the surrounding spaces check that the environment name is matched regardless
    // of both.
    AppNetworkConfig.initialize(testConfig({ environmentName: ' Testing ' }));

    expect(shell._walletEnabled).toBe(false);
    expect(navigator.routes.at(-1)).toBe(below);
    expect(shell._walletOpenToken).toBeNull();
  });
});

describe('ensureFreshRuntimeConfig', () => {
  // An undefined refresh leaves the shell without a refresh function, which differs from one that
  // answers false.
  async function shellWith(refresh: boolean | undefined, options: { updateRequired?: boolean } = {}) {
    return shells.startOver({}, undefined, {
      refreshRuntimeConfigAndAllowUse: refresh === undefined ? undefined : async () => refresh,
      isUpdateRequired: () => options.updateRequired === true,
    });
  }

  it('counts a missing refresh as a success', async () => {
    const { shell, snackBar } = await shellWith(undefined);
    expect(await ensureFreshRuntimeConfig(shell)).toBe(true);
    expect(snackBar.current).toBeNull();
  });

  it('says so when the refresh fails', async () => {
    const { shell, snackBar } = await shellWith(false);
    expect(await ensureFreshRuntimeConfig(shell)).toBe(false);
    expect(snackBar.current?.message).toBe('Network connection failed. Please check your network settings.');
  });

  it('leaves the word to the update prompt while an update is required', async () => {
    const { shell, snackBar } = await shellWith(false, { updateRequired: true });
    // The required update silences only the message; the caller is still refused.
    expect(await ensureFreshRuntimeConfig(shell)).toBe(false);
    expect(snackBar.current).toBeNull();
  });

  it('fails quietly for a caller that is no longer current', async () => {
    const { shell, snackBar } = await shellWith(false);
    // The refresh fails here too, so the missing snack bar shows that isCurrent is consulted
    // before the message.
    expect(await ensureFreshRuntimeConfig(shell, { isCurrent: () => false })).toBe(false);
    expect(snackBar.current).toBeNull();
  });

  it('fails once the shell is gone', async () => {
    // The refresh succeeds, so the refusal can only come from the shell no longer being mounted.
    const { shell } = await shellWith(true);
    disposeLobbyShellState(shell);
    shells.forget();
    expect(await ensureFreshRuntimeConfig(shell)).toBe(false);
  });
});
