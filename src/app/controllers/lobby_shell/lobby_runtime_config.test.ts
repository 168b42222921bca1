/*
 * Checks how the lobby shell reacts when a new runtime configuration is installed while it runs,
 * and what the freshness gate answers. Tests of a configuration change start a signed-in shell on
 * a fake backend, push pages with guards, then call `AppNetworkConfig.initialize` and look at the
 * navigator, the account and the requests sent. Guards read the shell's live state, so pages close
 * or stay according to the new backend and switches. The gate tests instead pass in the refresh
 * result and the update flag, then compare the returned boolean with the snack bar.
 */
import { describe, expect, it } from 'vitest';
import { waitUntil } from '../../../../test/suite_wait';
import type { FakeApiBackend } from '../../../shared/network/testing/fake_api_backend';
import { AppNetworkConfig } from '../../services/app_network_config';
import {
  gamePlatformsPath,
  ok,
  shellTestScope,
  type TestConfigFields,
  type TestShell,
  testConfig,
  userInfoPath,
} from '../../views/lobby_shell/lobby_shell_test_harness';
import type { LobbyFeatureGate } from './lobby_feature_switches';
import type { PageGuard } from './lobby_pages';

const shells = shellTestScope();

/**
 * Waits for the account and then for two platform requests: the start's own, sent without a
 * currency, and the one sent with the player's currency. Tests that count or list requests need
 * both to have gone out before they change anything.
 */
async function signedInShell(
  config: TestConfigFields = {},
): Promise<TestShell & { backend: FakeApiBackend }> {
  const started = await shells.startOver({ token: 'tok-1', config: testConfig(config) }, (backend) =>
    backend.on(userInfoPath, ok({ uid: 7, username: 'mira', currency: 'USD' })),
  );
  const { shell, backend } = started;
  await waitUntil(() => expect(shell.session.account).not.toBeNull());
  await waitUntil(() => expect(backend.requestsTo(gamePlatformsPath)).toHaveLength(2));
  return started;
}

/** What a signed-in shell loads once the player is known, after the start's own loads. */
const signedInLoads = [
  '/user/collect-game-list',
  '/user/recently-game-list',
  '/currency/list',
  '/user/wallet',
  '/stat/rank-list',
];

/**
 * One entry per platform request, in the order sent; null stands for a request without a currency.
 */
const platformCurrencies = (backend: FakeApiBackend) =>
  backend.requestsTo(gamePlatformsPath).map((request) => request.query.get('currency'));

/** The guard of a wallet page: another backend or the wallet switched off closes it with what is above. */
function walletGuard(shell: TestShell['shell']): PageGuard {
  // Captured when the guard is built, so it must be built before the configuration changes; the
  // check below compares it with the backend in force at that time.
  const backend = shell.config.currentBackend;
  return {
    isValid: () => shell.config.backend.isCurrent(backend) && shell.config.switches.walletEnabled,
    closeAbove: true,
  };
}

/**
 * Without `closeAbove`, a failing guard takes away its own page and leaves those stacked on it.
 */
const gatedBy = (shell: TestShell['shell'], gate: LobbyFeatureGate): PageGuard => ({
  isValid: () => shell.config.switches.isOn(gate),
});

describe('a change of backend', () => {
  it('drops the old backend: wallet pages and the signed-in player, then restores again', async () => {
    const { shell, navigator, backend } = await signedInShell();
    shell.pages.push('wallet', { guard: walletGuard(shell) });
    shell.pages.push('recharge');
    const oldBackend = shell.config.currentBackend;
    // Holding the user info answer keeps the restore undecided, so the state between the two
    // backends can be examined.
    const held = backend.hold(userInfoPath);

    AppNetworkConfig.initialize(testConfig({ environmentName: 'staging' }));

    // Checked without waiting, as the shell follows the change within `initialize`. The recharge
    // page has no guard of its own and goes because the wallet beneath it closes what is above.
    expect(navigator.depth).toBe(0);
    expect(shell.config.backend.isCurrent(oldBackend)).toBe(false);
    // The scope joins environment and API base URL, so a new environment name alone makes another
    // backend, even at the same URL.
    expect(shell.config.backend.apiScope).toBe(`staging|${testConfig().apiBaseUrl}`);
    expect(shell.session.account).toBeNull();
    // Undecided until the restore against the new backend ends.
    expect(shell.session.isGuest).toBe(false);
    await waitUntil(() => expect(held).toHaveLength(1));
    // The start asks without a currency, the sign-in with USD, and the change without one again,
    // since the account is gone and its restore is still held.
    expect(platformCurrencies(backend)).toEqual([null, 'USD', null]);
  });

  it('closes a page of the account, which a change keeping the backend leaves open', async () => {
    const { shell } = await signedInShell();
    // Read once before the changes; the guard compares the live scope with this value.
    const scope = shell.session.accountScope;
    const avatar = shell.pages.push('avatar', {
      guard: { isValid: () => shell.session.accountScope === scope },
    });

    AppNetworkConfig.initialize(testConfig());
    expect(avatar.isActive).toBe(true);

    AppNetworkConfig.initialize(testConfig({ apiBaseUrl: 'https://other.lobby.test/api' }));
    expect(avatar.isActive).toBe(false);
  });

  it('changes nothing visible when the new configuration keeps the backend and the switches', async () => {
    const { shell, navigator, backend } = await signedInShell();
    const wallet = shell.pages.push('wallet', { guard: walletGuard(shell) });
    // The loads that follow the sign-in have gone out: any request after this is the change's.
    await waitUntil(() => {
      for (const path of signedInLoads) expect(backend.requestsTo(path)).not.toHaveLength(0);
    });
    const requests = backend.requests.length;

    AppNetworkConfig.initialize(testConfig());

    expect(navigator.depth).toBe(1);
    expect(wallet.isActive).toBe(true);
    expect(shell.session.account).not.toBeNull();
    // A request that should not happen cannot be waited for, so a short pause gives a stray one
    // time to appear before the counts are compared.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(backend.requests.length).toBe(requests);
  });
});

describe('a feature switch turned off', () => {
  it('closes the VIP-gated pages but keeps the promotion pages', async () => {
    const { shell, navigator } = await signedInShell();
    const vip = shell.pages.push('vip', { guard: gatedBy(shell, 'vip') });
    const vipGrowth = shell.pages.push('vip rewards', { guard: gatedBy(shell, 'vip') });
    const activity = shell.pages.push('activity', { guard: gatedBy(shell, 'promotions') });

    AppNetworkConfig.initialize(testConfig({ vip: false }));

    expect(shell.config.switches.vipEnabled).toBe(false);
    expect(vip.isActive).toBe(false);
    expect(vipGrowth.isActive).toBe(false);
    // The activity page sits above both VIP pages and is still on top after they close beneath it.
    expect(navigator.routes.at(-1)).toBe(activity);
  });

  it('closes promotion pages and forgets the activity games when activities go off', async () => {
    const { shell, navigator } = await signedInShell();
    shell.pages.push('first deposit', { guard: gatedBy(shell, 'promotions') });
    shell.pages.push('activity', { guard: gatedBy(shell, 'promotions') });
    expect(shell.activityGames.remember({ minBet: 1 })).toBe(true);

    AppNetworkConfig.initialize(testConfig({ activities: false }));

    expect(navigator.depth).toBe(0);
    expect(shell.activityGames.context).toBeNull();
  });

  it('closes the wallet with every page above it in "testing"', async () => {
    const { shell, navigator } = await signedInShell();
    const below = shell.pages.push('game');
    shell.pages.push('wallet', { guard: walletGuard(shell) });
    shell.pages.push('history');

    // The spaces and the capital are deliberate: the name must still count as "testing" and switch
    // the wallet off.
    AppNetworkConfig.initialize(testConfig({ environmentName: ' Testing ' }));

    expect(shell.config.switches.walletEnabled).toBe(false);
    expect(navigator.routes.at(-1)).toBe(below);
  });
});

describe('ensureFreshRuntimeConfig', () => {
  async function shellWith(refresh: boolean | undefined, options: { updateRequired?: boolean } = {}) {
    // `undefined` leaves the refresh function out altogether, which differs from a refresh that
    // answers false.
    return shells.startOver({}, undefined, {
      refreshRuntimeConfigAndAllowUse: refresh === undefined ? undefined : async () => refresh,
      isUpdateRequired: () => options.updateRequired === true,
    });
  }

  it('counts a missing refresh as a success', async () => {
    const { shell, snackBar } = await shellWith(undefined);
    expect(await shell.config.ensureFresh()).toBe(true);
    expect(snackBar.current).toBeNull();
  });

  it('says so when the refresh fails', async () => {
    const { shell, snackBar } = await shellWith(false);
    expect(await shell.config.ensureFresh()).toBe(false);
    expect(snackBar.current?.message).toBe('Network connection failed. Please check your network settings.');
  });

  it('leaves the word to the update prompt while an update is required', async () => {
    const { shell, snackBar } = await shellWith(false, { updateRequired: true });
    expect(await shell.config.ensureFresh()).toBe(false);
    expect(snackBar.current).toBeNull();
  });

  it('fails quietly for a caller that is no longer current', async () => {
    const { shell, snackBar } = await shellWith(false);
    // The caller's check runs before the message is shown, so a stale caller gets false and no
    // snack bar.
    expect(await shell.config.ensureFresh({ isCurrent: () => false })).toBe(false);
    expect(snackBar.current).toBeNull();
  });

  it('fails once the shell is gone', async () => {
    // The refresh itself succeeds here, so the false below can only come from the shell no longer
    // being mounted.
    const { shell } = await shellWith(true);
    shell.dispose();
    shells.forget();
    expect(await shell.config.ensureFresh()).toBe(false);
  });
});
