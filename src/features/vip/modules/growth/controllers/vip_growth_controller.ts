/*
 * Keeps the XP ledger pages read so far and joins further ones to them. The inherited `load`
 * fetches the first page through the pager; once that is ready, `loadMore` continues from the held
 * next offset and replaces the data with a joined history. `days` groups the held entries anew at
 * each read, following the merge switch. Two flags describe the state of paging, apart from the
 * inherited status.
 */
import { FormatError } from '../../../../../shared/errors/format_error';
import { VipResourceController } from '../../../shared/controllers/vip_resource_controller';
import type { VipRequest } from '../../../shared/models/vip_request';
import { type VipGrowthEntry, VipGrowthHistory } from '../models/vip_growth_entry';
import { groupVipGrowth, type VipGrowthDay } from '../models/vip_growth_grouping';
import {
  VipGrowthApi,
  type VipGrowthSource,
  type VipPagedGrowthSource,
  vipMaxOffset,
} from '../services/vip_growth_api';

/** The XP ledger loaded so far, with further pages appended on request. */
export class VipGrowthController extends VipResourceController<VipGrowthHistory> {
  private _loadingMore = false;
  private _moreFailed = false;
  private _merged = true;

  constructor(readonly pager: VipGrowthSource & VipPagedGrowthSource = VipGrowthApi) {
    super((request) => pager.loadGrowth(request));
  }

  get loadingMore(): boolean {
    return this._loadingMore;
  }

  get moreFailed(): boolean {
    return this._moreFailed;
  }

  /** The "Group by minute" switch; it outlives reloads and resets. */
  get merged(): boolean {
    return this._merged;
  }

  /**
   * Compares the offset and not the number of entries, because a repeated id makes the list
   * shorter than the rows read: 4 rows with one repeat give 3 entries, yet the next offset is 4.
   */
  get hasMore(): boolean {
    const history = this.data;
    return (
      this.status === 'ready' &&
      history !== null &&
      history.nextOffset < history.total &&
      history.nextOffset <= vipMaxOffset
    );
  }

  get days(): VipGrowthDay[] {
    return groupVipGrowth(this.data?.entries ?? [], this._merged);
  }

  toggleMerge(): void {
    this._merged = !this._merged;
    this.notifyListeners();
  }

  override load(request: VipRequest, options: { readonly force?: boolean } = {}): Promise<void> {
    // An unforced load leaves the flags alone, so a page still under way keeps counting as
    // loading.
    if (options.force === true) {
      this._loadingMore = false;
      this._moreFailed = false;
    }
    return super.load(request, options);
  }

  override reset(): void {
    this._loadingMore = false;
    this._moreFailed = false;
    super.reset();
  }

  /** Appends the next page; a page that brings nothing new ends paging instead of failing forever. */
  async loadMore(): Promise<void> {
    const held = this.data;
    const request = this.request;
    if (!this.hasMore || this._loadingMore || held === null || request === null) return;
    // Taken before the wait. If it has changed afterwards, the page belongs to older data, and the
    // flags may already describe a newer load, so neither is touched.
    const generation = this.generation;
    const current = () => !this.disposed && this.generation === generation;
    this._loadingMore = true;
    this._moreFailed = false;
    this.notifyListeners();
    try {
      const page = await this.pager.loadPage(request, held.nextOffset);
      if (!current()) return;
      if (page.entries.length === 0 && page.total <= held.nextOffset) {
        // The ledger shrank below what is held: nothing more to read, and nothing to retry.
        this.replaceData(
          new VipGrowthHistory(held.entries, Math.min(page.total, held.nextOffset), held.nextOffset),
        );
      } else {
        // Lands in the catch below, which keeps the held entries and sets only the failure flag.
        if (page.nextOffset <= held.nextOffset) throw new FormatError('XP ledger pagination did not advance');
        // Setting a key again keeps its first place in a Map, so held 1, 2 and a page of 2, 3 give
        // 1, 2, 3 with the newer 2.
        const merged = new Map<string, VipGrowthEntry>();
        for (const entry of held.entries) merged.set(entry.id, entry);
        for (const entry of page.entries) merged.set(entry.id, entry);
        this.replaceData(new VipGrowthHistory([...merged.values()], page.total, page.nextOffset));
      }
    } catch {
      if (current()) this._moreFailed = true;
    }
    if (current()) {
      this._loadingMore = false;
      this.notifyListeners();
    }
  }
}
