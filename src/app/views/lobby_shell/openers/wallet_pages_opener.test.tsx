/*
 * Runs a whole lobby shell over a fake backend to check the wallet's data and its pages. A test
 * starts the shell, usually through a helper that registers the answers and waits until the
 * profile and the wallets are in. It then swaps an answer, fires an event or calls the opener, and
 * reads the outcome from the session, the wallet, the navigator or the requests the backend
 * received. Answers are registered by path and a later one replaces an earlier one, which is how a
 * reload becomes visible.
 */
import { waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  currencyListPath,
  walletFreezesPath,
  walletListPath,
  walletSetDefaultPath,
} from '../../../../features/wallet/services/wallet_paths';
import type { WalletPageProps } from '../../../../features/wallet/views/wallet_page';
import type { AppRoute } from '../../../../platform/ui/navigator/app_route';
import { AppLocalizationScope } from '../../../../shared/localization/app_localization_scope';
import type { FakeApiBackend } from '../../../../shared/network/testing/fake_api_backend';
import type { LobbyShellTelemetry } from '../../../controllers/lobby_shell/lobby_session';
import { AppNetworkConfig } from '../../../services/app_network_config';
import { ok, shellTestScope, testConfig, userInfoPath } from '../lobby_shell_test_harness';
import { walletHistoryRouteName, walletRouteName } from './wallet_pages_opener';

const shells = shellTestScope();

// The part's code is fetched on first use; fetched once here, the first test waits for no transform.
beforeAll(async () => {
  await import('./wallet_pages_start');
});

/**
 * USDT is the default and has a logo; MYR has neither, so its logo reads as null in the history's
 * map. The argument changes only MYR, leaving the default balance at 3.
 */
const walletRows = (myr = '12.5') => [
  { currency: 'USDT', balance: '3', default: true, currency_logo: 'https://cdn.lobby.test/usdt.png' },
  { currency: 'MYR', balance: myr },
];

/**
 * The handler starts as null and is filled in by the started shell; tests call it to play an
 * incoming receipt. The cast lets the object carry just the members listed here.
 */
function fakeTelemetry(): LobbyShellTelemetry {
  return {
    onRechargeNotification: null,
    setUser: vi.fn(),
    clearUser: vi.fn(),
    recordRegistration: vi.fn(async () => undefined),
    dispose: vi.fn(),
  } as unknown as LobbyShellTelemetry;
}

/**
 * Starts a shell that has settled, so tests need not wait for the first load. Without a token the
 * player stays a guest.
 */
async function startedShell({ signedIn = true, prepare = (_: FakeApiBackend) => {} } = {}) {
  const token = signedIn ? 'tok-1' : undefined;
  const telemetry = fakeTelemetry();
  const started = await shells.startOver(
    { token },
    (backend) => {
      backend.on(userInfoPath, ok({ uid: 9, username: 'kai', currency: 'USDT', balance: '1' }));
      backend.on(walletListPath, ok(walletRows()));
      backend.on(
        currencyListPath,
        ok([
          { short_name: 'USDT', sort: 1 },
          { short_name: 'MYR', sort: 2 },
        ]),
      );
      backend.on(walletFreezesPath, ok({ totals: {}, records: [] }));
      backend.on(walletSetDefaultPath, ok(null));
      // Runs last, so a test's own answers win over the defaults above.
      prepare(backend);
    },
    { telemetry },
  );
  const { shell } = started;
  // A guest never gets an account, so either condition ends the wait.
  await waitFor(() => expect(shell.session.isGuest || shell.session.account !== null).toBe(true));
  // Two is the number of rows in walletRows; a prepare that answers with another number would time
  // out here.
  if (token !== undefined) await waitFor(() => expect(shell.wallet.wallets).toHaveLength(2));
  return { ...started, telemetry };
}

/**
 * Reads the page's props from the route's element without rendering it. The opener wraps pages in
 * the shell's scope, so the page is that scope's child; the type check fails first if the wrapping
 * changes. P is the caller's word, with no check at run time.
 */
function topPage<P>(route: AppRoute): P {
  const scope = route.content as ReactElement<{ children: ReactElement<P> }>;
  expect(scope.type).toBe(AppLocalizationScope);
  return scope.props.children.props;
}

describe('the shell wallet', () => {
  it('loads after sign-in, and the profile summary follows the default wallet', async () => {
    const { shell, backend } = await startedShell();
    expect(shell.session.account).toMatchObject({
      balance: '3',
      currency: 'USDT',
      currencyLogoUrl: 'https://cdn.lobby.test/usdt.png',
    });
    // The new default appears in the list only after the set request has been answered, so the
    // summary can change only through a reload that follows it. The flag is 1 here and true in
    // walletRows; both count as default.
    backend.on(walletSetDefaultPath, () => {
      backend.on(
        walletListPath,
        ok([
          { currency: 'USDT', balance: '3' },
          { currency: 'MYR', balance: '12.5', default: 1 },
        ]),
      );
      return ok(null);
    });
    expect(await (await shell.wallet.load()).controller.setDefaultCurrency('myr')).toBe(true);
    expect(shell.session.account).toMatchObject({ balance: '12.5', currency: 'MYR', currencyLogoUrl: '' });
  });

  it('a receipt reloads the wallet: lightly, or with the frozen amounts while the wallet page is open', async () => {
    const { shell, backend, telemetry, navigator } = await startedShell();
    backend.on(walletListPath, ok(walletRows('20')));
    telemetry.onRechargeNotification?.();
    await waitFor(() => expect(shell.session.account?.balance).toBe('3'));
    // USDT stays at 3 before and after, so MYR going from 12.5 to 20 is what shows the reload.
    await waitFor(() =>
      expect(shell.wallet.wallets.find((wallet) => wallet.currency === 'MYR')?.balance).toBe('20'),
    );
    expect(backend.requestsTo(walletFreezesPath)).toHaveLength(0);
    void shell.walletPages.openWallet();
    await waitFor(() => expect(navigator.top.name).toBe(walletRouteName));
    // The opener now reports its page as open through followWalletPage, so the same receipt also
    // asks for the freezes.
    telemetry.onRechargeNotification?.();
    await waitFor(() => expect(backend.requestsTo(walletFreezesPath)).toHaveLength(1));
  });

  it('a receipt while nobody is signed in loads nothing', async () => {
    const { backend, telemetry } = await startedShell({ signedIn: false });
    telemetry.onRechargeNotification?.();
    await Promise.resolve();
    expect(backend.requestsTo(walletListPath)).toHaveLength(0);
  });

  it('sign-out empties the wallet at once', async () => {
    const { shell } = await startedShell();
    shell.session.signOutLocally();
    expect(shell.wallet.wallets).toEqual([]);
    // toBeNull fails on undefined, so the controller itself must still be there after sign-out.
    expect(shell.wallet.controller?.defaultCurrency).toBeNull();
  });
});

describe('the wallet page', () => {
  it('opens once however often it is asked, with the shell controller, and shows the entry busy meanwhile', async () => {
    const { shell, navigator } = await startedShell();
    expect(shell.walletPages.profileEntries().walletOpening).toBe(false);
    void shell.walletPages.openWallet();
    // Both calls get past the first check, because the token is set only after the sign-in gate
    // has been awaited. The second is stopped by the check repeated after the gate, the third call
    // below by the open page.
    void shell.walletPages.openWallet();
    await waitFor(() => expect(navigator.top.name).toBe(walletRouteName));
    void shell.walletPages.openWallet();
    expect(navigator.routes.filter((route) => route.name === walletRouteName)).toHaveLength(1);
    const page = topPage<WalletPageProps>(navigator.top);
    expect(page.controller).toBe(shell.wallet.controller);
    expect(await page.confirmTabChange()).toBe(true);
    navigator.pushRoute('page', <p>over</p>);
    // The wallet is still open but no longer on top, which is enough to refuse a tab change.
    expect(await page.confirmTabChange()).toBe(false);
  });

  it('opens nothing when the player leaves the profile tab while the configuration is checked', async () => {
    let release: (ok: boolean) => void = () => {};
    const { shell, navigator } = await shells.startOver(
      { token: 'tok-1' },
      (backend) => {
        backend.on(userInfoPath, ok({ uid: 9, username: 'kai' }));
        backend.on(walletListPath, ok(walletRows()));
        backend.on(currencyListPath, ok([]));
      },
      {
        // Keeps the configuration check pending until the test calls release, so the tab can
        // change in the middle of an opening.
        refreshRuntimeConfigAndAllowUse: () =>
          new Promise<boolean>((resolve) => {
            release = resolve;
          }),
      },
    );
    await waitFor(() => expect(shell.session.account).not.toBeNull());
    // The opener listens for leaving the profile tab, so the player has to be on it first.
    shell.tabs.select('profile');
    const opening = shell.walletPages.openWallet();
    await waitFor(() => expect(shell.walletPages.profileEntries().walletOpening).toBe(true));
    shell.tabs.select('home');
    // Leaving clears the token at once, so the entry is no longer busy although the check is still
    // pending.
    expect(shell.walletPages.profileEntries().walletOpening).toBe(false);
    // Even a positive answer opens nothing: the token held by this opening is no longer the
    // current one.
    release(true);
    await opening;
    expect(navigator.routes.some((route) => route.name === walletRouteName)).toBe(false);
  });

  it('closes with the pages above it when the wallet is switched off, and the entry goes', async () => {
    const { shell, navigator } = await startedShell();
    void shell.walletPages.openWallet();
    await waitFor(() => expect(navigator.top.name).toBe(walletRouteName));
    navigator.pushRoute('page', <p>history</p>, { name: walletHistoryRouteName });
    // This configuration has the wallet switched off, so the page's guard turns invalid. With
    // closeAbove the history goes too, leaving only the shell's own route.
    AppNetworkConfig.initialize(testConfig({ environmentName: 'testing' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(shell.walletPages.profileEntries()).toEqual({});
    await shell.walletPages.openWallet();
    expect(navigator.routes).toHaveLength(1);
  });

  it('the history says it is not available until a history page is given, then opens it over the wallet', async () => {
    const { shell, navigator, snackBar, backend } = await startedShell();
    void shell.walletPages.openWallet();
    await waitFor(() => expect(navigator.top.name).toBe(walletRouteName));
    const page = topPage<WalletPageProps>(navigator.top);
    // The shell joins its history page with the wallet page's opener; without one the action says so.
    const walletPages = (await shell.walletPageParts.load()).walletPages;
    walletPages.setHistoryPage(null);
    await page.onOpenHistory();
    expect(snackBar.current?.message).toBe('This is not available yet.');
    const build = vi.fn(() => <p>history</p>);
    walletPages.setHistoryPage(build);
    // Not awaited, because the call settles with the result of the pushed page, which stays open
    // here.
    void page.onOpenHistory();
    await waitFor(() => expect(navigator.top.name).toBe(walletHistoryRouteName));
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast.
    const [inputs] = build.mock.calls[0] as unknown as [
      Parameters<Parameters<typeof walletPages.setHistoryPage>[0] & object>[0],
    ];
    expect([...inputs.currencyLogos]).toEqual([
      ['USDT', 'https://cdn.lobby.test/usdt.png'],
      ['MYR', null],
    ]);
    const refreshPage = vi.fn(async () => undefined);
    // The wallet page is still the same one, so the wallet and the history reload together; the
    // request for freezes shows the wallet's half.
    await inputs.onOrdersChanged(refreshPage);
    expect(refreshPage).toHaveBeenCalledTimes(1);
    expect(backend.requestsTo(walletFreezesPath).length).toBeGreaterThan(0);
    shell.session.signOutLocally();
    // With the player gone the callback returns early, so the count stays at 1.
    await inputs.onOrdersChanged(refreshPage);
    expect(refreshPage).toHaveBeenCalledTimes(1);
  });
});
