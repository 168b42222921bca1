import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { VipBenefitsController } from '../modules/benefits/controllers/vip_benefits_controller';
import { VipOverviewController } from '../modules/overview/controllers/vip_overview_controller';
import type { VipRequest } from '../shared/models/vip_request';
import type { VipDependencies } from '../vip_dependencies';

export const VipTabs = [0, 1, 2, 3] as const;
export type VipTab = (typeof VipTabs)[number];

/**
 * What the VIP page owns besides its drawing: the controller of each module, the selected tab,
 * and which loads run for a request.
 */
export class VipPageState extends ChangeNotifier {
  readonly overview: VipOverviewController;
  readonly benefits: VipBenefitsController;
  private _request: VipRequest;
  private _tab: VipTab = 0;

  constructor(dependencies: VipDependencies, request: VipRequest) {
    super();
    this.overview = new VipOverviewController(dependencies.overview);
    this.benefits = new VipBenefitsController(dependencies.benefits);
    this._request = request;
  }

  get request(): VipRequest {
    return this._request;
  }

  get tab(): VipTab {
    return this._tab;
  }

  get canViewPersonal(): boolean {
    return this._request.isSignedIn;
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
   * at once; the next `load` fetches what the new request needs. True when anything changed.
   */
  updateRequest(request: VipRequest): boolean {
    const before = this._request;
    if (before.equals(request)) return false;
    this._request = request;
    if (!before.sameData(request)) {
      this.overview.reset();
      this.benefits.reset();
    }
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
    if (this._tab === 0) await this.benefits.load(this._request, { force });
  }

  /** The membership card's retry: the overview and the catalogue it falls back on. */
  async retryMembership(): Promise<void> {
    if (!this.canViewPersonal) return;
    await Promise.all([
      this.overview.load(this._request, { force: true }),
      this.benefits.load(this._request, { force: true }),
    ]);
  }

  /** Selects a tab and loads its section when it is not loaded for this request yet. */
  selectTab(tab: VipTab): boolean {
    if (tab === this._tab) return false;
    this._tab = tab;
    this.notifyListeners();
    void this.loadSection();
    return true;
  }

  override dispose(): void {
    this.overview.dispose();
    this.benefits.dispose();
    super.dispose();
  }
}
