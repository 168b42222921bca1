/*
 * Draws the VIP club page and connects its state to the app around it. A `VipPageState` holds the
 * tab, the request and one controller per module; effects hand it new requests, start loads after
 * a frame, and report whether the page can be seen. The header and the section of the chosen tab
 * are built once per render and placed in one of two layouts, with one scroller or with the ledger
 * scrolling apart. Scroll events on the ledger lead, by way of a check in the next frame, to its
 * next page.
 */
import { CircleAlert, Info } from 'lucide-react';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { AppLifecycle } from '../../../platform/ui/app_lifecycle';
import { afterNextFrame } from '../../../platform/ui/frames';
import { showAppBottomSheet } from '../../../platform/ui/navigator/modal_routes';
import { NavigatorContext, RouteContext } from '../../../platform/ui/navigator/navigator_context';
import { PullToRefresh } from '../../../platform/ui/pull_to_refresh';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useOwnedNotifier } from '../../../platform/ui/use_owned_notifier';
import { vipViewTexts } from '../../../shared/localization/fixed/vip_texts';
import { ScaleDownText } from '../../../shared/widgets/scale_down_text';
import { VipBenefitsModule } from '../modules/benefits/views/vip_benefits_module';
import { VipGrowthModule } from '../modules/growth/views/vip_growth_module';
import { VipGuestCard } from '../modules/overview/views/vip_guest_card';
import { VipOverviewModule } from '../modules/overview/views/vip_overview_module';
import { VipPointsModule } from '../modules/points/views/vip_points_module';
import { VipRewardsModule } from '../modules/rewards/views/vip_rewards_module';
import { VipStrings } from '../shared/localization/vip_strings';
import type { VipRequest } from '../shared/models/vip_request';
import { VipPageAppBar } from '../shared/views/vip_page_app_bar';
import { VipSpinner } from '../shared/views/vip_section_views';
import { type VipDependencies, vipDependencies } from '../vip_dependencies';
import { VipPageState, type VipPageVisibility, type VipTab } from './vip_page_state';
import { VipRulesSheet } from './vip_rules_sheet';
import './vip_page.css';

export interface VipPageProps {
  /**
   * Handed to the state when that is built; `vipDependencies` serves when none is given.
   */
  readonly dependencies?: VipDependencies;
  readonly request: VipRequest;
  /** Opens sign-in; the shell reloads the wallet afterwards. */
  readonly onSignIn: () => Promise<unknown>;
  /** Reloads the wallet balances when a player is signed in. */
  readonly onWalletRefresh: () => void;
  /** Opens the point shop; settles when it closes. */
  readonly onOpenPointShop: () => Promise<unknown>;
  /** The weekly VIP activities; absent while promotions are off. */
  readonly onOpenActivities?: (() => Promise<unknown>) | null;
  /** The app's lifecycle: coming back to the page reloads it. */
  readonly lifecycle?: AppLifecycle;
}

/** The VIP club: the membership or guest card above four tabs, each hosting one module. */
export function VipPage(props: VipPageProps) {
  const { request, lifecycle } = props;
  // The callbacks given to the state can outlive the render that made them. Reading through this
  // ref makes them call the handlers of the latest render and not those of the first.
  const latest = useRef(props);
  latest.current = props;
  const state = useOwnedNotifier(
    () =>
      new VipPageState(props.dependencies ?? vipDependencies, request, {
        onWalletRefresh: () => latest.current.onWalletRefresh(),
      }),
  );
  useListenable(state);
  // The membership card falls back on the catalogue's level while the overview has none.
  useListenable(state.benefits);
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const body = useRef<HTMLDivElement | null>(null);
  // Work put off to the next frame checks this, because the page may be gone by then.
  const mounted = useRef(true);
  const strings = new VipStrings(request.language);

  useEffect(() => {
    // Set here again and not just by the ref's initial value: in strict mode React runs the
    // cleanup and then the effect once more, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The first load and every new request: after the frame, so drawing never starts a load. The
  // shell makes a new request object on every redraw; an equal one loads nothing.
  const loadedOnce = useRef(false);
  // `updateRequest` runs on every pass, even the first, so the state holds the new request before
  // its load starts.
  useEffect(() => {
    const changed = state.updateRequest(request);
    // The state was built with the first request, so the first pass may report no change;
    // `loadedOnce` lets it load all the same.
    if (loadedOnce.current && !changed) return;
    loadedOnce.current = true;
    void afterNextFrame().then(() => {
      if (mounted.current) void state.load();
    });
  }, [state, request]);

  // Timers run only while the page can be seen: the app in front and the page on top (or, for
  // the rewards, their history page on top of it).
  useEffect(() => {
    // A function and not a value, so each event reads the lifecycle, the navigator and the history
    // flag afresh. A missing lifecycle, route or navigator counts as visible.
    const visibility = (): VipPageVisibility => ({
      resumed: lifecycle === undefined || lifecycle.state === 'resumed',
      routeCurrent: route === null || navigator === null || navigator.isCurrent(route),
      rewardsHistoryOpen: state.rewardsHistoryOpen,
    });
    // Reported once right away, since the listeners below only tell of later changes.
    state.updateVisibility(visibility());
    const onNavigator = () => state.updateVisibility(visibility());
    navigator?.addListener(onNavigator);
    const stopLifecycle = lifecycle?.listen(() => {
      // The flag tells the state that the app's lifecycle moved, as opposed to a page being opened
      // or closed on top.
      if (mounted.current) state.updateVisibility(visibility(), { lifecycleChanged: true });
    });
    return () => {
      navigator?.removeListener(onNavigator);
      stopLifecycle?.();
    };
  }, [lifecycle, state, navigator, route]);

  // A signed-in player's Growth tab scrolls its ledger on its own, below a header that scrolls
  // apart; every other tab scrolls as one page.
  const growthLayout = state.tab === 1 && state.canViewPersonal;
  // These test ids are also how the code finds its scroller. Renaming one in the markup without
  // changing it here stops the ledger's paging and the jump to the top.
  const bodyScrollTestId = growthLayout ? 'vip-growth-scroll' : 'vip-page-scroll';
  const bodyScroller = () =>
    body.current?.querySelector<HTMLElement>(`[data-testid="${bodyScrollTestId}"]`) ?? null;

  // Without a dependency list, this runs after each render: the scroller can be another element
  // once the layout changes, and `checkGrowthEnd` is a new function each time. The cleanup removes
  // exactly the pair it added. The function is declared further down, which works because effects
  // run after the whole body.
  useEffect(() => {
    const scroller = bodyScroller();
    scroller?.addEventListener('scroll', checkGrowthEnd, { passive: true });
    return () => scroller?.removeEventListener('scroll', checkGrowthEnd);
  });

  // A new tab starts at its top; the scroller is the one the new tab is drawn in.
  const shownTab = useRef(state.tab);
  // A layout effect, so the jump happens before the browser paints. Benefits, rewards and points
  // share one scroller, and without this a tab would open at the offset of the one before it.
  useLayoutEffect(() => {
    if (shownTab.current === state.tab) return;
    shownTab.current = state.tab;
    // Both optional calls matter: there may be no scroller, and not every DOM implements
    // `scrollTo` on elements.
    bodyScroller()?.scrollTo?.({ top: 0 });
  });

  const selectTab = (tab: VipTab) => {
    state.selectTab(tab);
  };

  const showRules = () => {
    // Without a navigator there is nothing to show the sheet on, so the button does nothing.
    if (navigator === null) return;
    void showAppBottomSheet(navigator, <VipRulesSheet strings={strings} />, { name: 'vip-rules' });
  };

  // Indexed by the tab number, so the order must stay 0 benefits, 1 growth, 2 rewards, 3 points,
  // as in `VipPageSection`.
  const tabLabels = [strings.benefits, strings.growth, strings.rewards, strings.pick(vipViewTexts.pointsTab)];

  // The next ledger page when the Growth tab is scrolled to its end; one check per frame at most.
  const loadMoreScheduled = useRef(false);
  const checkGrowthEnd = () => {
    // Also attached on the other tabs, whose scrolling ends here.
    if (state.tab !== 1 || loadMoreScheduled.current) return;
    loadMoreScheduled.current = true;
    void afterNextFrame().then(() => {
      // Cleared before the checks, so a check that gives up doesn't block the next scroll.
      loadMoreScheduled.current = false;
      // Looked up again, because the tab or the layout may have changed during the frame.
      const scroller = body.current?.querySelector<HTMLElement>('[data-testid="vip-growth-scroll"]');
      if (!mounted.current || state.tab !== 1 || !state.canViewPersonal || scroller == null) return;
      // A height of 2000, a view of 400 and an offset of 1600 leave 0, the end. The allowance of 1
      // is there because `scrollTop` can be a fraction while the two heights are rounded.
      const atEnd = scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop <= 1;
      const growth = state.growth;
      // A ledger shorter than its view is at its end with offset 0, so the offset must be above 0
      // for a real scroll to count. After a failure scrolling loads nothing more, and the next try
      // is left to the retry button.
      if (atEnd && scroller.scrollTop > 0 && growth.hasMore && !growth.loadingMore && !growth.moreFailed) {
        void growth.loadMore();
      }
    });
  };

  // Forced, because a pull asks for new data even when the request has not changed.
  const refresh = () => state.load({ force: true });
  // Shared by both layouts but under different parents, so React mounts it anew when the layout
  // switches. What must survive that belongs in the state's controllers and not in these
  // components.
  const header = (
    <>
      {state.canViewPersonal ? (
        <VipOverviewModule
          controller={state.overview}
          request={request}
          strings={strings}
          fallbackLevel={state.fallbackLevel}
          fallbackName={state.fallbackName}
          onRetry={() => state.retryMembership()}
        />
      ) : (
        <VipGuestCard strings={strings} onSignIn={props.onSignIn} />
      )}
      <div className="vip-tab-bar" role="tablist">
        {state.tabs.map((tab) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={state.tab === tab}
            className={`vip-tab${state.tab === tab ? ' vip-tab-selected' : ''}`}
            data-testid={`vip-tab-${tab}`}
            onClick={() => selectTab(tab)}
          >
            <ScaleDownText align="center">{tabLabels[tab]}</ScaleDownText>
          </button>
        ))}
      </div>
    </>
  );
  // The rewards button depends on the player: signed in it selects tab 2, otherwise it opens
  // sign-in. The point shop goes through the state, which gets the opener as a function and calls
  // it itself.
  const section = (
    <VipPageSection
      state={state}
      strings={strings}
      onViewRewards={() => (state.canViewPersonal ? selectTab(2) : props.onSignIn())}
      onOpenActivities={props.onOpenActivities ?? null}
      onOpenPointShop={() => state.openPointShop(() => latest.current.onOpenPointShop())}
    />
  );

  // The root carries the `body` ref, so both scrollers have to stay inside it to be found.
  return (
    <div className="vip-page" data-testid="vip-page" ref={body}>
      <VipPageAppBar
        title={strings.title}
        backTestId="vip-back"
        action={
          <button
            type="button"
            className="vip-page-icon-button"
            aria-label={strings.rules}
            title={strings.rules}
            data-testid="vip-rules"
            onClick={showRules}
          >
            <Info size={22} aria-hidden="true" />
          </button>
        }
      />
      {growthLayout ? (
        <div className="vip-growth-layout">
          <div className="vip-growth-header-scroll" data-testid="vip-growth-header-scroll">
            <div className="vip-page-content vip-growth-header-content">{header}</div>
          </div>
          <PullToRefresh className="vip-page-scroll" testId="vip-growth-scroll" onRefresh={refresh}>
            <div className="vip-page-content vip-growth-scroll-content">
              <div className="vip-page-section" data-testid="vip-page-section">
                {section}
              </div>
            </div>
          </PullToRefresh>
          <GrowthLoadMoreBar state={state} strings={strings} />
        </div>
      ) : (
        <PullToRefresh className="vip-page-scroll" testId="vip-page-scroll" onRefresh={refresh}>
          <div className="vip-page-content">
            {header}
            <div className="vip-page-section" data-testid="vip-page-section">
              {section}
            </div>
          </div>
        </PullToRefresh>
      )}
    </div>
  );
}

function VipPageSection({
  state,
  strings,
  onViewRewards,
  onOpenActivities,
  onOpenPointShop,
}: {
  readonly state: VipPageState;
  readonly strings: VipStrings;
  readonly onViewRewards: () => unknown;
  readonly onOpenActivities: (() => unknown) | null;
  readonly onOpenPointShop: () => Promise<unknown>;
}) {
  // Taken from the state, like the controllers, and not from the page's props: the page passes a
  // new request on in an effect, so during one draw the two can differ.
  const request = state.request;
  // Comes before the check for a signed-in player, as guests may see the benefits too.
  if (state.tab === 0) {
    return (
      <VipBenefitsModule
        controller={state.benefits}
        request={request}
        strings={strings}
        onViewRewards={onViewRewards}
        onOpenActivities={onOpenActivities}
      />
    );
  }
  // Covers tabs 1 to 3 in one place, so the modules below are drawn only for a player who may see
  // personal data.
  if (!state.canViewPersonal) {
    return (
      <p className="vip-page-login-description" data-testid="vip-login-description">
        {strings.loginDescription}
      </p>
    );
  }
  switch (state.tab) {
    case 1:
      return <VipGrowthModule controller={state.growth} request={request} strings={strings} />;
    case 2:
      return (
        <VipRewardsModule
          controller={state.rewards}
          request={request}
          strings={strings}
          onHistoryOpenChanged={(open) => state.setRewardsHistoryOpen(open)}
        />
      );
    case 3:
      // The points controller can be null, and the tab then stays blank.
      return state.points === null ? null : (
        <VipPointsModule
          controller={state.points}
          request={request}
          strings={strings}
          onOpenPointShop={onOpenPointShop}
        />
      );
  }
}

/** Over the Growth tab's bottom edge: the next page loading, or its failure with a retry. */
function GrowthLoadMoreBar({
  state,
  strings,
}: {
  readonly state: VipPageState;
  readonly strings: VipStrings;
}) {
  const growth = state.growth;
  // The page itself listens to the state and the benefits, so the bar subscribes to the growth
  // controller to follow its loading flags.
  useListenable(growth);
  // Tested before the failure, so a retry under way shows the spinner even if the failure were
  // still set.
  if (growth.loadingMore) {
    return (
      <div className="vip-growth-bar" role="status" data-testid="vip-growth-loading-more">
        <VipSpinner label={strings.loadingMoreGrowth} size={16} />
        <span>{strings.loadingMoreGrowth}</span>
      </div>
    );
  }
  // The scroll check skips a ledger in this state, which makes the button the way to go on from
  // here.
  if (growth.moreFailed) {
    return (
      <div className="vip-growth-bar" role="status" data-testid="vip-growth-load-failed">
        <CircleAlert size={16} aria-hidden="true" />
        <span>{strings.loadMoreFailed}</span>
        <button
          type="button"
          className="vip-text-button"
          data-testid="vip-growth-more-retry"
          onClick={() => void growth.loadMore()}
        >
          {strings.retry}
        </button>
      </div>
    );
  }
  return null;
}
