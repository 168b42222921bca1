import { isGrowthJsonObject, ownField, requiredText } from '../growth/growth_json';
import { GrowthValue } from '../growth/growth_value';
import { DailyPointReward } from './daily_point_reward';
import { PointEntry, pointDateTime } from './point_entry';

/** The player's points account: the balance, the business day and today's daily reward. */
export class PointAccount {
  constructor(
    readonly balancePoints: bigint,
    /** As the backend sends it; compared, never parsed. */
    readonly businessDate: string,
    readonly nextResetAt: Date,
    readonly dailyReward: DailyPointReward,
  ) {}

  static fromJson(json: unknown): PointAccount {
    const record = GrowthValue.object(json);
    const balance = GrowthValue.integer(ownField(record, 'balance_points'));
    const businessDate = requiredText(record, 'business_date');
    const nextResetAt = pointDateTime(record, 'next_reset_at');
    const reward = ownField(record, 'daily_reward');
    const dailyReward = DailyPointReward.fromJson(isGrowthJsonObject(reward) ? { ...reward } : {});
    // The claim of today is checked, so a malformed one fails the account, but not kept.
    const claim = ownField(record, 'daily_claim');
    if (claim !== undefined && claim !== null) PointEntry.fromJson(claim);
    return new PointAccount(balance, businessDate, nextResetAt, dailyReward);
  }
}
