import type { DemoGame } from '../games/demo_games';
import { demoGames } from '../games/demo_games';
import { seededRandom } from '../games/seeded_random';

type Row = Record<string, unknown>;

const playerNames = ['ke***88', 'ma***07', 'li***21', 'ay***mi', 'ro***99', 'ch***an', 'su***ng', 'pl***42'];
const minuteMs = 60_000;

function pick<T>(items: readonly T[], random: () => number): T {
  return items[Math.floor(random() * items.length)] as T;
}

/** The game fields of a row: suffixed names and logos, or the "translations" shape of some games. */
function gameFields(game: DemoGame, withTranslations: boolean): Row {
  if (withTranslations) {
    return {
      translations: {
        'zh-TW': { name: game.names.zhTw, logo_url: game.artwork.zhTw },
        en: { name: game.names.en, logo_url: game.artwork.en },
        ...(game.names.ms === null ? {} : { ms: { name: game.names.ms, logo_url: game.artwork.ms } }),
      },
    };
  }
  return {
    game_name_en: game.names.en,
    game_name_zh_tw: game.names.zhTw,
    ...(game.names.ms === null ? {} : { game_name_ms: game.names.ms }),
    logo_en: game.artwork.en,
    logo_zh_tw: game.artwork.zhTw,
    ...(game.artwork.ms === null ? {} : { logo_ms: game.artwork.ms }),
  };
}

/** "12,500" for some rows: the backend sends numbers as grouped text now and then. */
function grouped(value: number): string {
  return value.toLocaleString('en-US');
}

/** Seconds since the epoch, sent as a number or, now and then, as text. */
function seconds(atMs: number, asText: boolean): number | string {
  const value = Math.floor(atMs / 1000);
  return asText ? String(value) : value;
}

/**
 * The public recent wins, newest first, spread over today and the two days before `nowMs`. The rows
 * vary the way the backend's do: some leave out the score or the payout, some send grouped text.
 */
export function demoRecentWinRows(nowMs: number, count = 36): Row[] {
  const random = seededRandom(0xbe75_2026);
  const rows: Row[] = [];
  let atMs = nowMs - 3 * minuteMs;
  for (let index = 0; index < count; index++) {
    const game = pick(demoGames, random);
    const bet = (1 + Math.floor(random() * 40)) * 50;
    const multiplierTenths = 11 + Math.floor(random() ** 2 * 490);
    const score = Math.round((bet * multiplierTenths) / 10);
    const payout = score - bet;
    const textAmounts = index % 5 === 2;
    const row: Row = {
      ...gameFields(game, index % 7 === 3),
      username: pick(playerNames, random),
      created_at: seconds(atMs, index % 4 === 1),
      bet_amount: textAmounts ? grouped(bet) : bet,
      multiplier: Math.round(multiplierTenths / 10),
    };
    if (index % 6 !== 4) row.score = textAmounts ? grouped(score) : score;
    if (index % 6 !== 5) row.payout = textAmounts ? grouped(payout) : payout;
    rows.push(row);
    atMs -= (20 + Math.floor(random() * 100)) * minuteMs;
  }
  return rows;
}

/**
 * The latest bets of one player in `currency`, newest first, amounts in minor units. Seeded by the
 * player's id, so the same player sees the same history on every request.
 */
export function demoPlayerBetRows(uid: number, currency: string, nowMs: number, count: number): Row[] {
  const random = seededRandom(0x5eed_0000 + uid);
  const rows: Row[] = [];
  let atMs = nowMs - 11 * minuteMs;
  for (let index = 0; index < count; index++) {
    const game = pick(demoGames, random);
    const bet = (1 + Math.floor(random() * 20)) * 50;
    const roll = random();
    // Most spins lose; a few pay back several times the bet.
    const win = roll < 0.55 ? 0 : Math.round(bet * (0.2 + roll ** 3 * 9));
    rows.push({
      ...gameFields(game, index % 8 === 5),
      currency: index % 9 === 7 ? currency.toLowerCase() : currency,
      created_at: seconds(atMs, index % 3 === 2),
      bet_amount: bet,
      win_amount: win,
    });
    atMs -= (15 + Math.floor(random() * 240)) * minuteMs;
  }
  return rows;
}
