/*
 * Draws a bonus task as a summary card, as progress blocks and as cards for single contributions,
 * fetching nothing itself. Two status fields take part: displayStatus picks the badge, colour,
 * note and whether progress counts as active, while status decides the reward label, its muting
 * and the deadline. Amounts stay bigint minor units until they are turned into text for display.
 */
import { ChevronRight, Clock } from 'lucide-react';
import type { BonusTask } from '../../../shared/growth/bonus_task';
import { GrowthDescription } from '../../../shared/growth/growth_description';
import type { GrowthScope } from '../../../shared/growth/growth_scope';
import { growthTaskStatus } from '../../../shared/growth/growth_task_status';
import { growthTaskType } from '../../../shared/growth/growth_task_type';
import { GrowthValue } from '../../../shared/growth/growth_value';
import type { TaskContribution } from '../../../shared/growth/task_contribution';
import { type BonusTaskTextName, bonusTaskTexts } from '../../../shared/localization/fixed/activity_texts';
import {
  ActivityPanel,
  ActivityProgressBar,
  ActivityRewardAmount,
  ActivityStatusBadge,
  ActivityValueRow,
} from './activity_components';
import './bonus_task_components.css';

/**
 * The name is a typed key of the text table, so a misspelt one fails type checking instead of
 * drawing a blank.
 */
export function bonusText(scope: GrowthScope, name: BonusTaskTextName): string {
  return scope.pick(bonusTaskTexts[name]);
}

/**
 * Expects the displayStatus as its status argument. ACTIVE, PAID and any unlisted status give
 * null, and the card then draws no note at all.
 */
function statusNote(scope: GrowthScope, task: BonusTask, status: string): string | null {
  switch (status) {
    case 'SETTLING':
    case 'BETTING_CLOSED':
      return bonusText(scope, 'noteClosed');
    case 'QUEUED':
      // Only PARALLEL gets its own wording; every other execution mode, unknown ones included,
      // gets the plain queued note.
      return bonusText(scope, task.executionMode === 'PARALLEL' ? 'noteQueuedParallel' : 'noteQueued');
    case 'REWARD_PENDING':
      return bonusText(scope, 'noteRewardPending');
    case 'REVIEW_REQUIRED':
      return bonusText(scope, 'noteReview');
    case 'EXPIRED':
      return bonusText(scope, 'noteExpired');
    case 'CANCELLED':
      return bonusText(scope, 'noteCancelled');
    default:
      return null;
  }
}

/**
 * Statuses whose reward amount is drawn muted. The card tests task.status against this set, not
 * displayStatus.
 */
const finalStatuses: ReadonlySet<string> = new Set(['PAID', 'EXPIRED', 'CANCELLED']);

export interface BonusTaskSummaryProps {
  readonly scope: GrowthScope;
  readonly task: BonusTask;
  /**
   * Null or absent leaves the "view details" line out, so a card without a handler does not look
   * as if it led somewhere.
   */
  readonly onTap?: (() => void) | null;
  /**
   * True on the task's own page, which draws fuller progress blocks itself; the card then omits
   * its own so that they do not appear twice.
   */
  readonly detail: boolean;
  readonly testId?: string;
}

/** A bonus task's card: type, status, name, reward, note and betting deadline. */
export function BonusTaskSummary({ scope, task, onTap, detail, testId }: BonusTaskSummaryProps) {
  // Used for badge, colour, note and the short progress. The deadline reads task.status instead: a
  // QUEUED task hides it even when expiresAt is set.
  const status = task.displayStatus;
  const color =
    status === 'ACTIVE' || status === 'REWARD_PENDING'
      ? 'var(--app-color-gold)'
      : status === 'PAID'
        ? 'var(--app-color-success)'
        : 'var(--app-color-text-secondary)';
  // The translated name can be empty; the card then falls back to the task's own name field.
  const name = task.text.name(scope.language);
  const note = statusNote(scope, task, status);
  return (
    <ActivityPanel onTap={onTap} testId={testId}>
      <div className="bonus-task-line">
        <span className="bonus-task-type">{growthTaskType(scope, task.type)}</span>
        <ActivityStatusBadge label={growthTaskStatus(scope, status)} color={color} />
      </div>
      <strong className="bonus-task-name">{name !== '' ? name : task.name}</strong>
      <GrowthDescription text={task.text} language={scope.language} />
      <ActivityRewardAmount
        label={bonusText(scope, task.status === 'PAID' ? 'paidReward' : 'taskReward')}
        amount={GrowthValue.decimal(task.rewardAmountMinor, task.currencyScale)}
        currency={task.currency}
        muted={finalStatuses.has(task.status)}
      />
      {!detail && status === 'ACTIVE' && (
        <BonusTaskProgress scope={scope} task={task} showRemaining={false} />
      )}
      {note !== null && <p className="bonus-task-note">{note}</p>}
      {task.expiresAt !== null && task.status !== 'QUEUED' && (
        <p className="bonus-task-note bonus-task-deadline">
          <Clock size={14} aria-hidden="true" />
          {bonusText(scope, 'bettingDeadline')}：{GrowthValue.dateLabel(task.expiresAt)}
        </p>
      )}
      {onTap != null && (
        <span className="bonus-task-more">
          {bonusText(scope, 'viewDetails')}
          <ChevronRight size={14} aria-hidden="true" />
        </span>
      )}
    </ActivityPanel>
  );
}

/** The turnover and valid-bet requirements of a task, each with its bar. */
export function BonusTaskProgress({
  scope,
  task,
  showRemaining,
}: {
  readonly scope: GrowthScope;
  readonly task: BonusTask;
  /**
   * Adds the remaining amounts under the bars, but only while displayStatus is ACTIVE; for any
   * other status the bars stand alone even when this is true.
   */
  readonly showRemaining: boolean;
}) {
  const active = task.displayStatus === 'ACTIVE';
  // A zero target means there is no such requirement: the block shows a text instead of "0 / 0",
  // the bar is drawn full and the remaining line is dropped.
  const noTurnover = task.turnoverTargetMinor === 0n;
  const noMinimum = task.minimumValidBetCount === 0n;
  // Overshoot is clamped, so the remainder is never negative: 250n achieved of 1000n leaves 750n,
  // and 1200n of 1000n leaves 0n, not -200n. The bets below follow the same rule.
  const turnoverLeft =
    task.turnoverAchievedMinor < task.turnoverTargetMinor
      ? task.turnoverTargetMinor - task.turnoverAchievedMinor
      : 0n;
  const betsLeft =
    task.validBetCount < task.minimumValidBetCount ? task.minimumValidBetCount - task.validBetCount : 0n;
  // Builds one requirement block. A null remaining means the requirement does not apply; a
  // requirement that is already met still passes a text, for example one ending in 0 bets.
  const block = (label: string, value: string, ratio: number, remaining: string | null) => (
    <div className="bonus-task-progress">
      <ActivityValueRow label={label} value={value} />
      <ActivityProgressBar ratio={ratio} label={`${label}, ${value}`} className="bonus-task-bar" />
      {showRemaining && active && remaining !== null && <p className="bonus-task-note">{remaining}</p>}
    </div>
  );
  return (
    <div className="bonus-task-progress-blocks">
      {block(
        bonusText(scope, 'turnover'),
        noTurnover
          ? bonusText(scope, 'noTurnover')
          : `${task.money(task.turnoverAchievedMinor)} / ${task.money(task.turnoverTargetMinor)}`,
        noTurnover ? 1 : task.turnoverProgress,
        noTurnover ? null : `${bonusText(scope, 'turnoverRemaining')}${task.money(turnoverLeft)}`,
      )}
      {block(
        bonusText(scope, 'validBets'),
        noMinimum ? bonusText(scope, 'noMinimum') : `${task.validBetCount} / ${task.minimumValidBetCount}`,
        task.countProgress,
        noMinimum ? null : `${bonusText(scope, 'validBetsRemaining')}${betsLeft}`,
      )}
    </div>
  );
}

/**
 * Actions with a title of their own; the contribution card falls back to actionOther for the rest.
 */
const actionTitles: Readonly<Record<string, BonusTaskTextName>> = {
  SETTLED: 'actionSettled',
  ADJUSTED: 'actionAdjusted',
  REVERSED: 'actionReversed',
};

/** The weight of a contribution, from basis points: 2550 is "25.5%". */
export function turnoverWeightText(value: unknown): string {
  // Reading the integer as a number with two decimals is the step from basis points to percent;
  // with trim, 10000 gives "100%".
  return `${GrowthValue.decimal(GrowthValue.integer(value), 2, { trim: true })}%`;
}

/** How one bet changed the task's turnover and valid-bet count. */
export function BonusContributionCard({
  scope,
  task,
  contribution,
}: {
  readonly scope: GrowthScope;
  readonly task: BonusTask;
  readonly contribution: TaskContribution;
}) {
  // The sign alone decides how the change is drawn, whatever the action says: below zero it takes
  // the danger colour and adds the reversal note, while zero still gets the success colour.
  const delta = contribution.contributionDeltaMinor;
  // The action comes from data, so the lookup accepts own keys only. A plain index with a value
  // such as "constructor" would find an inherited member and never reach the fallback title.
  const title = Object.hasOwn(actionTitles, contribution.action)
    ? actionTitles[contribution.action]
    : undefined;
  // Adds only the plus, because a negative number already brings its minus when formatted: 150n
  // gives "+", while -150n and 0n give an empty string.
  const sign = (value: bigint) => (value > 0n ? '+' : '');
  return (
    <ActivityPanel testId="bonus-contribution">
      <div className="bonus-task-line">
        <strong>{bonusText(scope, title ?? 'actionOther')}</strong>
        <span className="bonus-task-time">{GrowthValue.dateLabel(contribution.occurredAt)}</span>
      </div>
      <ActivityValueRow
        label={bonusText(scope, 'turnoverChange')}
        value={`${task.currency} ${sign(delta)}${GrowthValue.decimal(delta, task.currencyScale)}`}
        valueColor={delta < 0n ? 'var(--app-color-danger)' : 'var(--app-color-success)'}
      />
      {delta < 0n && <p className="bonus-task-note">{bonusText(scope, 'reversalNote')}</p>}
      <ActivityValueRow
        label={bonusText(scope, 'currentContribution')}
        value={task.money(contribution.contributionAfterMinor)}
      />
      <ActivityValueRow
        label={bonusText(scope, 'validBetChange')}
        value={`${sign(contribution.validBetCountDelta)}${contribution.validBetCountDelta}`}
      />
      <ActivityValueRow
        label={bonusText(scope, 'currentValidCount')}
        value={String(contribution.validBetCountAfter)}
      />
      <ActivityValueRow
        label={bonusText(scope, 'turnoverWeight')}
        value={turnoverWeightText(contribution.raw.turnover_weight_bps)}
      />
    </ActivityPanel>
  );
}
