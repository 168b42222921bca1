/*
 * Holds the points state of one player and tells its listeners about each change. Loads and claims
 * both end in one private read, which fetches the account, then a ledger page, and sets the reset
 * timer again. Each asynchronous step remembers a generation number; reset and dispose raise it,
 * so a late answer cannot write into the state of another player. A claim is judged by the account
 * read that follows it, not by its own response. The loading and claiming flags keep reads and
 * claims from overlapping, and a refresh that arrives meanwhile is queued.
 */
import { ChangeNotifier } from '../../../../../platform/ui/change_notifier';
import { timerDelay } from '../../../../../shared/async/timer_delay';
import { FormatError } from '../../../../../shared/errors/format_error';
import { dailyRewardClaimable, dailyRewardClaimed } from '../../../../../shared/points/daily_point_reward';
import type { PointAccount } from '../../../../../shared/points/point_account';
import type { PointEntry } from '../../../../../shared/points/point_entry';
import type { VipRequest } from '../../../shared/models/vip_request';
import { VipPointsApi, type VipPointsSource } from '../services/vip_points_api';

/**
 * Names the action that failed. The views use it to choose where the error appears and what a
 * retry does.
 */
export type VipPointsOperation = 'refresh' | 'more' | 'claim';

export interface VipPointsFailure {
  readonly error: unknown;
  readonly operation: VipPointsOperation;
}

/**
 * A further page is asked for while the position is at or below this; an offset of exactly
 * 1,000,000 still goes out.
 */
const maxOffset = 1_000_000;
/** While the reset time lies in the past the account is read again this often. */
const overdueRetryMs = 30_000;

/**
 * The VIP points of one player: the account, the ledger page by page, the daily claim sent at
 * most once until an account read confirms it, and a re-read when the daily reset passes.
 */
export class VipPointsController extends ChangeNotifier {
  /**
   * The request whose data is held; null before the first load and after a reset.
   */
  private _request: VipRequest | null = null;
  private _account: PointAccount | null = null;
  private _entries: PointEntry[] = [];
  /**
   * The entry an accepted claim returned, kept until an account read shows the claim or brings a
   * new business date. While it is set, canClaim is false.
   */
  private _claimedEntry: PointEntry | null = null;
  private _nextOffset = 0;
  private _total = 0;
  private _loading = false;
  private _loadingMore = false;
  private _claiming = false;
  /**
   * Set when a claim starts and lifted by the next successful account read or a reset. If that
   * read fails too the lock stays, because nobody knows yet whether the claim was booked.
   */
  private _claimLocked = false;
  private _failure: VipPointsFailure | null = null;
  private _active = false;
  /**
   * A flag and not a counter, so several refreshes during one read lead to a single extra read.
   */
  private _refreshQueued = false;
  /**
   * Raised by reset and dispose. Async code compares it after each wait to learn whether its
   * result still counts.
   */
  private _generation = 0;
  private _resetTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly source: VipPointsSource = VipPointsApi) {
    super();
  }

  get request(): VipRequest | null {
    return this._request;
  }
  get account(): PointAccount | null {
    return this._account;
  }
  get entries(): readonly PointEntry[] {
    return this._entries;
  }
  get claimedEntry(): PointEntry | null {
    return this._claimedEntry;
  }
  get nextOffset(): number {
    return this._nextOffset;
  }
  get total(): number {
    return this._total;
  }
  get loading(): boolean {
    return this._loading;
  }
  get loadingMore(): boolean {
    return this._loadingMore;
  }
  get claiming(): boolean {
    return this._claiming;
  }
  get claimLocked(): boolean {
    return this._claimLocked;
  }
  get failure(): VipPointsFailure | null {
    return this._failure;
  }
  get active(): boolean {
    return this._active;
  }
  get hasResetTimer(): boolean {
    return this._resetTimer !== null;
  }

  get claimedToday(): boolean {
    return this._account?.dailyReward.status === dailyRewardClaimed;
  }

  /**
   * The device clock is part of the test, so the value can turn false without a notification. That
   * is why claim checks it again when it is called.
   */
  get canClaim(): boolean {
    const account = this._account;
    return (
      !this._loading &&
      !this._claiming &&
      !this._claimLocked &&
      account !== null &&
      Date.now() < account.nextResetAt.getTime() &&
      account.dailyReward.status === dailyRewardClaimable &&
      this._claimedEntry === null
    );
  }

  get moreFailed(): boolean {
    return this._failure?.operation === 'more';
  }

  get readFailed(): boolean {
    return this._failure?.operation === 'refresh';
  }

  /**
   * Uses the same limits as load. With a total of 25, position 20 has more and position 25 has
   * none.
   */
  get hasMore(): boolean {
    return this._nextOffset < this._total && this._nextOffset <= maxOffset;
  }

  /**
   * Reads the first page, or the next one with more. The force option matters only when the
   * request differs but covers the same data: without it the new request is stored and nothing is
   * read.
   */
  async load(
    request: VipRequest,
    { force = false, more = false }: { readonly force?: boolean; readonly more?: boolean } = {},
  ): Promise<void> {
    // A guest or a disposed controller changes nothing, not even the held request.
    if (this.isDisposed || !request.isSignedIn) return;
    const held = this._request;
    if (held !== null && !held.equals(request) && held.sameData(request)) {
      this._request = request;
      this.notifyListeners();
      if (!more && !force) return;
    }
    // Another player's data must not stay visible. The reset also clears the busy flags, so the
    // check below does not block the new player's read.
    if (held !== null && !held.sameData(request)) this.reset();
    this._request = request;
    // A load during a read or claim is dropped, not queued. Callers that need a later read use
    // refresh.
    if (this._loading || this._claiming) return;
    if (more && (this._nextOffset >= this._total || this._nextOffset > maxOffset)) return;
    await this._read({ more });
  }

  /** A forced load now, or one forced load once the read or claim that runs has ended. */
  refresh(request: VipRequest): void {
    if (this.isDisposed || !request.isSignedIn) return;
    // A request for other data does not wait in the queue; it goes to load, which resets first.
    if (this._request?.sameData(request) === true && (this._loading || this._claiming)) {
      this._refreshQueued = true;
      return;
    }
    void this.load(request, { force: true });
  }

  /**
   * Sends the claim, then reads the account whether the request succeeded or failed, since a
   * request that timed out may still have been booked.
   */
  async claim(): Promise<void> {
    if (!this.canClaim) return;
    const generation = this._generation;
    // Both flags are set before the first await, so a second call in the same moment finds
    // canClaim false.
    this._claiming = true;
    this._claimLocked = true;
    this._failure = null;
    this.notifyListeners();
    let claimFailure: unknown = null;
    try {
      const entry = await this.source.claimDaily();
      // A reset during the request has already cleared the flags, and this entry belongs to the
      // player who was left.
      if (this.isDisposed || this._generation !== generation) return;
      this._claimedEntry = entry;
    } catch (error) {
      if (this.isDisposed) return;
      claimFailure = error;
    }
    if (this.isDisposed || this._generation !== generation) return;
    // The read below already brings the fresh data a queued refresh asked for. The claiming flag
    // stays set until that read ends.
    this._refreshQueued = false;
    await this._read({ claimFailure });
  }

  setActive(active: boolean): void {
    this._active = active;
    this._scheduleReset();
  }

  /**
   * Returns to the state before the first load but keeps the active flag. Raising the generation
   * makes running reads and claims drop their results.
   */
  reset(): void {
    this._generation += 1;
    this._cancelResetTimer();
    this._account = null;
    this._claimedEntry = null;
    this._request = null;
    this._entries = [];
    this._total = 0;
    this._nextOffset = 0;
    this._loadingMore = false;
    this._loading = false;
    this._refreshQueued = false;
    this._claimLocked = false;
    this._claiming = false;
    this._failure = null;
    if (!this.isDisposed) this.notifyListeners();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this._generation += 1;
    this._cancelResetTimer();
    super.dispose();
  }

  /**
   * Fetches the account first and the ledger second; a further page skips the account. The account
   * is stored as soon as it arrives, so it stays even when the ledger call then fails.
   */
  private async _read({ claimFailure = null, more = false }: { claimFailure?: unknown; more?: boolean }) {
    const generation = this._generation;
    const current = () => !this.isDisposed && this._generation === generation;
    this._loading = true;
    this._loadingMore = more;
    this._failure = null;
    this.notifyListeners();
    try {
      if (!more) {
        const account = await this.source.account();
        if (!current()) return;
        // A new business date brings a new daily reward, so the entry claimed on the old date must
        // not block it. On the same date the entry stays and the claim counts as unconfirmed.
        if (this._account === null || account.businessDate !== this._account.businessDate)
          this._claimedEntry = null;
        this._account = account;
        // After a failed claim on a still claimable account this allows another try. After an
        // accepted one the held entry keeps blocking.
        this._claimLocked = false;
        if (account.dailyReward.status === dailyRewardClaimed) this._claimedEntry = null;
      }
      const offset = more ? this._nextOffset : 0;
      const page = await this.source.loadLedger(offset);
      if (!current()) return;
      // Without this check the same offset would be asked for again on each further load. The
      // error is caught below and reported as a failed 'more'.
      if (more && page.nextOffset <= this._nextOffset) throw new FormatError('Point page did not advance');
      const merged = new Map<string, PointEntry>();
      // Setting a known key in a Map replaces the value but keeps its place. A repeated id takes
      // the newer data without moving or doubling its row.
      for (const entry of [...(more ? this._entries : []), ...page.items]) merged.set(entry.id, entry);
      this._entries = [...merged.values()];
      this._total = page.total;
      this._nextOffset = page.nextOffset;
      // When the account shows the reward as claimed, the error is dropped. If this read itself
      // fails, the catch records a 'refresh' failure and the claim error is not shown.
      if (claimFailure !== null && !this.claimedToday)
        this._failure = { error: claimFailure, operation: 'claim' };
    } catch (error) {
      if (current()) this._failure = { error, operation: more ? 'more' : 'refresh' };
    }
    // After a reset the flags may belong to a newer read, so an outdated one leaves them alone.
    if (!current()) return;
    this._claiming = false;
    this._loadingMore = false;
    this._loading = false;
    this.notifyListeners();
    this._scheduleReset();
    // Runs after the flags are lowered; otherwise load would return at its busy check and the
    // queued refresh would be lost.
    if (this._refreshQueued && this._request !== null) {
      this._refreshQueued = false;
      void this.load(this._request, { force: true });
    }
  }

  /**
   * Replaces the timer, so at most one exists. During a read none is set, because the end of the
   * read calls this again.
   */
  private _scheduleReset(): void {
    this._cancelResetTimer();
    const account = this._account;
    const request = this._request;
    if (!this._active || this.isDisposed || account === null || request === null || this._loading) return;
    const until = account.nextResetAt.getTime() - Date.now();
    // 10,000 ms before the reset gives 11,000; 50,000 ms past it gives 30,000. The extra second
    // puts the read behind the reset.
    const delay = until < 0 ? overdueRetryMs : until + 1_000;
    this._resetTimer = setTimeout(() => {
      this._resetTimer = null;
      if (this._active && !this.isDisposed && this._request !== null) void this.load(this._request);
    }, timerDelay(delay));
  }

  private _cancelResetTimer(): void {
    if (this._resetTimer !== null) clearTimeout(this._resetTimer);
    this._resetTimer = null;
  }
}
