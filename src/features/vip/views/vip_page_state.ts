import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { VipBenefitsController } from '../modules/benefits/controllers/vip_benefits_controller';
import { VipGrowthController } from '../modules/growth/controllers/vip_growth_controller';
import { VipOverviewController } from '../modules/overview/controllers/vip_overview_controller';
import { VipPointsController } from '../modules/points/controllers/vip_points_controller';
import { VipRewardsController } from '../modules/rewards/controllers/vip_rewards_controller';
import type { VipReward } from '../modules/rewards/models/vip_reward';
import type { VipRequest } from '../shared/models/vip_request';
import type { VipDependencies } from '../vip_dependencies';

export const VipTabs = [0, 1, 2, 3] as const;
export type VipTab = (typeof VipTabs)[number];

export interface VipPageCallbacks {
  /** Reloads the wallet balances; a claimed cash reward calls it. */
  readonly onWalletRefresh: () => void;
}

/** Whether the page can be seen: the app in front, the page's route on top, the rewards history over it. */
export interface VipPageVisibility {
  readonly resumed: boolean;
  readonly routeCurrent: boolean;
  readonly rewardsHistoryOpen: boolean;
}

/**
 * What the VIP page owns besides its drawing: the controller of each module, the selected tab,
 * which loads run for a request, and which timers may run.
 */
export class VipPageState extends ChangeNotifier {
  readonly points: VipPointsController | null;
  readonly overview: VipOverviewController;
  readonly benefits: VipBenefitsController;
  readonly growth: VipGrowthController;
  readonly rewards: VipRewardsController;
  private _request: VipRequest;
  private _tab: VipTab = 0;
  private _visibility: VipPageVisibility = { resumed: true, routeCurrent: true, rewardsHistoryOpen: false };
  private _pointShopOpen = false;

  constructor(dependencies: VipDependencies, request: VipRequest, callbacks: VipPageCallbacks) {
    super();
    this.points = dependencies.points ? new VipPointsController(dependencies.points) : null;
    this.overview = new VipOverviewController(dependencies.overview);
    this.benefits = new VipBenefitsController(dependencies.benefits);
    this.growth = new VipGrowthController(dependencies.growth);
    this.rewards = new VipRewardsController(dependencies.rewards, (reward) =>
      this._onClaimed(reward, callbacks),
    );
    this._request = request;
    this._applyActivity();
  }

  get request(): VipRequest {
    return this._request;
  }

  get tab(): VipTab {
    return this._tab;
  }

  get tabs(): readonly VipTab[] {
    return this.points === null ? [0, 1, 2] : VipTabs;
  }

  get canViewPersonal(): boolean {
    return this._request.isSignedIn;
  }

  get rewardsHistoryOpen(): boolean {
    return this._visibility.rewardsHistoryOpen;
  }

  /** The member level and its name as the catalogue reports them, while the overview has none. */
  get fallbackLevel(): bigint | null {
    return this.benefits.data?.currentLevel ?? null;
  }

  get fallbackName(): string | null {
    return this.benefits.data?.currentLevelName(this._request.language) ?? null;
  }

  /**
   * Follows a new request from the shell: data of another player, currency or backend is dropped
   * at once, the ledger and the rewards start over for any change; the next `load` fetches what
   * the new request needs. True when anything changed.
   */
  updateRequest(request: VipRequest): boolean {
    const before = this._request;
    if (before.equals(request)) return false;
    this._request = request;
    if (!before.sameData(request)) {
      this.overview.reset();
      this.benefits.reset();
      this.points?.reset();
    }
    this.growth.reset();
    this.rewards.reset();
    this.notifyListeners();
    return true;
  }

  /** The overview and the current section for a player; only the benefits for a guest. */
  async load({ force = false }: { readonly force?: boolean } = {}): Promise<void> {
    if (!this.canViewPersonal) {
      await this.benefits.load(this._request, { force });
      return;
    }
    await Promise.all([this.overview.load(this._request, { force }), this.loadSection({ force })]);
  }

  async loadSection({ force = false }: { readonly force?: boolean } = {}): Promise<void> {
    if (this._tab !== 0 && !this.canViewPersonal) return;
    switch (this._tab) {
      case 0:
        return this.benefits.load(this._request, { force });
      case 1:
        return this.growth.load(this._request, { force });
      case 2:
        return this.rewards.load(this._request, { force });
      case 3:
        // The points controller reads again on every load of its section.
        return this.points?.load(this._request);
    }
  }

  /** The membership card's retry: the overview and the catalogue it falls back on. */
  async retryMembership(): Promise<void> {
    if (!this.canViewPersonal) return;
    await Promise.all([
      this.overview.load(this._request, { force: true }),
      this.benefits.load(this._request, { force: true }),
    ]);
  }

  /** Selects a tab, switches the timers to it and loads its section when not loaded for this request. */
  selectTab(tab: VipTab): boolean {
    if (tab === this._tab || !this.tabs.includes(tab)) return false;
    this._tab = tab;
    this.notifyListeners();
    this._applyActivity();
    void this.loadSection();
    return true;
  }

  /**
   * A change of the app's lifecycle or of what covers the page. Coming back into view reloads the
   * overview and the section; the rewards behind their open history page reload too.
   */
  updateVisibility(visibility: VipPageVisibility, { lifecycleChanged = false } = {}): void {
    this._visibility = visibility;
    this._applyActivity();
    if (!lifecycleChanged || !visibility.resumed) return;
    if (visibility.routeCurrent) void this.load({ force: true });
    else if (visibility.rewardsHistoryOpen && this._tab === 2) void this.loadSection({ force: true });
  }

  setRewardsHistoryOpen(open: boolean): void {
    this._visibility = { ...this._visibility, rewardsHistoryOpen: open };
    this._applyActivity();
  }

  /** The points pause while the point shop is open, and resume when it closes over their tab. */
  async openPointShop(open: () => Promise<unknown>): Promise<void> {
    this._pointShopOpen = true;
    this._applyActivity();
    try {
      await open();
    } finally {
      this._pointShopOpen = false;
      if (!this.isDisposed) this._applyActivity();
    }
  }

  override dispose(): void {
    this.overview.dispose();
    this.benefits.dispose();
    for (const controller of [this.growth, this.rewards, this.points]) {
      controller?.reset();
      controller?.dispose();
    }
    super.dispose();
  }

  private _applyActivity(): void {
    const { resumed, routeCurrent, rewardsHistoryOpen } = this._visibility;
    const visible = resumed && routeCurrent;
    this.rewards.setActive((visible || (resumed && rewardsHistoryOpen)) && this._tab === 2);
    this.points?.setActive(visible && this._tab === 3 && !this._pointShopOpen);
  }

  private _onClaimed(reward: VipReward, callbacks: VipPageCallbacks): void {
    if (this.isDisposed) return;
    if (reward.asset === 'points') this.points?.refresh(this._request);
    else callbacks.onWalletRefresh();
  }
}
