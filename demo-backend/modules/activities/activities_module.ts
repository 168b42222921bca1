/*
 * Serves the activity catalogue, one activity with its currency rules, and a player's state for
 * one activity. The first two routes need no session; the state route does, and it keeps a
 * per-player counter in memory that moves the monthly bonus from processing to completed. State
 * answers are built afresh on each read with dates relative to the current time, so the periods
 * never go stale.
 */
import { activitiesPath } from '../../../src/features/activities/services/activity_paths';
import { growthPathPrefix } from '../../../src/shared/growth/growth_api';
import { failureEnvelope, okEnvelope } from '../../http/envelope';
import type { RequestContext, RouteResult, Router } from '../../http/router';
import { demoSessionUser } from '../account/account_module';
import { apiPath, type DemoContext, type DemoModule } from '../demo_module';
import { demoActivities, demoCurrencyRules } from './demo_activities';

const dayMs = 24 * 60 * 60 * 1000;
/** The monthly bonus settles after this many reads of the player's state. */
export const demoSettlementReads = 3;

/**
 * Mutable on purpose: the object stays in the players map and stateOf raises its counter in place.
 */
interface PlayerActivities {
  settlementReads: number;
}

/**
 * The activity catalogue in three languages, each activity's rules per currency, and each
 * player's state: a weekly bonus task in progress, an earlier week completed, and a monthly bonus
 * that settles after a few reads.
 */
export const activitiesModule: DemoModule = {
  name: 'activities',
  register(router: Router, context: DemoContext) {
    const players = new Map<string, PlayerActivities>();
    const base = apiPath(`${growthPathPrefix}${activitiesPath}`);

    router.get(base, () => okEnvelope({ items: demoActivities.map((activity) => ({ ...activity })) }));
    router.get(`${base}/:code`, (request) => {
      const activity = activityOf(request);
      if (activity === undefined) return notFound();
      // An activity without an entry in the rules table answers with an empty list, not an error.
      return okEnvelope({ ...activity, currency_rules: demoCurrencyRules[activity.activity_code] ?? [] });
    });
    router.get(`${base}/:code/state`, (request): RouteResult => {
      const user = demoSessionUser(context, request.token);
      // The session is checked before the activity, so a signed-out caller gets 401 even for an
      // unknown code.
      if (user === undefined) return { status: 401, body: failureEnvelope(401, 'Unauthorized') };
      const activity = activityOf(request);
      if (activity === undefined) return notFound();
      const key = String(user.uid);
      // The record is created on the player's first state read of any known activity and reused
      // after that; storing it back is what lets the count survive between requests.
      const player = players.get(key) ?? { settlementReads: 0 };
      players.set(key, player);
      return okEnvelope(stateOf(activity.activity_code, player, Date.now()));
    });
  },
};

/**
 * The code must match exactly, letter case included; callers turn undefined into the 404 answer.
 */
function activityOf(request: RequestContext) {
  return demoActivities.find((activity) => activity.activity_code === request.params.code);
}

function notFound(): RouteResult {
  return { status: 404, body: failureEnvelope(404, 'Activity not found') };
}

/**
 * Builds the state answer for one activity code. Reading the monthly activity has a side effect on
 * `player`; the other cases leave it alone.
 */
function stateOf(code: string, player: PlayerActivities, now: number): object {
  const iso = (time: number) => new Date(time).toISOString();
  const recharge = (currency: string) => ({ type: 'RECHARGE', status: 'AVAILABLE', currency, reason: null });
  switch (code) {
    case 'FIRST_DEPOSIT':
      return {
        activity_code: code,
        state: 'AVAILABLE',
        currency_actions: [recharge('MYR'), recharge('TWD')],
        instances: [],
      };
    case 'WEEKLY_DEPOSIT': {
      // The seven-day window slides with the clock: it always began two days ago and ends in five.
      // Last week's instance ends exactly where this one starts, covering nine to two days ago.
      const start = now - 2 * dayMs;
      const end = now + 5 * dayMs;
      const period = { period_start_at: iso(start), period_end_at: iso(end), campaign_id: 7 };
      // Money is in minor units read with currency_scale: at scale 2 a reward of 1000 is 10.00
      // MYR, while at scale 0 the TWD figures are whole, 400 deposited plus 600 remaining making
      // the target of 1000. The completed MYR deposit period points to its bonus task by
      // bonus_task_id 9001, which the task instance repeats as the text source_id "9001"; change
      // the two together.
      return {
        activity_code: code,
        state: 'IN_PROGRESS',
        reason: '',
        currency_actions: [recharge('MYR'), recharge('TWD')],
        instances: [
          {
            instance_key: 'weekly-myr-period',
            currency: 'MYR',
            currency_scale: 2,
            source_kind: 'DEPOSIT_PERIOD',
            bonus_task_id: 9001,
            state: 'COMPLETED',
            ...period,
            progress_items: [
              {
                progress_code: 'DEPOSIT_TOTAL',
                value_type: 'MONEY',
                current_value: 15000,
                target_value: 10000,
              },
            ],
          },
          {
            instance_key: 'weekly-myr-task',
            currency: 'MYR',
            currency_scale: 2,
            source_kind: 'BONUS_TASK',
            source_id: '9001',
            state: 'IN_PROGRESS',
            ...period,
            expires_at: iso(end),
            reward_amount_minor: 1000,
            progress_items: [
              { progress_code: 'TURNOVER', value_type: 'MONEY', current_value: 2500, target_value: 10000 },
              { progress_code: 'VALID_BET_COUNT', value_type: 'COUNT', current_value: 3, target_value: 10 },
            ],
            terms: { validity_days: 7, max_contribution_per_bet_minor: 0, excluded_game_codes: [] },
          },
          {
            instance_key: 'weekly-myr-last-week',
            currency: 'MYR',
            currency_scale: 2,
            source_kind: 'BONUS_TASK',
            source_id: '8001',
            state: 'COMPLETED',
            period_start_at: iso(start - 7 * dayMs),
            period_end_at: iso(start),
            reward_amount_minor: 1000,
          },
          {
            instance_key: 'weekly-twd-period',
            currency: 'TWD',
            currency_scale: 0,
            source_kind: 'DEPOSIT_PERIOD',
            bonus_task_id: null,
            state: 'ACCUMULATING',
            ...period,
            progress_items: [
              { progress_code: 'DEPOSIT_TOTAL', value_type: 'MONEY', current_value: 400, target_value: 1000 },
              { progress_code: 'DEPOSIT_REMAINING', value_type: 'MONEY', current_value: 600 },
            ],
          },
        ],
      };
    }
    case 'MONTHLY_DEPOSIT': {
      // The count goes up before the comparison, so with a limit of 3 the first three reads answer
      // PROCESSING and the fourth COMPLETED. It stays completed from then on, and reads of other
      // activities do not count.
      player.settlementReads += 1;
      const settled = player.settlementReads > demoSettlementReads;
      // The period is thirty days long and ended yesterday, so only settlement is pending. The
      // reward amount is sent in both states.
      return {
        activity_code: code,
        state: settled ? 'COMPLETED' : 'PROCESSING',
        reason: settled ? '' : 'SETTLEMENT_GRACE',
        instances: [
          {
            instance_key: 'monthly-myr',
            currency: 'MYR',
            currency_scale: 2,
            source_kind: 'DEPOSIT_PERIOD',
            state: settled ? 'COMPLETED' : 'PROCESSING',
            reason: settled ? '' : 'SETTLEMENT_GRACE',
            period_start_at: iso(now - 31 * dayMs),
            period_end_at: iso(now - dayMs),
            reward_amount_minor: 8800,
          },
        ],
      };
    }
    // Reached by a catalogue activity that has no case above; codes outside the catalogue were
    // already answered with 404.
    default:
      return { activity_code: code, state: 'UNAVAILABLE', instances: [] };
  }
}
