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
import { demoGames } from '../games/demo_games';
import { demoLevelRow } from './demo_vip_levels';
import { vipModule } from './vip_module';

/**
 * Only the VIP module is named here; the accounts used below come from the scope itself.
 */
const demo = demoModuleTestScope([vipModule]);

/**
 * Opens a session for the seeded player and stores its token in `AppHttp`. Calls that take no
 * request, such as `VipPointsApi.account()`, depend on that stored token, so this must run before
 * them.
 */
async function signedInRequest(language: VipRequest['language'] = 'english') {
  const player = demo.accounts.userByEmail(demoPlayerEmail);
  if (!player) throw new Error('No demo player');
  await AppHttp.saveAccessToken(demo.accounts.openSession(player, 'device-1'));
  return new VipRequest({ language, accountId: String(player.uid), apiBaseUrl: demo.server.context.apiBase });
}

describe('the VIP demo endpoints', () => {
  it('give a guest every level, nine with their badges and benefits', async () => {
    // A token saved earlier would make the caller a signed-in player, so it is cleared first.
    await AppHttp.clearAccessToken();
    const catalog = await VipBenefitsApi.loadBenefits(
      new VipRequest({ language: 'malay', apiBaseUrl: demo.server.context.apiBase }),
    );
    // The order is checked too, since a level is its position in this list.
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
    // The levels route needs no session, but the benefits route answers 401 to a guest, so there
    // is no level of one's own to show.
    expect(catalog?.currentLevel).toBeNull();
  });

  // The seeded 31,250.5 XP lies between 20,000 for level 3 and 60,000 for level 4, about 28
  // percent of the way. The test asks only for a value strictly between 0 and 100, so the seed may
  // move within the level.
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

  it('start a new member at VIP 0 without XP, with a welcome reward and no daily points', async () => {
    // An address other than the demo player's takes the new-member path of `demoVipPlayer`.
    const member = await demo.signInAs('new-member@example.com');
    const request = new VipRequest({
      language: 'english',
      accountId: String(member.uid),
      apiBaseUrl: demo.server.context.apiBase,
    });
    const overview = await VipOverviewApi.loadOverview(request);
    // The app's models hold levels and XP as bigint, hence 0n.
    expect([overview?.level, overview?.totalXpMicro]).toEqual([0n, 0n]);
    expect((await VipGrowthApi.loadPage(request, 0)).total).toBe(0);
    const rewards = await VipRewardsApi.loadRewards(request);
    expect(rewards?.items.map((reward) => [reward.id, reward.status])).toEqual([['501', 'available']]);
    // Status 1 is the locked state: level 0 earns 0 * 20 daily points.
    expect((await VipPointsApi.account()).dailyReward.status).toBe(1);
  });

  it('name every XP source and every game as a player reads them', async () => {
    const request = await signedInRequest();
    const { total } = await VipGrowthApi.loadPage(request, 0);
    const entries = [];
    // The server caps a page at 100 rows, so the 320 seeded entries take four requests, at offsets
    // 0, 100, 200 and 300.
    for (let offset = 0; offset < total; offset += 100) {
      entries.push(...(await VipGrowthApi.loadPage(request, offset)).entries);
    }
    const labels = new Set(entries.map((entry) => entry.sourceLabel));
    expect(labels).toContain('Eligible bet');
    // Rejects labels still in code form, such as "VALID_BET"; "Promotion XP" passes because of its
    // lower-case letters and space.
    for (const label of labels) expect(label).not.toMatch(/^[A-Z0-9]+(_[A-Z0-9]+)+$/);
    const catalogue = new Set(demoGames.map((game) => game.names.en));
    // Gathers the game codes of levels 0 to 8 straight from the row builder: excluded games come
    // from levels 1 and 2, free-spin games from level 3 up. Level 0 has neither key, which is why
    // both are optional in the type.
    const named = Array.from({ length: 9 }, (_, level) => demoLevelRow(level, 'en')).flatMap((row) => {
      const record = row as {
        extra_benefits?: { game_codes: string[] }[];
        rebate?: { excluded_game_codes?: string[] };
      };
      const rebate = record.rebate;
      return [
        ...(record.extra_benefits ?? []).flatMap((benefit) => benefit.game_codes),
        ...(rebate?.excluded_game_codes ?? []),
      ];
    });
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(named.length).toBeGreaterThan(2);
    for (const code of named) expect(catalogue).toContain(code);
  });

  it('refuse the overview without a session', async () => {
    // The overview handler goes by the token alone, so the account id in the request does not
    // help.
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
    // Starting five before the end must give exactly five rows, which checks that the offset and
    // the total refer to the same list.
    const last = await VipGrowthApi.loadPage(request, first.total - 5);
    expect(last.entries).toHaveLength(5);
    // Compares the newest and the oldest rows only; the days between need not be loaded.
    const days = new Set([...first.entries, ...last.entries].map((entry) => entry.time.toDateString()));
    expect(days.size).toBeGreaterThan(1);
  });

  it('list rewards in every status and pay a claimable one once', async () => {
    const request = await signedInRequest();
    const data = await VipRewardsApi.loadRewards(request);
    const statuses = new Set(data?.items.map((reward) => reward.status));
    // The seed holds at least one reward for each of these, so changing a seeded status can break
    // this list.
    for (const status of ['available', 'pending', 'claimed', 'failed', 'expired'])
      expect(statuses).toContain(status);
    // A points reward is chosen because its payment shows in the points balance at once; the
    // seeded cash upgrade would stay pending for `demoSlowClaimMs` first.
    const daily = [...(data?.claimable?.values() ?? [])].find((reward) => reward.asset === 'points');
    if (!daily) throw new Error('No claimable points reward');
    // Read just before the claim, so the check is on the difference and does not depend on the
    // seeded balance.
    const before = (await VipPointsApi.account()).balancePoints;
    expect((await VipRewardsApi.claimReward(request, daily.id)).status).toBe('claimed');
    expect((await VipPointsApi.account()).balancePoints - before).toBe(daily.points);
    // The reward is now CLAIMED, so the server refuses it with code 4001, which the app reports as
    // a business error.
    await expect(VipRewardsApi.claimReward(request, daily.id)).rejects.toMatchObject({ type: 'business' });
    // One opens a minute after the start, so it is locked now.
    expect(data?.items.some((reward) => reward.availableAt.getTime() > Date.now())).toBe(true);
  });

  it('credit the daily points once per business day, resetting at the next demo midnight', async () => {
    await signedInRequest();
    const account = await VipPointsApi.account();
    // Status 2 means claimable: the player is at level 3 and has no claim date for today.
    expect(account.dailyReward.status).toBe(2);
    expect(account.nextResetAt.getTime()).toBeGreaterThan(Date.now());
    // The next reset is at most one full day away, which is the case exactly at the start of a
    // business day.
    expect(account.nextResetAt.getTime() - Date.now()).toBeLessThanOrEqual(86_400_000);
    const entry = await VipPointsApi.claimDaily();
    // Level 3 earns 3 * 20 = 60 points.
    expect(entry.pointsDelta).toBe(60n);
    const after = await VipPointsApi.account();
    expect([after.dailyReward.status, after.balancePoints - account.balancePoints]).toEqual([3, 60n]);
    // New entries are put at the front of the points ledger, so the claim just made is the first
    // row.
    expect((await VipPointsApi.loadLedger(0)).items[0]?.id).toBe(entry.id);
    // The stored claim date equals today's business date, so a second claim is refused.
    await expect(VipPointsApi.claimDaily()).rejects.toMatchObject({ type: 'business' });
  });
});
