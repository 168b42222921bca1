/*
 * Reads reward listings page by page and posts claims, turning the JSON answers into reward
 * models. A full load runs two readers side by side: the first page of the plain listing, and a
 * scan of the claimable scope that gathers a map by reward id. Both go through the same page
 * function, which also works out the offset of the next page. Answers that cannot be read or do
 * not fit the request are thrown as errors, and callers have to handle them.
 */
import { FormatError } from '../../../../../shared/errors/format_error';
import { isGrowthJsonObject } from '../../../../../shared/growth/growth_json';
import { VipStrings } from '../../../shared/localization/vip_strings';
import type { VipRequest } from '../../../shared/models/vip_request';
import { VipValue } from '../../../shared/models/vip_value';
import { VipApi } from '../../../shared/services/vip_api';
import { vipRewardClaimPath, vipRewardsPath } from '../../../shared/services/vip_paths';
import { VipReward, VipRewardsData } from '../models/vip_reward';

export const vipRewardsPageSize = 20;
export const vipClaimablePageSize = 100;
/** The claimable rewards are read at most this many pages deep; a map cut there is partial. */
export const vipClaimableMaxPages = 10;

const int64Max = 9223372036854775807n;

export interface VipRewardsSource {
  loadRewards(request: VipRequest): Promise<VipRewardsData | null>;
  claimReward(request: VipRequest, rewardId: string): Promise<VipReward>;
}

export interface VipPagedRewardsSource {
  loadPage(request: VipRequest, offset: number): Promise<VipRewardsData>;
}

async function page(request: VipRequest, offset: number, claimable = false): Promise<VipRewardsData> {
  const query = claimable
    ? { scope: 'CLAIMABLE', limit: vipClaimablePageSize, offset }
    : { limit: vipRewardsPageSize, offset };
  const data = await VipApi.get(vipRewardsPath, query);
  // A missing or null list counts as an empty page; any other value that is not an array is an
  // error.
  const items = data.items ?? [];
  if (!Array.isArray(items)) throw new TypeError('VIP rewards must be a list.');
  const strings = new VipStrings(request.language);
  // One reward that cannot be read fails its whole page: a format fault of the backend shows as a
  // failed load with its retry instead of a list quietly missing rewards.
  const rewards = items.map((item: unknown) => {
    if (!isGrowthJsonObject(item)) throw new TypeError('A VIP reward must be an object.');
    return VipReward.fromJson({ ...item }, strings);
  });
  const total = VipValue.integer(data.total);
  // A total beyond the 64-bit limit is lowered to it instead of failing the page. The next offset
  // advances by the rows received, not by the limit asked for, so a short page of 50 at offset 100
  // gives 150.
  return new VipRewardsData(rewards, Number(total > int64Max ? int64Max : total), offset + items.length);
}

/** Every reward the claimable listing carries that can be claimed now, up to the page cap. */
async function loadClaimable(
  request: VipRequest,
): Promise<{ map: Map<string, VipReward>; partial: boolean }> {
  const map = new Map<string, VipReward>();
  let offset = 0;
  for (let pages = 0; pages < vipClaimableMaxPages; pages += 1) {
    const read = await page(request, offset, true);
    // Rows that cannot be claimed now are dropped but still count towards the offset. A reward
    // repeated on a later page replaces the earlier entry.
    for (const reward of read.items) if (reward.canClaim) map.set(reward.id, reward);
    // Tested before the progress check below, so an empty listing with total 0 ends normally.
    // Exactly 1,000 rewards also end here on the tenth page, while 1,001 run into the cap and are
    // partial.
    if (read.nextOffset >= read.total) return { map, partial: false };
    // An empty page short of the total would repeat the same offset until the cap.
    if (read.nextOffset <= offset) throw new FormatError('Invalid claimable rewards offset');
    offset = read.nextOffset;
  }
  return { map, partial: true };
}

export const VipRewardsApi: VipRewardsSource & VipPagedRewardsSource = {
  async loadRewards(request) {
    if (!request.isSignedIn) return null;
    // If either reader fails the whole load rejects, so a first page is never returned without its
    // claimable map.
    const [first, claimable] = await Promise.all([page(request, 0), loadClaimable(request)]);
    return new VipRewardsData(first.items, first.total, first.nextOffset, {
      claimable: claimable.map,
      claimablePartial: claimable.partial,
    });
  },

  loadPage(request, offset) {
    return page(request, offset);
  },

  async claimReward(request, rewardId) {
    const id = VipValue.integer(rewardId);
    // The upper bound is inclusive: 9223372036854775807 is accepted and the next integer is not.
    // All of this is checked before the post, so a refused claim sends nothing.
    if (!request.isSignedIn || id === 0n || id > int64Max) throw new FormatError('Invalid reward claim');
    const data = await VipApi.post(vipRewardClaimPath(id.toString()));
    const reward = VipReward.fromJson(data, new VipStrings(request.language));
    // Compared in the parsed form, so a claim for '00042' matches an answer with id '42'.
    if (reward.id !== id.toString()) throw new FormatError('VIP reward identity mismatch');
    return reward;
  },
};
