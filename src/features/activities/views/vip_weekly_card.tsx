/*
 * Draws one VIP weekly activity as a card and formats its reward and week start. Most values come
 * from the activity's raw fields and pass through the helpers below or `GrowthValue`, while the
 * labels are picked for the scope's language. The reward is worked out before any markup is
 * returned, so a value that is refused stops the whole card. The measured tile width and the text
 * scale together decide whether the tiles stand in pairs.
 */
import { useElementSize } from '../../../platform/ui/use_element_size';
import { useTextScale } from '../../../platform/ui/use_text_scale';
import { GrowthDescription } from '../../../shared/growth/growth_description';
import { ownField, requiredText } from '../../../shared/growth/growth_json';
import type { GrowthScope } from '../../../shared/growth/growth_scope';
import { GrowthTermsView } from '../../../shared/growth/growth_terms_view';
import { GrowthValue } from '../../../shared/growth/growth_value';
import type { VipActivity } from '../models/activity_lists';
import { rewardHubText, rewardWeekday } from '../models/reward_hub_labels';
import {
  ActivityDisclosure,
  ActivityPanel,
  ActivityPrimaryButton,
  ActivityRewardAmount,
  ActivityStatusBadge,
  ActivityValueRow,
  activityPanelInsets,
} from './activity_components';
import './reward_cards.css';

export interface VipWeeklyCardProps {
  readonly scope: GrowthScope;
  readonly activity: VipActivity;
  readonly onViewTasks: () => void;
  readonly testId?: string;
}

/**
 * Turns null and undefined into an empty text but keeps 0 as "0", so a zero condition stays
 * visible.
 */
const plain = (value: unknown) => String(value ?? '');
/**
 * Pads a clock part to two digits: 5 becomes "05" and 12 stays. A missing part is padded from an
 * empty text and reads "00".
 */
const twoDigits = (value: unknown) => plain(value).padStart(2, '0');

/** The reward of a weekly activity: a fixed amount in its currency, or a rate in basis points. */
export function vipWeeklyReward(raw: VipActivity['raw']): {
  /**
   * Ready to show: the percent sign is already included for a rate, but the currency is not
   * included for a fixed amount.
   */
  readonly amount: string;
  /**
   * Null marks a rate. The card relies on this to choose between the rate label and the fixed
   * reward label.
   */
  readonly currency: string | null;
} {
  // Read before the mode is known, so a scale out of range throws for a rate too, although the
  // rate itself does not use it.
  const scale = GrowthValue.currencyScale(ownField(raw, 'currency_scale'));
  // Only the exact text 'FIXED' takes this branch; every other mode is read as a rate.
  if (ownField(raw, 'reward_mode') === 'FIXED') {
    return {
      amount: GrowthValue.decimal(GrowthValue.integer(ownField(raw, 'reward_fixed_minor')), scale),
      currency: requiredText(raw, 'currency'),
    };
  }
  // One percent is 100 basis points, so showing the integer with two decimals gives the
  // percentage: 150 becomes 1.50 and is trimmed to "1.5%".
  const rate = GrowthValue.integer(ownField(raw, 'reward_rate_bps'));
  return { amount: `${GrowthValue.decimal(rate, 2, { trim: true })}%`, currency: null };
}

/** When the business week starts: "Monday 00:00". */
export function vipWeekStart(scope: GrowthScope, raw: VipActivity['raw']): string {
  // A day outside 1 to 7 is not refused but shown as it came, so 8 at midnight reads "8 00:00".
  const day = rewardWeekday(scope, ownField(raw, 'weekly_week_start'));
  return `${day} ${twoDigits(ownField(raw, 'weekly_cutoff_hour'))}:${twoDigits(ownField(raw, 'weekly_cutoff_minute'))}`;
}

/** One VIP weekly activity: whether the player's level qualifies, its reward, conditions and schedule. */
export function VipWeeklyCard({ scope, activity, onViewTasks, testId }: VipWeeklyCardProps) {
  // The size is missing until the tiles have been measured. The width then counts as 0, and the
  // tiles start one to a line.
  const [tilesRef, size] = useElementSize<HTMLDivElement>();
  const textScale = useTextScale();
  const raw = activity.raw;
  // May throw while rendering, for example on a fixed reward whose currency is not text. An error
  // boundary above the card has to catch that.
  const reward = vipWeeklyReward(raw);
  // Can be empty for the current language, in which case the title falls back to the activity's
  // own name.
  const name = activity.text.name(scope.language);
  // The measured width is that of the content, so the insets are added back to compare the panel's
  // width with 290. The second test drops pairing for enlarged text: a scale of 1.4 gives 16.8 and
  // still pairs, 1.5 gives 18 and does not.
  const twoPerLine = (size?.width ?? 0) + activityPanelInsets >= 290 && 12 * textScale <= 17;
  // Pairs of label and value. The label is also the React key, so the four labels must differ from
  // each other in every language.
  const tiles: readonly [string, string][] = [
    [rewardHubText(scope, 'minimumLevel'), `VIP ${plain(ownField(raw, 'vip_minimum_level'))}`],
    [rewardHubText(scope, 'previousWeekBets'), GrowthValue.money(raw, 'minimum_base_minor')],
    [rewardHubText(scope, 'turnoverMultiplier'), `${plain(ownField(raw, 'turnover_multiplier'))}X`],
    [rewardHubText(scope, 'minimumValidBets'), plain(ownField(raw, 'minimum_valid_bet_count'))],
  ];
  // Eligibility affects the badge alone: the reward, conditions and button are drawn for a player
  // who does not qualify as well.
  return (
    <ActivityPanel testId={testId}>
      <div className="reward-card-stack">
        <strong className="reward-card-title">{name !== '' ? name : activity.name}</strong>
        <GrowthDescription text={activity.text} language={scope.language} />
        <div>
          <ActivityStatusBadge
            label={rewardHubText(scope, activity.eligible ? 'levelMet' : 'levelNotMet')}
            color={activity.eligible ? 'var(--app-color-success)' : 'var(--app-color-text-secondary)'}
          />
        </div>
        <ActivityRewardAmount
          label={rewardHubText(scope, reward.currency === null ? 'rewardRate' : 'fixedReward')}
          amount={reward.amount}
          currency={reward.currency}
        />
        <ActivityValueRow
          label={rewardHubText(scope, 'rewardCap')}
          value={GrowthValue.money(raw, 'reward_cap_minor')}
          testId="vip-weekly-cap"
        />
        <div
          ref={tilesRef}
          className={`reward-tiles${twoPerLine ? ' reward-tiles-paired' : ''}`}
          data-testid="vip-weekly-tiles"
        >
          {tiles.map(([label, value]) => (
            <div key={label} className="reward-tile">
              <span className="reward-detail-label">{label}</span>
              <strong className="reward-tile-value">{value}</strong>
            </div>
          ))}
        </div>
        <p className="reward-note">{rewardHubText(scope, 'weeklyNote')}</p>
        <ActivityPrimaryButton
          label={rewardHubText(scope, 'viewMyTasks')}
          testId="vip-weekly-view-tasks"
          onPressed={onViewTasks}
        />
        <ActivityDisclosure title={rewardHubText(scope, 'taskConditions')} testId="vip-weekly-conditions">
          <ActivityValueRow
            label={rewardHubText(scope, 'timezone')}
            value={plain(ownField(raw, 'weekly_timezone'))}
          />
          <ActivityValueRow
            label={rewardHubText(scope, 'weekStarts')}
            value={vipWeekStart(scope, raw)}
            testId="vip-weekly-week-start"
          />
          <GrowthTermsView scope={scope} terms={raw} />
        </ActivityDisclosure>
      </div>
    </ActivityPanel>
  );
}
