import { GrowthApi } from '../growth/growth_api';
import { PointAccount } from './point_account';

/** Below "/growth": the points account that the VIP points tab and the point shop both read. */
export const pointAccountPath = '/vip/points';

/** The points account read. */
export const PointAccountApi = {
  async account(): Promise<PointAccount> {
    return PointAccount.fromJson(await GrowthApi.get(pointAccountPath));
  },
} as const;
