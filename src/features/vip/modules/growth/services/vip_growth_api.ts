/*
 * Reads the XP ledger page by page and turns each answer into a history that knows where the next
 * page starts. `loadGrowth` is `loadPage` at offset 0, except that a guest gets null instead of an
 * error. An answer is accepted only if it fits the offset that was asked for, which the
 * controller's paging relies on.
 */
import { FormatError } from '../../../../../shared/errors/format_error';
import { StateError } from '../../../../../shared/errors/state_error';
import { isGrowthJsonObject } from '../../../../../shared/growth/growth_json';
import { VipStrings } from '../../../shared/localization/vip_strings';
import type { VipRequest } from '../../../shared/models/vip_request';
import { VipValue } from '../../../shared/models/vip_value';
import { VipApi } from '../../../shared/services/vip_api';
import { vipXpLedgerPath } from '../../../shared/services/vip_paths';
import { VipGrowthEntry, VipGrowthHistory } from '../models/vip_growth_entry';

export const vipGrowthPageSize = 20;
/** No page is asked for beyond this offset. */
export const vipMaxOffset = 1_000_000;

const int64Max = 9223372036854775807n;

export interface VipGrowthSource {
  loadGrowth(request: VipRequest): Promise<VipGrowthHistory | null>;
}

export interface VipPagedGrowthSource {
  loadPage(request: VipRequest, offset: number): Promise<VipGrowthHistory>;
}

/** A 64-bit count as a number; beyond 2^53 it is a bound, not an exact count. */
function count(value: unknown): number {
  const result = VipValue.integer(value);
  // Lowered to the 64-bit maximum first, so a larger total still gives a finite bound.
  return Number(result > int64Max ? int64Max : result);
}

export const VipGrowthApi: VipGrowthSource & VipPagedGrowthSource = {
  async loadGrowth(request) {
    if (!request.isSignedIn) return null;
    return VipGrowthApi.loadPage(request, 0);
  },

  async loadPage(request, offset) {
    if (!request.isSignedIn) throw new StateError('VIP login required');
    // Runs before the request, so a fraction, NaN or a negative offset is never sent.
    if (!Number.isInteger(offset) || offset < 0 || offset > vipMaxOffset) {
      throw new RangeError(`offset must be between 0 and ${vipMaxOffset}: ${offset}`);
    }
    const data = await VipApi.get(vipXpLedgerPath, { limit: vipGrowthPageSize, offset });
    const items = data.items;
    if (!Array.isArray(items)) throw new TypeError('VIP ledger items must be a list.');
    const total = count(data.total);
    const pageOffset = count(data.offset);
    const scale = VipValue.scale(data.xp_scale);
    // An empty page is fine at or past the total, such as offset 0 of 0. Below the total it would
    // leave the next offset where it was.
    if (pageOffset !== offset || (items.length === 0 && offset < total)) {
      throw new FormatError('Invalid XP ledger page');
    }
    const strings = new VipStrings(request.language);
    // One bad item refuses the whole page, so rows and offsets cannot drift apart.
    const entries = items.map((item: unknown) => {
      if (!isGrowthJsonObject(item)) throw new TypeError('A VIP ledger entry must be an object.');
      return VipGrowthEntry.fromJson({ ...item }, strings, scale);
    });
    // Moves on by the rows received: 5 rows at offset 40 give 45, even though 20 were asked for.
    return new VipGrowthHistory(entries, total, offset + items.length);
  },
};
