/*
 * Serves the signed-in player's XP ledger, rewards and points, and lets the player claim rewards
 * and the daily points. Each handler resolves the session token to a user, takes that user's
 * shared `DemoVipPlayer` and answers 401 when there is none. Claims change that same object in
 * place, so the next read of the points, the points ledger or the rewards shows the result. Cash
 * rewards leave this state and are booked in the demo wallet instead.
 */
import {
  vipDailyRewardClaimPath,
  vipPointsLedgerPath,
  vipPointsPath,
  vipRewardsPath,
  vipXpLedgerPath,
} from '../../../src/features/vip/shared/services/vip_paths';
import { failureEnvelope, okEnvelope } from '../../http/envelope';
import type { RequestContext, RouteResult, Router } from '../../http/router';
import { demoSessionUser } from '../account/account_module';
import { apiPath, type DemoContext } from '../demo_module';
import { demoWalletState } from '../wallet/demo_wallet_state';
import {
  type DemoReward,
  type DemoVipPlayer,
  demoBusinessDay,
  demoCreditPoints,
  demoDailyPoints,
  demoVipPlayer,
  demoXpScale,
} from './demo_vip_player';

/** How long a slow reward claim stays pending before it is paid. */
export const demoSlowClaimMs = 3_000;

/** The player's XP ledger, rewards with their claims, and points with the daily reward. */
export function registerDemoVipWallet(router: Router, context: DemoContext): void {
  // Looks the session up anew on each request, so a token that no longer resolves to a user gives
  // undefined. The first request of a user also creates the VIP state.
  const player = (request: RequestContext): DemoVipPlayer | undefined => {
    const user = demoSessionUser(context, request.token);
    return user ? demoVipPlayer(context, user.uid) : undefined;
  };

  router.get(apiPath(vipXpLedgerPath), (request) => {
    const vip = player(request);
    if (!vip) return unauthorized();
    const { offset, limit } = paging(request.url.searchParams, 20);
    return okEnvelope({
      offset,
      total: vip.ledger.length,
      xp_scale: demoXpScale,
      items: vip.ledger.slice(offset, offset + limit),
    });
  });

  router.get(apiPath(vipRewardsPath), (request) => {
    const vip = player(request);
    if (!vip) return unauthorized();
    const { offset, limit } = paging(request.url.searchParams, 20);
    const now = Date.now();
    // The filter runs before paging, so `total` counts the filtered list and offsets refer to it.
    const listed =
      request.url.searchParams.get('scope') === 'CLAIMABLE'
        ? vip.rewards.filter((reward) => isClaimable(reward, now))
        : vip.rewards;
    return okEnvelope({
      offset,
      total: listed.length,
      items: listed.slice(offset, offset + limit).map(rewardRow),
    });
  });

  // Needs the user as well as the VIP state, because a cash reward is paid into the wallet by uid.
  router.post(apiPath(`${vipRewardsPath}/:id/claim`), (request) => {
    const user = demoSessionUser(context, request.token);
    const vip = user ? demoVipPlayer(context, user.uid) : undefined;
    if (!user || !vip) return unauthorized();
    // The path parameter is text, so ids are compared as strings: "501" matches, "0501" does not.
    const reward = vip.rewards.find((candidate) => String(candidate.id) === request.params.id);
    if (!reward) return failureEnvelope(404, 'Reward not found');
    const now = Date.now();
    if (!isClaimable(reward, now)) return failureEnvelope(4001, 'Reward is not claimable');
    if (reward.settlesLater) {
      // Set before the timer starts, so a second claim during the wait is refused as not claimable
      // and cannot pay twice.
      reward.status = 'CLAIM_PENDING';
      // `unref` lets the Node process exit without waiting for a payout; the optional call covers
      // timers that lack it.
      setTimeout(() => pay(context, user.uid, vip, reward), demoSlowClaimMs).unref?.();
    } else {
      pay(context, user.uid, vip, reward);
    }
    // Built after the branch above, so a slow claim answers CLAIM_PENDING and an immediate one
    // CLAIMED.
    return okEnvelope(rewardRow(reward));
  });

  router.get(apiPath(vipPointsPath), (request) => {
    const vip = player(request);
    if (!vip) return unauthorized();
    const now = Date.now();
    const day = demoBusinessDay(now);
    const claimed = vip.dailyClaimedOn === day.date;
    return okEnvelope({
      balance_points: String(vip.points),
      business_date: day.date,
      next_reset_at: new Date(day.nextResetAt).toISOString(),
      daily_reward: claimed
        ? { status: 3, points: demoDailyPoints(vip), reason: '' }
        : demoDailyPoints(vip) > 0
          ? { status: 2, points: demoDailyPoints(vip), reason: '' }
          : { status: 1, reason: 'VIP_LEVEL_REQUIRED' },
    });
  });

  router.get(apiPath(vipPointsLedgerPath), (request) => {
    const vip = player(request);
    if (!vip) return unauthorized();
    const { offset, limit } = paging(request.url.searchParams, 20);
    return okEnvelope({
      offset,
      total: vip.pointEntries.length,
      items: vip.pointEntries.slice(offset, offset + limit),
    });
  });

  // The handler has no await between the check and the credit, so two requests cannot both pass on
  // the same day. One `now` serves both the business date and the ledger entry.
  router.post(apiPath(vipDailyRewardClaimPath), (request) => {
    const vip = player(request);
    if (!vip) return unauthorized();
    const now = Date.now();
    const day = demoBusinessDay(now);
    if (vip.dailyClaimedOn === day.date) return failureEnvelope(4002, 'Daily reward already claimed');
    const points = demoDailyPoints(vip);
    if (points <= 0) return failureEnvelope(4003, 'Daily reward not available');
    // Storing the date rather than a flag makes the reward claimable again once the business day
    // changes, with nothing to reset.
    vip.dailyClaimedOn = day.date;
    return okEnvelope(demoCreditPoints(vip, 'VIP_DAILY', points, now));
  });
}

/**
 * The window includes `available_at` and excludes `expires_at`; a null expiry never ends. A failed
 * claim may be tried again, while a rebate is refused whatever its status.
 */
function isClaimable(reward: DemoReward, now: number): boolean {
  if (reward.reward_type === 'VIP_REBATE') return false;
  if (reward.status !== 'PENDING' && reward.status !== 'CLAIM_FAILED') return false;
  if (now < Date.parse(reward.available_at)) return false;
  return reward.expires_at === null || now < Date.parse(reward.expires_at);
}

/** Pays a claimed reward: points go to the player's points, cash into the wallet of its currency. */
function pay(context: DemoContext, uid: number, vip: DemoVipPlayer, reward: DemoReward): void {
  reward.status = 'CLAIMED';
  if (reward.asset_type === 'POINTS' && reward.points) {
    demoCreditPoints(vip, reward.reward_type, reward.points, Date.now());
  }
  // The amount is in minor units, as `creditBonus` expects: 2500 in USDT credits 25.00.
  if (reward.asset_type === 'CASH' && reward.currency && reward.amount_minor) {
    demoWalletState(context).creditBonus(uid, reward.currency, BigInt(reward.amount_minor));
  }
}

/**
 * Drops `settlesLater`, which only steers the demo, and returns a copy, so the stored reward keeps
 * it.
 */
function rewardRow(reward: DemoReward): Record<string, unknown> {
  const { settlesLater: _settlesLater, ...row } = reward;
  return row;
}

/**
 * Only plain digits count: a missing, empty or negative value takes the default. The limit is
 * capped, so 500 becomes 100, and a limit of 0 gives an empty page.
 */
function paging(params: URLSearchParams, fallback: number): { offset: number; limit: number } {
  const number = (name: string, value: number) => {
    const text = params.get(name) ?? '';
    return /^\d+$/.test(text) ? Number(text) : value;
  };
  return { offset: number('offset', 0), limit: Math.min(number('limit', fallback), 100) };
}

function unauthorized(): RouteResult {
  return { status: 401, body: failureEnvelope(1001, 'Unauthorized') };
}
