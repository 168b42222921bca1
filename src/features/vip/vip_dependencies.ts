import { VipBenefitsApi, type VipBenefitsSource } from './modules/benefits/services/vip_benefits_api';
import { VipOverviewApi, type VipOverviewSource } from './modules/overview/services/vip_overview_api';

/** The data sources of the VIP modules; the shell gives the constant API objects. */
export interface VipDependencies {
  readonly overview: VipOverviewSource;
  readonly benefits: VipBenefitsSource;
}

export const vipDependencies: VipDependencies = Object.freeze({
  overview: VipOverviewApi,
  benefits: VipBenefitsApi,
});
