/*
 * Checks how the reward hub is reached and what it is given: from the activity centre, directly,
 * and from the VIP page. Each test starts a shell over a fake backend, opens pages through the
 * shell's openers and follows the navigator's top route. Page props are read by calling the
 * rebuilt page's build function, and their callbacks are then called as a tap would call them.
 */
import { waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { ActivitiesPageProps } from '../../../../features/activities/views/activities_page';
import type { RewardActivitiesPageProps } from '../../../../features/activities/views/reward_activities_page';
import type { VipPageProps } from '../../../../features/vip/views/vip_page';
import {
  currencyListPath,
  walletFreezesPath,
  walletListPath,
} from '../../../../features/wallet/services/wallet_paths';
import type { AppRoute } from '../../../../platform/ui/navigator/app_route';
import type { FakeApiBackend } from '../../../../shared/network/testing/fake_api_backend';
import { ok, shellTestScope, testApiBase, testConfig, userInfoPath } from '../lobby_shell_test_harness';
import { activitiesRouteName, rewardActivitiesRouteName } from './activity_page_routes';
import { vipRouteName } from './vip_pages_opener';

const shells = shellTestScope();

/**
 * Answers for one player with a single USDT wallet. The uid 9 returns as the end of the session
 * key, and USDT as the scope's currency.
 */
function prepare(backend: FakeApiBackend) {
  backend.on(userInfoPath, ok({ uid: 9, username: 'kai', currency: 'USDT', balance: '1' }));
  backend.on(walletListPath, ok([{ currency: 'USDT', balance: '3', default: true }]));
  backend.on(currencyListPath, ok([{ short_name: 'USDT', sort: 1 }]));
  backend.on(walletFreezesPath, ok({ totals: {}, records: [] }));
}

/** What the rebuilt page of `route` draws now, inside its language scope or not. */
function built<P>(route: AppRoute): P {
  // The rebuilt page may be the route's content or the child of a wrapper, so one layer is
  // unwrapped when `build` is missing.
  let page = route.content as ReactElement<{ build?: () => ReactElement<P>; children?: ReactElement }>;
  if (page.props.build === undefined && page.props.children) page = page.props.children as typeof page;
  const build = page.props.build;
  if (build === undefined) throw new Error('Not a rebuilt page');
  // Builds the element without rendering it, so the props reflect the shell's state at this call.
  return build().props;
}

describe('the reward hub', () => {
  it('opens from the activity centre on its first tab, with the scope of the moment and recharge', async () => {
    const { shell, navigator } = await shells.startOver({ token: 'tok-1' }, prepare);
    // The scope takes its currency from the wallet, so the wallet must have loaded before the
    // currency is checked.
    await waitFor(() => expect(shell.wallet.wallets).toHaveLength(1));
    // Not awaited: the promise settles only with the pushed page's result, so awaiting it here
    // would block while the page stays open.
    void shell.activityPages.openActivities();
    await waitFor(() => expect(navigator.top.name).toBe(activitiesRouteName));
    void built<ActivitiesPageProps>(navigator.top).onOpenRewardActivities();
    await waitFor(() => expect(navigator.top.name).toBe(rewardActivitiesRouteName));
    const hub = built<RewardActivitiesPageProps>(navigator.top);
    expect(hub.initialTab).toBe(0);
    expect(hub.scope.sessionKey).toBe(`${testApiBase}|9`);
    expect(hub.scope.currency).toBe('USDT');
    expect(hub.onRecharge).not.toBeNull();
  });

  it('gets no recharge while the wallet is withheld', async () => {
    const { shell, navigator } = await shells.startOver(
      { token: 'tok-1', config: testConfig({ environmentName: 'testing' }) },
      prepare,
    );
    await waitFor(() => expect(shell.session.isSignedIn).toBe(true));
    // Tab 2 differs from the default 0, which shows that the argument reaches the page.
    void shell.activityPages.openRewardActivities(2);
    await waitFor(() => expect(navigator.top.name).toBe(rewardActivitiesRouteName));
    const hub = built<RewardActivitiesPageProps>(navigator.top);
    expect(hub.onRecharge).toBeNull();
    expect(hub.initialTab).toBe(2);
  });

  it('opens from the VIP page on the weekly tab, a link the VIP page lacks while promotions are off', async () => {
    const { shell, navigator } = await shells.startOver({ token: 'tok-1' }, prepare);
    await waitFor(() => expect(shell.session.isSignedIn).toBe(true));
    void shell.vipPages.openVip();
    await waitFor(() => expect(navigator.top.name).toBe(vipRouteName));
    const vip = built<VipPageProps>(navigator.top);
    // The link may be null. The optional call would then do nothing, and the wait for the hub
    // below would fail.
    void vip.onOpenActivities?.();
    await waitFor(() => expect(navigator.top.name).toBe(rewardActivitiesRouteName));
    expect(built<RewardActivitiesPageProps>(navigator.top).initialTab).toBe(1);

    // A second shell with promotions off: its VIP page still opens, but without the link.
    const off = await shells.startOver(
      { token: 'tok-1', config: testConfig({ activities: false }) },
      prepare,
    );
    await waitFor(() => expect(off.shell.session.isSignedIn).toBe(true));
    void off.shell.vipPages.openVip();
    await waitFor(() => expect(off.navigator.top.name).toBe(vipRouteName));
    expect(built<VipPageProps>(off.navigator.top).onOpenActivities).toBeNull();
  });
});
