/*
 * Shows one bonus task with its progress, rules and paged contribution records, and reads it again
 * while settlement is awaited. BonusTaskPage keys the inner view by task and scope. Inside, reads
 * go through load, which fetches the task and then its first records, or just further records; a
 * generation number drops answers that were overtaken. The current data lives in a ref for the
 * async code and is mirrored into React state for drawing. Playing holds automatic re-checks back
 * and is followed by a fresh load.
 */
import { useRef, useState } from 'react';
import type { AppLifecycle } from '../../../platform/ui/app_lifecycle';
import { PullToRefresh } from '../../../platform/ui/pull_to_refresh';
import { useLatest } from '../../../platform/ui/use_latest';
import type { BonusTask } from '../../../shared/growth/bonus_task';
import { GrowthErrorView } from '../../../shared/growth/growth_error_view';
import { defaultGrowthMaxOffset } from '../../../shared/growth/growth_list_controller';
import type { GrowthScope } from '../../../shared/growth/growth_scope';
import { GrowthTermsView } from '../../../shared/growth/growth_terms_view';
import { GrowthValue } from '../../../shared/growth/growth_value';
import {
  firstContributions,
  moreContributions,
  type TaskContributionList,
} from '../models/task_contribution_list';
import type { ActivitiesSource } from '../services/activities_api';
import {
  ActivityDisclosure,
  ActivityLoadingBar,
  ActivityOpenFailure,
  ActivityPanel,
  ActivityPrimaryButton,
  ActivityValueRow,
} from './activity_components';
import { ActivityPageBar } from './activity_page_bar';
import { ActivitySafeView } from './activity_safe_view';
import {
  BonusContributionCard,
  BonusTaskProgress,
  BonusTaskSummary,
  bonusText,
} from './bonus_task_components';
import { useSettlementPage } from './use_settlement_page';
import './activity_page.css';

export interface BonusTaskPageProps {
  readonly taskId: string;
  readonly scope: GrowthScope;
  readonly api: ActivitiesSource;
  /** Starts a wallet reload; not waited for. */
  readonly onWalletRefresh: () => void;
  /**
   * Awaited by the view: the play button stays disabled until it settles, and a rejection is shown
   * above the task.
   */
  readonly onPlay: (task: BonusTask) => Promise<void>;
  readonly lifecycle: AppLifecycle;
}

/**
 * The task is null until a first read succeeds. A failed load sets error but keeps the task and
 * records already on screen.
 */
interface TaskView extends TaskContributionList {
  readonly task: BonusTask | null;
  readonly loading: boolean;
  readonly error: unknown;
}

const emptyView: TaskView = {
  task: null,
  contributions: [],
  nextOffset: 0,
  total: 0,
  loading: false,
  error: null,
};

/** A new task id or scope starts the page afresh, the paid-wallet refresh included. */
export function BonusTaskPage(props: BonusTaskPageProps) {
  const { scope } = props;
  // JSON of an array keeps the parts apart, so "a", "bc" and "ab", "c" give different keys, which
  // plain joining would not.
  const key = JSON.stringify([
    props.taskId,
    scope.language,
    scope.sessionKey,
    scope.currency,
    scope.apiBaseUrl,
  ]);
  return <BonusTaskView key={key} {...props} />;
}

function BonusTaskView(props: BonusTaskPageProps) {
  const { scope, taskId, lifecycle } = props;
  // Async work outlives the render that started it; reading props through this ref gives it the
  // newest callbacks and scope. The task id can be taken directly, as a new one remounts the view.
  const latest = useLatest(props);
  const [view, setView] = useState<TaskView>(emptyView);
  // What load reads for its guards and next offset. The view state would not do, because a running
  // load sees the value of the render that created it.
  const state = useRef<TaskView>(emptyView);
  // Limits the wallet refresh to one per mount, however many reads return PAID.
  const walletRefreshed = useRef(false);
  // The ref changes at once for the poller's condition; isPlaying carries the same fact as state
  // so that the button redraws.
  const playing = useRef(false);
  const [isPlaying, setPlaying] = useState(false);
  const [playFailure, setPlayFailure] = useState<unknown>(null);
  // Starts as a no-op so that the settlement hook's callbacks have something to refer to; the
  // assignment below replaces it on each render.
  const load = useRef(async (_options: { automatic?: boolean; more?: boolean } = {}) => {});
  const {
    poller: pollerRef,
    shown,
    generation,
    resumed,
    isOnTop,
  } = useSettlementPage(lifecycle, {
    start: () => void load.current(),
    resume: () => void load.current(),
    blocked: () => playing.current,
  });

  // Updates the ref before the state, so several calls within one load build on each other without
  // waiting for a render.
  const apply = (next: Partial<TaskView>) => {
    state.current = { ...state.current, ...next };
    setView(state.current);
  };

  // Serves three cases: a full load on start, resume, pull or retry; an automatic re-check; and
  // more, which skips the task and extends the records. The first two replace the list with its
  // first page, because new records may have shifted the old offsets.
  load.current = async ({ automatic = false, more = false } = {}) => {
    const poller = pollerRef.current;
    // One load at a time: a call made during a running load returns without queueing.
    if (state.current.loading || !latest.current.scope.isSignedIn || poller === null) return;
    poller.cancel();
    // Kept to full loads, so that neither a re-check nor an extra page restarts the poller.
    if (!automatic && !more) poller.restart();
    // Each load takes the next number, and its answers count only while the page is shown and that
    // number is still the latest. The check is repeated after the awaits because either can change
    // in the meantime.
    const current = ++generation.current;
    const isCurrent = () => shown.current && current === generation.current;
    apply({ loading: true, error: null });
    const { api, scope: requestScope } = latest.current;
    try {
      if (!more) {
        const task = await api.task(taskId, requestScope.locale);
        if (!isCurrent()) return;
        // Applied before the records are requested, so the task is up to date even if the
        // contributions read then fails.
        apply({ task });
        if (task.status === 'PAID' && !walletRefreshed.current) {
          // Set before the callback runs, so a throw from it, which the catch below would show as
          // a load error, does not lead to a second refresh on the next read.
          walletRefreshed.current = true;
          latest.current.onWalletRefresh();
        }
      }
      // A further page continues at the stored offset, for example 2 after a first page of two
      // records; any other load starts at 0.
      const page = await api.contributions(taskId, more ? state.current.nextOffset : 0);
      if (!isCurrent()) return;
      apply(more ? moreContributions(state.current, page) : firstContributions(page));
    } catch (error) {
      if (!isCurrent()) return;
      apply({ error });
    }
    if (!isCurrent()) return;
    apply({ loading: false });
    // Error was cleared when this load began, so a value here is its own failure. No re-check is
    // planned then; a retry, a pull or a resume loads again.
    if (state.current.error !== null) return;
    // The condition reads refs, so it reflects the moment it is called rather than the moment of
    // scheduling. The last argument is true only for a task awaiting settlement; a missing task
    // gives false.
    poller.schedule(
      () =>
        shown.current && resumed.current && !playing.current && latest.current.scope.isSignedIn && isOnTop(),
      () => load.current({ automatic: true }),
      state.current.task?.awaitingSettlement === true,
    );
  };

  const play = async (task: BonusTask) => {
    // The same condition as for drawing the play button. Any other task is not opened but read
    // again, which brings the view up to date.
    if (task.displayStatus !== 'ACTIVE' && task.status !== 'PAID') {
      await load.current();
      return;
    }
    // Cancelling the pending re-check and setting the ref before the await keeps automatic reads
    // from running during play; the load at the end plans them again.
    pollerRef.current?.cancel();
    playing.current = true;
    setPlaying(true);
    setPlayFailure(null);
    try {
      await latest.current.onPlay(task);
    } catch (error) {
      // Kept apart from the view's error, so the load that follows does not clear it; the message
      // stays until the next play.
      if (shown.current) setPlayFailure(error);
    }
    playing.current = false;
    if (!shown.current) return;
    setPlaying(false);
    // Reached after a failed play as well, since progress or status may have changed either way.
    await load.current();
  };

  // Stays set during a reload, so the old task remains visible under the loading bar until the new
  // one arrives.
  const task = view.task;
  // Stands in for the whole task block or for a single record card; each card has its own
  // boundary, so one that fails to draw leaves the others in place.
  const fallback = <p className="activity-detail-fallback">{bonusText(scope, 'noContributions')}</p>;
  return (
    <div className="activity-page" data-testid="bonus-task-page">
      <ActivityPageBar scope={scope} title={bonusText(scope, 'pageTitle')} />
      {!scope.isSignedIn ? (
        <p className="activity-page-empty">{bonusText(scope, 'pleaseSignIn')}</p>
      ) : (
        <PullToRefresh className="activity-page-body" onRefresh={() => load.current()}>
          {view.loading && <ActivityLoadingBar />}
          <div className="activity-page-list">
            {playFailure !== null && <ActivityOpenFailure scope={scope} error={playFailure} />}
            {view.error !== null && (
              <GrowthErrorView
                scope={scope}
                error={view.error}
                onRetry={view.loading ? null : () => void load.current()}
              />
            )}
            {task !== null && (
              <ActivitySafeView fallback={fallback}>
                <BonusTaskSummary scope={scope} task={task} detail testId={`bonus-task-${task.id}`} />
                <ActivityPanel>
                  <strong>
                    {bonusText(scope, task.status === 'QUEUED' ? 'requirements' : 'yourProgress')}
                  </strong>
                  {task.status === 'QUEUED' ? (
                    <>
                      <ActivityValueRow
                        label={bonusText(scope, 'turnoverTarget')}
                        value={task.money(task.turnoverTargetMinor)}
                      />
                      <ActivityValueRow
                        label={bonusText(scope, 'minimumValidBets')}
                        value={GrowthValue.decimal(task.minimumValidBetCount, 0)}
                      />
                    </>
                  ) : (
                    <BonusTaskProgress scope={scope} task={task} showRemaining />
                  )}
                  <p className="bonus-task-note">{bonusText(scope, 'bothRequired')}</p>
                  {(task.displayStatus === 'ACTIVE' || task.status === 'PAID') && (
                    <ActivityPrimaryButton
                      label={bonusText(scope, 'browseGames')}
                      testId="bonus-task-play"
                      onPressed={view.loading || isPlaying ? null : () => void play(task)}
                    />
                  )}
                </ActivityPanel>
                <ActivityPanel>
                  <ActivityDisclosure
                    title={bonusText(scope, 'taskRules')}
                    testId={`bonus-task-rules-${task.id}`}
                  >
                    <GrowthTermsView scope={scope} terms={task.raw} />
                  </ActivityDisclosure>
                </ActivityPanel>
                <h3 className="activity-detail-rules-heading">{bonusText(scope, 'contributions')}</h3>
                {view.contributions.map((contribution, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: records without an id have no identity of their own
                  <ActivitySafeView key={index} fallback={fallback}>
                    <BonusContributionCard scope={scope} task={task} contribution={contribution} />
                  </ActivitySafeView>
                ))}
                {!view.loading && view.contributions.length === 0 && (
                  <ActivityPanel>
                    <p className="bonus-task-note">{bonusText(scope, 'noContributions')}</p>
                  </ActivityPanel>
                )}
                {view.nextOffset < view.total && view.nextOffset <= defaultGrowthMaxOffset && (
                  <button
                    type="button"
                    className="activity-text-button"
                    data-testid="bonus-task-load-more"
                    disabled={view.loading}
                    onClick={() => void load.current({ more: true })}
                  >
                    {bonusText(scope, 'loadMore')}
                  </button>
                )}
              </ActivitySafeView>
            )}
          </div>
        </PullToRefresh>
      )}
    </div>
  );
}
