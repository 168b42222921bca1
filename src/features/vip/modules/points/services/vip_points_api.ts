/*
 * Connects the points controller to the HTTP clients: the account comes from the shared account
 * API, the ledger and the claim from the growth client. Responses are parsed here, so the
 * controller sees models and not JSON.
 */
import { GrowthApi, growthPathPrefix } from '../../../../../shared/growth/growth_api';
import { GrowthPage } from '../../../../../shared/growth/growth_page';
import type { PointAccount } from '../../../../../shared/points/point_account';
import { PointAccountApi } from '../../../../../shared/points/point_account_api';
import { PointEntry } from '../../../../../shared/points/point_entry';

import { vipDailyRewardClaimPath, vipPointsLedgerPath } from '../../../shared/services/vip_paths';

/** The same endpoints below "/growth", as the growth client takes them. */
const ledgerPath = vipPointsLedgerPath.slice(growthPathPrefix.length);
/**
 * The slice cuts by length alone, so the full path has to begin with the prefix.
 */
const dailyClaimPath = vipDailyRewardClaimPath.slice(growthPathPrefix.length);
export const vipPointsPageSize = 20;

/**
 * What the controller needs from outside; tests pass their own object here.
 */
export interface VipPointsSource {
  account(): Promise<PointAccount>;
  loadLedger(offset: number): Promise<GrowthPage<PointEntry>>;
  claimDaily(): Promise<PointEntry>;
}

export const VipPointsApi: VipPointsSource = {
  account: () => PointAccountApi.account(),

  // The offset goes into the query and into the page, whose nextOffset the controller takes as its
  // next position.
  async loadLedger(offset) {
    const data = await GrowthApi.get(ledgerPath, { query: { limit: vipPointsPageSize, offset } });
    return GrowthPage.fromJson(data, offset, PointEntry.fromJson);
  },

  async claimDaily() {
    return PointEntry.fromJson(await GrowthApi.post(dailyClaimPath));
  },
};
