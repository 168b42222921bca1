/*
 * Builds the VIP level ladder of the demo: a level is an index into the name and threshold tables,
 * and everything else about it is computed from that index. XP totals come in as bigint micro
 * units, are turned into a level by comparing them with the thresholds, and the level then yields
 * names and a full row for the app. The two tables must stay the same length and the thresholds
 * ascending, since the top level is taken from the thresholds alone.
 */
import { demoHouseProviderKey } from '../games/demo_game_providers';
import { demoGameCode, demoGamesOf } from '../games/demo_games';
/** XP figures of the demo are micro units at this scale: 1,000,000 is 1 XP. */
export const demoXpScale = 6;
/**
 * The factor has to agree with `demoXpScale`: 20_000 whole XP becomes 20_000_000_000n, which is
 * 20,000 at six decimals.
 */
const xp = (whole: number) => BigInt(whole) * 1_000_000n;

interface DemoLevelName {
  readonly en: string;
  readonly zh: string;
  readonly ms: string;
}

const names: readonly DemoLevelName[] = [
  { en: 'Member', zh: '會員', ms: 'Ahli' },
  { en: 'Bronze', zh: '青銅', ms: 'Gangsa' },
  { en: 'Silver', zh: '白銀', ms: 'Perak' },
  { en: 'Gold', zh: '黃金', ms: 'Emas' },
  { en: 'Platinum', zh: '鉑金', ms: 'Platinum' },
  { en: 'Diamond', zh: '鑽石', ms: 'Berlian' },
  { en: 'King', zh: '王者', ms: 'Raja' },
  { en: 'Advanced King', zh: '至尊王者', ms: 'Raja Unggul' },
  { en: 'Supreme', zh: '無上', ms: 'Agung' },
];

/** The XP each level begins at, in whole XP. */
const thresholds = [0, 1_000, 5_000, 20_000, 60_000, 150_000, 400_000, 1_000_000, 2_500_000];

export type DemoLocale = 'zh-tw' | 'en' | 'ms';

/**
 * Only the exact lower-case codes match; null or an unknown locale falls back to English.
 */
export function demoLocale(text: string | null): DemoLocale {
  return text === 'zh-tw' || text === 'ms' ? text : 'en';
}

/** The level's name in the asked locale, with the English and Chinese names beside it. */
export function demoLevelNames(level: number, locale: DemoLocale): Record<string, string> {
  // A level outside the table takes the name of level 0.
  const name = names[level] ?? names[0];
  if (!name) return {};
  const localized = locale === 'zh-tw' ? name.zh : locale === 'ms' ? name.ms : name.en;
  return { name: localized, name_en: name.en, name_zh_tw: name.zh };
}

export function demoLevelThreshold(level: number): bigint {
  return xp(thresholds[level] ?? 0);
}

export const demoTopLevel = thresholds.length - 1;

/** The level a total of XP (micro units) has reached. */
export function demoLevelFor(totalMicro: bigint): number {
  let level = 0;
  // The last threshold reached wins, so the order matters: 31,250.5 XP passes 0, 1,000, 5,000 and
  // 20,000 but not 60,000, which gives level 3. A total below zero stays at 0.
  for (let candidate = 0; candidate <= demoTopLevel; candidate += 1) {
    if (totalMicro >= demoLevelThreshold(candidate)) level = candidate;
  }
  return level;
}

function pointsReward(points: number) {
  return { asset_type: 'POINTS', points };
}

/** One level object of "/growth/vip/levels". */
export function demoLevelRow(level: number, locale: DemoLocale): Record<string, unknown> {
  // Thresholds leave as text because JSON cannot carry a bigint.
  const row: Record<string, unknown> = {
    level,
    ...demoLevelNames(level, locale),
    required_xp_micro: demoLevelThreshold(level).toString(),
    withdraw_priority: level >= 4,
    support_tier: level >= 6 ? 'VIP_MANAGER' : level >= 2 ? 'VIP_SUPPORT' : 'NONE',
    vip_event_access: level >= 3,
  };
  if (level === 0) return row;
  row.upgrade_reward = pointsReward(level * 500);
  // Keep this in step with `demoDailyPoints`, which works out the credited amount on its own as
  // level times 20.
  row.daily_reward = pointsReward(level * 20);
  if (level >= 2) row.birthday_reward = pointsReward(level * 1_000);
  // Level 3 gets 20 + 3 * 15 = 65 basis points, a minimum bet of "300" and a cap of "750.00". From
  // level 7 the cap key is left out altogether instead of being sent as zero.
  row.rebate = {
    rate_bps: 20 + level * 15,
    min_valid_bet_usdt: String(level * 100),
    ...(level >= 7 ? {} : { daily_cap_usdt: `${level * 250}.00` }),
    valuation_currency: 'USDT',
    win_adjustment_bps: 5000,
    include_bonus: level >= 5,
    excluded_game_codes: level >= 3 ? [] : demoGamesOf('redlantern', 1).map(demoGameCode),
  };
  row.service_level = level;
  if (level >= 3) {
    row.extra_benefits = [
      {
        code: 'FREE_SPINS',
        period: 'MONTHLY',
        quantity: level * 5,
        validity_days: 30,
        game_codes: demoGamesOf(demoHouseProviderKey, 2).map(demoGameCode),
      },
    ];
  }
  return row;
}
