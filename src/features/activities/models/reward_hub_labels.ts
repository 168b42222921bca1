import type { GrowthScope } from '../../../shared/growth/growth_scope';
import { type RewardHubTextName, rewardHubTexts } from '../../../shared/localization/fixed/activity_texts';

export function rewardHubText(scope: GrowthScope, name: RewardHubTextName): string {
  return scope.pick(rewardHubTexts[name]);
}

/** A business week's first day from 1 (Monday) to 7 (Sunday); any other value as it came. */
export function rewardWeekday(scope: GrowthScope, value: unknown): string {
  const day = typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 7 ? value : null;
  return day === null ? String(value) : rewardHubText(scope, `weekday${day}` as RewardHubTextName);
}
