/*
 * Holds a player's XP figures as whole micro units and derives from them the progress, percentage
 * and labels on the membership card. JSON is checked field by field before an instance is made,
 * and a bad field throws instead of yielding a partial overview. Figures stay bigint through the
 * calculations, and progress and percentage share one truncating division, so they can't round up
 * past a threshold.
 */
import { GrowthText } from '../../../../../shared/growth/growth_text';
import type { AppLanguage } from '../../../../../shared/localization/app_language';
import { type VipBadge, vipBadgeForLevel } from '../../../shared/models/vip_badge';
import { VipValue } from '../../../shared/models/vip_value';

interface VipOverviewFields {
  readonly totalXpMicro: bigint;
  readonly currentLevelXpMicro: bigint;
  readonly nextLevelXpMicro: bigint | null;
  readonly xpScale: number;
  readonly level: bigint;
  readonly name: string;
  /**
   * May be left out; the plain name then serves for every language.
   */
  readonly nameText?: GrowthText;
}

/** The player's membership at a glance: level, name, badge and XP towards the next level. */
export class VipOverview {
  readonly totalXpMicro: bigint;
  readonly currentLevelXpMicro: bigint;
  /** Absent at the top level. */
  readonly nextLevelXpMicro: bigint | null;
  readonly xpScale: number;
  readonly level: bigint;
  readonly name: string;
  readonly nameText: GrowthText;
  readonly badge: VipBadge;

  constructor(fields: VipOverviewFields) {
    this.totalXpMicro = fields.totalXpMicro;
    this.currentLevelXpMicro = fields.currentLevelXpMicro;
    this.nextLevelXpMicro = fields.nextLevelXpMicro;
    this.xpScale = fields.xpScale;
    this.level = fields.level;
    this.name = fields.name;
    this.nameText = fields.nameText ?? GrowthText.empty;
    // Derived once from the level, so badge and level can't disagree.
    this.badge = vipBadgeForLevel(fields.level);
  }

  /** Reads the `vip` object of the "/growth/me" data. */
  static fromJson(data: Readonly<Record<string, unknown>>): VipOverview {
    const vip = data.vip;
    // Null and arrays both have the type "object" and need their own tests.
    if (typeof vip !== 'object' || vip === null || Array.isArray(vip)) {
      throw new TypeError('The VIP overview must be a JSON object.');
    }
    const record = vip as Record<string, unknown>;
    const level = VipValue.level(record.level);
    if (typeof record.name !== 'string') throw new TypeError('The VIP level name must be text.');
    const nameText = GrowthText.fromJson(record);
    const totalXpMicro = VipValue.integer(record.total_xp_micro);
    const currentLevelXpMicro = VipValue.integer(record.current_level_required_xp_micro);
    const next = record.next_level_required_xp_micro;
    // A missing or null threshold means the top level. The two other XP figures have no such
    // leeway: without them the object is refused.
    const nextLevelXpMicro = next === undefined || next === null ? null : VipValue.integer(next);
    const xpScale = VipValue.scale(record.xp_scale);
    return new VipOverview({
      totalXpMicro,
      currentLevelXpMicro,
      nextLevelXpMicro,
      xpScale,
      level,
      name: record.name,
      nameText,
    });
  }

  get isMaxLevel(): boolean {
    return this.nextLevelXpMicro === null;
  }

  get nextLevelXp(): number | null {
    if (this.nextLevelXpMicro === null) return null;
    // Converts to a floating-point number, which is exact only up to 2^53 micro units; the labels
    // below work from the bigint instead.
    return Number(this.nextLevelXpMicro) / 10 ** this.xpScale;
  }

  /** From 0 to 1 in steps of 1/10000, never rounded up. */
  get progress(): number {
    return Number(this._fraction(10000n)) / 10000;
  }

  /**
   * The progress as a whole percentage, rounded down, so a player just short of the next level
   * never reads "100%"; it shows only at or past the threshold.
   */
  get percent(): number {
    return Number(this._fraction(100n));
  }

  get totalLabel(): string {
    return VipValue.wholeXp(this.totalXpMicro, this.xpScale);
  }

  get nextLabel(): string {
    // There is no threshold to name at the top level, so callers should check for that level
    // before showing this figure.
    if (this.nextLevelXpMicro === null) return '0';
    return VipValue.decimal(this.nextLevelXpMicro, this.xpScale, { trim: true });
  }

  get remainingLabel(): string {
    const next = this.nextLevelXpMicro;
    // Never negative: at the top level or past the threshold nothing is missing. Rounding up then
    // keeps a player who is one micro unit short from reading "0" remaining.
    const missing = next === null || next <= this.totalXpMicro ? 0n : next - this.totalXpMicro;
    return VipValue.wholeXp(missing, this.xpScale, { roundUp: true });
  }

  nameFor(language: AppLanguage): string {
    // An empty localized name counts as absent and gives way to the plain one.
    const name = this.nameText.name(language);
    return name !== '' ? name : this.name;
  }

  /** (total − current) × steps ÷ (next − current), truncated, within 0 … steps. */
  private _fraction(steps: bigint): bigint {
    const next = this.nextLevelXpMicro;
    const current = this.currentLevelXpMicro;
    const total = this.totalXpMicro;
    if (next === null) return steps;
    // Must come before the test for a reached threshold: with current and next both at 2,000,000 a
    // larger total would otherwise count as full. It also keeps the divisor below above zero.
    if (next <= current || next <= 0n || total <= current) return 0n;
    if (total >= next) return steps;
    // Multiplies before dividing, or the bigint division would truncate to 0. For 1,500,000
    // between 1,000,000 and 2,000,000 in 100 steps: 500,000 × 100 ÷ 1,000,000 = 50.
    return ((total - current) * steps) / (next - current);
  }
}
