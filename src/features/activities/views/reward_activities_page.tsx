/*
 * Shows the reward hub and connects it to the app around it. A RewardActivitiesHub owns the lists,
 * the selected tab and the opening of other pages; the component redraws when the hub notifies it
 * and sends taps, scope changes and lifecycle changes back to it. Openings go through one local
 * function, which routes them through the hub and keeps a failure for display. What is drawn
 * follows the hub's scope instead of the prop, since a new scope reaches the hub only in an effect
 * after rendering. Cards are isolated from each other, so a record that fails to parse is replaced
 * by a notice.
 */
import { useEffect, useRef, useState } from 'react';
import type { AppLifecycle } from '../../../platform/ui/app_lifecycle';
import { useNavigator, useRoute } from '../../../platform/ui/navigator/navigator_context';
import { PullToRefresh } from '../../../platform/ui/pull_to_refresh';
import { useLatest } from '../../../platform/ui/use_latest';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useOwned } from '../../../platform/ui/use_owned';
import { GrowthErrorView } from '../../../shared/growth/growth_error_view';
import { ownField } from '../../../shared/growth/growth_json';
import type { GrowthScope } from '../../../shared/growth/growth_scope';
import { GrowthValue } from '../../../shared/growth/growth_value';
import type { RewardHubTextName } from '../../../shared/localization/fixed/activity_texts';
import { RewardActivitiesHub } from '../controllers/reward_activities_hub';
import { activityText } from '../models/activity_labels';
import type { DepositPeriod } from '../models/activity_lists';
import { rewardHubText } from '../models/reward_hub_labels';
import type { ActivitiesSource } from '../services/activities_api';
import { ActivityLoadingBar, ActivityOpenFailure, ActivityPanel } from './activity_components';
import { ActivityPageBar } from './activity_page_bar';
import { ActivitySafeView } from './activity_safe_view';
import { BonusTaskSummary, bonusText } from './bonus_task_components';
import { DepositPeriodCard } from './deposit_period_card';
import { VipWeeklyCard } from './vip_weekly_card';
import './activity_page.css';
import './reward_activities_page.css';

export interface RewardActivitiesPageProps {
  readonly scope: GrowthScope;
  readonly api: ActivitiesSource;
  readonly onFirstDeposit: () => Promise<unknown>;
  readonly onSignIn: () => Promise<unknown>;
  /** Opens a bonus task; settles when its page closes. */
  readonly onBonusTask: (taskId: string) => Promise<unknown>;
  /** Opens the recharge page for a currency; none while the wallet is off. */
  readonly onRecharge?: ((currency: string) => Promise<unknown>) | null;
  /**
   * Read once, when the hub is created. Changing it on a mounted page does not move the selection.
   */
  readonly initialTab: number;
  readonly lifecycle: AppLifecycle;
}

/** My tasks, VIP weekly, deposit bonus: tabs 0, 1 and 2. */
const tabLabels: readonly RewardHubTextName[] = ['tabTasks', 'tabWeekly', 'tabPeriods'];

/** The player's reward hub: bonus tasks, VIP weekly activities and deposit periods, one tab each. */
export function RewardActivitiesPage(props: RewardActivitiesPageProps) {
  const { scope, lifecycle } = props;
  const navigator = useNavigator();
  const route = useRoute();
  // Gives callbacks and the hub factory the newest props at the time they run, so new callback
  // identities from the parent don't require a new hub.
  const latest = useLatest(props);
  // Made once the page is in place: making it schedules the first load.
  const hub = useOwned(
    () =>
      new RewardActivitiesHub({
        scope: latest.current.scope,
        api: latest.current.api,
        initialTab: latest.current.initialTab,
        // Passed as a function because the answer changes over time: the hub can ask whether this
        // route is the visible one at the moment it matters.
        isOnTop: () => navigator.isCurrent(route),
        resumed: latest.current.lifecycle.state === 'resumed',
      }),
    (owned) => owned.dispose(),
  );
  // The hub changes its own fields, which React can't observe. This subscription is what turns
  // such a change into a new render.
  useListenable(hub);
  // Null means no failure to show. It is cleared at the start of the next opening.
  const [openFailure, setOpenFailure] = useState<unknown>(null);
  const listRef = useRef<HTMLDivElement>(null);

  // Also runs when the hub first appears, so a scope that changed between creating the hub and
  // this effect still gets through.
  useEffect(() => hub?.update(scope), [hub, scope]);
  // The value returned by listen serves as the effect's cleanup, so the old subscription ends when
  // the hub or the lifecycle is replaced. While there is no hub, there is nothing to subscribe.
  useEffect(
    () => (hub === null ? undefined : lifecycle.listen((state) => hub.lifecycleChanged(state === 'resumed'))),
    [hub, lifecycle],
  );
  const tab = hub?.tab;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new tab starts at the top of the list
  useEffect(() => {
    // The scrolling element is the list's parent, provided by PullToRefresh, so a change in that
    // component's nesting would affect this line. The optional call skips environments whose
    // elements have no scrollTo.
    listRef.current?.parentElement?.scrollTo?.({ top: 0 });
  }, [tab]);

  // Until the hub exists there is just the title bar, drawn with the scope from the props. The
  // hooks all stand above this return, because React needs them called in the same order on each
  // render.
  if (hub === null) {
    return (
      <div className="activity-page" data-testid="reward-activities-page">
        <ActivityPageBar scope={scope} title={rewardHubText(scope, 'hubTitle')} />
      </div>
    );
  }

  // The common way to open another page from here. An earlier failure is removed first, so an old
  // message doesn't remain beside a new attempt.
  const open = (action: () => Promise<unknown>) => {
    setOpenFailure(null);
    hub.open(action).catch((error: unknown) => {
      // A rejection that arrives after the hub is disposed is dropped, as the page it belonged to
      // is gone. Rejecting with null or undefined is replaced by a real Error, because a null
      // openFailure would read as no failure at all.
      if (!hub.isDisposed) setOpenFailure(error ?? new Error('The opening failed.'));
    });
  };

  // The page shows the scope the hub's lists were made for, so texts and lists never disagree.
  const shownScope = hub.scope;
  // Signed out, there are no tabs or lists, just two actions. Both are disabled while an opening
  // runs, and their callbacks are looked up in latest at click time.
  if (!shownScope.isSignedIn) {
    return (
      <div className="activity-page" data-testid="reward-activities-page">
        <ActivityPageBar scope={shownScope} title={rewardHubText(shownScope, 'hubTitle')} />
        <div className="reward-hub-signed-out">
          <button
            type="button"
            className="reward-primary"
            data-testid="activities-sign-in"
            disabled={hub.isOpening}
            onClick={() => open(() => latest.current.onSignIn())}
          >
            {rewardHubText(shownScope, 'signInToView')}
          </button>
          <button
            type="button"
            className="reward-outlined"
            data-testid="activities-first-deposit"
            disabled={hub.isOpening}
            onClick={() => open(() => latest.current.onFirstDeposit())}
          >
            {rewardHubText(shownScope, 'firstDepositOffer')}
          </button>
          {openFailure !== null && <ActivityOpenFailure scope={shownScope} error={openFailure} />}
        </div>
      </div>
    );
  }

  // The state of the selected tab's list. Loading, error, empty and load-more below all refer to
  // this list, whichever tab is shown.
  const current = hub.current;
  // A missing wallet currency replaces the whole list area, including error and retry. Otherwise
  // an error stands above the cards, so items already loaded stay visible, and its retry is
  // withheld while a load is running. The empty notice needs hasLoaded as well as no items;
  // without it, a list that has never finished loading would claim that there is nothing.
  return (
    <div className="activity-page" data-testid="reward-activities-page">
      <ActivityPageBar scope={shownScope} title={rewardHubText(shownScope, 'hubTitle')} />
      <div className="reward-hub-tabs" role="tablist">
        {tabLabels.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            className={`reward-hub-tab${index === tab ? ' reward-hub-tab-selected' : ''}`}
            data-testid={`activities-tab-${index}`}
            aria-selected={index === tab}
            onClick={() => hub.selectTab(index)}
          >
            {rewardHubText(shownScope, label)}
          </button>
        ))}
      </div>
      <PullToRefresh
        className="activity-page-body"
        onRefresh={() => hub.refresh()}
        testId="reward-activities-list"
      >
        <div ref={listRef} className="activity-page-list reward-hub-list">
          {current.isLoading && <ActivityLoadingBar />}
          {openFailure !== null && <ActivityOpenFailure scope={shownScope} error={openFailure} />}
          {hub.weeklyNeedsCurrency ? (
            <p className="activity-page-empty" data-testid="activities-no-wallet-currency">
              {rewardHubText(shownScope, 'noWalletCurrency')}
            </p>
          ) : (
            <>
              {current.error !== null && (
                <GrowthErrorView
                  scope={shownScope}
                  error={current.error}
                  onRetry={current.isLoading ? null : () => void hub.refresh()}
                />
              )}
              {!current.isLoading && current.hasLoaded && current.items.length === 0 && (
                <p className="activity-page-empty" data-testid="activities-empty">
                  {rewardHubText(shownScope, 'nothingYet')}
                </p>
              )}
              <TabCards
                hub={hub}
                scope={shownScope}
                open={open}
                onBonusTask={(taskId) => open(() => latest.current.onBonusTask(taskId))}
                onRecharge={props.onRecharge ?? null}
              />
              {current.canLoadMore && (
                <button
                  type="button"
                  className="activity-text-button"
                  data-testid="activities-load-more"
                  disabled={current.isLoading}
                  onClick={() => void hub.loadMore()}
                >
                  {bonusText(shownScope, 'loadMore')}
                </button>
              )}
            </>
          )}
        </div>
      </PullToRefresh>
    </div>
  );
}

interface TabCardsProps {
  readonly hub: RewardActivitiesHub;
  readonly scope: GrowthScope;
  /**
   * Needed for recharge only: onBonusTask is already wrapped in an opening by the page, while
   * onRecharge arrives bare and is wrapped in rechargeOf.
   */
  readonly open: (action: () => Promise<unknown>) => void;
  readonly onBonusTask: (taskId: string) => void;
  readonly onRecharge: ((currency: string) => Promise<unknown>) | null;
}

/** The cards of the selected tab, each drawn on its own so one bad record never takes the list down. */
function TabCards({ hub, scope, open, onBonusTask, onRecharge }: TabCardsProps) {
  // Shared by the cards of the three tabs. It uses nothing from the failed record, so the same
  // fault can't occur again in the replacement.
  const fallback = (
    <ActivityPanel>
      <p className="reward-note">{activityText(scope, 'displayFailed')}</p>
    </ActivityPanel>
  );
  // The locked totals have a safe view of their own, so a malformed total leaves the task cards
  // standing. With no totals the panel is omitted entirely instead of showing a heading with no
  // amounts.
  if (hub.tab === 0) {
    return (
      <>
        {hub.pendingUnlockTotals.length > 0 && (
          <ActivitySafeView fallback={fallback}>
            <PendingTotals scope={scope} totals={hub.pendingUnlockTotals} />
          </ActivitySafeView>
        )}
        {hub.tasks.items.map((task) => (
          <ActivitySafeView key={task.id} fallback={fallback}>
            <BonusTaskSummary
              scope={scope}
              task={task}
              detail={false}
              testId={`bonus-task-${task.id}`}
              onTap={() => onBonusTask(task.id)}
            />
          </ActivitySafeView>
        ))}
      </>
    );
  }
  // A weekly card's link to the tasks stays within the hub: it selects tab 0 and opens no page, so
  // it does not pass through the opening function.
  if (hub.tab === 1) {
    return hub.weekly.items.map((activity) => (
      <ActivitySafeView key={activity.activityId} fallback={fallback}>
        <VipWeeklyCard
          scope={scope}
          activity={activity}
          testId={`vip-weekly-${activity.activityId}`}
          onViewTasks={() => hub.selectTab(0)}
        />
      </ActivitySafeView>
    ));
  }
  return hub.periods.items.map((period) => {
    // Held in a constant so that the null check still applies inside the callback, which runs
    // later. A null id gives a null onOpenTask, and recharge, if available, then becomes the
    // card's primary button.
    const taskId = period.bonusTaskId;
    return (
      <ActivitySafeView key={period.key} fallback={fallback}>
        <DepositPeriodCard
          scope={scope}
          period={period}
          testId={`deposit-period-${period.key}`}
          onOpenTask={taskId === null ? null : () => onBonusTask(taskId)}
          onRecharge={rechargeOf(period, onRecharge, open)}
        />
      </ActivitySafeView>
    );
  });
}

/** Deposit more while the period still accumulates, when the wallet offers recharge. */
function rechargeOf(
  period: DepositPeriod,
  onRecharge: ((currency: string) => Promise<unknown>) | null,
  openPage: (action: () => Promise<unknown>) => void,
): (() => void) | null {
  const currency = ownField(period.raw, 'currency');
  // Three conditions must hold: the period is still accumulating, the wallet offers recharge, and
  // the currency is a string. A TASK_CREATED period in MYR therefore gets null, and its card shows
  // no recharge button even if the wallet is on.
  if (period.status !== 'ACCUMULATING' || onRecharge === null || typeof currency !== 'string') return null;
  // The currency is fixed when the card is drawn, so the recharge page opens for the period's
  // currency and not for the wallet's current one.
  return () => openPage(() => onRecharge(currency));
}

function PendingTotals({
  scope,
  totals,
}: {
  readonly scope: GrowthScope;
  /**
   * The type is taken from the hub's own property, so this panel follows a change in the shape of
   * the totals without a second declaration.
   */
  readonly totals: RewardActivitiesHub['pendingUnlockTotals'];
}) {
  // The totals are display-only rows without state, so using their position as the key is enough.
  // An unreadable amount throws while rendering and is caught by the safe view around this panel.
  return (
    <ActivityPanel testId="activities-pending-totals">
      <p className="reward-note">{rewardHubText(scope, 'pendingTotals')}</p>
      {totals.map((total, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the totals keep the server's order
        <p key={index} className="reward-hub-total">
          {pendingTotalText(total)}
        </p>
      ))}
    </ActivityPanel>
  );
}

/** "MYR 15.00": a locked total's currency and its amount at its own scale. */
export function pendingTotalText(total: RewardActivitiesHub['pendingUnlockTotals'][number]): string {
  // Each total brings its own scale, so currencies with different numbers of decimals can stand in
  // one list: 1500 at scale 2 gives "15.00".
  const amount = GrowthValue.integer(ownField(total, 'amount_minor'));
  const scale = GrowthValue.currencyScale(ownField(total, 'currency_scale'));
  // A missing currency becomes an empty string, so the word "undefined" is not printed in front of
  // the amount.
  return `${String(ownField(total, 'currency') ?? '')} ${GrowthValue.decimal(amount, scale)}`;
}
