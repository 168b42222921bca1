/*
 * Reads the VIP levels and turns them into one catalogue. The replies are checked at the top level
 * here, then each level object goes to `readVipTier` with the scale shared by the whole list. Any
 * error thrown on the way rejects the promise, so callers get a complete catalogue or none.
 */
import { isGrowthJsonObject } from '../../../../../shared/growth/growth_json';
import { GrowthText } from '../../../../../shared/growth/growth_text';
import type { VipRequest } from '../../../shared/models/vip_request';
import { VipValue } from '../../../shared/models/vip_value';
import { VipApi } from '../../../shared/services/vip_api';
import { vipBenefitsPath, vipLevelsPath } from '../../../shared/services/vip_paths';
import { VipBenefitsCatalog } from '../models/vip_benefits_catalog';
import { readVipTier } from './vip_tier_reader';

/**
 * The contract allows null, but the implementation below either resolves to a catalogue or
 * rejects.
 */
export interface VipBenefitsSource {
  loadBenefits(request: VipRequest): Promise<VipBenefitsCatalog | null>;
}

/**
 * The public level list (no token) and, for a player, the member's own level, read at the same
 * time; either failing fails the whole catalogue.
 */
export const VipBenefitsApi: VipBenefitsSource = {
  async loadBenefits(request) {
    const query = { locale: request.locale };
    // Started without `await`, so that the member read below does not wait for it.
    const levelsRead = VipApi.get(vipLevelsPath, query, { includeAccessToken: false });
    const memberRead = request.isSignedIn ? VipApi.get(vipBenefitsPath, query) : null;
    // `Promise.all` passes a plain null through, so for a guest `member` is null and both member
    // values below take their empty form.
    const [levels, member] = await Promise.all([levelsRead, memberRead]);
    const scale = VipValue.scale(levels.xp_scale);
    const currentText = member === null ? GrowthText.empty : GrowthText.fromJson(member);
    const currentLevel = member === null ? null : VipValue.level(member.level);
    // Folds a missing list into null; both then give zero levels.
    const items = levels.items ?? null;
    if (items !== null && !Array.isArray(items)) throw new TypeError('VIP levels must be a list.');
    const tiers = (items ?? []).map((item: unknown) => {
      if (!isGrowthJsonObject(item)) throw new TypeError('A VIP level must be an object.');
      return readVipTier({ ...item }, request.language, scale);
    });
    return new VipBenefitsCatalog(tiers, currentLevel, currentText);
  },
};
