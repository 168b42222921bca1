/*
 * Draws one participation from its raw server row. Fields are read defensively, and a section
 * whose data is absent is left out instead of being shown empty. The card decides nothing about
 * actions: a button appears exactly when the parent passes its callback.
 */
import { type GrowthJsonObject, ownField, presentField } from '../../../shared/growth/growth_json';
import type { GrowthScope } from '../../../shared/growth/growth_scope';
import { GrowthTermsView } from '../../../shared/growth/growth_terms_view';
import { GrowthValue } from '../../../shared/growth/growth_value';
import {
  activityPeriodTime,
  activityProgressLabel,
  activityStateLabel,
  activityText,
  utc8Suffix,
} from '../models/activity_labels';
import {
  activityDeadline,
  activityProgressRatio,
  activityProgressValue,
  activityTermsOf,
  hasActivityTerms,
} from '../models/activity_progress';
import {
  ActivityDisclosure,
  ActivityPanel,
  ActivityProgressBar,
  ActivityStatusBadge,
  ActivityValueRow,
} from './activity_components';
import './activity_instance_card.css';

export interface ActivityInstanceCardProps {
  /**
   * The unparsed row, so a field may be missing or of an unexpected type and goes through the
   * reading helpers first.
   */
  readonly instance: Readonly<GrowthJsonObject>;
  readonly scope: GrowthScope;
  /**
   * Null and undefined both hide the button, as the check in the card uses loose comparison. There
   * is no disabled form.
   */
  readonly onOpenTask?: (() => void) | null;
  readonly onPlay?: (() => void) | null;
}

/** One participation of the player: state, period, reward, progress, deadline, conditions and actions. */
export function ActivityInstanceCard({ instance, scope, onOpenTask, onPlay }: ActivityInstanceCardProps) {
  const currency = textOf(instance, 'currency');
  const state = textOf(instance, 'state');
  // Becomes part of the test ids of the card and its play button; a row without a key gets an
  // empty one.
  const key = String(ownField(instance, 'instance_key') ?? '');
  // The period line needs both ends, so a row with only a start or only an end shows none. The
  // deadline is worked out separately and can appear without it.
  const start = GrowthValue.date(presentField(instance, 'period_start_at'));
  const end = GrowthValue.date(presentField(instance, 'period_end_at'));
  const deadline = activityDeadline(instance);
  // Terms are shown only if they could be read and hasActivityTerms also accepts the raw object,
  // which avoids a disclosure with nothing worth opening.
  const terms = activityTermsOf(instance);
  // Each progress item becomes a row of its own, and an empty list simply adds nothing.
  const items = GrowthValue.rows(ownField(instance, 'progress_items'));
  return (
    <ActivityPanel testId={`activity-instance-${key}`}>
      <div className="activity-instance-header">
        <strong>{currency}</strong>
        <ActivityStatusBadge label={activityStateLabel(scope, state)} />
      </div>
      {start !== null && end !== null && (
        <p className="activity-instance-muted activity-instance-period">
          {activityPeriodTime(start)} – {activityPeriodTime(end)}
          {utc8Suffix}
        </p>
      )}
      {presentField(instance, 'reward_amount_minor') !== undefined && (
        <div className="activity-instance-gap12">
          <ActivityValueRow
            label={activityText(scope, 'rewardAmount')}
            value={GrowthValue.money(instance, 'reward_amount_minor')}
          />
        </div>
      )}
      {items.map((item, index) => {
        const code = textOf(item, 'progress_code');
        // Null means that no ratio could be formed; the item then keeps its label and value but
        // has no bar.
        const ratio = activityProgressRatio(item);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: progress items carry no identity of their own
          <div className="activity-instance-progress" key={index}>
            <ActivityValueRow
              label={activityProgressLabel(scope, code)}
              value={activityProgressValue(item, scope, instance)}
            />
            {ratio !== null && <ActivityProgressBar ratio={ratio} className="activity-instance-bar" />}
          </div>
        );
      })}
      {deadline !== null && (
        <p className="activity-instance-muted activity-instance-gap12">
          {activityText(scope, 'deadline')}：{activityPeriodTime(deadline)}
          {utc8Suffix}
        </p>
      )}
      {state === 'PROCESSING' && (
        <p className="activity-instance-note activity-instance-gap12">
          {activityText(scope, 'settlementNote')}
        </p>
      )}
      {terms !== null && hasActivityTerms(ownField(instance, 'terms') as GrowthJsonObject) && (
        <ActivityDisclosure title={activityText(scope, 'taskConditions')}>
          <GrowthTermsView scope={scope} terms={terms} />
        </ActivityDisclosure>
      )}
      {onOpenTask != null && (
        <button type="button" className="activity-text-button" onClick={onOpenTask}>
          {activityText(scope, 'viewTaskDetails')}
        </button>
      )}
      {onPlay != null && (
        <button
          type="button"
          className="activity-text-button"
          data-testid={`activity-play-${key}`}
          onClick={onPlay}
        >
          {activityText(scope, 'browseGames')}
        </button>
      )}
    </ActivityPanel>
  );
}

/**
 * Turns a missing or non-string value into an empty string, so callers need no type check: a
 * currency sent as the number 5 reads as empty, while MYR comes back unchanged.
 */
function textOf(record: Readonly<GrowthJsonObject>, key: string): string {
  const value = presentField(record, key);
  return typeof value === 'string' ? value : '';
}
