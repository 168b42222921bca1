/*
 * Holds a player's VIP reward listing and keeps it current through claims, polls and timed
 * re-reads. Reads pass through _refresh or loadMore, which merge pages, keep known claims claimed
 * and hand the rewards to _observe, where claims are detected and reported. A busy flag and the
 * set of claiming ids keep these operations from overlapping, and a generation number lets an
 * answer that arrives after a reset or dispose be dropped. When an operation finishes,
 * _schedulePoll sets the next timers, provided the host is active.
 */
import { ChangeNotifier } from '../../../../../platform/ui/change_notifier';
import { timerDelay } from '../../../../../shared/async/timer_delay';
import { FormatError } from '../../../../../shared/errors/format_error';
import type { VipLoadStatus } from '../../../shared/controllers/vip_resource_controller';
import type { VipRequest } from '../../../shared/models/vip_request';
import { type VipReward, VipRewardsData } from '../models/vip_reward';
import {
  type VipPagedRewardsSource,
  VipRewardsApi,
  type VipRewardsSource,
} from '../services/vip_rewards_api';

/** After a claim the backend settles, the list is read again after these waits, then no more. */
export const vipRewardPollDelaysMs: readonly number[] = [2_000, 4_000, 8_000, 16_000, 30_000, 30_000];
/** An awaited reward is looked for this deep into the listing at most. */
const awaitedSearchDepth = 200;
/**
 * Caps both the claims remembered here and the combined list that recentRewards returns.
 */
const maxRecentClaims = 3;

type Timer = ReturnType<typeof setTimeout>;

/**
 * The rewards tab of one player: the listing with every claimable reward, one claim at a time,
 * the polls while a claim settles, and a re-read when a reward opens or lapses. Timers run only
 * while the host keeps it active.
 */
export class VipRewardsController extends ChangeNotifier {
  readonly pollDelays = vipRewardPollDelaysMs;
  /**
   * Null until a read succeeds, and again when the source answers null, which gives the status
   * 'unavailable'.
   */
  private _data: VipRewardsData | null = null;
  private _request: VipRequest | null = null;
  /**
   * Becomes 'failed' only when a read fails with nothing held. With data on hand the status stays
   * and _refreshFailed tells of the failure.
   */
  private _status: VipLoadStatus = 'initial';
  private readonly _claimingIds = new Set<string>();
  /**
   * An id stays here until its claim is sent again or the controller is reset, and makes the next
   * claim re-read the list first.
   */
  private readonly _failedClaimIds = new Set<string>();
  /**
   * Rewards whose outcome is still open: read as pending, or claimed here without a final answer.
   * While this set is not empty, polls run and refreshes search deeper pages.
   */
  private readonly _awaitingIds = new Set<string>();
  /**
   * Grows until reset. It keeps onClaimed to one call per reward and stops a stale read from
   * offering the reward again.
   */
  private readonly _claimedIds = new Set<string>();
  private _recentClaims: VipReward[] = [];
  private _pollTimer: Timer | null = null;
  private _eligibilityTimer: Timer | null = null;
  /**
   * Raised by reset and dispose. Async methods note it before waiting and compare afterwards
   * through _isCurrent.
   */
  private _generation = 0;
  private _active = false;
  /**
   * True while _refresh or loadMore runs. Claims are tracked apart, in _claimingIds.
   */
  private _busy = false;
  /**
   * Position in pollDelays of the next wait. It goes back to 0 on load, on a claim's answer or
   * failure, and on reset.
   */
  private _pollIndex = 0;
  private _refreshFailed = false;
  private _loadingMore = false;
  private _loadMoreFailed = false;

  constructor(
    readonly source: VipRewardsSource & VipPagedRewardsSource = VipRewardsApi,
    /** Once for each reward seen turning claimed after it was claimed or awaited here. */
    readonly onClaimed: (reward: VipReward) => void = () => undefined,
  ) {
    super();
  }

  get data(): VipRewardsData | null {
    return this._data;
  }

  get request(): VipRequest | null {
    return this._request;
  }

  get status(): VipLoadStatus {
    return this._status;
  }

  get active(): boolean {
    return this._active;
  }

  get refreshFailed(): boolean {
    return this._refreshFailed;
  }

  get loadingMore(): boolean {
    return this._loadingMore;
  }

  get loadMoreFailed(): boolean {
    return this._loadMoreFailed;
  }

  get pollIndex(): number {
    return this._pollIndex;
  }

  get isBusy(): boolean {
    return this._busy || this._claimingIds.size > 0;
  }

  get hasMore(): boolean {
    return this._data !== null && this._data.nextOffset < this._data.total;
  }

  /**
   * True once the waits are used up with a reward still awaited; the host can then offer a manual
   * reload, since a forced load starts the schedule again.
   */
  get pollExhausted(): boolean {
    return this._awaitingIds.size > 0 && this._pollIndex >= this.pollDelays.length;
  }

  isClaiming(id: string): boolean {
    return this._claimingIds.has(id);
  }

  claimFailed(id: string): boolean {
    return this._failedClaimIds.has(id);
  }

  isAwaiting(id: string): boolean {
    return this._awaitingIds.has(id);
  }

  /** Whether the reward is offered for claiming. */
  showClaimCard(reward: VipReward): boolean {
    // Comes first so that the card stays up during the call, even if the reward's window closes
    // meanwhile.
    if (this.isClaiming(reward.id)) return true;
    if (!reward.canClaim) return false;
    if (this._claimedIds.has(reward.id)) return false;
    const claimable = this._data?.claimable ?? null;
    // Without a claimable map, the reward's own status and window are enough.
    if (claimable === null) return true;
    // Beyond a cut map the listing's own claimability decides.
    return claimable.has(reward.id) || this._data?.claimablePartial === true;
  }

  get claimableRewards(): VipReward[] {
    const data = this._data;
    if (data === null) return [];
    if (data.claimable === null) return data.items.filter((reward) => this.showClaimCard(reward));
    const listed = new Map(data.items.map((reward) => [reward.id, reward]));
    const offered = [...data.claimable.values()].filter((reward) => {
      // The map and the listing can disagree, because a later page updates the items but not the
      // map. If the map says available and the listing says pending, the reward is left out.
      const item = listed.get(reward.id);
      return this.showClaimCard(reward) && (item === undefined || this.showClaimCard(item));
    });
    if (data.claimablePartial) {
      for (const item of data.items) {
        if (!data.claimable.has(item.id) && this.showClaimCard(item)) offered.push(item);
      }
    }
    return offered;
  }

  /** At most three rewards: those claimed here first, newest first, then the listing's others. */
  get recentRewards(): VipReward[] {
    const result: VipReward[] = [];
    const taken = new Set<string>();
    const add = (reward: VipReward) => {
      if (result.length >= maxRecentClaims || taken.has(reward.id)) return;
      taken.add(reward.id);
      result.push(reward);
    };
    for (const reward of this._recentClaims) add(reward);
    // Rewards still on offer are skipped here, as claimableRewards already returns them.
    for (const reward of this._data?.items ?? []) if (!this.showClaimCard(reward)) add(reward);
    return result;
  }

  async load(request: VipRequest, { force = false }: { readonly force?: boolean } = {}): Promise<void> {
    if (this.isDisposed) return;
    // Must come before the busy check: reset clears the flags, so a new player or language loads
    // at once instead of waiting for the old read.
    if (this._request !== null && !this._request.equals(request)) this.reset();
    if (this.isBusy) return;
    // After 'failed' an unforced load reads again; only a settled status for an equal request
    // returns early.
    if (
      !force &&
      this._request?.equals(request) === true &&
      (this._status === 'ready' || this._status === 'unavailable')
    ) {
      return;
    }
    this._request = request;
    this._pollIndex = 0;
    await this._refresh();
  }

  async loadMore(): Promise<void> {
    const request = this._request;
    const held = this._data;
    if (!this.hasMore || this.isBusy || request === null || held === null || this.isDisposed) return;
    const generation = this._generation;
    this._loadingMore = true;
    this._busy = true;
    this._loadMoreFailed = false;
    this.notifyListeners();
    try {
      const page = await this.source.loadPage(request, held.nextOffset);
      if (!this._isCurrent(generation)) return;
      // An offset that stands still would leave hasMore true and fetch the same page on every
      // call.
      if (page.nextOffset <= held.nextOffset) throw new FormatError('VIP pagination did not advance');
      const reconciled = this._reconcile(page);
      this._data = merge(this._data ?? held, reconciled);
      // A further page may show a reward that is pending or has just been claimed, so it is
      // observed like a full read.
      this._observe(reconciled.items);
    } catch {
      // The held items stay as they were; only the flag changes.
      if (this._isCurrent(generation)) this._loadMoreFailed = true;
    }
    if (!this._isCurrent(generation)) return;
    this._loadingMore = false;
    this._busy = false;
    this.notifyListeners();
    // Timers are not set while busy, so they are set again now.
    this._schedulePoll();
  }

  /** Claims one reward; true only when the backend answers that it is claimed. */
  async claim(id: string): Promise<boolean> {
    // Looked up among the offered rewards, so an unknown, expired or cashback id is refused
    // without a call.
    let reward = this._eligible(id);
    if (this.isDisposed || this._request === null || this.isBusy || reward === undefined) return false;
    const generation = this._generation;
    if (reward.status === 'failed' || this._failedClaimIds.has(id)) {
      // A retry: the earlier attempt may have gone through, so the list is read first.
      await this._refresh();
      // Without a fresh list the earlier attempt's outcome is unknown, so nothing is sent. Another
      // operation may also have begun by the time this one resumes.
      if (!this._isCurrent(generation) || this._refreshFailed || this.isBusy) return false;
      reward = this._eligible(id);
      if (reward === undefined) return false;
    }
    const request = this._request;
    if (request === null) return false;
    // From here isBusy is true and _refresh returns at once, until the id is removed below.
    this._claimingIds.add(id);
    this._failedClaimIds.delete(id);
    this._cancelTimer('poll');
    this.notifyListeners();
    let succeeded = false;
    try {
      const answer = await this.source.claimReward(request, id);
      if (!this._isCurrent(generation)) return false;
      // An answer about another reward must not enter the listing. The throw lands in the catch
      // below and counts as a failed call.
      if (answer.id !== reward.id || answer.asset !== reward.asset || answer.kind !== reward.kind) {
        throw new FormatError('Reward identity mismatch');
      }
      this._applyClaimAnswer(answer);
      // An answer of pending gives false; the polls then find the outcome and report it through
      // onClaimed.
      succeeded = answer.status === 'claimed';
    } catch {
      if (!this._isCurrent(generation)) return false;
      // The backend may have taken the claim all the same; the polls find out.
      this._failedClaimIds.add(id);
      this._awaitingIds.add(id);
      this._pollIndex = 0;
    }
    // Has to precede the refresh, which does nothing while an id is being claimed.
    this._claimingIds.delete(id);
    if (succeeded) await this._refresh();
    if (!this._isCurrent(generation)) return false;
    this.notifyListeners();
    this._schedulePoll();
    return succeeded;
  }

  /**
   * Deactivating clears both timers. Activating again keeps the poll position and starts that wait
   * from its beginning.
   */
  setActive(active: boolean): void {
    this._active = active;
    this._schedulePoll();
  }

  reset(): void {
    // Raised first, so a call still in flight finds itself out of date and returns without
    // touching the new state.
    this._generation += 1;
    this._cancelTimer('poll');
    this._cancelTimer('eligibility');
    this._claimingIds.clear();
    this._failedClaimIds.clear();
    this._awaitingIds.clear();
    this._claimedIds.clear();
    this._recentClaims = [];
    this._data = null;
    this._request = null;
    this._status = 'initial';
    this._loadMoreFailed = false;
    this._loadingMore = false;
    // Cleared here because the abandoned call returns before it would clear the flag itself.
    this._busy = false;
    this._refreshFailed = false;
    this._pollIndex = 0;
    if (!this.isDisposed) this.notifyListeners();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this._generation += 1;
    this._cancelTimer('poll');
    this._cancelTimer('eligibility');
    super.dispose();
  }

  private _isCurrent(generation: number): boolean {
    return !this.isDisposed && this._generation === generation;
  }

  private _eligible(id: string): VipReward | undefined {
    return this.claimableRewards.find((reward) => reward.id === id);
  }

  /**
   * The one path for full reads, used by load, claim and both timers. It does nothing when another
   * operation is running.
   */
  private async _refresh({ polling = false }: { readonly polling?: boolean } = {}): Promise<void> {
    const request = this._request;
    if (request === null || this._busy || this._claimingIds.size > 0 || this.isDisposed) return;
    const generation = this._generation;
    // How far the list had been read. With 60 held and pages of 20, two more pages follow the
    // first, so a refresh does not shorten what the user sees.
    const depth = this._data?.nextOffset ?? 0;
    this._busy = true;
    this._refreshFailed = false;
    this._loadMoreFailed = false;
    if (this._data === null) this._status = 'loading';
    this.notifyListeners();
    try {
      let fresh = await this.source.loadRewards(request);
      if (!this._isCurrent(generation)) return;
      let stopped = false;
      while (fresh !== null && fresh.nextOffset < fresh.total) {
        const held: VipRewardsData = fresh;
        const heldIds = new Set(held.items.map((reward) => reward.id));
        // Goes on until the old depth is regained and, up to offset 200, until every awaited
        // reward has been seen.
        const deeper =
          held.nextOffset < depth ||
          ([...this._awaitingIds].some((id) => !heldIds.has(id)) && held.nextOffset < awaitedSearchDepth);
        if (!deeper) break;
        // A poll stops paging once the host goes inactive. What it gathered is dropped and the
        // held list stays whole.
        if (polling && !this._active) {
          stopped = true;
          break;
        }
        const page = await this.source.loadPage(request, held.nextOffset);
        if (!this._isCurrent(generation)) return;
        // Without this check a page that does not advance would keep the loop running forever.
        if (page.nextOffset <= held.nextOffset) throw new FormatError('VIP pagination did not advance');
        fresh = merge(held, page);
      }
      if (!stopped) {
        this._data = fresh === null ? null : this._reconcile(fresh);
        this._status = fresh === null ? 'unavailable' : 'ready';
        this._observe(this._data?.items ?? []);
      }
    } catch {
      if (!this._isCurrent(generation)) return;
      this._refreshFailed = true;
      if (this._data === null) this._status = 'failed';
    }
    if (!this._isCurrent(generation)) return;
    // Must be cleared before _schedulePoll, which sets no timer while busy.
    this._busy = false;
    this.notifyListeners();
    this._schedulePoll();
  }

  /** Rewards seen claimed here stay claimed, whatever a later read says. */
  private _reconcile(data: VipRewardsData): VipRewardsData {
    if (this._claimedIds.size === 0) return data;
    // Just the items are rewritten. The claimable map may still contain such a reward, and
    // showClaimCard filters it out by id.
    const items = data.items.map((reward) =>
      this._claimedIds.has(reward.id) ? reward.withStatus('claimed') : reward,
    );
    return new VipRewardsData(items, data.total, data.nextOffset, {
      claimable: data.claimable,
      claimablePartial: data.claimablePartial,
    });
  }

  private _observe(rewards: readonly VipReward[]): void {
    for (const reward of rewards) {
      if (reward.status === 'pending') this._awaitingIds.add(reward.id);
      // A reward counts as newly claimed only if it was awaited here; one already claimed at the
      // first read is not reported.
      if (
        reward.status === 'claimed' &&
        this._awaitingIds.has(reward.id) &&
        !this._claimedIds.has(reward.id)
      ) {
        // Recorded before the callback runs, so a host that reads the controller inside onClaimed
        // already sees the claim.
        this._claimedIds.add(reward.id);
        this._recentClaims = [reward, ...this._recentClaims].slice(0, maxRecentClaims);
        this.onClaimed(reward);
      }
      // Any status but pending ends the wait, including a reward read as available again after a
      // failed call.
      if (reward.status !== 'pending') this._awaitingIds.delete(reward.id);
    }
  }

  private _applyClaimAnswer(answer: VipReward): void {
    const held = this._data;
    if (held !== null) {
      const at = held.items.findIndex((reward) => reward.id === answer.id);
      // The reward may come from the claimable map and lie beyond the loaded pages, in which case
      // it goes first. Total and nextOffset stay, as they count the server's listing, not these
      // items.
      const items =
        at < 0
          ? [answer, ...held.items]
          : held.items.map((reward, index) => (index === at ? answer : reward));
      let claimable = held.claimable;
      if (claimable !== null) {
        const next = new Map(claimable);
        next.delete(answer.id);
        // An answer of failed can still be claimable and then stays on offer; claimed or pending
        // leaves the map.
        if (answer.canClaim) next.set(answer.id, answer);
        claimable = next;
      }
      this._data = new VipRewardsData(items, held.total, held.nextOffset, {
        claimable,
        claimablePartial: held.claimablePartial,
      });
    }
    // Added before observing, since _observe reports a claimed reward only when it is awaited, and
    // then removes it.
    this._awaitingIds.add(answer.id);
    this._observe(this._data?.items ?? [answer]);
    this._pollIndex = 0;
  }

  private _schedulePoll(): void {
    this._cancelTimer('poll');
    this._cancelTimer('eligibility');
    if (!this._active || this.isDisposed || this._busy || this._claimingIds.size > 0) return;
    // Set even when nothing is awaited, as opening and lapsing do not depend on a claim.
    this._scheduleEligibilityRefresh();
    if (this._awaitingIds.size === 0) return;
    const delay = this.pollDelays[this._pollIndex];
    // Past the last wait the lookup gives undefined, which ends the polling.
    if (delay === undefined) return;
    this._pollTimer = setTimeout(() => {
      this._pollTimer = null;
      // Moved on before the read, so the _schedulePoll at the end of _refresh picks the following
      // wait.
      this._pollIndex += 1;
      void this._refresh({ polling: true });
    }, delay);
  }

  /** Wakes at the next instant a held reward opens or lapses. */
  private _scheduleEligibilityRefresh(): void {
    const data = this._data;
    if (data === null) return;
    const now = Date.now();
    let next: number | null = null;
    for (const reward of [...data.items, ...(data.claimable?.values() ?? [])]) {
      // Other statuses cannot be offered whatever the time, so their windows need no wake-up.
      if (reward.status !== 'available' && reward.status !== 'failed') continue;
      for (const instant of [reward.availableAt.getTime(), reward.expiresAt?.getTime()]) {
        // Keeps the earliest instant still ahead. At 10:00, a window from 10:01 to 10:03 gives
        // 10:01; after that wake-up the next one is 10:03.
        if (instant !== undefined && instant > now && (next === null || instant < next)) next = instant;
      }
    }
    if (next === null) return;
    // An instant beyond what a timer can wait wakes the list early, which only sets the timer again.
    this._eligibilityTimer = setTimeout(
      () => {
        this._eligibilityTimer = null;
        if (!this._active || this.isDisposed) return;
        // Woken early, it sets the timers again without reading the list.
        if (Date.now() < (next ?? 0)) this._schedulePoll();
        else void this._refresh();
      },
      timerDelay(next - now),
    );
  }

  private _cancelTimer(which: 'poll' | 'eligibility'): void {
    const timer = which === 'poll' ? this._pollTimer : this._eligibilityTimer;
    if (timer !== null) clearTimeout(timer);
    if (which === 'poll') this._pollTimer = null;
    else this._eligibilityTimer = null;
  }
}

/** The held items with the page's added by id: a held id keeps its place and takes the page's reward. */
function merge(held: VipRewardsData, page: VipRewardsData): VipRewardsData {
  // A Map keeps insertion order, so a reward that slid onto the next page between two reads is not
  // doubled. Total and offset come from the page, being the newer answer.
  const byId = new Map(held.items.map((reward) => [reward.id, reward]));
  for (const reward of page.items) byId.set(reward.id, reward);
  return new VipRewardsData([...byId.values()], page.total, page.nextOffset, {
    claimable: held.claimable,
    claimablePartial: held.claimablePartial,
  });
}
