/*
 * Drives the first-deposit pages through the shell over a fake backend: the campaign page, a
 * task's details, and the notice shown on the recharge page. The open calls settle only when their
 * page closes, so the cases start them with `void` and wait for the route's name instead. What a
 * page shows is found by calling its build function by hand. Doing that again after a sign-out
 * gives what the next redraw would show.
 */
import { waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { FirstDepositTaskDetailsPageProps } from '../../../../features/first_deposit/modules/tasks/views/first_deposit_task_details_page';
import type { FirstDepositPageProps } from '../../../../features/first_deposit/views/first_deposit_page';
import {
  currencyListPath,
  walletFreezesPath,
  walletListPath,
} from '../../../../features/wallet/services/wallet_paths';
import type { AppRoute } from '../../../../platform/ui/navigator/app_route';
import type { FakeApiBackend } from '../../../../shared/network/testing/fake_api_backend';
import { ok, shellTestScope, testApiBase, testConfig, userInfoPath } from '../lobby_shell_test_harness';
import { firstDepositRouteName, firstDepositTaskRouteName } from './first_deposit_pages';
import { rechargeRouteName } from './recharge_pages_opener';

const shells = shellTestScope();

/**
 * Player 9 has two wallets with USDT marked as the default, so a currency that fell back to the
 * default can be told from an MYR that was passed in.
 */
function prepare(backend: FakeApiBackend) {
  backend.on(userInfoPath, ok({ uid: 9, username: 'kai', currency: 'USDT', balance: '1' }));
  backend.on(
    walletListPath,
    ok([
      { currency: 'USDT', balance: '3', default: true },
      { currency: 'MYR', balance: '1' },
    ]),
  );
  backend.on(currencyListPath, ok([{ short_name: 'USDT', sort: 1 }]));
  backend.on(walletFreezesPath, ok({ totals: {}, records: [] }));
}

/** What the rebuilt page of `route` draws now. */
function built<P>(route: AppRoute): ReactElement<P> {
  const scope = route.content as ReactElement<{ children: ReactElement<{ build: () => ReactElement<P> }> }>;
  const page = scope.props.children;
  return page.props.build();
}

describe('the first-deposit pages', () => {
  it('opens one campaign page with the request of the moment and the default wallet currency', async () => {
    const { shell, navigator } = await shells.startOver({ token: 'tok-1' }, prepare);
    // The default currency is read once, while the page is being opened, so the wallets have to be
    // in before the call.
    await waitFor(() => expect(shell.wallet.wallets).toHaveLength(2));
    void shell.firstDepositPages.openFirstDeposit();
    // Comes while the first call may still be fetching the pages' code, when no page is open yet;
    // the opener's own flag covers that gap. USDT below shows that the first call won.
    void shell.firstDepositPages.openFirstDeposit('MYR');
    await waitFor(() => expect(navigator.top.name).toBe(firstDepositRouteName));
    expect(navigator.routes.filter((route) => route.name === firstDepositRouteName)).toHaveLength(1);
    const props = built<FirstDepositPageProps>(navigator.top).props;
    expect(props.initialCurrency).toBe('USDT');
    expect(props.walletEnabled).toBe(true);
    expect(props.request.accountKey).toBe(`${testApiBase}|9`);
  });

  it('opens nothing while promotions are off', async () => {
    const { shell, navigator } = await shells.startOver(
      { token: 'tok-1', config: testConfig({ activities: false }) },
      prepare,
    );
    // Both calls stop at the promotions switch, before the pages' code is asked for, so they can
    // be awaited.
    const before = navigator.routes.length;
    await shell.firstDepositPages.openFirstDeposit();
    await shell.firstDepositPages.openFirstDepositTask('12');
    expect(navigator.routes).toHaveLength(before);
  });

  it('recharges from the campaign with the amount and the notice, which hides for another account', async () => {
    const { shell, navigator } = await shells.startOver({ token: 'tok-1' }, prepare);
    await waitFor(() => expect(shell.session.isSignedIn).toBe(true));
    void shell.firstDepositPages.openFirstDeposit('MYR');
    await waitFor(() => expect(navigator.top.name).toBe(firstDepositRouteName));
    // Left running, since it ends only after the recharge page closes. A guest would be sent to
    // the sign-in page first, hence the wait for the session above.
    void built<FirstDepositPageProps>(navigator.top).props.onRecharge('MYR', '50.25');
    await waitFor(() => expect(navigator.top.name).toBe(rechargeRouteName));
    const scope = navigator.top.content as ReactElement<{
      children: ReactElement<{
        initialAmount: string;
        firstDepositNoticeBuilder: (paid: boolean) => ReactElement<{ build: () => unknown }>;
      }>;
    }>;
    const recharge = scope.props.children.props;
    expect(recharge.initialAmount).toBe('50.25');
    // The notice compares the account key kept when the recharge began with the present one. They
    // agree here; after the sign-out below the request is no longer signed in and the result is
    // null, paid or not.
    expect(recharge.firstDepositNoticeBuilder(false).props.build()).not.toBeNull();
    shell.session.signOutLocally();
    expect(recharge.firstDepositNoticeBuilder(true).props.build()).toBeNull();
  });

  it('shows the task of the account that opened it, and the access-changed page after a sign-out', async () => {
    const { shell, navigator } = await shells.startOver({ token: 'tok-1' }, prepare);
    await waitFor(() => expect(shell.session.isSignedIn).toBe(true));
    void shell.firstDepositPages.openFirstDepositTask('12');
    await waitFor(() => expect(navigator.top.name).toBe(firstDepositTaskRouteName));
    expect(built<FirstDepositTaskDetailsPageProps>(navigator.top).props.taskId).toBe('12');
    shell.session.signOutLocally();
    // The task route has no guard and stays on the stack after a sign-out; its content changes
    // instead. Getting the language alone shows that no task id is passed on.
    const after = built<{ language: string }>(navigator.top);
    expect(after.props).toEqual({ language: 'english' });
  });

  it('is what the activity code "FIRST_DEPOSIT" opens', async () => {
    const { shell, navigator } = await shells.startOver({ token: 'tok-1' }, prepare);
    // No wait for the account: the campaign's gate looks at the promotions switch and not at
    // sign-in.
    void shell.activityPages.openActivity('FIRST_DEPOSIT');
    await waitFor(() => expect(navigator.top.name).toBe(firstDepositRouteName));
  });
});
