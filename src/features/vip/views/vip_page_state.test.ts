/*
 * Drives the page state with its real module controllers over mocked data sources, and reads which
 * of rewards and points is active as the tab, the visibility and the point shop change. The load
 * tests count calls on the mocks, while the request and claim tests spy on the controllers
 * themselves. Loads are started without being awaited, so call counts are polled, whereas the
 * active flags change synchronously and are checked straight after each step.
 */
import { describe, expect, it, vi } from 'vitest';
import { GrowthPage } from '../../../shared/growth/growth_page';
import { PointAccount } from '../../../shared/points/point_account';
import type { PointEntry } from '../../../shared/points/point_entry';
import { VipReward, VipRewardsData } from '../modules/rewards/models/vip_reward';
import { VipStrings } from '../shared/localization/vip_strings';
import { VipRequest } from '../shared/models/vip_request';
import type { VipDependencies } from '../vip_dependencies';
import { VipPageState, type VipPageVisibility } from './vip_page_state';

/**
 * Has to count as signed in: for a guest, load fetches the benefits alone and the overview
 * expectations would not hold. Other requests are spread from this one, so they differ just in the
 * fields a test names.
 */
const player = new VipRequest({
  language: 'english',
  accountId: '7',
  currency: 'MYR',
  apiBaseUrl: 'https://a/api',
});

/**
 * Builds new mocks on each call, so call counts start at zero in every test. The bare mocks answer
 * undefined; a test that reaches one has to give it a result first.
 */
function dependencies(): VipDependencies {
  return {
    overview: { loadOverview: vi.fn(async () => null) },
    benefits: { loadBenefits: vi.fn(async () => null) },
    growth: { loadGrowth: vi.fn(async () => null), loadPage: vi.fn() },
    rewards: {
      loadRewards: vi.fn(async () => new VipRewardsData([], 0, 0, { claimable: new Map() })),
      loadPage: vi.fn(),
      claimReward: vi.fn(),
    },
    points: {
      account: vi.fn(async () =>
        PointAccount.fromJson({
          balance_points: 1,
          business_date: 'd',
          next_reset_at: '2099-01-01T00:00:00Z',
        }),
      ),
      loadLedger: vi.fn(async (offset: number) => new GrowthPage<PointEntry>([], offset, 0)),
      claimDaily: vi.fn(),
    },
  };
}

/**
 * active is a function so that each check reads the flags afresh; the pair is rewards first, then
 * points.
 */
function state() {
  const onWalletRefresh = vi.fn();
  const page = new VipPageState(dependencies(), player, { onWalletRefresh });
  const active = () => [page.rewards.active, page.points?.active];
  return { page, active, onWalletRefresh };
}

/**
 * updateVisibility replaces the whole visibility instead of merging it, so a test needs all three
 * fields even when it changes one.
 */
const seen = (fields: Partial<VipPageVisibility> = {}): VipPageVisibility => ({
  resumed: true,
  routeCurrent: true,
  rewardsHistoryOpen: false,
  ...fields,
});

describe('VipPageState timers', () => {
  it('keeps the rewards active only on their tab, and the points only on theirs', () => {
    const { page, active } = state();
    expect(active()).toEqual([false, false]);
    page.selectTab(2);
    expect(active()).toEqual([true, false]);
    page.selectTab(3);
    expect(active()).toEqual([false, true]);
    // The tab is still 3 here; losing resumed alone is enough to stop the points.
    page.updateVisibility(seen({ resumed: false }));
    expect(active()).toEqual([false, false]);
  });

  it('keeps the rewards active under their history page, the points not under another page', () => {
    const { page, active } = state();
    page.selectTab(2);
    page.setRewardsHistoryOpen(true);
    // The page itself is covered, so visible is false, yet resumed with the history open still
    // keeps the rewards running on tab 2.
    page.updateVisibility(seen({ routeCurrent: false, rewardsHistoryOpen: true }));
    expect(active()).toEqual([true, false]);
    page.updateVisibility(seen({ routeCurrent: false, rewardsHistoryOpen: false }));
    expect(active()).toEqual([false, false]);
  });

  it('pauses the points while the point shop is open and resumes them on their tab', async () => {
    const { page, active } = state();
    page.selectTab(3);
    let close: () => void = () => undefined;
    // openPointShop runs synchronously up to its await, and the promise executor runs at once. So
    // the shop flag is set and close holds the real resolver before the next line.
    const shop = page.openPointShop(() => new Promise<void>((resolve) => (close = resolve)));
    expect(active()).toEqual([false, false]);
    close();
    await shop;
    expect(active()).toEqual([false, true]);
  });

  it('reloads on coming back into view, and only the rewards behind their history page', async () => {
    const deps = dependencies();
    const page = new VipPageState(deps, player, { onWalletRefresh: vi.fn() });
    page.selectTab(2);
    // selectTab doesn't return the load it starts, so the call is polled for; it must be counted
    // before the forced reload adds a second one.
    await vi.waitFor(() => expect(deps.rewards.loadRewards).toHaveBeenCalledTimes(1));
    page.updateVisibility(seen({ routeCurrent: false, rewardsHistoryOpen: true }), {
      lifecycleChanged: true,
    });
    await vi.waitFor(() => expect(deps.rewards.loadRewards).toHaveBeenCalledTimes(2));
    // With the route covered, just the section reloads; a full load would have called the overview
    // as well.
    expect(deps.overview.loadOverview).not.toHaveBeenCalled();
    page.updateVisibility(seen(), { lifecycleChanged: true });
    await vi.waitFor(() => expect(deps.overview.loadOverview).toHaveBeenCalledTimes(1));
  });

  it('starts the ledger and rewards over for a new language, and drops everything for another player', async () => {
    const { page } = state();
    // Moves the benefits off their initial status, so that finding it initial later proves a
    // reset.
    await page.benefits.load(player);
    const resets = vi.spyOn(page.rewards, 'reset');
    page.updateRequest(new VipRequest({ ...player, language: 'malay' }));
    // Counted before the next update, which resets the rewards again.
    expect(resets).toHaveBeenCalledTimes(1);
    expect(page.benefits.status).not.toBe('initial');
    // Keeps the new language, so the account is the sole difference from the request before it.
    page.updateRequest(new VipRequest({ ...player, language: 'malay', accountId: '8' }));
    expect(page.benefits.status).toBe('initial');
  });

  it('refreshes the points for a claimed points reward and the wallet for a cash one', () => {
    const { page, onWalletRefresh } = state();
    // points is null when the dependencies have no points source; the cast holds because the
    // helper supplies one.
    const refresh = vi.spyOn(page.points as NonNullable<typeof page.points>, 'refresh');
    const strings = new VipStrings('english');
    const reward = (asset: string) =>
      VipReward.fromJson(
        {
          id: 1,
          asset_type: asset,
          points: 5,
          currency: 'USD',
          status: 'CLAIMED',
          available_at: '2020-01-01T00:00:00Z',
        },
        strings,
      );
    page.rewards.onClaimed(reward('POINTS'));
    page.rewards.onClaimed(reward('CASH'));
    expect(refresh).toHaveBeenCalledWith(player);
    // One call after two claims shows that the points reward left the wallet alone.
    expect(onWalletRefresh).toHaveBeenCalledTimes(1);
  });
});
