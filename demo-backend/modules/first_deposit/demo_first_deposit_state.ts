import type { DemoContext } from '../demo_module';
import { demoWalletState } from '../wallet/demo_wallet_state';

/** One currency of the demo campaign; amounts in minor units at `scale`. */
export interface DemoFirstDepositRule {
  readonly currency: string;
  readonly scale: number;
  readonly minimumBase: bigint;
  readonly rateBps: bigint;
  readonly cap: bigint;
  readonly turnoverMultiple: bigint;
  readonly minimumValidBets: number;
  readonly validityDays: number;
}

export const demoFirstDepositRules: readonly DemoFirstDepositRule[] = [
  {
    currency: 'MYR',
    scale: 2,
    minimumBase: 3000n,
    rateBps: 10000n,
    cap: 50000n,
    turnoverMultiple: 10n,
    minimumValidBets: 5,
    validityDays: 30,
  },
  {
    currency: 'USDT',
    scale: 2,
    minimumBase: 1000n,
    rateBps: 5000n,
    cap: 20000n,
    turnoverMultiple: 8n,
    minimumValidBets: 3,
    validityDays: 14,
  },
  {
    currency: 'TWD',
    scale: 0,
    minimumBase: 300n,
    rateBps: 10000n,
    cap: 8000n,
    turnoverMultiple: 10n,
    minimumValidBets: 5,
    validityDays: 30,
  },
];

export interface DemoContribution {
  readonly delta: bigint;
  readonly after: bigint;
  readonly betsAfter: number;
  readonly occurredAt: string;
}

/** A first-deposit task of the demo player; it advances a step each time it is read. */
export interface DemoFirstDepositTask {
  readonly id: number;
  readonly uid: number;
  readonly rule: DemoFirstDepositRule;
  readonly base: bigint;
  readonly reward: bigint;
  readonly turnoverTarget: bigint;
  readonly expiresAt: string;
  status: 'ACTIVE' | 'REWARD_PENDING' | 'PAID';
  turnover: bigint;
  validBets: number;
  pendingPolls: number;
  readonly contributions: DemoContribution[];
}

/** The first id of the campaign's tasks: the other programmes' tasks run from 9001 to 9024. */
export const demoFirstDepositTaskIdStart = 9501;

/** Reads while the reward is being paid before it is "PAID". */
const settlementPolls = 2;

export class DemoFirstDepositState {
  private readonly _tasks: DemoFirstDepositTask[] = [];
  // Above every id of the other programmes' tasks, so the one list of all tasks never repeats an id.
  private _nextId = demoFirstDepositTaskIdStart;

  constructor(
    private readonly _now: () => number = Date.now,
    /** Told once of each task as it is paid, so the reward reaches the wallet. */
    private readonly _onPaid: (task: DemoFirstDepositTask) => void = () => undefined,
  ) {}

  ruleFor(currency: string): DemoFirstDepositRule | undefined {
    return demoFirstDepositRules.find((rule) => rule.currency === currency.trim().toUpperCase());
  }

  /** The bonus for a first deposit of `base`, or none below the minimum. */
  reward(rule: DemoFirstDepositRule, base: bigint): bigint | null {
    if (base < rule.minimumBase) return null;
    const reward = (base * rule.rateBps) / 10000n;
    return reward > rule.cap ? rule.cap : reward;
  }

  hasTask(uid: number): boolean {
    return this._tasks.some((task) => task.uid === uid);
  }

  /** After the player's first successful recharge: the task, when the amount qualifies. */
  open(uid: number, currency: string, base: bigint): DemoFirstDepositTask | null {
    const rule = this.ruleFor(currency);
    if (!rule || this.hasTask(uid)) return null;
    const reward = this.reward(rule, base);
    if (reward === null) return null;
    const task: DemoFirstDepositTask = {
      id: this._nextId++,
      uid,
      rule,
      base,
      reward,
      turnoverTarget: reward * rule.turnoverMultiple,
      expiresAt: new Date(this._now() + rule.validityDays * 86_400_000).toISOString(),
      status: 'ACTIVE',
      turnover: 0n,
      validBets: 0,
      pendingPolls: settlementPolls,
      contributions: [],
    };
    this._tasks.push(task);
    return task;
  }

  /** The player's tasks, each advanced by one read: a settled bet while active, then settlement. */
  read(uid: number): DemoFirstDepositTask[] {
    const tasks = this._tasks.filter((task) => task.uid === uid);
    for (const task of tasks) this._advance(task);
    return tasks;
  }

  task(uid: number, id: string): DemoFirstDepositTask | undefined {
    return this._tasks.find((task) => task.uid === uid && String(task.id) === id);
  }

  private _advance(task: DemoFirstDepositTask): void {
    if (task.status === 'PAID') return;
    if (task.status === 'REWARD_PENDING') {
      task.pendingPolls--;
      if (task.pendingPolls <= 0) {
        task.status = 'PAID';
        this._onPaid(task);
      }
      return;
    }
    // A quarter of the target per settled bet: the demo player completes the task in a few reads.
    const step = task.turnoverTarget / 4n > 0n ? task.turnoverTarget / 4n : 1n;
    const after = task.turnover + step > task.turnoverTarget ? task.turnoverTarget : task.turnover + step;
    task.contributions.unshift({
      delta: after - task.turnover,
      after,
      betsAfter: task.validBets + 1,
      occurredAt: new Date(this._now()).toISOString(),
    });
    task.turnover = after;
    task.validBets++;
    if (task.turnover >= task.turnoverTarget && task.validBets >= task.rule.minimumValidBets) {
      task.status = 'REWARD_PENDING';
    }
  }
}

const states = new WeakMap<DemoContext, DemoFirstDepositState>();

export function demoFirstDepositState(context: DemoContext): DemoFirstDepositState {
  let state = states.get(context);
  if (!state) {
    // The wallet counts every currency in hundredths; a campaign of whole units pays a hundred of them.
    state = new DemoFirstDepositState(Date.now, (task) =>
      demoWalletState(context).creditBonus(
        task.uid,
        task.rule.currency,
        task.rule.scale === 2 ? task.reward : task.reward * 100n,
      ),
    );
    states.set(context, state);
  }
  return state;
}
