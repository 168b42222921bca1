/*
 * Turns one level object from the server into a `VipTierBenefits`, with its benefit lines written
 * out in every app language. Small readers check each field: null counts as absent, an absent
 * optional field drops or changes a line, and a wrong type throws. `vipBenefitLines` builds the
 * lines for one language and `readVipTier` calls it once per language. Nothing is caught here, so
 * one bad field fails the caller's whole read.
 */
import { FormatError } from '../../../../../shared/errors/format_error';
import { isGrowthJsonObject } from '../../../../../shared/growth/growth_json';
import { GrowthText } from '../../../../../shared/growth/growth_text';
import { type AppLanguage, AppLanguages } from '../../../../../shared/localization/app_language';
import { AppLanguageConfig } from '../../../../../shared/localization/app_language_config';
import { vipBenefitLineTexts } from '../../../../../shared/localization/fixed/vip_texts';
import { vipBadgeForLevel } from '../../../shared/models/vip_badge';
import { VipValue } from '../../../shared/models/vip_value';
import { type VipBenefit, VipTierBenefits } from '../models/vip_benefits_catalog';

type Json = Readonly<Record<string, unknown>>;
/**
 * Same keys as the shared text table, but with each entry already reduced to the text of one
 * language.
 */
type LineTexts = { readonly [K in keyof typeof vipBenefitLineTexts]: string };

/**
 * Picks the language once for the whole table, so the line builders can use `t.name` without
 * knowing the language. `Object.fromEntries` loses the key names from the type, hence the cast.
 */
function lineTexts(language: AppLanguage): LineTexts {
  return Object.fromEntries(
    Object.entries(vipBenefitLineTexts).map(([name, texts]) => [
      name,
      AppLanguageConfig.pick(language, texts),
    ]),
  ) as LineTexts;
}

/** The member, or undefined when absent or null. */
function present(record: Json, key: string): unknown {
  // `Object.hasOwn` keeps inherited members out: a key such as 'constructor' would otherwise find
  // a value on any plain object.
  const value = Object.hasOwn(record, key) ? record[key] : undefined;
  return value === null ? undefined : value;
}

/**
 * Only absence is tolerated. A text or number where an object belongs throws, so it can't pass for
 * a level without that reward.
 */
function optionalObject(record: Json, key: string): Json | undefined {
  const value = present(record, key);
  if (value === undefined) return undefined;
  if (!isGrowthJsonObject(value)) throw new TypeError(`VIP field "${key}" must be an object.`);
  return value;
}

/**
 * An absent list and an empty one give the same result, so callers need only look at the length.
 */
function optionalList(record: Json, key: string): readonly unknown[] {
  const value = present(record, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`VIP field "${key}" must be a list.`);
  return value;
}

/**
 * Absent, null and non-text values all throw the same message; an empty text is accepted.
 */
function requiredString(record: Json, key: string): string {
  const value = present(record, key);
  if (typeof value !== 'string') throw new TypeError(`VIP field "${key}" must be text.`);
  return value;
}

function optionalString(record: Json, key: string): string | undefined {
  const value = present(record, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError(`VIP field "${key}" must be text.`);
  return value;
}

/**
 * The asset type is checked before the amount, because the caller labels the number as points
 * whatever it stands for. With 'CASH' the read fails instead of showing cash as points.
 */
function rewardPoints(reward: Json): bigint {
  if (present(reward, 'asset_type') !== 'POINTS') throw new FormatError('Invalid benefit asset');
  return VipValue.integer(present(reward, 'points'));
}

/**
 * A basis point is a hundredth of a percent, so two decimals give the percentage: 1250 becomes
 * 12.5% and 5000 becomes 50%.
 */
const percent = (basisPoints: bigint) => `${VipValue.decimal(basisPoints, 2, { trim: true })}%`;

/**
 * Packs all the terms of the rebate into `detail`, one per line, and leaves only the rate as the
 * value.
 */
function rebateLine(rebate: Json, t: LineTexts): VipBenefit {
  const rate = VipValue.integer(present(rebate, 'rate_bps'));
  const minimum = VipValue.decimalString(present(rebate, 'min_valid_bet_usdt'));
  const capValue = present(rebate, 'daily_cap_usdt');
  // Null means that the server named no cap, which selects the no-cap text below instead of an
  // amount.
  const cap = capValue === undefined ? null : VipValue.decimalString(capValue);
  const currency = requiredString(rebate, 'valuation_currency');
  const winAdjustment = VipValue.integer(present(rebate, 'win_adjustment_bps'));
  // Only the boolean true counts; an absent flag or the text 'true' gives the line saying bonus
  // bets are excluded.
  const includeBonus = present(rebate, 'include_bonus') === true;
  const excluded = optionalList(rebate, 'excluded_game_codes').map(String);
  const lines = [
    `${t.rebateEligibleBets}${currency} ${minimum}`,
    cap === null ? t.rebateNoCap : `${t.rebateSharedCap}${currency} ${cap}`,
    t.rebateShared,
    `${t.rebateWinAdjustment}${percent(winAdjustment)}`,
    includeBonus ? t.rebateBonusIncluded : t.rebateBonusExcluded,
    ...(excluded.length > 0 ? [`${t.rebateExcludedGames}${excluded.join(', ')}`] : []),
    t.rebateSettlement,
  ];
  return { kind: 'cashback', value: percent(rate), detail: lines.join('\n'), title: null, active: true };
}

/**
 * Unknown periods and an absent one share the neutral text, so a new server value does not fail
 * the read: 'DAILY' ends up there.
 */
function periodText(period: string | undefined, t: LineTexts): string {
  switch (period) {
    case 'MONTHLY':
      return t.periodMonthly;
    case 'WEEKLY':
      return t.periodWeekly;
    case 'ONCE':
      return t.periodOnce;
    default:
      return t.periodOther;
  }
}

/**
 * Fallback for items without a name in the wanted language; codes not listed here get the general
 * benefit title.
 */
function extraTitle(code: string, t: LineTexts): string {
  if (code === 'FREE_SPINS') return t.freeSpins;
  if (code === 'FREE_GAME') return t.freeGame;
  return t.memberBenefit;
}

/**
 * Unlike rewards, an extra benefit carries its own title. The name is looked up per language, so
 * the same item may show its name in one language and the title derived from its code in another.
 */
function extraLine(item: unknown, language: AppLanguage, t: LineTexts): VipBenefit {
  if (!isGrowthJsonObject(item)) throw new TypeError('A VIP extra benefit must be an object.');
  const name = GrowthText.fromJson(item).name(language);
  const code = requiredString(item, 'code');
  const period = optionalString(item, 'period');
  const games = optionalList(item, 'game_codes').map(String);
  const quantity = VipValue.integer(present(item, 'quantity'));
  const validity = VipValue.integer(present(item, 'validity_days'));
  // Only exactly 1 takes the singular; 0 and 10 both take the plural form.
  const unit = quantity === 1n ? t.timeOne : t.timesMany;
  const lines = [
    `${t.validFor}${validity.toString()} ${t.days}`,
    games.length === 0 ? t.gamesUnspecified : `${t.eligibleGames}${games.join(', ')}`,
    t.informationOnly,
  ];
  return {
    kind: 'extra',
    value: `${periodText(period, t)} · ${VipValue.decimal(quantity, 0)} ${unit}`,
    detail: lines.join('\n'),
    title: name !== '' ? name : extraTitle(code, t),
    active: true,
  };
}

/**
 * An unknown tier gets a general text instead of an error, and still counts as active in
 * `vipBenefitLines`, which tests only for 'NONE'.
 */
function supportValue(tier: string, t: LineTexts): string {
  switch (tier) {
    case 'NONE':
      return t.supportNone;
    case 'VIP_SUPPORT':
      return t.supportVip;
    case 'VIP_MANAGER':
      return t.supportManager;
    default:
      return t.supportOther;
  }
}

/** The benefit lines of one level object in one language, in their fixed order. */
export function vipBenefitLines(record: Json, language: AppLanguage): VipBenefit[] {
  const t = lineTexts(language);
  const lines: VipBenefit[] = [];
  // The order of these pairs is the order of the lines on screen. Each pair ties a server key to
  // the kind that selects the icon and title of the row.
  for (const [key, kind] of [
    ['upgrade_reward', 'upgrade'],
    ['daily_reward', 'daily'],
    ['birthday_reward', 'birthday'],
  ] as const) {
    const reward = optionalObject(record, key);
    if (reward === undefined) continue;
    const points = VipValue.decimal(rewardPoints(reward), 0);
    lines.push({ kind, value: `${points} ${t.pointsUnit}`, detail: null, title: null, active: true });
  }
  const rebate = optionalObject(record, 'rebate');
  if (rebate !== undefined) lines.push(rebateLine(rebate, t));
  // Tested against undefined, not for truthiness, so a service level of 0 still gets its line.
  const service = present(record, 'service_level');
  if (service !== undefined) {
    const level = VipValue.integer(service).toString();
    lines.push({ kind: 'service', value: level, detail: null, title: null, active: true });
  }
  for (const item of optionalList(record, 'extra_benefits')) lines.push(extraLine(item, language, t));
  // From here on lines are added for every level; a missing benefit shows as an inactive line
  // instead of being left out.
  const priority = present(record, 'withdraw_priority') === true;
  lines.push({
    kind: 'withdrawal',
    value: priority ? t.withdrawPriority : t.withdrawStandard,
    detail: null,
    title: null,
    active: priority,
  });
  // Required, unlike the two flags around it: a level without a support tier fails.
  const support = requiredString(record, 'support_tier');
  lines.push({
    kind: 'support',
    value: supportValue(support, t),
    detail: null,
    title: null,
    active: support !== 'NONE',
  });
  const events = present(record, 'vip_event_access') === true;
  lines.push({
    kind: 'event',
    value: events ? t.eventAvailable : t.eventUnavailable,
    detail: null,
    title: null,
    active: events,
  });
  return lines;
}

/** One level object read once for its fields and once more for the lines of every language. */
export function readVipTier(record: Json, language: AppLanguage, scale: number): VipTierBenefits {
  // The fields are read in sequence, so when several are bad the error names the first one met,
  // with the benefit lines checked before the name and threshold.
  const level = VipValue.level(present(record, 'level'));
  const benefits = vipBenefitLines(record, language);
  const name = requiredString(record, 'name');
  const thresholdXp = VipValue.integer(present(record, 'required_xp_micro'));
  const text = GrowthText.fromJson(record);
  // Covers every entry of `AppLanguages` and reuses the lines already built for the request's
  // language. The other languages run through the same record again, so their lines match by
  // position and differ only in text.
  const translatedBenefits = new Map(
    AppLanguages.map((each) => [each, each === language ? benefits : vipBenefitLines(record, each)] as const),
  );
  return new VipTierBenefits({
    level,
    name,
    badge: vipBadgeForLevel(level),
    thresholdXp,
    scale,
    benefits,
    text,
    translatedBenefits,
  });
}
