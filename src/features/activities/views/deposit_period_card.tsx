/*
 * Draws one deposit period as a card, reading most values from the period's raw JSON again on each
 * render. Dates, amounts and tiers are parsed first, and from them come the title, the tier
 * progress and the choice of buttons. Amounts stay in minor units until they are formatted with
 * the period's own currency and scale. The one piece of state kept here is whether the details are
 * open; the measured width and the text scale merely decide if the buttons share a line. A
 * required date that is missing throws during rendering, so the parent has to contain that
 * failure, as the hub does by wrapping each card.
 */
import { ChevronDown, ChevronUp } from 'lucide-react';
import { type ReactNode, useState } from 'react';
import { useElementSize } from '../../../platform/ui/use_element_size';
import { useTextScale } from '../../../platform/ui/use_text_scale';
import { FormatError } from '../../../shared/errors/format_error';
import { GrowthDescription } from '../../../shared/growth/growth_description';
import { type GrowthJsonObject, ownField, presentField } from '../../../shared/growth/growth_json';
import type { GrowthScope } from '../../../shared/growth/growth_scope';
import { GrowthValue } from '../../../shared/growth/growth_value';
import type { RewardHubTextName } from '../../../shared/localization/fixed/activity_texts';
import type { DepositPeriod } from '../models/activity_lists';
import { rewardHubText } from '../models/reward_hub_labels';
import {
  ActivityPanel,
  ActivityProgressBar,
  ActivityRewardAmount,
  activityPanelInsets,
} from './activity_components';
import './reward_cards.css';

export interface DepositPeriodCardProps {
  readonly scope: GrowthScope;
  readonly period: DepositPeriod;
  /**
   * Null and absent mean the same for both callbacks: the action is not offered and no button is
   * drawn for it. The caller decides availability; the card does not check the period's status for
   * this.
   */
  readonly onOpenTask?: (() => void) | null;
  readonly onRecharge?: (() => void) | null;
  readonly testId?: string;
}

/**
 * Maps campaign codes to text names. A code that is not listed here still gets a label, through
 * the fallback in depositCampaignLabel.
 */
const campaignLabels: Readonly<Record<string, RewardHubTextName>> = {
  WEEKLY_DEPOSIT: 'campaignWeekly',
  MONTHLY_DEPOSIT: 'campaignMonthly',
  YEARLY_DEPOSIT: 'campaignYearly',
};

/**
 * A new status needs an entry here to get its own wording; until then it reads as the generic text
 * chosen in depositPeriodStatusLabel.
 */
const statusLabels: Readonly<Record<string, RewardHubTextName>> = {
  ACCUMULATING: 'periodAccumulating',
  PENDING_BUDGET: 'periodPendingBudget',
  TASK_CREATED: 'periodTaskCreated',
  NO_REWARD: 'periodNoReward',
  REVIEW_REQUIRED: 'periodReview',
};

export function depositCampaignLabel(scope: GrowthScope, campaignType: string): string {
  // The code comes from data, so only own keys count. Indexing directly with 'constructor' would
  // return the inherited Object function, and the fallback after ?? would never be reached.
  const name = Object.hasOwn(campaignLabels, campaignType) ? campaignLabels[campaignType] : undefined;
  return rewardHubText(scope, name ?? 'campaignOther');
}

export function depositPeriodStatusLabel(scope: GrowthScope, status: string): string {
  // Guarded by an own-key check for the same reason as the campaign lookup: an inherited property
  // name must not pass for a known status.
  const name = Object.hasOwn(statusLabels, status) ? statusLabels[status] : undefined;
  return rewardHubText(scope, name ?? 'periodOther');
}

/** A date in local time as "2025.01.06". */
export function depositShortDate(date: Date): string {
  const two = (part: number) => String(part).padStart(2, '0');
  // getMonth counts from 0, hence the + 1: January gives 1, padded to "01".
  return `${date.getFullYear()}.${two(date.getMonth() + 1)}.${two(date.getDate())}`;
}

/**
 * Turns a null date into an error that names the field. Callers therefore get a real Date and need
 * no null checks, at the price of the whole render failing when the field is missing.
 */
function requiredDate(raw: Readonly<GrowthJsonObject>, key: string): Date {
  const date = GrowthValue.date(ownField(raw, key));
  if (date === null) throw new FormatError(`Missing Growth date: ${key}`);
  return date;
}

/** The optional tier object under `key`; absent and null are none. */
function tierOf(raw: Readonly<GrowthJsonObject>, key: string): GrowthJsonObject | null {
  const value = presentField(raw, key);
  return value === undefined ? null : GrowthValue.object(value);
}

function Detail({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div className="reward-detail">
      <span className="reward-detail-label">{label}</span>
      <span className="reward-detail-value">{value}</span>
    </div>
  );
}

/** One period of a weekly, monthly or yearly deposit campaign, with its estimate and tier progress. */
export function DepositPeriodCard({ scope, period, onOpenTask, onRecharge, testId }: DepositPeriodCardProps) {
  // Lives in the card instance, so a parent that keeps its key stable keeps the details open
  // across reloads of the list.
  const [expanded, setExpanded] = useState(false);
  const [cardRef, size] = useElementSize<HTMLDivElement>();
  const textScale = useTextScale();
  const raw = period.raw;
  // Used for the estimate, whose number and currency are passed to ActivityRewardAmount
  // separately. The other amounts go through GrowthValue.money, which takes both from the object
  // it is given.
  const scale = GrowthValue.currencyScale(ownField(raw, 'currency_scale'));
  const currency = String(ownField(raw, 'currency') ?? '');
  const start = requiredDate(raw, 'period_start_at');
  const end = requiredDate(raw, 'period_end_at');
  // Minor-unit amounts are handled as bigint, so large values are not rounded the way a
  // floating-point number would be.
  const estimate = GrowthValue.integer(ownField(raw, 'estimated_reward_minor'));
  const eligible = GrowthValue.integer(ownField(raw, 'eligible_deposit_minor'));
  const nextTier = tierOf(raw, 'next_tier');
  const currentTier = tierOf(raw, 'current_tier');
  // No next tier alone is not enough to claim the top: a period with neither tier has no tier
  // information, and then the whole tier block is left out.
  const highest = nextTier === null && currentTier !== null;
  // Null exactly when there is no next tier. Later checks on threshold next to nextTier are there
  // so the type checker can narrow both.
  const threshold =
    nextTier === null ? null : GrowthValue.integer(ownField(nextTier, 'deposit_threshold_minor'));
  // A tier's threshold comes without a currency or scale of its own. Copying the period's fields
  // and adding the amount under amount_minor lets GrowthValue.money format it in the period's
  // terms: 150000 in a TWD period at scale 2 gives "TWD 1,500.00".
  const periodMoney = (amount: bigint) => GrowthValue.money({ ...raw, amount_minor: amount }, 'amount_minor');

  const campaign = depositCampaignLabel(scope, period.campaignType);
  // An empty name means the period has none. The campaign label then serves as the title, and the
  // line below it appears only for a name that differs from that label.
  const name = period.text.name(scope.language);
  // The task wins over recharge. The button's text is chosen by testing onOpenTask again, so the
  // two choices must keep the same order or the label would not match the action.
  const primary = onOpenTask ?? onRecharge ?? null;
  // The measured element lies inside the panel, so the insets are added back to get the panel's
  // width. Before the first measurement the width counts as 0, which starts the buttons stacked.
  // The second condition limits 14px text to 20px after scaling: a scale of 1.4 gives 19.6 and
  // passes, 1.5 gives 21 and does not.
  const inLine = (size?.width ?? 0) + activityPanelInsets >= 290 && 14 * textScale <= 20;
  // Built once up front and placed in the actions row after the primary button, so it is present
  // even when neither action is offered.
  const toggle = (
    <button
      type="button"
      className="reward-details-toggle"
      data-testid="deposit-period-details"
      aria-expanded={expanded}
      onClick={() => setExpanded((value) => !value)}
    >
      {rewardHubText(scope, 'details')}
      {expanded ? <ChevronUp size={16} aria-hidden="true" /> : <ChevronDown size={16} aria-hidden="true" />}
    </button>
  );

  let tierBlock: ReactNode = null;
  // Past this check, a missing next tier implies highest. The bar is then full; otherwise it shows
  // eligible over threshold, for example 50000 of 150000 as one third.
  if (nextTier !== null || highest) {
    const label = rewardHubText(scope, highest ? 'highestTier' : 'tierProgress');
    // The remaining amount in the caption is the period's own amount_to_next_tier_minor and is not
    // worked out from threshold minus eligible, so bar and caption rest on separate fields.
    tierBlock = (
      <div className="reward-tier">
        <ActivityProgressBar
          ratio={highest || threshold === null ? 1 : GrowthValue.progress(eligible, threshold)}
          label={label}
          className="reward-tier-bar"
          testId="deposit-period-tier-bar"
        />
        <p className="reward-note" data-testid="deposit-period-tier-caption">
          {highest
            ? rewardHubText(scope, 'highestTier')
            : `${rewardHubText(scope, 'toNextTier')}${GrowthValue.money(raw, 'amount_to_next_tier_minor')}`}
        </p>
      </div>
    );
  }

  // The ref sits on the inner stack, not on the panel, which is what the inset sum for the shared
  // line relies on. The outlined recharge button needs both callbacks, since a lone recharge is
  // already the primary one. The settlement date and the turnover target are read only while the
  // details are open, so a period without them can still be drawn closed.
  return (
    <ActivityPanel testId={testId}>
      <div ref={cardRef} className="reward-card-stack">
        <div className="reward-card-head">
          <strong className="reward-card-title">{name !== '' ? name : campaign}</strong>
          <span
            className="reward-chip"
            data-testid="deposit-period-status"
            style={period.status === 'TASK_CREATED' ? { color: 'var(--app-color-success)' } : undefined}
          >
            {depositPeriodStatusLabel(scope, period.status)}
          </span>
        </div>
        {name !== '' && name !== campaign && (
          <p className="reward-note" data-testid="deposit-period-campaign">
            {campaign}
          </p>
        )}
        <GrowthDescription text={period.text} language={scope.language} />
        <p className="reward-muted" data-testid="deposit-period-dates">
          {depositShortDate(start)} — {depositShortDate(end)}
        </p>
        <ActivityRewardAmount
          label={rewardHubText(scope, 'estimatedReward')}
          amount={GrowthValue.decimal(estimate, scale)}
          currency={currency}
        />
        <Detail
          label={rewardHubText(scope, 'eligibleDeposits')}
          value={GrowthValue.money(raw, 'eligible_deposit_minor')}
        />
        {tierBlock}
        <div className={`reward-actions${inLine ? ' reward-actions-inline' : ''}`}>
          {primary !== null && (
            <button
              type="button"
              className="reward-primary"
              data-testid="deposit-period-primary"
              onClick={primary}
            >
              {rewardHubText(scope, onOpenTask ? 'viewBonusTask' : 'deposit')}
            </button>
          )}
          {toggle}
        </div>
        {onOpenTask && onRecharge && (
          <button
            type="button"
            className="reward-outlined"
            data-testid="deposit-period-recharge"
            onClick={onRecharge}
          >
            {rewardHubText(scope, 'deposit')}
          </button>
        )}
        {expanded && (
          <div className="reward-card-details" data-testid="deposit-period-expanded">
            <Detail label={rewardHubText(scope, 'starts')} value={GrowthValue.dateLabel(start)} />
            <Detail label={rewardHubText(scope, 'ends')} value={GrowthValue.dateLabel(end)} />
            {currentTier !== null && (
              <Detail
                label={rewardHubText(scope, 'currentTier')}
                value={String(ownField(currentTier, 'tier_no') ?? '')}
              />
            )}
            {nextTier !== null && threshold !== null && (
              <>
                <Detail
                  label={rewardHubText(scope, 'nextTier')}
                  value={String(ownField(nextTier, 'tier_no') ?? '')}
                />
                <Detail label={rewardHubText(scope, 'nextTierThreshold')} value={periodMoney(threshold)} />
              </>
            )}
            <Detail
              label={rewardHubText(scope, 'turnoverTarget')}
              value={GrowthValue.money(raw, 'turnover_target_minor')}
            />
            <Detail
              label={rewardHubText(scope, 'earliestSettlement')}
              value={GrowthValue.dateLabel(requiredDate(raw, 'settle_after_at'))}
            />
          </div>
        )}
      </div>
    </ActivityPanel>
  );
}
