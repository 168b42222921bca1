import { VipResourceController } from '../../../shared/controllers/vip_resource_controller';
import type { VipBenefitsCatalog, VipTierBenefits } from '../models/vip_benefits_catalog';
import type { VipBenefitsSource } from '../services/vip_benefits_api';

/** The level catalogue of the VIP page, and the level the benefits tab shows. */
export class VipBenefitsController extends VipResourceController<VipBenefitsCatalog> {
  private _chosenLevel: bigint | null = null;

  constructor(source: VipBenefitsSource) {
    super((request) => source.loadBenefits(request));
  }

  get chosenLevel(): bigint | null {
    return this._chosenLevel;
  }

  get visibleLevels(): readonly bigint[] {
    return this.data?.levels.map((tier) => tier.level) ?? [];
  }

  /** The player's pick while listed, else the player's own level while listed, else the first. */
  get selectedLevel(): bigint | null {
    const levels = this.visibleLevels;
    const chosen = this._chosenLevel;
    if (chosen !== null && levels.includes(chosen)) return chosen;
    const current = this.data?.currentLevel ?? null;
    if (current !== null && levels.includes(current)) return current;
    return levels[0] ?? null;
  }

  get selectedTier(): VipTierBenefits | null {
    const level = this.selectedLevel;
    return this.data?.levels.find((tier) => tier.level === level) ?? null;
  }

  /** A listed level becomes the pick (notifying even when it already was); others are ignored. */
  selectLevel(level: bigint): void {
    if (!this.visibleLevels.includes(level)) return;
    this._chosenLevel = level;
    this.notifyListeners();
  }

  override reset(): void {
    this._chosenLevel = null;
    super.reset();
  }
}
