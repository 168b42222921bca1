/*
 * Connects the campaign's state to the recharge hook and to the growth routes. A successful first
 * recharge opens a task, and from then on the list route is what moves it forward; the single-task
 * and contributions routes only look. Tasks of other programmes are merged into the list and
 * answered by their own module when an id is not found here. Amounts stay bigint inside the state
 * and become plain numbers only when a response is built.
 */
import {
  bonusTasksPath,
  firstDepositEstimatePath,
  firstDepositOfferPath,
} from '../../../src/features/first_deposit/modules/tasks/services/first_deposit_paths';
import { failureEnvelope, okEnvelope } from '../../http/envelope';
import type { RequestContext, RouteResult, Router } from '../../http/router';
import { demoSessionUser } from '../account/account_module';
import {
  answerDemoBonusTask,
  answerDemoBonusTaskContributions,
  demoProgrammeTasks,
} from '../activities/bonus_tasks_module';
import { apiPath, type DemoContext, type DemoModule } from '../demo_module';
import { demoGameCode, demoGamesOf } from '../games/demo_games';
import { onDemoRechargeSucceeded } from '../wallet_recharge/recharge_success_hooks';
import {
  type DemoFirstDepositRule,
  type DemoFirstDepositTask,
  demoFirstDepositRules,
  demoFirstDepositState,
} from './demo_first_deposit_state';

const growth = (path: string) => apiPath(`/growth${path}`);
/**
 * One object shared by every refusal, so a handler must return it unchanged.
 */
const unauthorized: RouteResult = { status: 401, body: failureEnvelope(401, 'Unauthorized') };
const pageLimit = 50;
/** A jackpot-like game of the catalogue that the campaign's turnover leaves out. */
const excludedGames = demoGamesOf('tidewater', 1);

/**
 * The first-deposit campaign: the public offer for MYR, USDT and TWD, the estimate, and the task a
 * player's first successful recharge opens, which gains a settled bet on every read of the task
 * list and is paid a couple of reads after its requirements are met.
 */
export const firstDepositModule: DemoModule = {
  name: 'first deposit',
  register(router: Router, context: DemoContext) {
    // The state is kept per context, so the hook and all the routes below work on the same tasks.
    const state = demoFirstDepositState(context);
    const userOf = (request: RequestContext) => demoSessionUser(context, request.token);

    // Recharges that do not fit are ignored silently. The minimum and the one-task-per-player rule
    // are left to open, whose null result needs no handling here.
    onDemoRechargeSucceeded(context, (recharge) => {
      if (!recharge.isFirstSuccessfulDeposit) return;
      const rule = state.ruleFor(recharge.currency);
      if (!rule) return;
      // Recharge amounts are hundredths; the campaign counts in the currency's own minor units.
      const digits = recharge.amount.replace(/\.0+$/, '');
      // "3000.00" has become "3000" and passes, while "3000.50" is dropped. The check must come
      // before BigInt, which throws on text that is not a whole number.
      if (!/^[0-9]+$/.test(digits)) return;
      const hundredths = BigInt(digits);
      // For TWD, 30000 hundredths become 300, exactly the minimum. Bigint division discards the
      // remainder, so 30099 also gives 300.
      const base = rule.scale === 2 ? hundredths : hundredths / 100n;
      state.open(recharge.uid, recharge.currency, base);
    });

    router.get(growth(firstDepositOfferPath), () => okEnvelope(offerJson()));

    router.get(growth(firstDepositEstimatePath), (request) => {
      const user = userOf(request);
      if (!user) return unauthorized;
      const params = request.url.searchParams;
      const rule = state.ruleFor(params.get('currency') ?? '');
      const amountText = params.get('amount_minor') ?? '';
      // Amounts must be positive whole numbers without leading zeros and of at most 18 digits. A
      // missing currency becomes an empty string, matches no rule and is refused here too.
      if (!rule || !/^[1-9][0-9]{0,17}$/.test(amountText))
        return failureEnvelope(400, 'Invalid estimate request');
      const amount = BigInt(amountText);
      const names = taskNames(rule);
      // A task in any status counts, even a paid one. This comes before the minimum check, so a
      // player who has a task gets this reason however small the amount is.
      if (state.hasTask(user.uid)) {
        return okEnvelope({ eligible: false, reason: 'FIRST_DEPOSIT_QUALIFICATION_TASK_CREATED', ...names });
      }
      // The same calculation that open uses, so the estimate matches the later task: 3000 in USDT
      // at 5000 basis points gives 1500.
      const reward = state.reward(rule, amount);
      if (reward === null) return okEnvelope({ eligible: false, reason: 'BELOW_MINIMUM_BASE', ...names });
      return okEnvelope({
        eligible: true,
        reason: '',
        ...names,
        amount_minor: amountText,
        ...conditionsJson(rule, reward),
      });
    });

    router.get(growth(bonusTasksPath), (request) => {
      const user = userOf(request);
      if (!user) return unauthorized;
      // Text that does not parse gives NaN and falls back to 0, and a negative offset is raised to
      // 0.
      const offset = Math.max(0, Number.parseInt(request.url.searchParams.get('offset') ?? '0', 10) || 0);
      // Zero is falsy and so means the default of 20, "-3" becomes 1 and "500" is held to 50.
      const limit = Math.min(
        pageLimit,
        Math.max(1, Number.parseInt(request.url.searchParams.get('limit') ?? '20', 10) || 20),
      );
      // One list of every programme's tasks, the campaign's own first.
      const others = demoProgrammeTasks(context, user.uid);
      // Reading advances every campaign task of the player before the page is cut, so even a page
      // that leaves them out moves them on. Calling read a second time in one request would settle
      // two bets.
      const tasks = [...state.read(user.uid).map(taskJson), ...others.tasks];
      return okEnvelope({
        items: tasks.slice(offset, offset + limit),
        offset,
        limit,
        total: tasks.length,
        pending_unlock_totals: others.pendingUnlockTotals,
      });
    });

    router.get(growth(`${bonusTasksPath}/:id`), (request) => {
      const user = userOf(request);
      if (!user) return unauthorized;
      // The lookup matches both uid and id and does not advance the task, so opening its page
      // repeatedly leaves the progress as it was. An id belonging to another player is not found
      // here.
      const task = state.task(user.uid, request.params.id ?? '');
      return task ? okEnvelope(taskJson(task)) : answerDemoBonusTask(context, request);
    });

    router.get(growth(`${bonusTasksPath}/:id/contributions`), (request) => {
      const user = userOf(request);
      if (!user) return unauthorized;
      const task = state.task(user.uid, request.params.id ?? '');
      // Tasks of other programmes live in the bonus-tasks module.
      if (!task) return answerDemoBonusTaskContributions(context, request);
      const offset = Math.max(0, Number.parseInt(request.url.searchParams.get('offset') ?? '0', 10) || 0);
      // Entries are stored newest first, so offset 0 starts at the latest bet. The page size is
      // fixed at 20 and, unlike in the task list, a limit parameter is not read.
      const items = task.contributions.slice(offset, offset + 20).map((entry) => ({
        action: 'SETTLED',
        contribution_delta_minor: Number(entry.delta),
        contribution_after_minor: Number(entry.after),
        valid_bet_count_delta: 1,
        valid_bet_count_after: entry.betsAfter,
        occurred_at: entry.occurredAt,
      }));
      return okEnvelope({ items, offset, total: task.contributions.length });
    });
  },
};

/**
 * The conversion to a number is needed because JSON cannot serialize a bigint; it is exact up to
 * Number.MAX_SAFE_INTEGER.
 */
function money(key: string, label: [string, string], value: bigint) {
  return {
    item_key: key,
    label_en: label[0],
    label_zh_tw: label[1],
    value: Number(value),
    value_type: 'MONEY',
  };
}

/**
 * Each campaign rule yields one currency entry, so a rule added to the state's list appears in the
 * offer without a change here. The turnover multiple is sent in hundredths: 10 becomes 1000.
 */
function offerJson(): Record<string, unknown> {
  return {
    activity_code: 'FIRST_DEPOSIT',
    status: 'ACTIVE',
    name_en: 'First deposit bonus',
    name_zh_tw: '新會員首充禮',
    description_en: 'New members get a bonus on their first successful deposit.',
    description_zh_tw: '新會員首次成功充值即可獲得獎勵。',
    rules_en:
      'One first deposit per member. The bonus follows the currency of the first deposit and must be completed within the task validity.',
    rules_zh_tw: '每位會員限首次充值一次，獎勵以首充幣種計算，須於任務有效期內完成。',
    currency_rules: demoFirstDepositRules.map((rule) => ({
      currency: rule.currency,
      currency_scale: rule.scale,
      display_sections: [
        {
          title_en: 'Reward',
          title_zh_tw: '獎勵',
          items: [
            money('minimum_base_minor', ['Minimum first deposit', '最低首充'], rule.minimumBase),
            {
              item_key: 'reward_rate_bps',
              label_en: 'Reward rate',
              label_zh_tw: '獎勵比例',
              value: Number(rule.rateBps),
              value_type: 'PERCENT_BPS',
            },
            money('reward_cap_minor', ['Reward cap', '獎勵上限'], rule.cap),
          ],
        },
        {
          title_en: 'Requirements',
          title_zh_tw: '要求',
          items: [
            {
              item_key: 'turnover_multiplier_x100',
              label_en: 'Turnover',
              label_zh_tw: '流水倍數',
              value: Number(rule.turnoverMultiple * 100n),
              value_type: 'INTEGER',
            },
            {
              item_key: 'validity_days',
              label_en: 'Validity (days)',
              label_zh_tw: '有效天數',
              value: rule.validityDays,
              value_type: 'COUNT',
            },
          ],
        },
      ],
    })),
  };
}

/**
 * Shared by the estimate and the task, so both describe the same terms. A USDT reward of 500 gives
 * a turnover target of 4000 and a per-bet maximum of 500.
 */
function conditionsJson(rule: DemoFirstDepositRule, reward: bigint): Record<string, unknown> {
  return {
    currency: rule.currency,
    currency_scale: rule.scale,
    reward_amount_minor: Number(reward),
    turnover_target_minor: Number(reward * rule.turnoverMultiple),
    minimum_valid_bet_count: rule.minimumValidBets,
    validity_days: rule.validityDays,
    excluded_game_codes: excludedGames.map(demoGameCode),
    excluded_games: excludedGames.map((game) => ({
      code: demoGameCode(game),
      resolution: 'RESOLVED',
      name_en: game.names.en,
      name_zh_tw: game.names.zhTw,
    })),
    max_contribution_per_bet_minor: Number(reward),
    count_minimum_contribution_minor: rule.scale === 0 ? 10 : 100,
  };
}

/** A task's name: "name" is the one every reader requires, the localized ones come beside it. */
function taskNames(rule: DemoFirstDepositRule): Record<string, string> {
  const english = `${rule.currency} first deposit bonus`;
  return { name: english, name_en: english, name_zh_tw: `${rule.currency} 首充獎勵` };
}

/**
 * The spread comes first, so the turnover target stored when the task was opened replaces the one
 * conditionsJson has just computed.
 */
function taskJson(task: DemoFirstDepositTask): Record<string, unknown> {
  return {
    id: task.id,
    type: 'FIRST_DEPOSIT',
    status: task.status,
    ...taskNames(task.rule),
    ...conditionsJson(task.rule, task.reward),
    turnover_target_minor: Number(task.turnoverTarget),
    reward_base_minor: Number(task.base),
    turnover_achieved_minor: Number(task.turnover),
    valid_bet_count: task.validBets,
    settlement_grace_seconds: 300,
    expires_at: task.expiresAt,
  };
}
