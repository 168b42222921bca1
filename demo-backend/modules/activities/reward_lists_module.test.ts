// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ActivitiesApi } from '../../../src/features/activities/services/activities_api';
import { WalletApi } from '../../../src/features/wallet/services/wallet_api';
import { AppHttp } from '../../../src/shared/network/app_http';
import { demoModuleTestScope } from '../../testing/demo_module_test_scope';
import { demoFirstDepositState } from '../first_deposit/demo_first_deposit_state';
import { firstDepositModule } from '../first_deposit/first_deposit_module';
import { rechargeReceiptsModule } from '../recharge_receipts/recharge_receipts_module';
import { walletModule } from '../wallet/wallet_module';
import { bonusTasksModule, demoPaymentReads, demoPendingTaskId } from './bonus_tasks_module';
import { rewardListsModule } from './reward_lists_module';

/**
 * One backend context serves the modules together, because the tests cross them: paying a bonus
 * task has to show up in the wallet, and a first-deposit task in the task list.
 */
const demo = demoModuleTestScope([
  rechargeReceiptsModule,
  walletModule,
  firstDepositModule,
  bonusTasksModule,
  rewardListsModule,
]);

/**
 * Reads of the pending task are counted per uid, so a test that signs in its own player starts
 * from zero.
 */
async function signInNew(email: string) {
  const user = demo.accounts.addUser({ username: email, name: email, email, password: 'x' });
  await AppHttp.saveAccessToken(demo.accounts.openSession(user, 'device-1'));
}

/**
 * Goes through the wallet API, so a credit counts only once the app can see it. Without a USDT
 * wallet this is undefined.
 */
const usdt = async () =>
  (await WalletApi.instance.loadWallets()).find((wallet) => wallet.currency === 'USDT')?.balance;

describe('the demo reward lists', () => {
  it('lists tasks of every status over two pages, with the locked totals', async () => {
    await signInNew('lists@example.com');
    const first = await ActivitiesApi.tasks(0, 'en');
    const second = await ActivitiesApi.tasks(20, 'en');
    expect(first.items).toHaveLength(20);
    expect(first.pendingUnlockTotals).toHaveLength(1);
    // Compares the status the app shows, not the raw one: 9004 and 9005 are both sent as ACTIVE,
    // yet have to come out as SETTLING and BETTING_CLOSED because of their expiry times and the
    // grace period.
    const statuses = new Set([...first.items, ...second.items].map((task) => task.displayStatus));
    for (const status of [
      'ACTIVE',
      'SETTLING',
      'BETTING_CLOSED',
      'REWARD_PENDING',
      'QUEUED',
      'PAID',
      'EXPIRED',
    ])
      expect(statuses).toContain(status);
    // Five current and nineteen past tasks make 24, so the second page holds four and the next
    // offset, 20 + 4, meets the total.
    expect(second.nextOffset).toBe(second.total);
  });

  it('lists a first-deposit task beside the seeded ones: every task readable, no id twice', async () => {
    await signInNew('first-deposit@example.com');
    const user = demo.accounts.userByEmail('first-deposit@example.com');
    if (!user) throw new Error('no player');
    // Opens the task directly in the module's state, so no deposit has to be played through first.
    demoFirstDepositState(demo.context).open(user.uid, 'MYR', 5000n);
    // The app's reader refuses the whole page when one task lacks a required field.
    const pages = [await ActivitiesApi.tasks(0, 'en'), await ActivitiesApi.tasks(20, 'en')];
    const tasks = pages.flatMap((page) => page.items);
    // A task dropped or repeated at the page boundary would break this or the id check below. The
    // -1 makes a missing page fail, as no length is negative.
    expect(tasks).toHaveLength(pages[0]?.total ?? -1);
    expect(new Set(tasks.map((task) => String(task.id))).size).toBe(tasks.length);
    const first = tasks.find((task) => task.type === 'FIRST_DEPOSIT');
    expect(first?.name).toBe('MYR first deposit bonus');
    expect(first?.currency).toBe('MYR');
    const detail = await ActivitiesApi.task(String(first?.id), 'en');
    expect(detail.type).toBe('FIRST_DEPOSIT');
  });

  it('pays the pending task on the read after the last pending one, crediting the wallet once', async () => {
    await signInNew('paid@example.com');
    const before = await usdt();
    // The count must exceed `demoPaymentReads`, so reads one to three still answer REWARD_PENDING.
    for (let read = 0; read < demoPaymentReads; read++) {
      expect((await ActivitiesApi.task(demoPendingTaskId, 'en')).status).toBe('REWARD_PENDING');
    }
    expect(await usdt()).toBe(before);
    // Reads four to six are all PAID, but only the fourth credits: 2500 minor units, the 25
    // checked below.
    for (let read = 0; read < 3; read++) {
      expect((await ActivitiesApi.task(demoPendingTaskId, 'en')).status).toBe('PAID');
    }
    expect(Number(await usdt()) - Number(before)).toBe(25);
  });

  it('serves the periods of the asked currency, or all, and the weekly activities of a currency', async () => {
    await signInNew('periods@example.com');
    const usdtPeriods = await ActivitiesApi.periods('USDT', 0, 'en');
    const all = await ActivitiesApi.periods(null, 0, 'en');
    expect(usdtPeriods.items.every((period) => period.raw.currency === 'USDT')).toBe(true);
    expect(all.items.length).toBeGreaterThan(usdtPeriods.items.length);
    // One seed has no id, so its key has to come from other fields and still be unique.
    expect(new Set(all.items.map((period) => period.key)).size).toBe(all.items.length);
    const weekly = await ActivitiesApi.vipActivities('MYR', 0, 'en');
    expect(weekly.items.map((activity) => activity.raw.currency)).toEqual(['MYR', 'MYR']);
  });
});
