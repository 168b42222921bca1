/*
 * Holds one task with its contribution ledger and tells listeners when loading starts and ends. A
 * refresh reads the task first and then the ledger from offset 0, while more() appends the page at
 * the next offset. The two exclude each other through the loading flags. A generation number,
 * checked after each await, keeps late answers from changing the state.
 */
import { ChangeNotifier } from '../../../../../platform/ui/change_notifier';
import type { AppContentLocale } from '../../../../../shared/localization/app_language_config';
import type { BonusContribution } from '../models/bonus_contribution';
import type { FirstDepositTask } from '../models/first_deposit_task';
import type { FirstDepositTaskDetailsSource } from '../services/first_deposit_tasks_api';

/**
 * Paging stops once the next offset is above this; an offset of exactly 1,000,000 may still be
 * requested.
 */
const maxOffset = 1_000_000;
/** Ledger pages read again at most by one refresh, so a refresh does not drop what the player loaded. */
const refreshLedgerPageLimit = 5;

/** One task and its contribution ledger. A refresh keeps what is shown until new data replaces it. */
export class FirstDepositTaskDetailsController extends ChangeNotifier {
  private _task: FirstDepositTask | null = null;
  private _contributions: readonly BonusContribution[] = [];
  private _error: unknown = null;
  private _ledgerError: unknown = null;
  private _loading = false;
  private _loadingMore = false;
  /**
   * Starts false, so more() does nothing until a refresh has read a first page.
   */
  private _hasMore = false;
  private _nextOffset = 0;
  /**
   * Raised by refresh() and dispose(). more() only borrows the current number, which is enough
   * because no refresh can start while it runs.
   */
  private _generation = 0;
  private _ended = false;

  constructor(
    private readonly _source: FirstDepositTaskDetailsSource,
    readonly taskId: string,
    readonly locale: AppContentLocale,
  ) {
    super();
  }

  get task(): FirstDepositTask | null {
    return this._task;
  }
  get contributions(): readonly BonusContribution[] {
    return this._contributions;
  }
  get error(): unknown {
    return this._error;
  }
  get ledgerError(): unknown {
    return this._ledgerError;
  }
  get loading(): boolean {
    return this._loading;
  }
  get loadingMore(): boolean {
    return this._loadingMore;
  }
  get hasMore(): boolean {
    return this._hasMore;
  }

  async refresh(): Promise<void> {
    if (this._ended || this._loading || this._loadingMore) return;
    const generation = ++this._generation;
    // Taken before any reading, as the goal for the loop below. On the first refresh it is 0, so a
    // single page is enough.
    const shownCount = this._contributions.length;
    this._loading = true;
    this._ledgerError = null;
    this._error = null;
    this.notifyListeners();
    try {
      let task: FirstDepositTask | null = null;
      try {
        task = await this._source.loadTask(this.taskId, this.locale);
      } catch (error) {
        if (this._current(generation)) this._error = error;
      }
      // Returning here still runs the finally block, so a failed task load clears the loading flag
      // and notifies.
      if (task === null || !this._current(generation)) return;
      this._task = task;
      // The pages the player had open are read again before anything is replaced.
      const fresh: BonusContribution[] = [];
      let offset = 0;
      for (let page = 0; page < refreshLedgerPageLimit; page++) {
        const read = await this._readLedger(generation, offset);
        // Leaves before the assignments after the loop, so the old contributions and their next
        // offset stay paired.
        if (read === null) return;
        fresh.push(...read.items);
        offset += read.items.length;
        // An empty page ends paging whatever the total says, since the offset would not move and
        // the same page would be asked for again.
        this._hasMore = read.items.length > 0 && BigInt(offset) < read.total && offset <= maxOffset;
        // With 40 entries shown and pages of 20, two reads suffice. With 140 shown, the page limit
        // ends the loop at 100 and more() continues from there.
        if (!this._hasMore || fresh.length >= shownCount) break;
      }
      this._contributions = Object.freeze(fresh);
      this._nextOffset = offset;
    } finally {
      if (this._current(generation)) {
        this._loading = false;
        this.notifyListeners();
      }
    }
  }

  async more(): Promise<void> {
    if (this._ended || this._loading || this._loadingMore || !this._hasMore) return;
    const generation = this._generation;
    this._loadingMore = true;
    this._ledgerError = null;
    this.notifyListeners();
    try {
      const offset = this._nextOffset;
      const read = await this._readLedger(generation, offset);
      if (read === null) return;
      this._contributions = Object.freeze([...this._contributions, ...read.items]);
      this._nextOffset = offset + read.items.length;
      this._hasMore =
        read.items.length > 0 && BigInt(this._nextOffset) < read.total && this._nextOffset <= maxOffset;
    } finally {
      // After disposal the flag is left alone and no listener is called.
      if (this._current(generation)) {
        this._loadingMore = false;
        this.notifyListeners();
      }
    }
  }

  override dispose(): void {
    this._ended = true;
    this._generation++;
    super.dispose();
  }

  private _current(generation: number): boolean {
    return !this._ended && generation === this._generation;
  }

  /** One ledger page, or null when it failed (kept as the ledger error) or came too late. */
  private async _readLedger(generation: number, offset: number) {
    try {
      const page = await this._source.loadContributions(this.taskId, offset);
      return this._current(generation) ? page : null;
    } catch (error) {
      if (this._current(generation)) this._ledgerError = error;
      return null;
    }
  }
}
