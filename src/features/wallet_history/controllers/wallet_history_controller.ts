/*
 * Keeps a paged ledger list and tells its listeners when a read starts and when its result is
 * applied. refresh and loadMore choose a page and both hand over to _load, which calls the fetch
 * function passed in and merges the answer. The model is replaced as a whole with a frozen one,
 * while the loading flags, error and failed page describe the latest read.
 */
import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import {
  initialWalletHistoryModel,
  type WalletHistoryModel,
  type WalletHistoryPageData,
} from '../models/wallet_transaction_record';
import { ledgerPageSize } from '../services/wallet_history_paths';

/** Reads one ledger page. */
export type WalletHistoryFetch = (page: number, size: number) => Promise<WalletHistoryPageData>;

/**
 * The ledger, 20 entries a page, each entry once. A generation counter guards every read: a
 * refresh supersedes a read still running, and after dispose nothing applies.
 */
export class WalletHistoryController extends ChangeNotifier {
  private _model: WalletHistoryModel = initialWalletHistoryModel;
  private _loading = false;
  private _loadingMore = false;
  private _error: unknown;
  /**
   * Set when the latest read failed and cleared as soon as another starts. Its value decides what
   * loadMore does next: 1 blocks it, a later page is read again.
   */
  private _failedPage: number | undefined;
  private _generation = 0;

  get model(): WalletHistoryModel {
    return this._model;
  }
  get loading(): boolean {
    return this._loading;
  }
  get loadingMore(): boolean {
    return this._loadingMore;
  }
  get error(): unknown {
    return this._error;
  }
  get failedPage(): number | undefined {
    return this._failedPage;
  }

  /** Reads page 1 again; the entries shown stay until it arrives. */
  refresh(fetch: WalletHistoryFetch): Promise<void> {
    return this._load(1, fetch);
  }

  /** Reads the page after the last one; after a failed later page, that page again. */
  async loadMore(fetch: WalletHistoryFetch): Promise<void> {
    // After a failed first page the entries shown may date from before the refresh, so paging
    // waits until a refresh succeeds instead of appending to them.
    if (this._loading || this._loadingMore || !this._model.hasMore || this._failedPage === 1) return;
    await this._load(this._failedPage ?? this._model.page + 1, fetch);
  }

  override dispose(): void {
    // Raised before the base class is disposed, so a pending read finds itself outdated and
    // returns without notifying.
    this._generation += 1;
    super.dispose();
  }

  private async _load(page: number, fetch: WalletHistoryFetch): Promise<void> {
    this._generation += 1;
    const generation = this._generation;
    // Both flags are set on every read because a refresh may overtake a running loadMore, whose
    // own ending then returns early and would leave loadingMore stuck at true.
    this._loading = page === 1;
    this._loadingMore = page > 1;
    this._error = undefined;
    this._failedPage = undefined;
    this.notifyListeners();
    let data: WalletHistoryPageData;
    try {
      data = await fetch(page, ledgerPageSize);
    } catch (error) {
      // A failure of an outdated read is dropped too, or it would mark the newer read as failed
      // and end its loading state.
      if (generation !== this._generation) return;
      this._failedPage = page;
      this._error = error;
      this._loading = false;
      this._loadingMore = false;
      this.notifyListeners();
      return;
    }
    if (generation !== this._generation) return;
    // A first page starts from nothing, so the old entries are replaced only now that the new ones
    // are here.
    const base = page === 1 ? [] : this._model.records;
    const ids = new Set(base.map((record) => record.id));
    const records = [...base];
    for (const record of data.records) {
      if (ids.has(record.id)) continue;
      ids.add(record.id);
      records.push(record);
    }
    const appended = records.length - base.length;
    // A page that adds nothing new ends the paging, or loadMore could ask on without progress.
    // Without a total, the raw page length counts, repeats included: 20 entries with 3 repeats are
    // still a full page. With a total of 41, holding 40 entries means more.
    let hasMore: boolean;
    if (appended === 0) hasMore = false;
    else if (data.total <= 0) hasMore = data.records.length === ledgerPageSize;
    else hasMore = records.length < data.total;
    this._model = Object.freeze({ records: Object.freeze(records), page, hasMore });
    this._loading = false;
    this._loadingMore = false;
    this.notifyListeners();
  }
}
