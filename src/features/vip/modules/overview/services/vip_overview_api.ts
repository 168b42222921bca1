/*
 * Fetches the signed-in player's overview and turns the response into a checked model. A failed
 * call or malformed data rejects the promise, so null stands for a guest and not for an error.
 */
import type { VipRequest } from '../../../shared/models/vip_request';
import { VipApi } from '../../../shared/services/vip_api';
import { vipOverviewPath } from '../../../shared/services/vip_paths';
import { VipOverview } from '../models/vip_overview';

export interface VipOverviewSource {
  /** The signed-in player's overview; none, without a call, for a guest. */
  loadOverview(request: VipRequest): Promise<VipOverview | null>;
}

export const VipOverviewApi: VipOverviewSource = {
  async loadOverview(request) {
    if (!request.isSignedIn) return null;
    const data = await VipApi.get(vipOverviewPath, { locale: request.locale });
    return VipOverview.fromJson(data);
  },
};
