/*
 * Shows one activity and lets the player act on it. The outer component keeps the chosen currency
 * and remounts the inner view whenever the code or scope changes; the inner view owns the
 * controller and draws either the deposit layout or the plain one. Loads started by the page go
 * through a single refresh function, which also decides whether a settling state is polled again.
 * Buttons run their callbacks through a shared opener, which blocks overlapping openings, reports
 * failures and reloads the state afterwards. Refs carry the current visibility, load generation
 * and props into work that finishes after the render that started it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AppLifecycle } from '../../../platform/ui/app_lifecycle';
import { afterNextFrame } from '../../../platform/ui/frames';
import { useNavigator, useRoute } from '../../../platform/ui/navigator/navigator_context';
import { PullToRefresh } from '../../../platform/ui/pull_to_refresh';
import { useLatest } from '../../../platform/ui/use_latest';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useOwnedNotifier } from '../../../platform/ui/use_owned_notifier';
import { GrowthErrorView } from '../../../shared/growth/growth_error_view';
import { type GrowthJsonObject, ownField, presentField } from '../../../shared/growth/growth_json';
import type { GrowthScope } from '../../../shared/growth/growth_scope';
import { GrowthValue } from '../../../shared/growth/growth_value';
import { ActivityDetailController } from '../controllers/activity_detail_controller';
import { activityPublicStatusLabel, activityStateLabel, activityText } from '../models/activity_labels';
import type { ActivityAction } from '../models/activity_player_state';
import { activityTaskId } from '../models/activity_progress';
import { isDepositActivity } from '../models/deposit_activity_type';
import type { ActivityCatalogSource } from '../services/activity_catalog_source';
import { ActivityArtwork } from './activity_artwork';
import {
  ActivityLoadingBar,
  ActivityOpenFailure,
  ActivityPanel,
  ActivityPrimaryButton,
} from './activity_components';
import { ActivityInstanceCard } from './activity_instance_card';
import { ActivityPageBar } from './activity_page_bar';
import { ActivityCurrencyRules, ActivityGeneralRules } from './activity_rule_views';
import { ActivitySafeView } from './activity_safe_view';
import { DepositActivityContent } from './deposit/deposit_activity_content';
import { DepositTheme } from './deposit/deposit_artwork';
import { useActivityOpener } from './use_activity_opener';
import { useSettlementPage } from './use_settlement_page';
import './activity_detail_page.css';

export interface ActivityDetailPageProps {
  readonly activityCode: string;
  readonly scope: GrowthScope;
  readonly api: ActivityCatalogSource;
  readonly onSignIn: () => Promise<void>;
  /** To the games tab without conditions; closes the pages above the shell, this one included. */
  readonly onGames: () => Promise<void>;
  /**
   * Receives an id that activityTaskId has already accepted; a row without a usable id gets no
   * button instead.
   */
  readonly onBonusTask: (taskId: string) => Promise<void>;
  /** None while the wallet is switched off. */
  readonly onRecharge: ((currency: string) => Promise<void>) | null;
  /**
   * Unlike the recharge callback this one cannot be null, so a first deposit stays available while
   * the wallet is switched off.
   */
  readonly onFirstDeposit: (currency: string) => Promise<void>;
  readonly lifecycle: AppLifecycle;
}

const firstDepositCode = 'FIRST_DEPOSIT';

/**
 * Serialises the fields as an array, so each keeps its position and a value containing a separator
 * cannot run into its neighbour. An undefined field is written as null.
 */
function scopeKeyOf(scope: GrowthScope): string {
  return JSON.stringify([scope.language, scope.sessionKey, scope.currency, scope.apiBaseUrl]);
}

/**
 * One activity: its detail, the player's state and participations, its rules. A new scope or code
 * makes a new controller; the chosen deposit currency survives a change of language alone and the
 * sign-in of the player, nothing else.
 */
export function ActivityDetailPage(props: ActivityDetailPageProps) {
  const { activityCode, scope } = props;
  const key = `${activityCode}|${scopeKeyOf(scope)}`;
  // A ref in the outer component, because it has to outlive the remount of the view and writing it
  // must not cause a render.
  const selected = useRef<string | null>(null);
  const previous = useRef({ key, activityCode, scope });
  // Done during render rather than in an effect, since the view mounted by this same render
  // already reads the currency.
  if (previous.current.key !== key) {
    const before = previous.current;
    const sameCode = before.activityCode === activityCode;
    const languageOnly = before.scope.sameData(scope);
    // Signing in counts as the same player context only on the same API base; signing out does not
    // match this condition.
    const signedIn =
      !before.scope.isSignedIn && scope.isSignedIn && before.scope.apiBaseUrl === scope.apiBaseUrl;
    // With MYR chosen, a sign-in on the same activity keeps MYR, while a move from FIRST_DEPOSIT
    // to WEEKLY clears it even if the scope is unchanged.
    if (!sameCode || !(languageOnly || signedIn)) selected.current = null;
    previous.current = { key, activityCode, scope };
  }
  return (
    <ActivityDetailView
      key={key}
      {...props}
      initialCurrency={selected.current}
      onCurrencySelected={(code) => {
        selected.current = code;
      }}
    />
  );
}

interface ActivityDetailViewProps extends ActivityDetailPageProps {
  readonly initialCurrency: string | null;
  /**
   * Reports each choice upwards, because whatever the view holds itself is lost when its key
   * changes.
   */
  readonly onCurrencySelected: (code: string) => void;
}

/**
 * Lives for a single key, so the code and scope used to build the controller stay valid for its
 * whole life and need no effect to follow them.
 */
function ActivityDetailView(props: ActivityDetailViewProps) {
  const { activityCode, scope, lifecycle } = props;
  const navigator = useNavigator();
  const route = useRoute();
  const controller = useOwnedNotifier(
    () => new ActivityDetailController(props.api, activityCode, scope.locale, scope.isSignedIn),
  );
  useListenable(controller);
  // Set once and not reset, so the page closes itself at most once and stops polling as soon as it
  // has decided to leave.
  const leaving = useRef(false);
  const [openFailure, setOpenFailure] = useState<unknown>(null);
  // Lets handlers that run after a later render use the callbacks and scope of that render instead
  // of the ones they closed over.
  const latest = useLatest(props);

  // Breaks a circle: the opener and the settlement page need a refresh function, which in turn
  // needs the refs they provide. It starts as a no-op and gets its real body further down in the
  // same render.
  const refreshRef = useRef<(options?: { automatic?: boolean; includeDetail?: boolean }) => Promise<void>>(
    async () => {},
  );
  // Keeps one identity across renders while still reaching the newest refresh through the ref.
  const reloadState = useCallback(() => refreshRef.current(), []);
  // The arrow functions mention shown and pollerRef, which are declared only below. That works as
  // long as they are called after this render has passed those declarations; calling them
  // immediately would throw.
  const opener = useActivityOpener(reloadState, () => shown.current, {
    // A pending recheck is dropped so that it does not reload the state under a running opening,
    // and the failure of the previous attempt disappears.
    onOpening: () => {
      pollerRef.current?.cancel();
      setOpenFailure(null);
    },
    onFailure: setOpenFailure,
  });

  // The function reads the busy state at the moment of the call, which the poll condition needs;
  // opener.busy below is the value for this render.
  const isBusy = opener.isBusy;
  const {
    poller: pollerRef,
    shown,
    generation,
    resumed,
  } = useSettlementPage(lifecycle, {
    // The first load fetches the detail as well, while coming back to the page re-reads only the
    // player's state.
    start: () => void refreshRef.current({ includeDetail: true }),
    resume: () => void refreshRef.current(),
    blocked: isBusy,
  });
  // Replaced on every render so that it sees current values. Each run cancels the pending recheck,
  // loads, and schedules another one only if it is still the newest run on a visible page and the
  // load succeeded.
  refreshRef.current = async ({ automatic = false, includeDetail = false } = {}) => {
    const poller = pollerRef.current;
    if (poller === null) return;
    poller.cancel();
    // Only a load that was not itself a recheck restarts the poller. If rechecks did so too, their
    // limit would start over each time and polling would not end.
    if (!automatic) poller.restart();
    // Numbers the runs. If run 1 is still loading when a pull starts run 2, run 1 finds 1 !== 2
    // afterwards and leaves the scheduling to run 2.
    const current = ++generation.current;
    await controller.load(includeDetail);
    // The await may outlast the page, so visibility, generation and disposal are checked again
    // before the poller is touched.
    if (!shown.current || current !== generation.current || controller.isDisposed) return;
    // A failed load ends the polling; the player continues with the retry button or a pull.
    if (controller.detailError !== null || controller.stateError !== null) return;
    // The condition is passed as a function and reads the refs when the poller calls it, while the
    // last argument is settled now: a recheck is wanted only for a loaded detail whose state
    // awaits settlement.
    poller.schedule(
      () =>
        shown.current &&
        resumed.current &&
        !isBusy() &&
        !leaving.current &&
        latest.current.scope.isSignedIn &&
        navigator.isCurrent(route),
      () => refreshRef.current({ automatic: true }),
      controller.detail !== null && controller.state?.awaitingSettlement === true,
    );
  };
  const refresh = refreshRef.current;

  // `shown` is a ref of the page, read when the frame after a notification comes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a ref is read at the time, not followed
  useEffect(() => {
    const check = () => {
      if (!controller.unavailable || leaving.current) return;
      // Set before waiting for the frame, so further notifications in the meantime do not queue a
      // second pop.
      leaving.current = true;
      // Another page may have opened during the wait. Without checking the route again, the pop
      // could close that page instead of this one.
      void afterNextFrame().then(() => {
        if (shown.current && navigator.isCurrent(route)) navigator.maybePop();
      });
    };
    controller.addListener(check);
    // The controller may already be unavailable before the listener is attached, and that
    // notification would not come again.
    check();
    return () => controller.removeListener(check);
  }, [controller, navigator, route]);

  const { detail, state } = controller;
  const busy = opener.busy;
  const open = opener.open;

  // Only a bonus task in progress counts. The expiry wins over the period end, no date at all
  // means no limit, and a task ending at this very moment is already over.
  const canPlay = (instance: Readonly<GrowthJsonObject>): boolean => {
    if (ownField(instance, 'source_kind') !== 'BONUS_TASK' || ownField(instance, 'state') !== 'IN_PROGRESS')
      return false;
    const end = GrowthValue.date(
      presentField(instance, 'expires_at') ?? presentField(instance, 'period_end_at'),
    );
    return end === null || end.getTime() > Date.now();
  };

  // Returns null when the action cannot be used, which disables its button. The activity must be
  // active, the action enabled, and neither an opening nor a load in progress.
  const callback = (action: ActivityAction): (() => void) | null => {
    if (detail === null || detail.status !== 'ACTIVE' || !action.enabled) return null;
    if (busy || controller.loadingState || controller.loadingDetail) return null;
    const currency = action.currency ?? '';
    if (activityCode === firstDepositCode) {
      // Both conditions are needed: a player state of COMPLETED rules out an available recharge,
      // and an unavailable recharge rules out a player who is AVAILABLE. The wallet is
      // deliberately not consulted in this branch.
      if (state?.state !== 'AVAILABLE' || action.type !== 'RECHARGE') return null;
      return () => void open(() => latest.current.onFirstDeposit(currency));
    }
    // Copied into a constant so that the null check below still holds inside the returned closure.
    const recharge = props.onRecharge;
    if (action.type !== 'RECHARGE' || recharge === null) return null;
    return () => void open(() => recharge(currency));
  };

  // Follows the code and the type, not whether the action is enabled. A recharge in MYR reads "MYR
  // · Recharge now" even while disabled; without a currency only the text remains.
  const actionLabel = (action: ActivityAction): string => {
    const text =
      activityCode === firstDepositCode
        ? activityText(scope, 'participateNow')
        : action.type === 'RECHARGE'
          ? activityText(scope, 'rechargeNow')
          : activityText(scope, 'currentlyUnavailable');
    return action.currency ? `${action.currency} · ${text}` : text;
  };

  const playCallback = (instance: Readonly<GrowthJsonObject>): (() => void) | null => {
    if (!canPlay(instance) || busy || controller.loadingState) return null;
    return () => {
      // Checked again on the click, because a task can expire while the page stays open without
      // rendering: drawn a minute before its end and clicked a minute after, it does nothing.
      if (canPlay(instance)) void open(latest.current.onGames);
    };
  };

  // Ids such as 0, -3 or abc yield no callback, while 12 does. With always set, the link stays in
  // place during loads and openings, which matters in the plain layout because its card removes
  // the button when the callback is null.
  const taskCallback = (instance: Readonly<GrowthJsonObject>, always: boolean): (() => void) | null => {
    const taskId = activityTaskId(instance);
    if (taskId === null) return null;
    if (!always && (busy || controller.loadingState)) return null;
    return () => void open(() => latest.current.onBonusTask(taskId));
  };

  // A detail that has not loaded compares as undefined and therefore also disables the sign-in.
  const signIn = busy || detail?.status !== 'ACTIVE' ? null : () => void open(latest.current.onSignIn);
  // Built once for both layouts. Its retry re-reads just the state, leaving the detail as it is,
  // and is disabled while a state load is running.
  const stateErrorView =
    controller.stateError !== null ? (
      <GrowthErrorView
        scope={scope}
        error={controller.stateError}
        onRetry={controller.loadingState ? null : () => void refresh()}
      />
    ) : null;
  const fallback = <p className="activity-detail-fallback">{activityText(scope, 'displayFailed')}</p>;

  // The type is known only once the detail has arrived, so a deposit activity also starts out in
  // the plain layout below with its loading bar or error.
  if (detail !== null && isDepositActivity(detail.activityType)) {
    return (
      <DepositTheme>
        <div className="activity-page" data-testid={`activity-detail-${activityCode}`}>
          <ActivityPageBar scope={scope} title={detail.name(scope)} />
          <PullToRefresh className="activity-page-body" onRefresh={() => refresh({ includeDetail: true })}>
            <ActivitySafeView fallback={fallback}>
              <DepositActivityContent
                detail={detail}
                state={state}
                scope={scope}
                statusViews={[
                  ...(openFailure !== null
                    ? [<ActivityOpenFailure key="failure" scope={scope} error={openFailure} />]
                    : []),
                  ...(controller.loadingDetail || controller.loadingState
                    ? [<ActivityLoadingBar key="loading" />]
                    : []),
                  ...(stateErrorView !== null ? [<div key="error">{stateErrorView}</div>] : []),
                ]}
                onSignIn={signIn}
                actionCallback={callback}
                playCallback={playCallback}
                taskCallback={(instance) => taskCallback(instance, false)}
                initialCurrency={props.initialCurrency}
                onCurrencySelected={props.onCurrencySelected}
              />
            </ActivitySafeView>
          </PullToRefresh>
        </div>
      </DepositTheme>
    );
  }

  // The error view and the detail do not exclude each other here, so a failed reload can be shown
  // above a detail that is still held. Each participation and rule has its own safe view, which
  // confines the fallback to that one entry.
  return (
    <div className="activity-page" data-testid={`activity-detail-${activityCode}`}>
      <ActivityPageBar
        scope={scope}
        title={detail === null ? activityText(scope, 'summaryTitle') : detail.name(scope)}
      />
      <PullToRefresh className="activity-page-body" onRefresh={() => refresh({ includeDetail: true })}>
        {controller.loadingDetail && <ActivityLoadingBar />}
        <div className="activity-page-list">
          {openFailure !== null && <ActivityOpenFailure scope={scope} error={openFailure} />}
          {controller.detailError !== null && (
            <GrowthErrorView
              scope={scope}
              error={controller.detailError}
              onRetry={controller.loadingDetail ? null : () => void refresh({ includeDetail: true })}
            />
          )}
          {detail !== null && (
            <>
              <ActivityArtwork activityType={detail.activityType} rounded={10} />
              <h2 className="activity-detail-name">{detail.name(scope)}</h2>
              {detail.status !== 'ACTIVE' && (
                <p className="activity-detail-status">{activityPublicStatusLabel(scope, detail.status)}</p>
              )}
              {detail.description(scope) !== '' && (
                <p className="activity-detail-description">{detail.description(scope)}</p>
              )}
              {scope.isSignedIn ? (
                <section className="activity-detail-player">
                  {controller.loadingState && <ActivityLoadingBar />}
                  {stateErrorView}
                  {state !== null && (
                    <>
                      <strong className="activity-detail-state" data-testid="activity-detail-state">
                        {activityStateLabel(scope, state.state)}
                      </strong>
                      {state.actions.map((action, index) => (
                        <ActivityPrimaryButton
                          // biome-ignore lint/suspicious/noArrayIndexKey: actions of one currency repeat only by mistake
                          key={`${action.currency ?? 'main'}-${index}`}
                          label={actionLabel(action)}
                          onPressed={callback(action)}
                          testId={`activity-action-${action.currency ?? 'main'}`}
                        />
                      ))}
                      {state.instances.map((instance, index) => (
                        <ActivitySafeView
                          key={String(ownField(instance, 'instance_key') ?? index)}
                          fallback={fallback}
                        >
                          <ActivityInstanceCard
                            instance={instance}
                            scope={scope}
                            onPlay={playCallback(instance)}
                            onOpenTask={taskCallback(instance, true)}
                          />
                        </ActivitySafeView>
                      ))}
                    </>
                  )}
                </section>
              ) : (
                <ActivityPrimaryButton
                  label={activityText(scope, 'signInToParticipate')}
                  onPressed={signIn}
                  testId="activity-sign-in"
                />
              )}
              <h3 className="activity-detail-rules-heading">{activityText(scope, 'activityRules')}</h3>
              {detail.currencyRules.length === 0 && (
                <p className="activity-detail-no-rules">{activityText(scope, 'noRules')}</p>
              )}
              {detail.currencyRules.map((rule, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rules keep the server's order
                <ActivitySafeView key={index} fallback={fallback}>
                  <ActivityCurrencyRules rule={rule} scope={scope} />
                </ActivitySafeView>
              ))}
              <ActivityPanel>
                <ActivityGeneralRules detail={detail} scope={scope} />
              </ActivityPanel>
            </>
          )}
        </div>
      </PullToRefresh>
    </div>
  );
}
