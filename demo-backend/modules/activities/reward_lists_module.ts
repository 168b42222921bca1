/*
 * Serves two signed-in, read-only lists from fixed seeds: deposit-bonus periods and weekly VIP
 * activities. Each request passes the session check, builds its rows afresh and hands them to the
 * shared growth pager, which cuts out the requested slice. Nothing is stored between requests;
 * period dates are worked out from the current time, so the seeds never go stale. The currency
 * parameter is an optional filter for periods but required for VIP activities.
 */
import {
  depositPeriodsPath,
  vipActivitiesPath,
} from '../../../src/features/activities/services/activities_paths';
import { growthPathPrefix } from '../../../src/shared/growth/growth_api';
import { failureEnvelope, okEnvelope } from '../../http/envelope';
import type { RequestContext, RouteResult, Router } from '../../http/router';
import { demoSessionUser } from '../account/account_module';
import { apiPath, type DemoContext, type DemoModule } from '../demo_module';
import { demoGrowthPage as page } from './bonus_tasks_module';

const dayMs = 24 * 60 * 60 * 1000;

/** The start of this week (Monday, 00:00 UTC) and of the period a campaign type runs in. */
function periodBounds(campaignType: string, now: Date): { start: Date; end: Date } {
  // `getUTCDay` counts from Sunday as 0; the shift makes Monday 0 and Sunday 6. On a Wednesday, (3
  // + 6) % 7 = 2, so the week began two days back.
  const day = (now.getUTCDay() + 6) % 7;
  const midnight = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  if (campaignType === 'WEEKLY_DEPOSIT') {
    const start = new Date(midnight - day * dayMs);
    // The end is the period's last whole second, Sunday 23:59:59 UTC, so it never equals the start
    // of the next week.
    return { start, end: new Date(start.getTime() + 7 * dayMs - 1000) };
  }
  if (campaignType === 'MONTHLY_DEPOSIT') {
    const start = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1));
    // `Date.UTC` carries month 12 over into January of the next year, so December needs no case of
    // its own.
    return { start, end: new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1) - 1000) };
  }
  // Every other campaign type lands here and gets the calendar year; among the seeds that is
  // YEARLY_DEPOSIT.
  const start = new Date(Date.UTC(now.getUTCFullYear(), 0, 1));
  return { start, end: new Date(Date.UTC(now.getUTCFullYear() + 1, 0, 1) - 1000) };
}

/**
 * What differs between periods; dates, turnover target and the gap to the next tier are derived in
 * `periodJson`. Amounts are minor units at scale 2, which that function sets for every currency. A
 * null `nextTier` means there is no higher tier to reach.
 */
interface DemoPeriodSeed {
  readonly id: string | null;
  readonly campaignId: number;
  readonly campaignType: string;
  readonly currency: string;
  readonly status: string;
  readonly eligible: number;
  readonly estimate: number;
  readonly currentTier: number | null;
  /** Tier number and its deposit threshold in minor units. */
  readonly nextTier: readonly [number, number] | null;
  /**
   * Points at a task in the bonus task list, so the id has to exist there; 9001 is the one with
   * contributions.
   */
  readonly bonusTaskId?: string;
  readonly name?: string;
}

const periodSeeds: readonly DemoPeriodSeed[] = [
  {
    id: '7101',
    campaignId: 71,
    campaignType: 'WEEKLY_DEPOSIT',
    currency: 'USDT',
    status: 'ACCUMULATING',
    eligible: 15000,
    estimate: 750,
    currentTier: 1,
    nextTier: [2, 50000],
  },
  {
    id: '7102',
    campaignId: 72,
    campaignType: 'MONTHLY_DEPOSIT',
    currency: 'USDT',
    status: 'PENDING_BUDGET',
    eligible: 250000,
    estimate: 25000,
    currentTier: 3,
    nextTier: null,
    name: 'Monthly deposit bonus',
  },
  {
    // Without an id: the hub tells it apart by campaign, currency and start.
    id: null,
    campaignId: 73,
    campaignType: 'YEARLY_DEPOSIT',
    currency: 'USDT',
    status: 'NO_REWARD',
    eligible: 0,
    estimate: 0,
    currentTier: null,
    nextTier: [1, 100000],
  },
  {
    id: '7104',
    campaignId: 71,
    campaignType: 'WEEKLY_DEPOSIT',
    currency: 'MYR',
    status: 'TASK_CREATED',
    eligible: 10000,
    estimate: 1000,
    currentTier: 2,
    nextTier: [3, 30000],
    bonusTaskId: '9001',
  },
  {
    id: '7105',
    campaignId: 72,
    campaignType: 'MONTHLY_DEPOSIT',
    currency: 'MYR',
    status: 'REVIEW_REQUIRED',
    eligible: 80000,
    estimate: 4000,
    currentTier: 2,
    nextTier: null,
  },
];

/**
 * An absent id, task id or name leaves its key out altogether, while an absent tier is sent as
 * null. The gap to the next tier is threshold minus eligible deposits, held at zero once passed:
 * for 7101, 50000 - 15000 = 35000. The turnover target is ten times the estimate, there 7500, and
 * settling starts a day after the period ends.
 */
function periodJson(seed: DemoPeriodSeed, now: Date): Record<string, unknown> {
  const { start, end } = periodBounds(seed.campaignType, now);
  return {
    ...(seed.id === null ? {} : { id: seed.id }),
    ...(seed.bonusTaskId === undefined ? {} : { bonus_task_id: seed.bonusTaskId }),
    ...(seed.name === undefined ? {} : { name_en: seed.name, name_zh_tw: '月充值獎勵' }),
    campaign_id: seed.campaignId,
    campaign_type: seed.campaignType,
    currency: seed.currency,
    currency_scale: 2,
    status: seed.status,
    period_start_at: start.toISOString(),
    period_end_at: end.toISOString(),
    settle_after_at: new Date(end.getTime() + dayMs).toISOString(),
    eligible_deposit_minor: seed.eligible,
    estimated_reward_minor: seed.estimate,
    turnover_target_minor: seed.estimate * 10,
    current_tier: seed.currentTier === null ? null : { tier_no: seed.currentTier },
    next_tier:
      seed.nextTier === null
        ? null
        : { tier_no: seed.nextTier[0], deposit_threshold_minor: seed.nextTier[1] },
    ...(seed.nextTier === null
      ? {}
      : { amount_to_next_tier_minor: Math.max(0, seed.nextTier[1] - seed.eligible) }),
  };
}

/** The weekly VIP activities offered in one currency: a fixed reward and a rate. */
function vipActivitiesOf(currency: string): Record<string, unknown>[] {
  // Spread first into both activities, so a key an activity sets itself wins: 8102 replaces the
  // week start and cutoff with 7 and 12:30.
  const schedule = {
    weekly_timezone: 'Asia/Kuala_Lumpur',
    weekly_week_start: 1,
    weekly_cutoff_hour: 0,
    weekly_cutoff_minute: 0,
    currency,
    currency_scale: 2,
    validity_days: 7,
    max_contribution_per_bet_minor: 0,
  };
  return [
    {
      ...schedule,
      activity_id: 8101,
      name: 'VIP weekly cash',
      name_zh_tw: 'VIP 每週現金',
      description_en: 'A fixed weekly reward for VIP members who bet last week.',
      eligible: true,
      reward_mode: 'FIXED',
      reward_fixed_minor: 10000,
      reward_cap_minor: 10000,
      vip_minimum_level: 1,
      minimum_base_minor: 50000,
      turnover_multiplier: 3,
      minimum_valid_bet_count: 10,
    },
    {
      ...schedule,
      activity_id: 8102,
      name: 'VIP weekly rebate',
      name_zh_tw: 'VIP 每週返利',
      eligible: false,
      reward_mode: 'RATE',
      reward_rate_bps: 150,
      reward_cap_minor: 500000,
      vip_minimum_level: 3,
      minimum_base_minor: 200000,
      turnover_multiplier: 12,
      minimum_valid_bet_count: 30,
      weekly_week_start: 7,
      weekly_cutoff_hour: 12,
      weekly_cutoff_minute: 30,
    },
  ];
}

/**
 * Without a session `answer` never runs. It gets no uid, because these lists are the same for
 * every player.
 */
function signedIn(context: DemoContext, request: RequestContext, answer: () => RouteResult): RouteResult {
  return demoSessionUser(context, request.token) === undefined
    ? { status: 401, body: failureEnvelope(401, 'Unauthorized') }
    : answer();
}

/** The deposit-bonus periods (in the asked currency, or all) and the VIP weekly activities of a currency. */
export const rewardListsModule: DemoModule = {
  name: 'reward-lists',
  register(router: Router, context: DemoContext) {
    router.get(apiPath(`${growthPathPrefix}${depositPeriodsPath}`), (request) =>
      signedIn(context, request, () => {
        const currency = request.url.searchParams.get('currency');
        // One clock reading for all rows, so a request that crosses midnight cannot mix two weeks
        // or months.
        const now = new Date();
        // A missing currency keeps all five seeds, but an empty one matches none and gives an
        // empty page. Filtering comes before paging, so `total` counts the matching periods only.
        const periods = periodSeeds
          .filter((seed) => currency === null || seed.currency === currency)
          .map((seed) => periodJson(seed, now));
        return okEnvelope(page(periods, request));
      }),
    );
    router.get(apiPath(`${growthPathPrefix}${vipActivitiesPath}`), (request) =>
      signedIn(context, request, () => {
        const currency = request.url.searchParams.get('currency');
        if (currency === null || currency === '') {
          return failureEnvelope(400, 'Currency required', { field: 'currency' });
        }
        // The currency is not checked against a list: whatever is asked for is written into the
        // same two activities.
        return okEnvelope(page(vipActivitiesOf(currency), request));
      }),
    );
  },
};
