import { VipBenefitsApi, type VipBenefitsSource } from './modules/benefits/services/vip_benefits_api';
import {
  VipGrowthApi,
  type VipGrowthSource,
  type VipPagedGrowthSource,
} from './modules/growth/services/vip_growth_api';
import { VipOverviewApi, type VipOverviewSource } from './modules/overview/services/vip_overview_api';
import { VipPointsApi, type VipPointsSource } from './modules/points/services/vip_points_api';
import {
  type VipPagedRewardsSource,
  VipRewardsApi,
  type VipRewardsSource,
} from './modules/rewards/services/vip_rewards_api';

/** The data sources of the VIP modules; the shell gives the constant API objects. */
export interface VipDependencies {
  readonly overview: VipOverviewSource;
  readonly benefits: VipBenefitsSource;
  readonly growth: VipGrowthSource & VipPagedGrowthSource;
  readonly rewards: VipRewardsSource & VipPagedRewardsSource;
  /** Without one the page has no Points tab. */
  readonly points?: VipPointsSource | null;
}

export const vipDependencies: VipDependencies = Object.freeze({
  overview: VipOverviewApi,
  benefits: VipBenefitsApi,
  growth: VipGrowthApi,
  rewards: VipRewardsApi,
  points: VipPointsApi,
});
