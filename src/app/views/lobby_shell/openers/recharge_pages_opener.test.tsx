import { waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  currencyListPath,
  walletFreezesPath,
  walletListPath,
} from '../../../../features/wallet/services/wallet_paths';
import type { WalletPageProps } from '../../../../features/wallet/views/wallet_page';
import type { WalletRechargePageProps } from '../../../../features/wallet_recharge/views/wallet_recharge_page';
import type { AppRoute } from '../../../../platform/ui/navigator/app_route';
import { AppLocalizationScope } from '../../../../shared/localization/app_localization_scope';
import type { FakeApiBackend } from '../../../../shared/network/testing/fake_api_backend';
import { RechargeNotificationFeed } from '../../../../shared/recharge_notifications/recharge_notification_feed';
import type { LobbyShellTelemetry } from '../../../controllers/lobby_shell/lobby_session';
import { ok, shellTestScope, userInfoPath } from '../lobby_shell_test_harness';
import { rechargeRouteName } from './recharge_pages_opener';
import { walletRouteName } from './wallet_pages_opener';

const shells = shellTestScope();

// The part's code is fetched on first use; fetched once here, the first test waits for no transform.
beforeAll(async () => {
  await import('./wallet_pages_start');
});

/**
 * With null, the `notifications` key is left out altogether, as in telemetry that offers no feed.
 * The cast is needed because only the members listed here are filled in.
 */
function fakeTelemetry(feed: RechargeNotificationFeed | null): LobbyShellTelemetry {
  return {
    onRechargeNotification: null,
    setUser: vi.fn(),
    clearUser: vi.fn(),
    recordRegistration: vi.fn(async () => undefined),
    dispose: vi.fn(),
    ...(feed === null ? {} : { notifications: { feed } }),
  } as unknown as LobbyShellTelemetry;
}

/**
 * Leaving the argument out gives a fresh feed, while an explicit null means telemetry without one,
 * since a default applies only to undefined.
 */
async function startedShell(feed: RechargeNotificationFeed | null = new RechargeNotificationFeed()) {
  const started = await shells.startOver(
    { token: 'tok-1' },
    (backend: FakeApiBackend) => {
      backend.on(userInfoPath, ok({ uid: 9, username: 'kai', currency: 'USDT', balance: '1' }));
      backend.on(
        walletListPath,
        ok([
          { currency: 'USDT', balance: '3', default: true },
          { currency: 'TWD', balance: '100' },
          { currency: 'MYR', balance: '12.5' },
        ]),
      );
      // Only USDT is in the currency list, so the MYR and TWD offered for switching can only come
      // from the player's wallets.
      backend.on(currencyListPath, ok([{ short_name: 'USDT', sort: 1 }]));
      backend.on(walletFreezesPath, ok({ totals: {}, records: [] }));
    },
    { telemetry: fakeTelemetry(feed) },
  );
  // The switchable currencies are derived from the wallets, so a page opened before all three have
  // arrived could offer too few.
  await waitFor(() => expect(started.shell.wallet.wallets).toHaveLength(3));
  return started;
}

function pageProps<P>(route: AppRoute): P {
  // The page sits one level inside the localization scope. Checking the scope's type first makes a
  // changed nesting fail here and not as an undefined prop later.
  const scope = route.content as ReactElement<{ children: ReactElement<P> }>;
  expect(scope.type).toBe(AppLocalizationScope);
  return scope.props.children.props;
}

describe('the recharge pages', () => {
  it('opens a recharge page offering the wallet codes MYR and TWD in balance order, with the receipt feed', async () => {
    const feed = new RechargeNotificationFeed();
    const { shell, navigator } = await startedShell(feed);
    // Only the load is awaited. The promise of the opened page is left alone, since the test goes
    // on while the page is open.
    void (await shell.rechargePages.load()).openRecharge('MYR', { initialAmount: '50' });
    await waitFor(() => expect(navigator.top.name).toBe(rechargeRouteName));
    const props = pageProps<WalletRechargePageProps>(navigator.top);
    // The expected order is read from the shell's own wallet list, so the test demands the same
    // order as the wallet without repeating its sorting rule.
    const inBalanceOrder = shell.wallet.wallets
      .map((wallet) => wallet.currency)
      .filter((code) => code !== 'USDT');
    // Guards the comparison below: if the filter left nothing, an empty offer would match it and
    // prove nothing.
    expect(inBalanceOrder).toHaveLength(2);
    expect(props).toMatchObject({
      currency: 'MYR',
      switchableCurrencies: inBalanceOrder,
      initialAmount: '50',
      selectFirstLine: false,
      notificationFeed: feed,
      firstDepositNoticeBuilder: null,
    });
    // A second load must give the same opener, so the launcher is compared by identity.
    expect(props.launchPayment).toBe((await shell.rechargePages.load()).paymentLauncher.open);
  });

  it('offers no currency switch from the first-deposit campaign, and polls without a telemetry feed', async () => {
    // Null stands for telemetry without a feed; the page must then be given null, not undefined.
    const { shell, navigator } = await startedShell(null);
    // The page must receive this very function, which the identity check at the end confirms.
    const notice = vi.fn(() => null);
    void (await shell.rechargePages.load()).openRecharge('TWD', {
      fromFirstDeposit: true,
      firstDepositNotice: notice,
    });
    await waitFor(() => expect(navigator.top.name).toBe(rechargeRouteName));
    const props = pageProps<WalletRechargePageProps>(navigator.top);
    expect(props.switchableCurrencies).toEqual([]);
    expect(props.notificationFeed).toBeNull();
    expect(props.firstDepositNoticeBuilder).toBe(notice);
  });

  it('reports a wallet reload whose balances failed as a failure, and one that loaded as done', async () => {
    const { shell, navigator, backend } = await startedShell();
    void (await shell.rechargePages.load()).openRecharge('MYR');
    await waitFor(() => expect(navigator.top.name).toBe(rechargeRouteName));
    const { onWalletRefresh } = pageProps<WalletRechargePageProps>(navigator.top);
    // The same callback is called twice, with only the wallet answer changed in between. The page
    // learns of failed balances through a rejection that keeps the HTTP status, 500 here.
    await expect(onWalletRefresh()).resolves.toBeUndefined();
    backend.on(walletListPath, { status: 500, body: 'down' });
    await expect(onWalletRefresh()).rejects.toMatchObject({ httpStatus: 500 });
  });

  it('opens from the pages that lead to it before the opener has arrived, keeping the tap', async () => {
    const { shell, navigator } = await startedShell();
    // Importing the module beforehand does not load this shell's opener, so the tap really arrives
    // before it.
    expect(shell.rechargePages.isLoaded).toBe(false);
    void shell.recharge.openRecharge('TWD', { initialAmount: '20' });
    await waitFor(() => expect(navigator.top.name).toBe(rechargeRouteName));
    // The whole stack is compared, so the waiting tap must lead to exactly one recharge page
    // directly above home.
    expect(navigator.routes.map((route) => route.name)).toEqual(['home', rechargeRouteName]);
    expect(pageProps<WalletRechargePageProps>(navigator.top)).toMatchObject({
      currency: 'TWD',
      initialAmount: '20',
    });
  });

  it('closes a recharge page when its player signs out', async () => {
    const { shell, navigator } = await startedShell();
    void (await shell.rechargePages.load()).openRecharge('MYR');
    await waitFor(() => expect(navigator.top.name).toBe(rechargeRouteName));
    shell.session.signOutLocally();
    // The whole stack is searched, because a recharge page left underneath another route would be
    // missed by looking at the top only.
    await waitFor(() =>
      expect(navigator.routes.some((route) => route.name === rechargeRouteName)).toBe(false),
    );
  });

  it('fills the wallet page recharge tab with the embedded page', async () => {
    const { shell, navigator } = await startedShell();
    void shell.walletPages.openWallet();
    await waitFor(() => expect(navigator.top.name).toBe(walletRouteName));
    const wallet = pageProps<WalletPageProps>(navigator.top);
    const onBusy = vi.fn();
    const onOrderStepChanged = vi.fn();
    // The builder returns the page element itself, without a localization scope around it, so its
    // props are read directly and not through pageProps.
    const tab = wallet.rechargeBuilder(
      'MYR',
      onBusy,
      onOrderStepChanged,
    ) as ReactElement<WalletRechargePageProps>;
    // The embedded page differs from the one opened on its own: it offers no currency switch,
    // selects the first line, and passes on the two callbacks the wallet page gave to the builder.
    expect(tab.props).toMatchObject({
      currency: 'MYR',
      switchableCurrencies: [],
      initialAmount: '',
      selectFirstLine: true,
      onBusy,
      onOrderStepChanged,
    });
  });
});
