import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { afterNextFrame } from '../../../platform/ui/frames';
import { StateError } from '../../../shared/errors/state_error';
import type { BonusTask } from '../../../shared/growth/bonus_task';
import type { GrowthJsonObject } from '../../../shared/growth/growth_json';
import {
  GrowthListController,
  type GrowthListLoadOptions,
} from '../../../shared/growth/growth_list_controller';
import type { GrowthScope } from '../../../shared/growth/growth_scope';
import { SettlementPoller } from '../../../shared/growth/settlement_poller';
import type { BonusTasksPage, DepositPeriod, VipActivity } from '../models/activity_lists';
import type { ActivitiesSource } from '../services/activities_api';

export const depositPeriodsMaxOffset = 10_000;

export interface RewardActivitiesHubOptions {
  readonly scope: GrowthScope;
  readonly api: ActivitiesSource;
  readonly initialTab: number;
  /** Whether the hub's page is the topmost one. */
  readonly isOnTop: () => boolean;
  readonly resumed: boolean;
  /** Settles once the page has drawn; the lists load after it. */
  readonly afterFrame?: () => Promise<void>;
}

/** What the page reads of the selected tab's pager. */
export interface RewardList {
  readonly items: readonly unknown[];
  readonly isLoading: boolean;
  readonly hasLoaded: boolean;
  readonly error: unknown;
  readonly canLoadMore: boolean;
  load(options?: GrowthListLoadOptions): Promise<void>;
}

/**
 * The state of the reward hub: one pager per tab (made for one scope's locale and currency), the
 * settlement re-check of the tasks tab, and the block while a page opened from the hub shows.
 */
export class RewardActivitiesHub extends ChangeNotifier {
  private _tab: number;
  private _scope: GrowthScope;
  private readonly _api: ActivitiesSource;
  private readonly _isOnTop: () => boolean;
  private readonly _afterFrame: () => Promise<void>;
  private readonly _poller = new SettlementPoller();
  private _tasks!: GrowthListController<BonusTask, BonusTasksPage>;
  private _weekly!: GrowthListController<VipActivity>;
  private _periods!: GrowthListController<DepositPeriod>;
  private _pendingUnlockTotals: readonly Readonly<GrowthJsonObject>[] = [];
  private _resumed: boolean;
  private _opening = false;
  private _shown = true;
  private _refreshGeneration = 0;
  private readonly _forward = () => this._onListChanged();

  constructor(options: RewardActivitiesHubOptions) {
    super();
    this._tab = options.initialTab;
    this._scope = options.scope;
    this._api = options.api;
    this._isOnTop = options.isOnTop;
    this._resumed = options.resumed;
    this._afterFrame = options.afterFrame ?? afterNextFrame;
    this._create();
  }

  get tab(): number {
    return this._tab;
  }

  get scope(): GrowthScope {
    return this._scope;
  }

  get isOpening(): boolean {
    return this._opening;
  }

  get tasks(): GrowthListController<BonusTask, BonusTasksPage> {
    return this._tasks;
  }

  get weekly(): GrowthListController<VipActivity> {
    return this._weekly;
  }

  get periods(): GrowthListController<DepositPeriod> {
    return this._periods;
  }

  /** The pager of the selected tab. */
  get current(): RewardList {
    if (this._tab === 0) return this._tasks;
    if (this._tab === 1) return this._weekly;
    return this._periods;
  }

  /**
   * The rewards still locked, as the first page of the tasks gave them: a later page need not
   * repeat them, so "Load more" leaves them as they are.
   */
  get pendingUnlockTotals(): readonly Readonly<GrowthJsonObject>[] {
    return this._pendingUnlockTotals;
  }

  /** The weekly activities are offered per wallet currency; without one there is nothing to ask. */
  get weeklyNeedsCurrency(): boolean {
    return this._tab === 1 && this._scope.currency === null;
  }

  /** A new scope (other than the same language, account, currency and backend) starts the lists anew. */
  update(scope: GrowthScope): void {
    if (scope.equals(this._scope)) return;
    this._poller.cancel();
    this._disposeLists();
    this._scope = scope;
    this._create();
    this.notifyListeners();
  }

  /** The selected tab from its first page, then the re-check while tasks settle. */
  async refresh({ automatic = false }: { readonly automatic?: boolean } = {}): Promise<void> {
    const controller = this.current;
    if (!this._shown || controller.isLoading) return;
    this._poller.cancel();
    if (!automatic) this._poller.restart();
    if (!this._scope.isSignedIn || this.weeklyNeedsCurrency) return;
    const generation = ++this._refreshGeneration;
    await controller.load();
    if (!this._shown || generation !== this._refreshGeneration) return;
    if (controller !== this.current || controller.error !== null) return;
    this._poller.schedule(
      () => this._shown && this._resumed && !this._opening && this._scope.isSignedIn && this._isOnTop(),
      () => this.refresh({ automatic: true }),
      this._tab === 0 && this._tasks.items.some((task) => task.awaitingSettlement),
    );
  }

  loadMore(): Promise<void> {
    return this.current.load({ more: true });
  }

  selectTab(index: number): void {
    if (index === this._tab || this._opening) return;
    this._poller.cancel();
    this._tab = index;
    this.notifyListeners();
    void this.refresh();
  }

  /**
   * Runs a page opened from the hub; nothing else opens, reloads or re-checks meanwhile, and the
   * tab reloads when it closes. A failure reaches the caller after the reload.
   */
  async open(action: () => Promise<unknown>): Promise<void> {
    if (this._opening || !this._shown) return;
    this._poller.cancel();
    this._setOpening(true);
    try {
      await action();
    } catch (error) {
      if (this._shown) {
        this._setOpening(false);
        await this.refresh();
      }
      throw error;
    }
    if (!this._shown) return;
    this._setOpening(false);
    await this.refresh();
  }

  /** Every change of the app's state drops the pending re-check; back in front on top, it reloads. */
  lifecycleChanged(resumed: boolean): void {
    this._resumed = resumed;
    this._poller.cancel();
    if (resumed && !this._opening && this._isOnTop()) void this.refresh();
  }

  override dispose(): void {
    this._shown = false;
    this._poller.dispose();
    this._disposeLists();
    super.dispose();
  }

  private _create(): void {
    const { locale, currency } = this._scope;
    const api = this._api;
    this._tasks = new GrowthListController({
      fetch: (offset) => api.tasks(offset, locale),
      keyOf: (task) => task.id,
    });
    this._weekly = new GrowthListController({
      fetch: async (offset) => {
        if (currency === null) throw new StateError('Wallet currency unavailable');
        return api.vipActivities(currency, offset, locale);
      },
      keyOf: (activity) => activity.activityId,
    });
    this._periods = new GrowthListController({
      fetch: (offset) => api.periods(currency, offset, locale),
      keyOf: (period) => period.key,
      maxOffset: depositPeriodsMaxOffset,
    });
    this._pendingUnlockTotals = [];
    for (const list of this._lists()) list.addListener(this._forward);
    const created = this._tasks;
    void this._afterFrame().then(() => {
      if (this._shown && this._tasks === created) void this.refresh();
    });
  }

  private _onListChanged(): void {
    const first = this._tasks.lastPage;
    if (first !== null && first.offset === 0) this._pendingUnlockTotals = first.pendingUnlockTotals;
    if (!this.isDisposed) this.notifyListeners();
  }

  private _setOpening(opening: boolean): void {
    this._opening = opening;
    this.notifyListeners();
  }

  private _lists(): readonly ChangeNotifier[] {
    return [this._tasks, this._weekly, this._periods];
  }

  private _disposeLists(): void {
    for (const list of this._lists()) {
      list.removeListener(this._forward);
      list.dispose();
    }
  }
}
