import { growthPathPrefix } from '../../../../shared/growth/growth_api';
import { pointAccountPath } from '../../../../shared/points/point_account_api';

// The VIP endpoints below the API base; the demo backend serves the same paths.
export const vipOverviewPath = '/growth/me';
export const vipLevelsPath = '/growth/vip/levels';
export const vipBenefitsPath = '/growth/vip/benefits';
export const vipXpLedgerPath = '/growth/vip/xp-ledger';
export const vipRewardsPath = '/growth/vip/rewards';
export const vipPointsPath = `${growthPathPrefix}${pointAccountPath}`;
export const vipPointsLedgerPath = '/growth/vip/points-ledger';
export const vipDailyRewardClaimPath = '/growth/vip/daily-reward/claim';

/** POST "/growth/vip/rewards/{id}/claim"; the id is checked to be digits before it goes into a path. */
export function vipRewardClaimPath(rewardId: string): string {
  if (!/^\d+$/.test(rewardId)) throw new RangeError('Invalid VIP reward id');
  return `${vipRewardsPath}/${rewardId}/claim`;
}
