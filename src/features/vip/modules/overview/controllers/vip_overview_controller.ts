import { VipResourceController } from '../../../shared/controllers/vip_resource_controller';
import type { VipOverview } from '../models/vip_overview';
import type { VipOverviewSource } from '../services/vip_overview_api';

/** The player's overview, for the VIP page and the profile membership. */
export class VipOverviewController extends VipResourceController<VipOverview> {
  constructor(source: VipOverviewSource) {
    super((request) => source.loadOverview(request));
  }
}
