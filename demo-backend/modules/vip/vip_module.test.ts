// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { VipBenefitsApi } from '../../../src/features/vip/modules/benefits/services/vip_benefits_api';
import { VipGrowthApi } from '../../../src/features/vip/modules/growth/services/vip_growth_api';
import { VipOverviewApi } from '../../../src/features/vip/modules/overview/services/vip_overview_api';
import { VipPointsApi } from '../../../src/features/vip/modules/points/services/vip_points_api';
import { VipRewardsApi } from '../../../src/features/vip/modules/rewards/services/vip_rewards_api';
import { VipRequest } from '../../../src/features/vip/shared/models/vip_request';
import { AppHttp } from '../../../src/shared/network/app_http';
import { demoModuleTestScope } from '../../testing/demo_module_test_scope';
import { demoPlayerEmail } from '../account/account_demo_state';
import { vipModule } from './vip_module';

const demo = demoModuleTestScope([vipModule]);

async function signedInRequest(language: VipRequest['language'] = 'english') {
  const player = demo.accounts.userByEmail(demoPlayerEmail);
  if (!player) throw new Error('No demo player');
  await AppHttp.saveAccessToken(demo.accounts.openSession(player, 'device-1'));
  return new VipRequest({ language, accountId: String(player.uid), apiBaseUrl: demo.server.context.apiBase });
}

describe('the VIP demo endpoints', () => {
  it('give a guest every level, nine with their badges and benefits', async () => {
    await AppHttp.clearAccessToken();
    const catalog = await VipBenefitsApi.loadBenefits(
      new VipRequest({ language: 'malay', apiBaseUrl: demo.server.context.apiBase }),
    );
    expect(catalog?.levels.map((tier) => tier.badge)).toEqual([
      'unranked',
      'bronze',
      'silver',
      'gold',
      'platinum',
      'diamond',
      'king',
      'advancedKing',
      'supreme',
    ]);
    expect(catalog?.levels[3]?.nameFor('malay')).toBe('Emas');
    expect(catalog?.levels[3]?.benefits.map((line) => line.kind)).toContain('cashback');
    expect(catalog?.currentLevel).toBeNull();
  });

  it('put the demo player midway through a level, in each language', async () => {
    const overview = await VipOverviewApi.loadOverview(await signedInRequest('traditionalChinese'));
    expect(overview?.level).toBe(3n);
    expect(overview?.nameFor('traditionalChinese')).toBe('黃金');
    expect(overview?.percent).toBeGreaterThan(0);
    expect(overview?.percent).toBeLessThan(100);
    const catalog = await VipBenefitsApi.loadBenefits(await signedInRequest());
    expect(catalog?.currentLevel).toBe(3n);
    expect(catalog?.currentLevelName('english')).toBe('Gold');
  });

  it('refuse the overview without a session', async () => {
    await AppHttp.saveAccessToken('not-a-session');
    const request = new VipRequest({
      language: 'english',
      accountId: '1',
      apiBaseUrl: demo.server.context.apiBase,
    });
    await expect(VipOverviewApi.loadOverview(request)).rejects.toMatchObject({ type: 'authExpired' });
  });
});

describe('the VIP ledger, rewards and points of the demo player', () => {
  it('page a ledger of a few hundred entries over several days', async () => {
    const request = await signedInRequest();
    const first = await VipGrowthApi.loadPage(request, 0);
    expect(first.total).toBeGreaterThan(200);
    const last = await VipGrowthApi.loadPage(request, first.total - 5);
    expect(last.entries).toHaveLength(5);
    const days = new Set([...first.entries, ...last.entries].map((entry) => entry.time.toDateString()));
    expect(days.size).toBeGreaterThan(1);
  });

  it('list rewards in every status and pay a claimable one once', async () => {
    const request = await signedInRequest();
    const data = await VipRewardsApi.loadRewards(request);
    const statuses = new Set(data?.items.map((reward) => reward.status));
    for (const status of ['available', 'pending', 'claimed', 'failed', 'expired'])
      expect(statuses).toContain(status);
    const daily = [...(data?.claimable?.values() ?? [])].find((reward) => reward.asset === 'points');
    if (!daily) throw new Error('No claimable points reward');
    const before = (await VipPointsApi.account()).balancePoints;
    expect((await VipRewardsApi.claimReward(request, daily.id)).status).toBe('claimed');
    expect((await VipPointsApi.account()).balancePoints - before).toBe(daily.points);
    await expect(VipRewardsApi.claimReward(request, daily.id)).rejects.toMatchObject({ type: 'business' });
    // One opens a minute after the start, so it is locked now.
    expect(data?.items.some((reward) => reward.availableAt.getTime() > Date.now())).toBe(true);
  });

  it('credit the daily points once per business day, resetting at the next demo midnight', async () => {
    await signedInRequest();
    const account = await VipPointsApi.account();
    expect(account.dailyReward.status).toBe(2);
    expect(account.nextResetAt.getTime()).toBeGreaterThan(Date.now());
    expect(account.nextResetAt.getTime() - Date.now()).toBeLessThanOrEqual(86_400_000);
    const entry = await VipPointsApi.claimDaily();
    expect(entry.pointsDelta).toBe(60n);
    const after = await VipPointsApi.account();
    expect([after.dailyReward.status, after.balancePoints - account.balancePoints]).toEqual([3, 60n]);
    expect((await VipPointsApi.loadLedger(0)).items[0]?.id).toBe(entry.id);
    await expect(VipPointsApi.claimDaily()).rejects.toMatchObject({ type: 'business' });
  });
});
