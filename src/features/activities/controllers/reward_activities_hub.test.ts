/*
 * Exercises the reward hub's tabs, paging, scope changes and settlement re-checks against a mocked
 * source. openHub creates a hub and waits for its first load, so later call counts usually include
 * that one. The first group runs on real timers; the second uses fake ones to step through the
 * re-checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GrowthPage } from '../../../shared/growth/growth_page';
import { GrowthScope } from '../../../shared/growth/growth_scope';
import { BonusTasksPage, DepositPeriod, VipActivity } from '../models/activity_lists';
import type { ActivitiesSource } from '../services/activities_api';
import { testBonusTask } from './activity_test_source';
import { RewardActivitiesHub } from './reward_activities_hub';

const signedIn = new GrowthScope({
  language: 'english',
  sessionKey: 'https://api|7',
  currency: 'MYR',
  apiBaseUrl: 'https://api',
});

const totals = (amount: number) => [{ currency: 'MYR', amount_minor: amount, currency_scale: 2 }];

/** Tasks 1..`count` in pages of 20, each page carrying its own locked totals (or none). */
function taskPages(statusOf: (id: number) => string, count: number, totalsOf: (offset: number) => number[]) {
  return async (offset: number) => {
    // With a count of 30, offset 20 gives min(20, 10) = 10 ids, 21 to 30. Math.max turns an offset
    // past the end into an empty page instead of a negative length.
    const ids = Array.from({ length: Math.max(0, Math.min(20, count - offset)) }, (_, i) => offset + i + 1);
    return new BonusTasksPage(
      ids.map((id) => testBonusTask(id, statusOf(id))),
      offset,
      count,
      totalsOf(offset).map((amount) => totals(amount)[0] ?? {}),
    );
  };
}

/**
 * Overrides are spread last and replace whole methods. The defaults for task and contributions
 * return undefined, so a test that needs them must supply its own.
 */
function source(overrides: Partial<ActivitiesSource> = {}): ActivitiesSource {
  return {
    tasks: vi.fn(
      taskPages(
        () => 'ACTIVE',
        2,
        () => [],
      ),
    ),
    task: vi.fn(),
    contributions: vi.fn(),
    periods: vi.fn(async (_currency, offset) =>
      GrowthPage.fromJson({ items: [], offset, total: 0 }, offset, DepositPeriod.fromJson),
    ),
    vipActivities: vi.fn(async (_currency, offset) =>
      GrowthPage.fromJson(
        { items: [{ activity_id: 5, name: 'Weekly' }], offset, total: 1 },
        offset,
        VipActivity.fromJson,
      ),
    ),
    ...overrides,
  };
}

/**
 * Waits on microtasks rather than a timer, because a timeout would not fire by itself under the
 * fake timers of the second group.
 */
const settle = async () => {
  for (let round = 0; round < 5; round++) await Promise.resolve();
};

interface HubSetup {
  readonly api?: ActivitiesSource;
  readonly scope?: GrowthScope;
  readonly initialTab?: number;
  readonly onTop?: () => boolean;
}

/**
 * Collects each opened hub so that the cleanup can dispose it, which also stops a re-check from
 * leaking into the next test.
 */
const hubs: RewardActivitiesHub[] = [];

async function openHub({
  api = source(),
  scope = signedIn,
  initialTab = 0,
  onTop = () => true,
}: HubSetup = {}) {
  const hub = new RewardActivitiesHub({
    scope,
    api,
    initialTab,
    isOnTop: onTop,
    resumed: true,
    // Replaces the wait for a drawn frame, so the first load starts in a microtask.
    afterFrame: () => Promise.resolve(),
  });
  hubs.push(hub);
  await settle();
  return { hub, api };
}

afterEach(() => {
  // splice(0) empties the shared list while handing over its hubs, so none is visited again after
  // a later test.
  for (const hub of hubs.splice(0)) if (!hub.isDisposed) hub.dispose();
  vi.useRealTimers();
});

describe('RewardActivitiesHub', () => {
  it('loads only the tab it opens on, and another tab when it is selected', async () => {
    const { hub, api } = await openHub({ initialTab: 1 });
    expect(api.vipActivities).toHaveBeenCalledWith('MYR', 0, 'en');
    expect(api.tasks).not.toHaveBeenCalled();
    // Selecting the tab already shown returns early, hence the count stays at one.
    hub.selectTab(1);
    await settle();
    expect(api.vipActivities).toHaveBeenCalledTimes(1);
    hub.selectTab(0);
    await settle();
    expect(api.tasks).toHaveBeenCalledTimes(1);
    expect(hub.tasks.items.map((task) => task.id)).toEqual(['1', '2']);
  });

  it('keeps the locked totals of the first page when the next page brings none', async () => {
    const api = source({
      tasks: vi.fn(
        taskPages(
          () => 'ACTIVE',
          30,
          (offset) => (offset === 0 ? [1500] : []),
        ),
      ),
    });
    // The 30 tasks make two pages. The second starts at offset 20, and the hub takes totals only
    // from a page at offset 0, so 1500 survives the empty list.
    const { hub } = await openHub({ api });
    expect(hub.pendingUnlockTotals).toEqual(totals(1500));
    await hub.loadMore();
    expect(hub.tasks.items).toHaveLength(30);
    expect(hub.tasks.lastPage?.pendingUnlockTotals).toEqual([]);
    expect(hub.pendingUnlockTotals).toEqual(totals(1500));
  });

  it.each([
    ['a signed-out scope', new GrowthScope({ language: 'english', apiBaseUrl: 'https://api' }), 0],
    ['the weekly tab without a wallet currency', new GrowthScope({ ...signedIn, currency: null }), 1],
  ])('asks nothing for %s', async (_case, scope, initialTab) => {
    const { hub, api } = await openHub({ scope, initialTab });
    expect(api.tasks).not.toHaveBeenCalled();
    expect(api.vipActivities).not.toHaveBeenCalled();
    // The weekly pager's fetch throws without a currency. A null error therefore shows that the
    // refresh stopped before calling it.
    expect(hub.current.error).toBeNull();
    expect(hub.weeklyNeedsCurrency).toBe(initialTab === 1);
  });

  // Unlike the weekly tab, a null currency is passed on to the source here.
  it('asks for the deposit periods of every currency when the wallet has none', async () => {
    const { api } = await openHub({ scope: new GrowthScope({ ...signedIn, currency: null }), initialTab: 2 });
    expect(api.periods).toHaveBeenCalledWith(null, 0, 'en');
  });

  it('offers more deposit periods only up to offset 10000', async () => {
    const periods = vi.fn(async (_currency: string | null, offset: number) =>
      GrowthPage.fromJson(
        {
          items: Array.from({ length: 20 }, (_, i) => ({
            id: offset + i + 1,
            status: 'ACCUMULATING',
            campaign_type: 'WEEKLY_DEPOSIT',
          })),
          offset,
          total: 50_000,
        },
        offset,
        DepositPeriod.fromJson,
      ),
    );
    const { hub } = await openHub({ api: source({ periods }), initialTab: 2 });
    expect(hub.current.canLoadMore).toBe(true);
    // The first page leaves nextOffset at 20, and 500 more pages of 20 bring it to 10,020. The
    // last request was at offset 10,000, which is still allowed; the total of 50,000 keeps the end
    // of the list from being the limit.
    for (let page = 0; page < 500; page++) await hub.loadMore();
    expect(hub.periods.nextOffset).toBe(10_020);
    expect(hub.current.canLoadMore).toBe(false);
  });

  it('a new language replaces the lists: the selected tab reloads in it, the others wait', async () => {
    const { hub, api } = await openHub({ initialTab: 2 });
    // Held on to because the update swaps in new pagers, and the old one must be found disposed.
    const before = hub.periods;
    hub.update(new GrowthScope({ ...signedIn, language: 'malay' }));
    await settle();
    expect(before.isDisposed).toBe(true);
    expect(hub.tab).toBe(2);
    expect(api.periods).toHaveBeenLastCalledWith('MYR', 0, 'ms');
    expect(api.tasks).not.toHaveBeenCalled();
    // A different object with equal values, so the update returns early and the count stays at
    // two: the opening and the language change.
    hub.update(new GrowthScope({ ...signedIn, language: 'malay' }));
    await settle();
    expect(api.periods).toHaveBeenCalledTimes(2);
  });
});

describe('RewardActivitiesHub re-checks', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // Task 1 keeps the status REWARD_PENDING on every read, so the list never finishes settling and
  // only the hub's own rules can end the re-checks.
  const pending = () =>
    source({
      tasks: vi.fn(
        taskPages(
          (id) => (id === 1 ? 'REWARD_PENDING' : 'ACTIVE'),
          2,
          () => [],
        ),
      ),
    });
  // Long enough for one scheduled re-check, whose reload then completes in settle.
  const tick = async () => {
    await vi.advanceTimersByTimeAsync(10_000);
    await settle();
  };

  it('re-reads a settling task list at most six times, until the player refreshes again', async () => {
    const { hub, api } = await openHub({ api: pending() });
    for (let check = 0; check < 8; check++) await tick();
    // One opening load plus six re-checks; the last two ticks add nothing.
    expect(api.tasks).toHaveBeenCalledTimes(7);
    // A manual refresh is the eighth call and renews the allowance, so the next tick makes the
    // ninth.
    await hub.refresh();
    await tick();
    expect(api.tasks).toHaveBeenCalledTimes(9);
  });

  it.each([1, 2])('never re-checks on tab %i', async (tab) => {
    const api = pending();
    const { hub } = await openHub({ api });
    hub.selectTab(tab);
    await settle();
    for (let check = 0; check < 3; check++) await tick();
    // The single call is the opening load on tab 0; switching tabs cancelled the re-check it had
    // scheduled.
    expect(api.tasks).toHaveBeenCalledTimes(1);
    expect(tab === 1 ? api.vipActivities : api.periods).toHaveBeenCalledTimes(1);
  });

  it('neither reloads nor re-checks under a page it opened, and reloads once when it closes', async () => {
    const { hub, api } = await openHub({ api: pending() });
    let close = () => {};
    // open runs the action synchronously before its first await, so close already holds the
    // resolver when it is called below.
    const opened = hub.open(() => new Promise<void>((resolve) => (close = resolve)));
    await tick();
    hub.lifecycleChanged(false);
    hub.lifecycleChanged(true);
    // Tab changes are ignored while a page is open, so the hub stays on tab 0 and reloads the
    // tasks afterwards.
    hub.selectTab(2);
    await settle();
    expect(api.tasks).toHaveBeenCalledTimes(1);
    expect(hub.tab).toBe(0);
    close();
    await opened;
    expect(api.tasks).toHaveBeenCalledTimes(2);
  });

  it('passes on the failure of an opening after reloading', async () => {
    const { hub, api } = await openHub();
    await expect(hub.open(() => Promise.reject(new Error('no page')))).rejects.toThrow('no page');
    // The opening load plus the reload, which finishes before the error reaches the caller.
    expect(api.tasks).toHaveBeenCalledTimes(2);
    expect(hub.isOpening).toBe(false);
  });

  it('returning to the foreground under another page loads nothing', async () => {
    // The hub asks through the callback each time, so changing this variable moves the page below
    // or back on top.
    let onTop = true;
    const { hub, api } = await openHub({ onTop: () => onTop });
    onTop = false;
    hub.lifecycleChanged(false);
    hub.lifecycleChanged(true);
    await settle();
    expect(api.tasks).toHaveBeenCalledTimes(1);
    onTop = true;
    hub.lifecycleChanged(true);
    await settle();
    expect(api.tasks).toHaveBeenCalledTimes(2);
  });
});
