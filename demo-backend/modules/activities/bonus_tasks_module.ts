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

const dayMs = 24 * 60 * 60 * 1000;
/** The pending task is paid on the read after this many. */
export const demoPaymentReads = 3;
export const demoContributionCount = 45;

function page<T>(items: readonly T[], request: RequestContext): object {
  const offset = Math.max(0, Number(request.url.searchParams.get('offset') ?? 0) || 0);
  const limit = Math.min(50, Math.max(1, Number(request.url.searchParams.get('limit') ?? 20) || 20));
  return { items: items.slice(offset, offset + limit), offset, total: items.length };
}

function tasksOf(paidReads: number, now: number): Record<string, unknown>[] {
  const iso = (time: number) => new Date(time).toISOString();
  const base = { currency: 'MYR', currency_scale: 2, execution_mode: 'FIFO', minimum_valid_bet_count: 10 };
  return [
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
      id: '9002',
      name: 'VIP weekly reward',
      type: 'VIP_WEEKLY',
      status: paidReads > demoPaymentReads ? 'PAID' : 'REWARD_PENDING',
      reward_amount_minor: 2500,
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
  ];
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

/** One bonus task by its id; the first-deposit module hands on the ids it does not hold. */
export function answerDemoBonusTask(context: DemoContext, request: RequestContext): RouteResult {
  return signedIn(context, request, (uid) => {
    const paidReads = paidReadsOf(context);
    const reads = (paidReads.get(uid) ?? 0) + (request.params.id === '9002' ? 1 : 0);
    paidReads.set(uid, reads);
    const task = tasksOf(reads, Date.now()).find((candidate) => candidate.id === request.params.id);
    return task === undefined
      ? { status: 404, body: failureEnvelope(404, 'Task not found') }
      : okEnvelope(task);
  });
}

/** A bonus task's contributions; the first-deposit module hands on the ids it does not hold. */
export function answerDemoBonusTaskContributions(context: DemoContext, request: RequestContext): RouteResult {
  return signedIn(context, request, () =>
    okEnvelope(page(request.params.id === '9001' ? contributionsOf(Date.now()) : [], request)),
  );
}

export const bonusTasksModule: DemoModule = {
  name: 'bonus-tasks',
  register(router: Router, context: DemoContext) {
    const base = apiPath(`${growthPathPrefix}${bonusTasksPath}`);
    router.get(base, (request) =>
      signedIn(context, request, (uid) =>
        okEnvelope({
          ...page(tasksOf(paidReadsOf(context).get(uid) ?? 0, Date.now()), request),
          pending_unlock_totals: [{ currency: 'MYR', amount_minor: 1500, currency_scale: 2 }],
        }),
      ),
    );
    router.get(apiPath(`${growthPathPrefix}${bonusTaskPath(':id')}`), (request) =>
      answerDemoBonusTask(context, request),
    );
    router.get(apiPath(`${growthPathPrefix}${bonusTaskContributionsPath(':id')}`), (request) =>
      answerDemoBonusTaskContributions(context, request),
    );
  },
};
