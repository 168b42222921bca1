/*
 * Drives the lobby shell against a scripted backend to check what a signed-in player and a guest
 * see of the VIP feature, and which requests that causes. The DOM tests register the backend's
 * answers before rendering, go to the profile tab, then read the page, the routes and the recorded
 * requests. The last test reads the shell's own objects instead, following the currency in the VIP
 * page's request. Where a reload is expected, its count is compared with one taken after earlier
 * loading has ended.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  vipBenefitsPath,
  vipLevelsPath,
  vipOverviewPath,
} from '../../../../features/vip/shared/services/vip_paths';
import { currencyListPath, walletListPath } from '../../../../features/wallet/services/wallet_paths';
import { AppNetworkConfig } from '../../../services/app_network_config';
import { LazyLobbyProfileTab } from '../lobby_lazy_pages';
import {
  drawnShellTestScope,
  type InstalledBackend,
  installLobbyBackend,
  ok,
  renderLobbyShell,
  shellTestScope,
  testConfig,
  userInfoPath,
} from '../lobby_shell_test_harness';
import { vipPageRequest } from './vip_page_opening';
import { vipRouteName } from './vip_pages_opener';

const installed = drawnShellTestScope();
const shells = shellTestScope();

// The lazy chunks are fetched once up front, so each test measures the pages and not the loading
// of their code.
beforeAll(async () => {
  await Promise.all([LazyLobbyProfileTab.preload(), import('./vip_page_opening')]);
}, 60_000);

/**
 * Lets 100 ms of real time pass inside `act`, so late requests and the redraws they cause land
 * before the next line. `waitFor` alone returns at the first match and could miss a second,
 * unwanted request.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

/**
 * With a scale of 6, 1500000 is 1.5 XP, between 1 XP for this level and 2 XP for the next.
 * Progress is (1.5 - 1) / (2 - 1) = 50%, while the figures show whole XP, "1 / 2 XP". Changing
 * these amounts changes both expectations in the first test.
 */
const vip = (level: number) => ({
  vip: {
    level,
    name: `Level ${level}`,
    total_xp_micro: '1500000',
    current_level_required_xp_micro: '1000000',
    next_level_required_xp_micro: '2000000',
    xp_scale: 6,
  },
});

function vipBackend(backend: InstalledBackend['backend']): void {
  backend.on(userInfoPath, ok({ uid: 7, username: 'kai', currency: 'MYR' }));
  backend.on(vipOverviewPath, ok(vip(2)));
  backend.on(vipLevelsPath, ok({ xp_scale: 6, items: [] }));
  backend.on(vipBenefitsPath, ok({ level: 2 }));
}

/**
 * Waits for the display name before returning, so callers start with the profile header drawn; VIP
 * figures load separately and need their own wait.
 */
async function signedInProfile() {
  const { backend } = await installLobbyBackend({ token: 'tok-1' }, installed);
  vipBackend(backend);
  const view = renderLobbyShell();
  fireEvent.click(await screen.findByTestId('bottom-tab-profile'));
  await screen.findByTestId('profile-display-name');
  return { backend, view };
}

describe('the VIP pages of the shell', () => {
  it("puts the player's level, progress and the VIP entry on the profile", async () => {
    const { backend } = await signedInProfile();
    await waitFor(() => expect(screen.getByTestId('profile-vip-level').textContent).toBe('VIP 2'));
    expect(screen.getByTestId('profile-vip-figures').textContent).toBe('1 / 2 XP');
    expect(screen.getByTestId('profile-vip-progress').getAttribute('aria-valuetext')).toBe('50%');
    expect(screen.getByTestId('vip-entry').textContent).toContain('VIP Club');
    const overviewCall = backend.requestsTo(vipOverviewPath)[0];
    expect(overviewCall?.headers.get('authorization')).toBe('Bearer tok-1');
    expect(overviewCall?.query.get('locale')).toBe('en');
  });

  it('opens one VIP page from the entry card; closing it reloads the profile header once', async () => {
    const { backend, view } = await signedInProfile();
    await waitFor(() => expect(screen.getByTestId('profile-vip-level').textContent).toBe('VIP 2'));
    // Both the card and the level badge lead to the VIP page. Clicking them back to back checks
    // that the second tap adds no second route.
    fireEvent.click(screen.getByTestId('vip-entry'));
    fireEvent.click(screen.getByTestId('profile-vip-level'));
    const page = await screen.findByTestId('vip-page');
    expect(view.navigator.routes.filter((route) => route.name === vipRouteName)).toHaveLength(1);
    await waitFor(() => expect(within(page).getByTestId('vip-overview-level').textContent).toBe('VIP 2'));
    // The page makes requests of its own on opening; they must be in before the baseline is taken,
    // or they would count as the reload.
    await settle();
    const before = backend.requestsTo(vipOverviewPath).length;

    fireEvent.click(within(page).getByTestId('vip-back'));
    await waitFor(() => expect(screen.queryByTestId('vip-page')).toBeNull());
    await waitFor(() => expect(backend.requestsTo(vipOverviewPath)).toHaveLength(before + 1));
    await settle();
    // Checked again after settling: the earlier wait would pass at the first reload even if
    // another followed.
    expect(backend.requestsTo(vipOverviewPath)).toHaveLength(before + 1);
  });

  it('hides every VIP view and closes the page when the switch goes off', async () => {
    await signedInProfile();
    fireEvent.click(await screen.findByTestId('vip-entry'));
    await screen.findByTestId('vip-page');
    // The open page goes because its route guard reads the VIP switch; the profile views go
    // because `profileMembership` returns undefined once it is off.
    await act(async () => AppNetworkConfig.initialize(testConfig({ vip: false })));
    await waitFor(() => expect(screen.queryByTestId('vip-page')).toBeNull());
    expect(screen.queryByTestId('vip-entry')).toBeNull();
    expect(screen.queryByTestId('profile-vip-level')).toBeNull();
  });

  it('shows a guest the invitation, whose button opens sign-in', async () => {
    const { backend } = await installLobbyBackend({}, installed);
    vipBackend(backend);
    renderLobbyShell();
    fireEvent.click(await screen.findByTestId('bottom-tab-profile'));
    fireEvent.click(await screen.findByTestId('vip-entry'));
    fireEvent.click(await screen.findByTestId('vip-guest-login'));
    await screen.findByTestId('auth-page');
    // A guest has no account to ask an overview for, but the level list is still fetched, without
    // an authorization header.
    expect(backend.requestsTo(vipOverviewPath)).toHaveLength(0);
    expect(backend.requestsTo(vipLevelsPath)[0]?.headers.get('authorization')).toBeNull();
  });
});

describe("the VIP page's request", () => {
  it("follows the wallet's default currency, loading an empty wallet when the page opens", async () => {
    // The handlers below read these variables on each request, so assigning new lists later
    // changes the next answer without registering again.
    let wallets: unknown[] = [];
    let currencies: unknown[] = [];
    const { shell, backend } = await shells.startOver({ token: 'tok-1' }, (b) => {
      vipBackend(b);
      b.on(walletListPath, () => ok(wallets));
      b.on(currencyListPath, () => ok(currencies));
    });
    await waitFor(() => expect(shell.session.isSignedIn).toBe(true));
    // The sign-in's own wallet load has to end first; otherwise it could be counted as the load
    // that opening the page starts.
    await waitFor(() => expect(shell.wallet.controller?.loading).toBe(false));
    const pageRequest = () =>
      vipPageRequest({ host: shell.host, session: shell.session, wallet: shell.wallet });
    // The account's currency is MYR, yet the request has none: it comes from the default wallet
    // only, and the wallet is still empty.
    expect(pageRequest().currency).toBeNull();
    expect(shell.vipPages.profileMembership()?.accountId).toBe('7');
    const loads = backend.requestsTo(walletListPath).length;

    wallets = [{ currency: 'twd', balance: '5', default: true }];
    currencies = [{ short_name: 'TWD', sort: 1 }];
    // Not awaited, since `openVip` completes only when the page closes. Opening with no wallets
    // starts exactly one wallet load, and the lower-case `twd` it brings reaches the request as
    // `TWD`.
    void shell.vipPages.openVip();
    await waitFor(() => expect(backend.requestsTo(walletListPath)).toHaveLength(loads + 1));
    await waitFor(() => expect(pageRequest().currency).toBe('TWD'));
  });
});
