/*
 * Draws the whole page body of a deposit activity and settles which currency it is about. The top
 * component picks a currency code, wraps it with the detail and the player state in a
 * `DepositCurrency`, and passes that to the progress block and the mission panel; each reward card
 * gets one for its own code. A tap on a card changes the selection held here and also tells the
 * page. Whether a step can be taken is decided by the page: its callbacks return a function or
 * null, and null ends up as a disabled or absent button. Sign-in is checked before the player
 * state, so a signed-out visitor is asked to sign in even when there is no state.
 */
import { type ReactNode, useState } from 'react';
import { type GrowthJsonObject, ownField, presentField } from '../../../../shared/growth/growth_json';
import type { GrowthScope } from '../../../../shared/growth/growth_scope';
import { GrowthTermsView } from '../../../../shared/growth/growth_terms_view';
import { GrowthValue } from '../../../../shared/growth/growth_value';
import { ScaleDownText } from '../../../../shared/widgets/scale_down_text';
import type { ActivityDetail } from '../../models/activity_entry';
import {
  activityPeriodTime,
  activityProgressLabel,
  activityPublicStatusLabel,
  activityStateLabel,
  activityText,
  utc8Suffix,
} from '../../models/activity_labels';
import type { ActivityAction, ActivityPlayerState } from '../../models/activity_player_state';
import {
  activityDeadline,
  activityProgressRatio,
  activityProgressValue,
  activityTermsOf,
} from '../../models/activity_progress';
import { depositLook } from '../../models/deposit_activity_type';
import { DepositCurrency } from '../../models/deposit_currency';
import {
  ActivityDisclosure,
  ActivityProgressBar,
  ActivityStatusBadge,
  ActivityValueRow,
} from '../activity_components';
import { ActivityCurrencyRules, ActivityGeneralRules } from '../activity_rule_views';
import {
  DepositArtButton,
  DepositBonusBadge,
  DepositCardFrame,
  DepositDesignCanvas,
  DepositFormulaPanel,
  DepositHero,
  DepositPanel,
  DepositSectionTitle,
  DepositSteps,
  DepositTicket,
  depositAssetUrl,
} from './deposit_artwork';
import './deposit_activity_content.css';

type Instance = Readonly<GrowthJsonObject>;
/**
 * Null means that the step is not on offer. Buttons use the value itself for this, so no separate
 * enabled flag has to be kept in step with it.
 */
type Callback = (() => void) | null;

export interface DepositActivityContentProps {
  readonly detail: ActivityDetail;
  /**
   * Null while there is no player state to show. The currencies and rules can still come from the
   * detail, so the reward cards do not depend on it.
   */
  readonly state: ActivityPlayerState | null;
  readonly scope: GrowthScope;
  readonly statusViews: readonly ReactNode[];
  readonly onSignIn: Callback;
  /**
   * This and the next two are called while drawing, not on a tap. They must therefore just answer
   * with a function or null and leave the actual work to the function they return.
   */
  readonly actionCallback: (action: ActivityAction) => Callback;
  readonly playCallback: (instance: Instance) => Callback;
  readonly taskCallback: (instance: Instance) => Callback;
  /**
   * A starting preference, used until the user taps a card. After that the choice held in the
   * component wins, even if this prop changes.
   */
  readonly initialCurrency: string | null;
  readonly onCurrencySelected: (code: string) => void;
}

/** A recurring deposit activity on its design canvas: hero, progress, reward cards, steps, mission and rules. */
export function DepositActivityContent(props: DepositActivityContentProps) {
  const { detail, state, scope } = props;
  // Null until the first tap, which lets the page's initial currency and then the scope's apply.
  // Storing the resolved code instead would freeze it before the state or the detail had brought
  // in their currencies.
  const [chosen, setChosen] = useState<string | null>(null);
  const currencies = DepositCurrency.currencies(detail, state);
  const wanted = chosen ?? props.initialCurrency ?? scope.currency;
  // The wanted code counts only if the activity offers it; otherwise the first offered one is
  // used. With USD wanted and just MYR offered, the code is MYR. With no currencies at all it is
  // null, and the parts that need a currency are left out. An outdated tap also falls back to the
  // first code, not to the page's initial one.
  const code = wanted !== null && currencies.includes(wanted) ? wanted : (currencies[0] ?? null);
  const selected = code === null ? null : new DepositCurrency(code, detail, state);
  const look = depositLook(detail.activityType);
  // Any type other than monthly or yearly gets the weekly title, so a new activity type would show
  // weekly wording until it has a branch here.
  const progressTitle =
    detail.activityType === 'MONTHLY_DEPOSIT'
      ? 'progressMonthly'
      : detail.activityType === 'YEARLY_DEPOSIT'
        ? 'progressYearly'
        : 'progressWeekly';
  const description = detail.description(scope);
  return (
    <DepositDesignCanvas>
      <DepositHero detail={detail} scope={scope} />
      <div className="deposit-column">
        {props.statusViews}
        {detail.status !== 'ACTIVE' && (
          <p className="deposit-public-status">{activityPublicStatusLabel(scope, detail.status)}</p>
        )}
        <DepositSectionTitle title={activityText(scope, 'eligibilityTitle')} />
        <p className="deposit-centred">
          {description !== '' ? description : activityText(scope, 'eligibilityFallback')}
        </p>
        <DepositFormulaPanel title={activityText(scope, 'formulaTitle')}>
          <p>{activityText(scope, 'formulaHeadline')}</p>
          <p style={{ color: look.accent }}>{activityText(scope, 'formulaLine')}</p>
        </DepositFormulaPanel>
        <DepositSectionTitle title={activityText(scope, progressTitle)} />
        {code !== null && (
          <p className="deposit-selected" data-testid="deposit-selected-currency">
            <strong style={{ color: look.accent }}>{code}</strong>
            <span>{activityText(scope, 'switchHint')}</span>
          </p>
        )}
        <ProgressBlock {...props} selected={selected} accent={look.accent} />
        <DepositSectionTitle title={activityText(scope, 'rewardsTitle')} />
        {currencies.length > 0 ? (
          <div className="deposit-card-grid">
            {currencies.map((currency) => (
              <CurrencyRewardCard
                key={currency}
                currency={new DepositCurrency(currency, detail, state)}
                scope={scope}
                activityType={detail.activityType}
                selected={currency === code}
                onTap={() => {
                  // The local choice redraws the page at once, so the selection does not depend on
                  // the page passing the code back. The callback then lets the page know, and it
                  // also fires when the selected card is tapped again.
                  setChosen(currency);
                  props.onCurrencySelected(currency);
                }}
              />
            ))}
          </div>
        ) : (
          <p className="deposit-centred">{activityText(scope, 'noRules')}</p>
        )}
        <DepositSectionTitle title={activityText(scope, 'stepsTitle')} />
        <DepositSteps scope={scope} />
        {selected !== null && <MissionPanel {...props} currency={selected} />}
        <DepositSectionTitle title={activityText(scope, 'promotionRules')} />
        {detail.currencyRules.length === 0 && currencies.length > 0 && (
          <p className="deposit-centred">{activityText(scope, 'noRules')}</p>
        )}
        {selected !== null && selected.rule !== null && (
          <ActivityCurrencyRules
            rule={selected.rule}
            scope={scope}
            testId={`deposit-rules-${selected.currency}`}
          />
        )}
        <DepositPanel>
          <ActivityGeneralRules detail={detail} scope={scope} />
        </DepositPanel>
      </div>
    </DepositDesignCanvas>
  );
}

/**
 * Shows the sign-in button, nothing, or the progress cards of the selected currency. The locked
 * panel stands in for the mission as long as there is no task, the recharge action is enabled and
 * the activity is active. It looks at the action itself, not at the page's callback, so it can
 * show even if the page offers no recharge.
 */
function ProgressBlock(
  props: DepositActivityContentProps & { readonly selected: DepositCurrency | null; readonly accent: string },
) {
  const { scope, state, selected, detail } = props;
  if (!scope.isSignedIn) {
    return <DepositArtButton label={activityText(scope, 'signInToParticipate')} onPressed={props.onSignIn} />;
  }
  // Signed in but without a state there is no progress to tell, and an empty list would wrongly
  // read as "no progress". The mission panel reports the missing status instead.
  if (selected === null || state === null) return null;
  const task = selected.task;
  // Counts the bonus tasks to avoid a doubled button. With a single one, the mission panel already
  // opens it, so its card gets none. With two, the panel covers just the current task, so both
  // cards ask the page for a callback. The check `instance === task` compares by reference, so
  // `selected.task` has to be the very object held in `selected.instances`.
  const bonusTasks = selected.instances.filter(
    (instance) => ownField(instance, 'source_kind') === 'BONUS_TASK',
  );
  return (
    <>
      {selected.instances.length === 0 && (
        <DepositPanel>
          <p className="deposit-centred">{activityText(scope, 'noProgress')}</p>
        </DepositPanel>
      )}
      {selected.instances.map((instance, index) => (
        <DepositInstance
          key={String(ownField(instance, 'instance_key') ?? index)}
          instance={instance}
          scope={scope}
          accent={props.accent}
          onViewTask={instance === task && bonusTasks.length < 2 ? null : props.taskCallback(instance)}
        />
      ))}
      {task === null && selected.action?.enabled === true && detail.status === 'ACTIVE' && (
        <DepositPanel testId={`deposit-locked-mission-${selected.currency}`}>
          <div className="deposit-spread">
            <strong>{activityText(scope, 'missionProgress')}</strong>
            <ActivityStatusBadge label={activityText(scope, 'lockedBadge')} />
          </div>
          <p className="deposit-muted">{activityText(scope, 'lockedLine')}</p>
        </DepositPanel>
      )}
    </>
  );
}

/**
 * The whole card is one button, with the selection exposed through `aria-pressed`. It draws
 * whatever its own `DepositCurrency` says, so cards that are not selected still show their own
 * threshold, reward and status.
 */
function CurrencyRewardCard({
  currency,
  scope,
  activityType,
  selected,
  onTap,
}: {
  readonly currency: DepositCurrency;
  readonly scope: GrowthScope;
  readonly activityType: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const code = currency.currency;
  // The code already heads the card, so it is cut from amounts: "MYR 100.00" becomes "100.00" by
  // dropping four characters, the code and its space. Text without that prefix is kept whole.
  const withoutCode = (text: string) => (text.startsWith(`${code} `) ? text.slice(code.length + 1) : text);
  const status = currency.status;
  return (
    <button
      type="button"
      className="deposit-reward-card"
      data-testid={`deposit-currency-${code}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <DepositCardFrame activityType={activityType} selected={selected}>
        <strong className="deposit-reward-code">{code}</strong>
        <DepositTicket activityType={activityType}>
          <span className="deposit-reward-label">
            {activityText(scope, currency.hasMultipleTiers ? 'cardTiers' : 'cardOneTier')}
          </span>
          <ScaleDownText align="center" className="deposit-reward-threshold">
            {withoutCode(currency.threshold())}
          </ScaleDownText>
        </DepositTicket>
        <DepositBonusBadge text={`BONUS ${withoutCode(currency.reward(scope))}`} />
        <span className="deposit-reward-status">
          {status === null ? '' : activityStateLabel(scope, status)}
        </span>
      </DepositCardFrame>
    </button>
  );
}

/**
 * A null action draws the button disabled. The test id tells which choice was made and is left out
 * when the status is unavailable.
 */
interface MainButton {
  readonly label: string;
  readonly action: Callback;
  readonly testId?: string;
}

/**
 * Reduces everything the user could do for this currency to one main button. When that button does
 * something else and a task can be opened, a smaller text button for the task is added under it.
 */
function MissionPanel(props: DepositActivityContentProps & { readonly currency: DepositCurrency }) {
  const { scope, state, currency } = props;
  const code = currency.currency;
  const task = currency.task;
  const play = task === null ? null : props.playCallback(task);
  // The page gets the currency's action and decides whether it can be taken now. Without an action
  // there is nothing to ask about, and the choice moves on to playing or opening the task.
  const recharge = currency.action === null ? null : props.actionCallback(currency.action);
  // Kept in a variable because the extra button is shown when `main.action !== openTask`. A second
  // call to the page could return a new function, and the comparison would then show the task
  // button twice.
  const openTask = task === null ? null : props.taskCallback(task);
  const taskKey = task === null ? '' : String(ownField(task, 'instance_key') ?? '');
  // The order sets the priority: sign in, missing state, recharge, play, open the task, nothing. A
  // task that can be both played and opened gives "Browse games" here plus the text button below,
  // while one that can just be opened takes the main button itself and needs no extra. Changing
  // the order changes what a tap does.
  const main: MainButton = !scope.isSignedIn
    ? {
        label: activityText(scope, 'signInToParticipate'),
        action: props.onSignIn,
        testId: 'deposit-login-footer',
      }
    : state === null
      ? { label: activityText(scope, 'statusUnavailable'), action: null }
      : recharge !== null
        ? { label: activityText(scope, 'rechargeNow'), action: recharge, testId: `activity-action-${code}` }
        : play !== null
          ? { label: activityText(scope, 'browseGames'), action: play, testId: `activity-play-${taskKey}` }
          : openTask === null
            ? {
                label: activityText(scope, 'currentlyUnavailable'),
                action: null,
                testId: `activity-action-${code}`,
              }
            : {
                label: activityText(scope, 'viewTaskDetails'),
                action: openTask,
                testId: `activity-task-${taskKey}`,
              };
  const status = currency.status;
  return (
    <DepositPanel>
      <div className="deposit-mission-row">
        <img className="deposit-mission-gift" src={depositAssetUrl('gift.webp')} alt="" aria-hidden="true" />
        <div>
          <strong>
            {code} · {activityText(scope, 'missionHeading')}
          </strong>
          <p className="deposit-muted">
            {status === null ? activityText(scope, 'missionFallback') : activityStateLabel(scope, status)}
          </p>
        </div>
      </div>
      <div className="deposit-mission-button">
        <DepositArtButton label={`${code} · ${main.label}`} onPressed={main.action} testId={main.testId} />
        {openTask !== null && main.action !== openTask && (
          <button type="button" className="activity-text-button deposit-view-task" onClick={openTask}>
            {activityText(scope, 'viewTaskDetails')}
          </button>
        )}
      </div>
    </DepositPanel>
  );
}

/**
 * Draws one progress entry: its period, up to two cards of progress items, reward, deadline, notes
 * and terms. Each part depends on its own field, so an entry with few fields shrinks to a state
 * label.
 */
function DepositInstance({
  instance,
  scope,
  accent,
  onViewTask,
}: {
  readonly instance: Instance;
  readonly scope: GrowthScope;
  readonly accent: string;
  readonly onViewTask: Callback;
}) {
  const key = String(ownField(instance, 'instance_key') ?? '');
  const items = GrowthValue.rows(ownField(instance, 'progress_items'));
  // A missing code or one that is not a string becomes an empty string. Such an item then lands in
  // the mission group, since it does not start with "DEPOSIT", and is still shown.
  const code = (item: GrowthJsonObject) => {
    const value = presentField(item, 'progress_code');
    return typeof value === 'string' ? value : '';
  };
  // The two filters are exact opposites, so every item is drawn once and keeps its order within
  // its group. Change the prefix in both together, or items would vanish or show twice.
  const depositItems = items.filter((item) => code(item).startsWith('DEPOSIT'));
  const missionItems = items.filter((item) => !code(item).startsWith('DEPOSIT'));
  const terms = activityTermsOf(instance);
  // The raw value is kept beside the parsed terms to see whether there is anything to disclose: an
  // empty object has no keys, and the expandable section is then left out.
  const rawTerms = ownField(instance, 'terms');
  const stateValue = presentField(instance, 'state');
  const state = typeof stateValue === 'string' ? stateValue : '';
  // The period line needs both dates. If either comes out null the line is dropped, so a half-open
  // range is not shown.
  const start = GrowthValue.date(presentField(instance, 'period_start_at'));
  const end = GrowthValue.date(presentField(instance, 'period_end_at'));
  const deadline = activityDeadline(instance);
  // Called for the deposit items and again for the mission items, and skipped for a group with no
  // rows. Both cards carry the same badge, because the state belongs to the instance and not to a
  // group.
  const card = (title: string, rows: readonly GrowthJsonObject[]) => (
    <DepositPanel>
      <div className="deposit-spread">
        <strong className="deposit-card-title">{title}</strong>
        <ActivityStatusBadge label={activityStateLabel(scope, state)} />
      </div>
      {rows.map((item, index) => {
        // Null means that no ratio could be given for this item. The row then shows its label and
        // value without a bar, so a bar at zero is not mistaken for a missing target.
        const ratio = activityProgressRatio(item);
        const label = activityProgressLabel(scope, code(item));
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: progress items carry no identity of their own
          <div key={index} className="deposit-progress-row">
            <ActivityValueRow label={label} value={activityProgressValue(item, scope, instance)} />
            {ratio !== null && (
              <ActivityProgressBar
                ratio={ratio}
                className="deposit-bar"
                testId={`deposit-bar-${key}-${code(item)}`}
                label={`${String(ownField(instance, 'currency') ?? '')} ${label}`}
              />
            )}
          </div>
        );
      })}
    </DepositPanel>
  );
  // The accent goes down as a CSS custom property, so the stylesheet can use it for anything
  // inside. With no progress items, a single panel shows the state label, which would otherwise be
  // missing because it sits in the cards' badges.
  return (
    <div
      className="deposit-instance"
      data-testid={`deposit-progress-${key}`}
      style={{ ['--deposit-accent' as string]: accent }}
    >
      {start !== null && end !== null && (
        <p className="deposit-muted">
          {activityPeriodTime(start)} – {activityPeriodTime(end)}
          {utc8Suffix}
        </p>
      )}
      {depositItems.length > 0 && card(activityText(scope, 'depositProgress'), depositItems)}
      {missionItems.length > 0 && card(activityText(scope, 'missionProgress'), missionItems)}
      {items.length === 0 && (
        <DepositPanel>
          <p className="deposit-centred">{activityStateLabel(scope, state)}</p>
        </DepositPanel>
      )}
      {presentField(instance, 'reward_amount_minor') !== undefined && (
        <ActivityValueRow
          label={activityText(scope, 'rewardAmount')}
          value={GrowthValue.money(instance, 'reward_amount_minor')}
        />
      )}
      {deadline !== null && (
        <p className="deposit-deadline">
          {activityText(scope, 'deadline')}：{activityPeriodTime(deadline)}
          {utc8Suffix}
        </p>
      )}
      {state === 'PROCESSING' && <p className="deposit-muted">{activityText(scope, 'settlementNote')}</p>}
      {terms !== null &&
        typeof rawTerms === 'object' &&
        rawTerms !== null &&
        Object.keys(rawTerms).length > 0 && (
          <ActivityDisclosure title={activityText(scope, 'taskConditions')} testId={`deposit-terms-${key}`}>
            <GrowthTermsView scope={scope} terms={terms} />
          </ActivityDisclosure>
        )}
      {onViewTask !== null && (
        <button type="button" className="activity-text-button deposit-view-task" onClick={onViewTask}>
          {activityText(scope, 'viewTaskDetails')}
        </button>
      )}
    </div>
  );
}
