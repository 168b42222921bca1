import { accountDemoState, demoPlayerEmail } from '../account/account_demo_state';
import type { DemoContext } from '../demo_module';
import { demoLevelFor, demoXpScale } from './demo_vip_levels';

/** Where the seeded demo player stands: a good way into level 3. A new player starts at 0. */
export const demoStartXpMicro = 31_250_500_000n;
/** The welcome points a new member holds, so the point shop has something to spend. */
export const demoWelcomePoints = 12_500;
/** The demo's business day, like the backend's, turns at midnight UTC+8. */
const businessOffsetMs = 8 * 3_600_000;
const minute = 60_000;

export interface DemoLedgerRow {
  readonly id: number;
  readonly source_type: string;
  readonly source_currency?: string;
  readonly xp_delta_micro: string;
  readonly occurred_at: string;
  readonly vip_level_before?: number;
  readonly vip_level_after?: number;
}

export interface DemoReward {
  readonly id: number;
  readonly reward_type: string;
  readonly asset_type: 'POINTS' | 'CASH';
  readonly points?: number;
  readonly currency?: string;
  readonly amount_minor?: number;
  readonly currency_scale?: number;
  readonly target_level?: number;
  status: string;
  readonly available_at: string;
  readonly expires_at: string | null;
  /** A claim of this one settles a few seconds later, as a slow payout does. */
  readonly settlesLater?: boolean;
}

export interface DemoPointEntry {
  readonly id: number;
  readonly source_type: string;
  readonly points_delta: number;
  readonly balance_after: number;
  readonly created_at: string;
}

/** One player's VIP state in the demo: XP and its ledger, rewards, points. */
export interface DemoVipPlayer {
  readonly xpMicro: bigint;
  readonly ledger: readonly DemoLedgerRow[];
  readonly rewards: DemoReward[];
  points: number;
  readonly pointEntries: DemoPointEntry[];
  dailyClaimedOn: string | null;
  nextPointId: number;
}

const players = new WeakMap<DemoContext, Map<number, DemoVipPlayer>>();
const iso = (time: number) => new Date(time).toISOString();

/**
 * The player's VIP state, made the first time it is asked for: the demo player's rich history, or
 * a new member's start at VIP 0 without XP.
 */
export function demoVipPlayer(context: DemoContext, uid: number, now = Date.now()): DemoVipPlayer {
  let map = players.get(context);
  if (!map) {
    map = new Map();
    players.set(context, map);
  }
  let player = map.get(uid);
  if (!player) {
    const seeded = accountDemoState(context)?.userByEmail(demoPlayerEmail)?.uid === uid;
    player = seeded ? seedPlayer(now) : newMember(now);
    map.set(uid, player);
  }
  return player;
}

/** The business date ("2026-03-05") of an instant, and the instant the next one starts. */
export function demoBusinessDay(now: number): { readonly date: string; readonly nextResetAt: number } {
  const shifted = new Date(now + businessOffsetMs);
  const date = shifted.toISOString().slice(0, 10);
  const nextResetAt = Date.parse(`${date}T00:00:00Z`) + 86_400_000 - businessOffsetMs;
  return { date, nextResetAt };
}

export function demoDailyPoints(player: DemoVipPlayer): number {
  return demoLevelFor(player.xpMicro) * 20;
}

/** A member just registered: no XP, a welcome reward to claim and the welcome points. */
function newMember(now: number): DemoVipPlayer {
  const day = 86_400_000;
  return {
    xpMicro: 0n,
    ledger: [],
    rewards: [
      {
        id: 501,
        reward_type: 'VIP_EVENT',
        asset_type: 'POINTS',
        points: 60,
        status: 'PENDING',
        available_at: iso(now - minute),
        expires_at: iso(now + 7 * day),
      },
    ],
    points: demoWelcomePoints,
    pointEntries: [
      {
        id: 700_000,
        source_type: 'WELCOME_GIFT',
        points_delta: demoWelcomePoints,
        balance_after: demoWelcomePoints,
        created_at: iso(now),
      },
    ],
    dailyClaimedOn: null,
    nextPointId: 800_000,
  };
}

function seedPlayer(now: number): DemoVipPlayer {
  const ledger: DemoLedgerRow[] = [];
  // Newest first: a few hundred bets over six days, some in bursts within one minute.
  let time = now - 5 * minute;
  for (let index = 0; index < 320; index += 1) {
    const burst = index % 7 < 3;
    time -= burst ? 11_000 : 23 * minute + (index % 5) * 7 * minute;
    const currency = index % 4 === 0 ? 'MYR' : 'USDT';
    const delta = index % 29 === 0 ? -2_500_000 : 1_000_000 + (index % 9) * 250_000;
    ledger.push({
      id: 900_000 + 320 - index,
      // The app names only eligible bets itself; any other source is shown as the backend writes it.
      source_type: delta < 0 ? 'Voided bet' : index % 17 === 0 ? 'Promotion XP' : 'VALID_BET',
      source_currency: currency,
      xp_delta_micro: String(delta),
      occurred_at: iso(time),
      ...(index === 40 ? { vip_level_before: 2, vip_level_after: 3 } : {}),
    });
  }
  const day = 86_400_000;
  const rewards: DemoReward[] = [
    {
      id: 501,
      reward_type: 'VIP_DAILY',
      asset_type: 'POINTS',
      points: 60,
      status: 'PENDING',
      available_at: iso(now - day),
      expires_at: iso(now + 2 * day),
    },
    {
      id: 502,
      reward_type: 'VIP_UPGRADE',
      asset_type: 'CASH',
      currency: 'USDT',
      amount_minor: 2500,
      currency_scale: 2,
      target_level: 3,
      status: 'PENDING',
      available_at: iso(now - 2 * day),
      expires_at: null,
      settlesLater: true,
    },
    {
      id: 503,
      reward_type: 'VIP_BIRTHDAY',
      asset_type: 'POINTS',
      points: 3000,
      status: 'PENDING',
      available_at: iso(now + minute),
      expires_at: iso(now + 30 * day),
    },
    {
      id: 504,
      reward_type: 'VIP_REBATE',
      asset_type: 'CASH',
      currency: 'MYR',
      amount_minor: 1234,
      currency_scale: 2,
      status: 'PENDING',
      available_at: iso(now - day),
      expires_at: null,
    },
    {
      id: 505,
      reward_type: 'VIP_DAILY',
      asset_type: 'POINTS',
      points: 60,
      status: 'CLAIMED',
      available_at: iso(now - 3 * day),
      expires_at: null,
    },
    {
      id: 506,
      reward_type: 'VIP_EVENT',
      asset_type: 'POINTS',
      points: 800,
      status: 'CLAIM_PENDING',
      available_at: iso(now - 4 * day),
      expires_at: null,
    },
    {
      id: 507,
      reward_type: 'VIP_DAILY',
      asset_type: 'POINTS',
      points: 40,
      status: 'EXPIRED',
      available_at: iso(now - 40 * day),
      expires_at: iso(now - 38 * day),
    },
    {
      id: 508,
      reward_type: 'VIP_UPGRADE',
      asset_type: 'POINTS',
      points: 1000,
      target_level: 2,
      status: 'CLAIM_FAILED',
      available_at: iso(now - 45 * day),
      expires_at: null,
    },
  ];
  const pointEntries: DemoPointEntry[] = [];
  let balance = 12_500;
  const seeded: DemoPointEntry[] = [];
  for (let index = 0; index < 26; index += 1) {
    const delta = index % 6 === 5 ? -1_200 : index % 3 === 0 ? 1_000 : 60;
    seeded.push({
      id: 700_000 + index,
      source_type: index % 6 === 5 ? 'REDEEM_PHYSICAL' : index % 3 === 0 ? 'VIP_UPGRADE' : 'VIP_DAILY',
      points_delta: delta,
      balance_after: 0,
      created_at: iso(now - (26 - index) * 2.5 * day),
    });
  }
  // Balances follow the entries in time order; the ledger is listed newest first.
  balance -= seeded.reduce((sum, entry) => sum + entry.points_delta, 0);
  for (const entry of seeded) {
    balance += entry.points_delta;
    pointEntries.unshift({ ...entry, balance_after: balance });
  }
  return {
    xpMicro: demoStartXpMicro,
    ledger,
    rewards,
    points: balance,
    pointEntries,
    dailyClaimedOn: null,
    nextPointId: 800_000,
  };
}

/** Credits points and writes the ledger row; the newest row comes first. */
export function demoCreditPoints(
  player: DemoVipPlayer,
  sourceType: string,
  delta: number,
  now: number,
): DemoPointEntry {
  player.points += delta;
  player.nextPointId += 1;
  const entry: DemoPointEntry = {
    id: player.nextPointId,
    source_type: sourceType,
    points_delta: delta,
    balance_after: player.points,
    created_at: iso(now),
  };
  player.pointEntries.unshift(entry);
  return entry;
}

export { demoXpScale };
