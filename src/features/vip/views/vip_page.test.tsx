/*
 * Drives the whole VIP page through a real navigator, with mocked sources in place of the network.
 * `sources` builds the mocks, `renderPage` pushes the page as a route and returns its handlers,
 * lifecycle and a way to change the request, and the tests then click, scroll or move the
 * lifecycle. The outcome is read from test ids and from how often the mocks were called. The
 * Growth tab's tests also fake scroll metrics and hold a page load open to look at the state in
 * between.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MemoryAppLifecycle } from '../../../platform/ui/app_lifecycle';
import { ValueNotifier } from '../../../platform/ui/change_notifier';
import { afterNextFrame } from '../../../platform/ui/frames';
import { NavigatorView } from '../../../platform/ui/navigator/navigator_view';
import { PageNavigator } from '../../../platform/ui/navigator/page_navigator';
import { useListenable } from '../../../platform/ui/use_listenable';
import { GrowthPage } from '../../../shared/growth/growth_page';
import { PointAccount } from '../../../shared/points/point_account';
import type { PointEntry } from '../../../shared/points/point_entry';
import { VipBenefitsCatalog, VipTierBenefits } from '../modules/benefits/models/vip_benefits_catalog';
import type { VipBenefitsSource } from '../modules/benefits/services/vip_benefits_api';
import { VipGrowthEntry, VipGrowthHistory } from '../modules/growth/models/vip_growth_entry';
import { VipOverview } from '../modules/overview/models/vip_overview';
import type { VipOverviewSource } from '../modules/overview/services/vip_overview_api';
import { VipStrings } from '../shared/localization/vip_strings';
import { VipRequest } from '../shared/models/vip_request';
import type { VipDependencies } from '../vip_dependencies';
import { VipPage, type VipPageProps } from './vip_page';

/**
 * No account id, which is what makes this request count as not signed in for the mocks below.
 */
const guest = new VipRequest({ language: 'english', apiBaseUrl: 'https://a/api' });
const player = new VipRequest({
  language: 'english',
  accountId: '7',
  currency: 'MYR',
  apiBaseUrl: 'https://a/api',
});

/**
 * Level 2 gives a threshold of 2000 and an active "Priority" benefit; level 1 gives 1000 and an
 * inactive "Standard" one.
 */
const tier = (level: bigint, name: string) =>
  new VipTierBenefits({
    level,
    name,
    badge: 'generic',
    thresholdXp: level * 1000n,
    scale: 0,
    benefits: [
      {
        kind: 'withdrawal',
        value: level > 1n ? 'Priority' : 'Standard',
        detail: null,
        title: null,
        active: level > 1n,
      },
    ],
  });

/**
 * With six decimals this is 1.5 XP between 1 and 2, so 0.5 of 1 is done and the bar reads 50%. The
 * card is expected to show the total as 1 and the 0.5 still missing as 1.
 */
const overview = new VipOverview({
  totalXpMicro: 1_500_000n,
  currentLevelXpMicro: 1_000_000n,
  nextLevelXpMicro: 2_000_000n,
  xpScale: 6,
  level: 2n,
  name: 'Silver',
});

/**
 * New mocks on each call, so the call counts of one test don't carry over into the next.
 */
function sources({ overviewFails = false } = {}) {
  const overviewSource: VipOverviewSource = {
    loadOverview: vi.fn(async (request: VipRequest) => {
      // Checked before the failure switch: a guest gets null even when the overview is set to
      // fail.
      if (!request.isSignedIn) return null;
      if (overviewFails) throw new Error('down');
      return overview;
    }),
  };
  // The catalogue answers guests too, but carries a current level only for a signed-in request.
  // That level 2 is what the page falls back on when the overview fails.
  const benefits: VipBenefitsSource = {
    loadBenefits: vi.fn(
      async (request: VipRequest) =>
        new VipBenefitsCatalog(
          [tier(1n, 'Bronze'), tier(2n, 'Silver'), tier(3n, 'Gold')],
          request.isSignedIn ? 2n : null,
        ),
    ),
  };
  // Null stands for no growth data. `loadPage` has no implementation here, so tests that page
  // through the ledger bring their own growth source.
  const growth = { loadGrowth: vi.fn(async () => null), loadPage: vi.fn() };
  // A null answer puts the rewards section into its unavailable state, which a test below reads as
  // "Coming soon".
  const rewards = { loadRewards: vi.fn(async () => null), loadPage: vi.fn(), claimReward: vi.fn() };
  // A balance of 7 with an empty ledger, enough for the points tab to draw its balance.
  const points = {
    account: vi.fn(async () =>
      PointAccount.fromJson({ balance_points: 7, business_date: 'd', next_reset_at: '2099-01-01T00:00:00Z' }),
    ),
    loadLedger: vi.fn(async (offset: number) => new GrowthPage<PointEntry>([], offset, 0)),
    claimDaily: vi.fn(),
  };
  return { overview: overviewSource, benefits, growth, rewards, points } satisfies VipDependencies;
}

/** The page made again with the request of the moment, as the shell's route does. */
function RebuiltPage({
  current,
  props,
}: {
  readonly current: ValueNotifier<VipRequest>;
  readonly props: Omit<VipPageProps, 'request'>;
}) {
  // Redraws on each change of the notifier, so the page gets a new request as a prop while it
  // stays mounted.
  useListenable(current);
  // The request comes after the spread, so the notifier's value wins over a request that is still
  // among the props at run time.
  return <VipPage {...props} request={current.value} />;
}

/**
 * The props of a test are spread last and so replace the default handlers. The returned handlers
 * are still the defaults, so a test that passes its own must assert on its own.
 */
function renderPage(props: Partial<VipPageProps> & { readonly request: VipRequest }) {
  const dependencies = props.dependencies ?? sources();
  const handlers = {
    onSignIn: vi.fn(async () => undefined),
    onWalletRefresh: vi.fn(),
    onOpenPointShop: vi.fn(async () => undefined),
  };
  const lifecycle = new MemoryAppLifecycle();
  const current = new ValueNotifier(props.request);
  // The blank page at the bottom gives the VIP page something to lie on, as a pushed route.
  const navigator = new PageNavigator(<div />);
  // Pushing a route lets the page ask the navigator whether it is on top, which decides whether a
  // return to the app reloads it.
  navigator.pushRoute(
    'page',
    <RebuiltPage current={current} props={{ ...handlers, dependencies, lifecycle, ...props }} />,
  );
  const view = render(<NavigatorView navigator={navigator} />);
  return {
    ...handlers,
    dependencies,
    lifecycle,
    navigator,
    /** Rebuilds the page with a new request, as the shell does after a sign-in. */
    rebuild: (request: VipRequest) =>
      act(() => {
        // Inside `act`, so the redraw and its effects are done before the test goes on.
        current.value = request;
      }),
    view,
  };
}

describe('VipPage', () => {
  it('invites a guest and shows the public catalogue, without a personal read', async () => {
    const page = renderPage({ request: guest });
    // The tier card needs the catalogue, so its arrival shows that the first load has run and the
    // absence checks below mean something.
    await screen.findByTestId('vip-tier-card');
    expect(screen.getByTestId('vip-guest-card')).toBeTruthy();
    expect(screen.queryByTestId('vip-overview')).toBeNull();
    expect(page.dependencies.overview.loadOverview).not.toHaveBeenCalled();
    expect(screen.getByTestId('vip-tier-title').textContent).toBe('VIP 1 · Bronze');
    // The guest's catalogue has no current level, so no chip may carry the mark.
    expect(screen.queryByText(/· Current/)).toBeNull();
  });

  it('sends a guest to sign-in from the card, the rewards button and the personal tabs', async () => {
    const page = renderPage({ request: guest });
    await screen.findByTestId('vip-tier-card');
    fireEvent.click(screen.getByTestId('vip-view-rewards'));
    fireEvent.click(screen.getByTestId('vip-guest-login'));
    // One call from each button: for a guest the rewards button opens sign-in instead of changing
    // the tab.
    expect(page.onSignIn).toHaveBeenCalledTimes(2);
    // Tab 0 is left out because its benefits are public.
    for (const tab of ['vip-tab-1', 'vip-tab-2', 'vip-tab-3']) {
      fireEvent.click(screen.getByTestId(tab));
      expect(screen.getByTestId('vip-login-description').textContent).toBe(
        'Log in to view your member activity and rewards.',
      );
    }
    // The single read is the one from opening the page; changing tabs adds none.
    expect(page.dependencies.benefits.loadBenefits).toHaveBeenCalledTimes(1);
  });

  it("shows a player's membership and benefits, another level's on a chip, and the rules", async () => {
    const user = userEvent.setup();
    renderPage({ request: player });
    const card = await screen.findByTestId('vip-overview');
    // The card is drawn before the overview arrives, so the figures have to be waited for.
    await waitFor(() =>
      expect(within(card).getByTestId('vip-overview-figures').textContent).toBe('1 / 2 XP'),
    );
    expect(within(card).getByTestId('vip-overview-level').textContent).toBe('VIP 2');
    expect(within(card).getByRole('progressbar').getAttribute('aria-valuetext')).toBe('50%');
    expect(within(card).getByTestId('vip-overview-remaining').textContent).toBe('1 XP to the next level');
    await screen.findByTestId('vip-tier-card');
    // The player's own level is chosen without a click, and it is the one marked as current.
    expect(screen.getByTestId('vip-level-2').textContent).toBe('VIP 2 · Current');
    expect(screen.getByTestId('vip-tier-title').textContent).toBe('VIP 2 · Silver');

    // Looking at another level changes the tier card and the selected chip.
    await user.click(screen.getByTestId('vip-level-3'));
    expect(screen.getByTestId('vip-tier-title').textContent).toBe('VIP 3 · Gold');
    expect(screen.getByTestId('vip-level-3').getAttribute('aria-selected')).toBe('true');

    await user.click(screen.getByTestId('vip-view-rewards'));
    // For a signed-in player the same button that sends a guest to sign-in selects the rewards
    // tab.
    expect(screen.getByTestId('vip-tab-2').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('vip-section-unavailable').textContent).toContain('Coming soon');

    await user.click(screen.getByTestId('vip-rules'));
    expect((await screen.findByTestId('vip-rules-sheet')).textContent).toContain(
      'XP measures level progress.',
    );
    await user.click(screen.getByTestId('vip-rules-close'));
    // Waited for, since the sheet need not be gone in the same moment as the click.
    await waitFor(() => expect(screen.queryByTestId('vip-rules-sheet')).toBeNull());
  });

  it('falls back on the catalogue level when the overview fails, and retries both', async () => {
    const user = userEvent.setup();
    const page = renderPage({ request: player, dependencies: sources({ overviewFails: true }) });
    const retry = await screen.findByTestId('vip-overview-retry');
    // The 2 can only come from the catalogue here, because the overview mock throws.
    await waitFor(() => expect(screen.getByTestId('vip-overview-level').textContent).toBe('VIP 2'));
    expect(screen.getByText('Could not load your XP progress. Please try again.')).toBeTruthy();
    await user.click(retry);
    // One call from opening the page and one from the retry.
    await waitFor(() => expect(page.dependencies.overview.loadOverview).toHaveBeenCalledTimes(2));
    // The retry reads the catalogue as well, since the fallback level comes from there.
    expect(page.dependencies.benefits.loadBenefits).toHaveBeenCalledTimes(2);
  });

  it('loads the personal sections after sign-in without being reopened', async () => {
    const page = renderPage({ request: guest });
    await screen.findByTestId('vip-guest-card');
    // The same page stays mounted and only its request changes, so the new request alone has to
    // start the load.
    page.rebuild(player);
    await screen.findByTestId('vip-overview');
    await waitFor(() => expect(screen.getByTestId('vip-level-2').textContent).toBe('VIP 2 · Current'));
    // The guest request triggers no overview read, so the call must carry the player.
    expect(page.dependencies.overview.loadOverview).toHaveBeenCalledWith(player);
  });

  it('reads nothing again when rebuilt with an equal request, the points tab included', async () => {
    const user = userEvent.setup();
    const page = renderPage({ request: player });
    await screen.findByTestId('vip-tier-card');
    // The points tab is opened first, so that its reads are part of what must not be repeated.
    await user.click(screen.getByTestId('vip-tab-3'));
    await waitFor(() => expect(screen.getByTestId('vip-points-balance').textContent).toBe('7'));
    // A new object with equal fields: a comparison by identity would take it for a change and load
    // again.
    page.rebuild(new VipRequest({ ...player }));
    page.rebuild(new VipRequest({ ...player }));
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // read time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(page.dependencies.points?.account).toHaveBeenCalledTimes(1);
    expect(page.dependencies.overview.loadOverview).toHaveBeenCalledTimes(1);
  });

  it('reloads when the app comes back with the page on top, not under another page', async () => {
    const page = renderPage({ request: player });
    await screen.findByTestId('vip-tier-card');
    // The first load has to be counted before the app is paused, or the second count below could
    // not be told from it.
    await waitFor(() => expect(page.dependencies.overview.loadOverview).toHaveBeenCalledTimes(1));
    // Pausing first makes the following move to resumed an actual change.
    act(() => page.lifecycle.moveTo('paused'));
    act(() => page.lifecycle.moveTo('resumed'));
    await waitFor(() => expect(page.dependencies.overview.loadOverview).toHaveBeenCalledTimes(2));
    // `void` drops what the push returns, so `act` gets no promise and stays synchronous.
    act(() => void page.navigator.push(<div />));
    act(() => page.lifecycle.moveTo('paused'));
    act(() => page.lifecycle.moveTo('resumed'));
    // A pause again, to let a wrong reload happen before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Still the first load and the one reload; the return under another page adds nothing.
    expect(page.dependencies.overview.loadOverview).toHaveBeenCalledTimes(2);
  });
});

/** A ledger of `total` entries, of which the first `count` from `offset` are read. */
function ledger(offset: number, count: number, total: number) {
  const strings = new VipStrings('english');
  // Ids continue across pages: offset 0 with 20 entries gives 1 to 20, offset 20 gives 21 to 40.
  // The minutes follow the same index and wrap at 60, which keeps the times valid.
  const entries = Array.from({ length: count }, (_, index) =>
    VipGrowthEntry.fromJson(
      {
        id: offset + index + 1,
        source_type: 'VALID_BET',
        source_currency: 'USDT',
        xp_delta_micro: 1_000_000,
        occurred_at: `2026-03-05T10:${String((offset + index) % 60).padStart(2, '0')}:00Z`,
      },
      strings,
      6,
    ),
  );
  // The last argument is where the next page starts: 20 after the first page of 45.
  return new VipGrowthHistory(entries, total, offset + count);
}

/**
 * Test DOMs do no layout, so the sizes are set on the element itself before the event is fired.
 */
function scrollTo(
  element: HTMLElement,
  metrics: { scrollHeight: number; clientHeight: number; scrollTop: number },
) {
  for (const [name, value] of Object.entries(metrics)) {
    // Configurable, because the same element gets new metrics several times in one test.
    Object.defineProperty(element, name, { configurable: true, value });
  }
  fireEvent.scroll(element);
}

describe('VipPage Growth tab', () => {
  function growthSources() {
    const dependencies = sources();
    // Held open so that the test decides when the second page lands and can look at the loading
    // bar before that.
    const nextPage = deferredPage();
    // 20 of 45 entries are read at first, so there is more to load.
    const growth = {
      loadGrowth: vi.fn(async () => ledger(0, 20, 45)),
      loadPage: vi.fn(() => nextPage.promise),
    };
    return { dependencies: { ...dependencies, growth }, growth, nextPage };
  }

  function deferredPage() {
    // The promise runs its callback at once, so the real `resolve` is in place before the function
    // returns; the first value only satisfies the type checker.
    let resolve: (page: VipGrowthHistory) => void = () => undefined;
    const promise = new Promise<VipGrowthHistory>((settle) => {
      resolve = settle;
    });
    return { promise, resolve };
  }

  it("scrolls a player's header apart from the ledger, and the ledger loads its next page once at its end", async () => {
    const { dependencies, growth, nextPage } = growthSources();
    renderPage({ request: player, dependencies });
    await screen.findByTestId('vip-overview');
    fireEvent.click(screen.getByTestId('vip-tab-1'));
    await screen.findByTestId('vip-growth');

    const header = screen.getByTestId('vip-growth-header-scroll');
    const ledgerScroll = screen.getByTestId('vip-growth-scroll');
    expect(within(header).getByTestId('vip-overview')).toBeTruthy();
    expect(within(header).getByRole('tablist')).toBeTruthy();
    expect(within(ledgerScroll).getByTestId('vip-growth')).toBeTruthy();
    // The two layouts exclude each other: with the split one on screen, the single page scroll
    // must be gone.
    expect(screen.queryByTestId('vip-page-scroll')).toBeNull();

    // 2000 - 400 - 1600 leaves 0, the very end. Three events before the next frame must come down
    // to a single check.
    for (let scroll = 0; scroll < 3; scroll++) {
      scrollTo(ledgerScroll, { scrollHeight: 2000, clientHeight: 400, scrollTop: 1600 });
    }
    await screen.findByTestId('vip-growth-loading-more');
    // Another scroll at the end while the page is still loading, which must not ask for it a
    // second time.
    scrollTo(ledgerScroll, { scrollHeight: 2000, clientHeight: 400, scrollTop: 1600 });
    // The check that scroll scheduled runs within the frames awaited here, and gives up.
    await act(() => afterNextFrame());
    // The page that lands makes the ledger longer than the scrolled offset.
    scrollTo(ledgerScroll, { scrollHeight: 4000, clientHeight: 400, scrollTop: 1600 });
    // By now 4000 - 400 - 1600 leaves 2000 below the view, so the landing page does not set off
    // another load.
    await act(async () => nextPage.resolve(ledger(20, 20, 45)));
    await waitFor(() => expect(screen.queryByTestId('vip-growth-loading-more')).toBeNull());
    expect(growth.loadPage).toHaveBeenCalledTimes(1);
    // 20 is the next offset that the first page reported.
    expect(growth.loadPage).toHaveBeenCalledWith(player, 20);

    // Scrolling the header moves nothing of the ledger.
    scrollTo(header, { scrollHeight: 800, clientHeight: 300, scrollTop: 500 });
    // The header's metrics put it at its own end too, 800 - 300 - 500 = 0. Waiting for the frame
    // gives a wrongly scheduled check the chance to run.
    await act(() => afterNextFrame());
    expect(growth.loadPage).toHaveBeenCalledTimes(1);
  });

  it('keeps one page scroll for a guest on the Growth tab and for a player on the other tabs', async () => {
    const { dependencies } = growthSources();
    const page = renderPage({ request: guest, dependencies });
    await screen.findByTestId('vip-guest-card');
    fireEvent.click(screen.getByTestId('vip-tab-1'));
    // The split layout needs both the Growth tab and a signed-in player; a guest has only the
    // first.
    expect(within(screen.getByTestId('vip-page-scroll')).getByTestId('vip-login-description')).toBeTruthy();
    expect(screen.queryByTestId('vip-growth-header-scroll')).toBeNull();

    // The tab stays on Growth through the sign-in, so the layout changes from the request alone.
    page.rebuild(player);
    await screen.findByTestId('vip-growth');
    expect(screen.getByTestId('vip-growth-scroll')).toBeTruthy();
    fireEvent.click(screen.getByTestId('vip-tab-2'));
    expect(within(screen.getByTestId('vip-page-scroll')).getByRole('tablist')).toBeTruthy();
    // Leaving the tab takes the ledger's scroller away again.
    expect(screen.queryByTestId('vip-growth-scroll')).toBeNull();
  });
});
