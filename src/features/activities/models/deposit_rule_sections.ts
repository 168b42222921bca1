/*
 * Builds the sections to display for a currency rule by merging two sources. The reward rule's
 * tiers supply the figures, while the server's sections supply titles, extra item properties and
 * items outside the field table. The table fixes the labels and the order of the known fields, and
 * each offer's mode and amounts decide which of them appear.
 */
import { type GrowthJsonObject, ownField, presentField } from '../../../shared/growth/growth_json';
import { GrowthValue } from '../../../shared/growth/growth_value';
import { DepositOffer, isTierSection, rewardRuleOf, textOrNull } from './deposit_offer';

interface TierField {
  readonly key: string;
  readonly en: string;
  readonly zh: string;
  readonly type: string;
}

const tierFields: readonly TierField[] = [
  { key: 'deposit_threshold_minor', en: 'Deposit threshold', zh: '充值門檻', type: 'MONEY' },
  { key: 'reward_fixed_minor', en: 'Fixed reward', zh: '固定獎勵', type: 'MONEY' },
  { key: 'reward_rate_bps', en: 'Reward rate', zh: '獎勵比例', type: 'PERCENT_BPS' },
  { key: 'reward_min_minor', en: 'Minimum reward', zh: '最低獎勵', type: 'MONEY' },
  { key: 'reward_cap_minor', en: 'Reward cap', zh: '獎勵上限', type: 'MONEY' },
  { key: 'turnover_multiplier_x100', en: 'Turnover multiplier', zh: '流水倍數', type: 'INTEGER' },
];
const tierFieldKeys: ReadonlySet<string> = new Set(tierFields.map((field) => field.key));

/**
 * The display sections of a currency rule. With tiers in its reward rule, the server's tier
 * sections are rebuilt from the tiers (the other sections stay first, in order).
 */
export function depositRuleSections(rule: Readonly<GrowthJsonObject>): GrowthJsonObject[] {
  const sections = GrowthValue.rows(ownField(rule, 'display_sections'));
  // Only an absent key returns the server's sections untouched. `tiers: null` goes on, yields no
  // offers and so leaves just the sections that are not tiers.
  if (!Object.hasOwn(rewardRuleOf(rule), 'tiers')) return sections;
  const kept = sections.filter((section) => !isTierSection(section));
  const rebuilt = DepositOffer.fromRule(rule).map((offer) =>
    tierSection(
      offer,
      sections.find((section) => ownField(section, 'section_key') === `TIER_${offer.tier}`) ?? null,
    ),
  );
  return [...kept, ...rebuilt];
}

function tierSection(offer: DepositOffer, server: GrowthJsonObject | null): GrowthJsonObject {
  // A shallow copy, so the assignments below do not write into the rule's own section. Titles the
  // server sent stay; the defaults fill in only missing keys.
  const section: GrowthJsonObject = { ...(server ?? {}) };
  section.section_key = `TIER_${offer.tier}`;
  if (!Object.hasOwn(section, 'title_en')) section.title_en = `Tier ${offer.tier}`;
  if (!Object.hasOwn(section, 'title_zh_tw')) section.title_zh_tw = `第 ${offer.tier} 檔`;
  const serverItems = server === null ? [] : GrowthValue.rows(ownField(server, 'items'));
  const itemKey = (item: GrowthJsonObject) => textOrNull(ownField(item, 'item_key'), 'item_key');
  const items: GrowthJsonObject[] = [];
  for (const field of tierFields) {
    if (!showField(offer, field.key)) continue;
    // The server's item is spread first so that the table's labels and the tier's value override
    // it, while its other properties survive.
    items.push({
      ...(serverItems.find((item) => itemKey(item) === field.key) ?? {}),
      item_key: field.key,
      label_en: field.en,
      label_zh_tw: field.zh,
      value_type: field.type,
      value: ownField(offer.values, field.key),
    });
  }
  // Items with a known key are left out here, otherwise a field hidden by `showField` would come
  // back with the server's value.
  for (const item of serverItems) if (!tierFieldKeys.has(itemKey(item) ?? '')) items.push(item);
  section.items = items;
  return section;
}

function showField(offer: DepositOffer, key: string): boolean {
  if (presentField(offer.values, key) === undefined) return false;
  // Fixed reward and rate each need their own mode. A minimum or cap of 0 is hidden as no limit at
  // all, whereas a turnover multiplier of 0 still shows through the default branch.
  switch (key) {
    case 'reward_fixed_minor':
      return offer.rewardMode === 'FIXED';
    case 'reward_rate_bps':
      return offer.rewardMode === 'PERCENT';
    case 'reward_min_minor':
    case 'reward_cap_minor':
      return (offer.amount(key) ?? 0n) > 0n;
    default:
      return true;
  }
}
