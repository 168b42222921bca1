import {
  bonusTaskContributionsPath,
  bonusTaskPath,
  bonusTasksPath,
} from '../../../src/features/activities/services/activities_paths';
import { growthPathPrefix } from '../../../src/shared/growth/growth_api';
import { failureEnvelope, okEnvelope } from '../../http/envelope';
import type { RequestContext, RouteResult, Router } from '../../http/router';
import { demoSessionUser } from '../account/account_module';
import { apiPath, type DemoContext, type DemoModule } from '../demo_module';
import { demoWalletState } from '../wallet/demo_wallet_state';

const dayMs = 24 * 60 * 60 * 1000;
/** The pending task is paid on the read after this many. */
export const demoPaymentReads = 3;
export const demoContributionCount = 45;

/** The slice of `items` the request's offset and limit ask for, as a growth page. */
export function demoGrowthPage<T>(items: readonly T[], request: RequestContext): object {
  const offset = Math.max(0, Number(request.url.searchParams.get('offset') ?? 0) || 0);
  const limit = Math.min(50, Math.max(1, Number(request.url.searchParams.get('limit') ?? 20) || 20));
  return { items: items.slice(offset, offset + limit), offset, total: items.length };
}

/** The demo's pending reward: paid on the read after `demoPaymentReads`, crediting the wallet once. */
export const demoPendingTaskId = '9002';
// In the demo player's default currency, so the balance the profile shows moves with it.
const demoPendingReward = { currency: 'USDT', minorUnits: 2500n } as const;

/** Past tasks after the five current ones, so the list runs over more than one page of 20. */
const settledStatuses = ['PAID', 'EXPIRED', 'CANCELLED', 'REVIEW_REQUIRED'] as const;
const demoPastTaskCount = 19;

function tasksOf(paidReads: number, now: number): Record<string, unknown>[] {
  const iso = (time: number) => new Date(time).toISOString();
  const base = { currency: 'MYR', currency_scale: 2, execution_mode: 'FIFO', minimum_valid_bet_count: 10 };
  const seeded = [
    {
      ...base,
      id: '9001',
      name: 'Weekly deposit bonus task',
      name_zh_tw: '每週充值獎勵任務',
      type: 'DEPOSIT_BONUS',
      status: 'ACTIVE',
      reward_amount_minor: 1000,
      turnover_target_minor: 10000,
      turnover_achieved_minor: 2500,
      valid_bet_count: 3,
      expires_at: iso(now + 5 * dayMs),
      validity_days: 7,
    },
    {
      ...base,
      id: demoPendingTaskId,
      name: 'VIP weekly reward',
      currency: demoPendingReward.currency,
      type: 'VIP_WEEKLY',
      status: paidReads > demoPaymentReads ? 'PAID' : 'REWARD_PENDING',
      reward_amount_minor: Number(demoPendingReward.minorUnits),
      turnover_target_minor: 5000,
      turnover_achieved_minor: 5000,
      valid_bet_count: 10,
      expires_at: iso(now - dayMs),
    },
    {
      ...base,
      id: '9003',
      name: 'Next week bonus',
      type: 'OPERATIONS',
      status: 'QUEUED',
      reward_amount_minor: 500,
      turnover_target_minor: 20000,
      turnover_achieved_minor: 0,
      valid_bet_count: 0,
      expires_at: null,
    },
    {
      ...base,
      id: '9004',
      name: 'Weekend promotion',
      type: 'OPERATIONS',
      status: 'ACTIVE',
      // Its betting closed an hour ago, within a day's grace: shown as settling.
      settlement_grace_seconds: 86_400,
      reward_amount_minor: 800,
      turnover_target_minor: 4000,
      turnover_achieved_minor: 4000,
      valid_bet_count: 10,
      expires_at: iso(now - 60 * 60 * 1000),
    },
    {
      ...base,
      id: '9005',
      name: 'Monthly deposit bonus task',
      type: 'DEPOSIT_BONUS',
      status: 'ACTIVE',
      reward_amount_minor: 1200,
      turnover_target_minor: 6000,
      turnover_achieved_minor: 1000,
      valid_bet_count: 2,
      expires_at: iso(now - 2 * dayMs),
    },
  ];
  const extra = Array.from({ length: demoPastTaskCount }, (_, index) => ({
    ...base,
    id: String(9006 + index),
    name: `Past promotion ${index + 1}`,
    type: index % 2 === 0 ? 'OPERATIONS' : 'DEPOSIT_BONUS',
    status: settledStatuses[index % settledStatuses.length],
    reward_amount_minor: 300 + index * 10,
    turnover_target_minor: 3000,
    turnover_achieved_minor: index % 4 === 0 ? 3000 : 1000,
    valid_bet_count: 5,
    expires_at: iso(now - (10 + index) * dayMs),
  }));
  return [...seeded, ...extra];
}

function contributionsOf(now: number): Record<string, unknown>[] {
  return Array.from({ length: demoContributionCount }, (_, index) => ({
    id: String(50_000 + index),
    contribution_delta_minor: index % 9 === 8 ? -150 : 100 + index,
    contribution_after_minor: 2500 - index * 50,
    valid_bet_count_delta: index % 9 === 8 ? -1 : 1,
    valid_bet_count_after: Math.max(0, 45 - index),
    turnover_weight_bps: index % 2 === 0 ? 10000 : 5000,
    action: index % 9 === 8 ? 'REVERSED' : 'SETTLED',
    reason: 'BET',
    occurred_at: new Date(now - index * 60 * 60 * 1000).toISOString(),
  }));
}

/**
 * The player's bonus tasks in several states, each task's contributions over several pages, and a
 * pending reward that is paid after a few reads.
 */
const paidReadsByContext = new WeakMap<DemoContext, Map<number, number>>();

function paidReadsOf(context: DemoContext): Map<number, number> {
  let reads = paidReadsByContext.get(context);
  if (reads === undefined) {
    reads = new Map();
    paidReadsByContext.set(context, reads);
  }
  return reads;
}

function signedIn(
  context: DemoContext,
  request: RequestContext,
  answer: (uid: number) => RouteResult,
): RouteResult {
  const user = demoSessionUser(context, request.token);
  return user === undefined ? { status: 401, body: failureEnvelope(401, 'Unauthorized') } : answer(user.uid);
}

/** The other programmes' tasks of a player and the rewards they still hold locked. */
export function demoProgrammeTasks(context: DemoContext, uid: number) {
  return {
    tasks: tasksOf(paidReadsOf(context).get(uid) ?? 0, Date.now()),
    pendingUnlockTotals: [{ currency: 'MYR', amount_minor: 1500, currency_scale: 2 }],
  };
}

/** One bonus task by its id; the first-deposit module hands on the ids it does not hold. */
export function answerDemoBonusTask(context: DemoContext, request: RequestContext): RouteResult {
  return signedIn(context, request, (uid) => {
    const paidReads = paidReadsOf(context);
    const reads = (paidReads.get(uid) ?? 0) + (request.params.id === demoPendingTaskId ? 1 : 0);
    paidReads.set(uid, reads);
    // The read that first finds the reward paid is where the backend credits it.
    if (request.params.id === demoPendingTaskId && reads === demoPaymentReads + 1) {
      demoWalletState(context).creditBonus(uid, demoPendingReward.currency, demoPendingReward.minorUnits);
    }
    const task = tasksOf(reads, Date.now()).find((candidate) => candidate.id === request.params.id);
    return task === undefined
      ? { status: 404, body: failureEnvelope(404, 'Task not found') }
      : okEnvelope(task);
  });
}

/** A bonus task's contributions; the first-deposit module hands on the ids it does not hold. */
export function answerDemoBonusTaskContributions(context: DemoContext, request: RequestContext): RouteResult {
  return signedIn(context, request, () =>
    okEnvelope(demoGrowthPage(request.params.id === '9001' ? contributionsOf(Date.now()) : [], request)),
  );
}

export const bonusTasksModule: DemoModule = {
  name: 'bonus-tasks',
  register(router: Router, context: DemoContext) {
    const base = apiPath(`${growthPathPrefix}${bonusTasksPath}`);
    router.get(base, (request) =>
      signedIn(context, request, (uid) => {
        const { tasks, pendingUnlockTotals } = demoProgrammeTasks(context, uid);
        return okEnvelope({ ...demoGrowthPage(tasks, request), pending_unlock_totals: pendingUnlockTotals });
      }),
    );
    router.get(apiPath(`${growthPathPrefix}${bonusTaskPath(':id')}`), (request) =>
      answerDemoBonusTask(context, request),
    );
    router.get(apiPath(`${growthPathPrefix}${bonusTaskContributionsPath(':id')}`), (request) =>
      answerDemoBonusTaskContributions(context, request),
    );
  },
};
