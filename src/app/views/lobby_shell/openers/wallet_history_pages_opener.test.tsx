/*
 * Checks the transaction history opened over the wallet page, and the recharge order lookup
 * offered to the recharge pages. The tests call the callbacks in a route's page props directly
 * instead of clicking, then read the navigator's routes and the requests the backend recorded.
 * `walletOpen` comes first in each, as it registers the answers and brings the wallet page to the
 * top.
 */
import { waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  currencyListPath,
  walletFreezesPath,
  walletListPath,
} from '../../../../features/wallet/services/wallet_paths';
import type { WalletPageProps } from '../../../../features/wallet/views/wallet_page';
import { rechargeOrdersPath } from '../../../../features/wallet_cash_flow/services/wallet_cash_flow_paths';
import type { AppRoute } from '../../../../platform/ui/navigator/app_route';
import { ok, shellTestScope, userInfoPath } from '../lobby_shell_test_harness';
import type { WalletHistoryViewProps } from '../wallet_history_view';
import { walletCashFlowOrderReview } from './recharge_order_review';
import { walletHistoryRouteName, walletRouteName } from './wallet_pages_opener';

const shells = shellTestScope();

// The part's code is fetched on first use; fetched once here, the first test waits for no transform.
beforeAll(async () => {
  await import('./wallet_pages_start');
});

/**
 * Signs in with two wallets, of which only MYR has a logo, and returns once the wallet page is the
 * top route. Both wallets must have arrived before the page opens, because the history's
 * currencies are compared with them.
 */
async function walletOpen() {
  const started = await shells.startOver({ token: 'tok-1' }, (backend) => {
    backend.on(userInfoPath, ok({ uid: 9, username: 'kai', currency: 'MYR', balance: '1' }));
    backend.on(
      walletListPath,
      ok([
        { currency: 'MYR', balance: '12.5', default: true, currency_logo: 'https://cdn.lobby.test/myr.png' },
        { currency: 'USDT', balance: '3' },
      ]),
    );
    backend.on(currencyListPath, ok([{ short_name: 'MYR', sort: 1 }]));
    backend.on(walletFreezesPath, ok({ totals: {}, records: [] }));
  });
  const { shell, navigator } = started;
  await waitFor(() => expect(shell.wallet.wallets).toHaveLength(2));
  void shell.walletPages.openWallet();
  await waitFor(() => expect(navigator.top.name).toBe(walletRouteName));
  return started;
}

/**
 * Reads the page's props from the route's element tree: the route content is the shell scope and
 * its single child is the page. `P` is a cast that nothing checks at run time, so the caller must
 * know which page is on the route, and another wrapper around the page would break the lookup.
 */
function pageProps<P>(route: AppRoute): P {
  const scope = route.content as ReactElement<{ children: ReactElement<P> }>;
  return scope.props.children.props;
}

describe('the transaction history in the shell', () => {
  it('opens over the wallet page with the wallet currencies, and an order change reloads the wallet', async () => {
    const { shell, navigator, backend } = await walletOpen();
    void pageProps<WalletPageProps>(navigator.top).onOpenHistory();
    await waitFor(() => expect(navigator.top.name).toBe(walletHistoryRouteName));
    const history = pageProps<WalletHistoryViewProps>(navigator.top);
    // A wallet without a logo keeps its entry with null, so USDT is still offered as a currency.
    expect([...history.currencyLogos]).toEqual([
      ['MYR', 'https://cdn.lobby.test/myr.png'],
      ['USDT', null],
    ]);
    expect(history.clipboard).toBe(shell.props.platform.clipboard);

    // Opening the wallet has already asked for freezes, so only requests above this count show
    // that the order change reloaded the wallet. The ledger refresh handed in must run once as
    // well.
    const freezesBefore = backend.requestsTo(walletFreezesPath).length;
    const refreshLedger = vi.fn(async () => undefined);
    await history.onOrdersChanged(refreshLedger);
    expect(refreshLedger).toHaveBeenCalledTimes(1);
    expect(backend.requestsTo(walletFreezesPath).length).toBeGreaterThan(freezesBefore);

    // Signing out closes the wallet and the history over it.
    shell.session.signOutLocally();
    await waitFor(() =>
      expect(navigator.routes.some((route) => route.name === walletHistoryRouteName)).toBe(false),
    );
  });

  it('gives the recharge pages the newest recharge orders of a currency and a card for each', async () => {
    const { backend } = await walletOpen();
    backend.on(rechargeOrdersPath, {
      body: {
        code: 200,
        msg: 'ok',
        data: { rows: [{ order_no: 'R1', status: 3, paid_amount: 10050, currency: 'MYR' }] },
      },
    });
    // The currency goes in as `myr` and must be sent as `MYR`, asking for the first page with five
    // orders.
    const records = await walletCashFlowOrderReview.loadRecentOrders('myr');
    const [request] = backend.requestsTo(rechargeOrdersPath);
    expect(Object.fromEntries(request?.query ?? [])).toEqual({ currency: 'MYR', page: '1', size: '5' });
    expect(records.map((record) => record.orderNo)).toEqual(['R1']);
    // The card is inspected as an element and not rendered, so only the title passed to it is
    // checked here.
    const card = walletCashFlowOrderReview.renderOrder(
      records[0] as (typeof records)[number],
      'Recharge',
      (status) => `status ${status}`,
    ) as ReactElement<{ title: string }>;
    expect(card.props.title).toBe('Recharge');
  });
});
