// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { VipBenefitsApi } from '../../../src/features/vip/modules/benefits/services/vip_benefits_api';
import { VipOverviewApi } from '../../../src/features/vip/modules/overview/services/vip_overview_api';
import { VipRequest } from '../../../src/features/vip/shared/models/vip_request';
import { AppHttp } from '../../../src/shared/network/app_http';
import { type DemoTestServer, startDemoTestServer, useAppHttpAgainst } from '../../testing/demo_test_server';
import { type AccountDemoState, accountDemoState, demoPlayerEmail } from '../account/account_demo_state';
import { createAccountModule } from '../account/account_module';
import { vipModule } from './vip_module';

let server: DemoTestServer;
let accounts: AccountDemoState;
let restoreClient: () => void;

beforeAll(async () => {
  server = await startDemoTestServer((router, served) => {
    createAccountModule().register(router, served);
    vipModule.register(router, served);
  });
  const state = accountDemoState(server.context);
  if (!state) throw new Error('The account module keeps no state.');
  accounts = state;
  restoreClient = useAppHttpAgainst(server.context.apiBase);
});

afterAll(async () => {
  restoreClient();
  await server.close();
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

async function signedInRequest(language: VipRequest['language'] = 'english') {
  const player = accounts.userByEmail(demoPlayerEmail);
  if (!player) throw new Error('No demo player');
  await AppHttp.saveAccessToken(accounts.openSession(player, 'device-1'));
  return new VipRequest({ language, accountId: String(player.uid), apiBaseUrl: server.context.apiBase });
}

describe('the VIP demo endpoints', () => {
  it('give a guest every level, nine with their badges and benefits', async () => {
    await AppHttp.clearAccessToken();
    const catalog = await VipBenefitsApi.loadBenefits(
      new VipRequest({ language: 'malay', apiBaseUrl: server.context.apiBase }),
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
      apiBaseUrl: server.context.apiBase,
    });
    await expect(VipOverviewApi.loadOverview(request)).rejects.toMatchObject({ type: 'authExpired' });
  });
});
