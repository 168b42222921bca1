import { GrowthText } from '../../../../../shared/growth/growth_text';
import type { AppLanguage } from '../../../../../shared/localization/app_language';
import type { VipBadge } from '../../../shared/models/vip_badge';
import { VipValue } from '../../../shared/models/vip_value';

export const VipBenefitKinds = [
  'cashback',
  'daily',
  'upgrade',
  'withdrawal',
  'support',
  'birthday',
  'event',
  'service',
  'extra',
] as const;
export type VipBenefitKind = (typeof VipBenefitKinds)[number];

/** One benefit line of a level. */
export interface VipBenefit {
  readonly kind: VipBenefitKind;
  readonly value: string;
  /** Lines joined by "\n"; only cashback and extra lines have one. */
  readonly detail: string | null;
  /** Only extra lines have one. */
  readonly title: string | null;
  readonly active: boolean;
}

export interface VipTierBenefitsFields {
  readonly level: bigint;
  readonly name: string;
  readonly badge: VipBadge;
  readonly thresholdXp: bigint;
  readonly scale: number;
  readonly benefits: readonly VipBenefit[];
  readonly text?: GrowthText;
  readonly translatedBenefits?: ReadonlyMap<AppLanguage, readonly VipBenefit[]>;
}

/** One VIP level with its threshold and its benefit lines in every language. */
export class VipTierBenefits {
  readonly level: bigint;
  readonly name: string;
  readonly text: GrowthText;
  readonly translatedBenefits: ReadonlyMap<AppLanguage, readonly VipBenefit[]>;
  readonly badge: VipBadge;
  readonly thresholdXp: bigint;
  readonly scale: number;
  /** In the language of the request that read the catalogue. */
  readonly benefits: readonly VipBenefit[];

  constructor(fields: VipTierBenefitsFields) {
    this.level = fields.level;
    this.name = fields.name;
    this.text = fields.text ?? GrowthText.empty;
    this.translatedBenefits = fields.translatedBenefits ?? new Map();
    this.badge = fields.badge;
    this.thresholdXp = fields.thresholdXp;
    this.scale = fields.scale;
    this.benefits = Object.freeze([...fields.benefits]);
  }

  nameFor(language: AppLanguage): string {
    const name = this.text.name(language);
    return name !== '' ? name : this.name;
  }

  benefitsFor(language: AppLanguage): readonly VipBenefit[] {
    return this.translatedBenefits.get(language) ?? this.benefits;
  }

  get thresholdLabel(): string {
    return VipValue.decimal(this.thresholdXp, this.scale, { trim: true });
  }
}

/** Every level in the server's order, with the signed-in player's own level. */
export class VipBenefitsCatalog {
  readonly levels: readonly VipTierBenefits[];
  readonly currentLevel: bigint | null;
  readonly currentText: GrowthText;

  constructor(
    levels: readonly VipTierBenefits[],
    currentLevel: bigint | null,
    currentText = GrowthText.empty,
  ) {
    this.levels = Object.freeze([...levels]);
    this.currentLevel = currentLevel;
    this.currentText = currentText;
  }

  /** The name of the player's level: the catalogue's own in `language`, else that of its tier. */
  currentLevelName(language: AppLanguage): string | null {
    if (this.currentLevel === null) return null;
    const own = this.currentText.name(language);
    if (own !== '') return own;
    const tier = this.levels.find((candidate) => candidate.level === this.currentLevel);
    return tier === undefined ? null : tier.nameFor(language);
  }
}
