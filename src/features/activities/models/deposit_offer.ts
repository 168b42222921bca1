/*
 * Turns a currency rule held as loose JSON into deposit tiers in ascending tier order. The tiers
 * come from the reward rule when it has a `tiers` key; otherwise they are pieced together from the
 * items of the display sections. Values stay raw inside each offer and become integers only when
 * `amount` is asked for one.
 */
import {
  type GrowthJsonObject,
  isGrowthJsonObject,
  ownField,
  presentField,
} from '../../../shared/growth/growth_json';
import { GrowthValue } from '../../../shared/growth/growth_value';

const tierSectionKey = /^TIER_(\d+)$/;

/**
 * Looked up with lower-cased keys, so `REWARD_AMOUNT_MINOR` ends up as `reward_fixed_minor`. A key
 * not listed here is kept in its lower-case form.
 */
const itemKeyAliases: Readonly<Record<string, string>> = {
  deposit_threshold: 'deposit_threshold_minor',
  reward_fixed: 'reward_fixed_minor',
  reward_amount_minor: 'reward_fixed_minor',
};

/** One tier of a deposit activity's currency rule. */
export class DepositOffer {
  constructor(
    readonly tier: bigint,
    readonly values: Readonly<GrowthJsonObject>,
    readonly rewardMode: string | null,
  ) {}

  /** The tier's value under `key` in minor units, or null when it has none. */
  amount(key: string): bigint | null {
    const value = presentField(this.values, key);
    return value === undefined ? null : GrowthValue.integer(value);
  }

  /** The tiers of a currency rule, from its reward rule or else from its display sections, by tier. */
  static fromRule(rule: Readonly<GrowthJsonObject> | null): DepositOffer[] {
    const reward = rewardRuleOf(rule);
    const mode = textOrNull(ownField(reward, 'reward_mode'), 'reward_mode');
    // The presence of the key decides, not its value: with `tiers: null` the display sections are
    // not consulted.
    const offers = Object.hasOwn(reward, 'tiers')
      ? GrowthValue.rows(ownField(reward, 'tiers')).map(
          (tier) => new DepositOffer(GrowthValue.integer(ownField(tier, 'tier_no')), tier, mode),
        )
      : offersFromSections(rule === null ? [] : GrowthValue.rows(ownField(rule, 'display_sections')), mode);
    // Tier numbers are bigints, so they are compared rather than subtracted, as a sort callback
    // must return a number. Equal tiers keep the order they were read in.
    return offers
      .map((offer, position) => ({ offer, position }))
      .sort((a, b) =>
        a.offer.tier === b.offer.tier ? a.position - b.position : a.offer.tier < b.offer.tier ? -1 : 1,
      )
      .map(({ offer }) => offer);
  }
}

/** The rule's reward rule object, or an empty one. */
export function rewardRuleOf(rule: Readonly<GrowthJsonObject> | null): GrowthJsonObject {
  const reward = rule === null ? undefined : ownField(rule, 'rule');
  return isGrowthJsonObject(reward) ? reward : {};
}

export function isTierSection(section: Readonly<GrowthJsonObject>): boolean {
  return /^TIER_\d+$/.test(textOrNull(ownField(section, 'section_key'), 'section_key') ?? '');
}

function offersFromSections(sections: readonly GrowthJsonObject[], mode: string | null): DepositOffer[] {
  const offers: DepositOffer[] = [];
  for (const section of sections) {
    const values: GrowthJsonObject = {};
    for (const item of GrowthValue.rows(ownField(section, 'items'))) {
      const key = (textOrNull(ownField(item, 'item_key'), 'item_key') ?? '').toLowerCase();
      values[itemKeyAliases[key] ?? key] = ownField(item, 'value');
    }
    // A section without a threshold is not a tier, and it does not use up a fallback number
    // either.
    if (!Object.hasOwn(values, 'deposit_threshold_minor')) continue;
    const match = tierSectionKey.exec(textOrNull(ownField(section, 'section_key'), 'section_key') ?? '');
    // The fallback counts the offers accepted so far, not the sections: after `TIER_2` alone, an
    // unnumbered section gets 1 + 1 = 2.
    const tier = match?.[1] !== undefined ? BigInt(match[1]) : BigInt(offers.length + 1);
    // A mode stated by the rule wins; without one, a fixed reward item is enough to make the tier
    // `FIXED`.
    const sectionMode = mode ?? (Object.hasOwn(values, 'reward_fixed_minor') ? 'FIXED' : null);
    offers.push(new DepositOffer(tier, values, sectionMode));
  }
  return offers;
}

export function textOrNull(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  // Other types throw instead of being converted; `key` only names the field in the message.
  if (typeof value !== 'string') throw new TypeError(`Deposit field "${key}" must be text.`);
  return value;
}
