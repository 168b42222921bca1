// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WalletController } from '../../../src/features/wallet/controllers/wallet_controller';
import { WalletApi } from '../../../src/features/wallet/services/wallet_api';
import { AppHttp } from '../../../src/shared/network/app_http';
import { NetworkException } from '../../../src/shared/network/network_exception';
import { type DemoTestServer, startDemoTestServer, useAppHttpAgainst } from '../../testing/demo_test_server';
import { type AccountDemoState, accountDemoState, demoPlayerEmail } from '../account/account_demo_state';
import { createAccountModule } from '../account/account_module';
import { rechargeReceiptsModule } from '../recharge_receipts/recharge_receipts_module';
import { majorText, unitsOf } from './demo_wallet_state';
import { walletModule } from './wallet_module';

let server: DemoTestServer;
let accounts: AccountDemoState;
let restoreClient: () => void;
const api = WalletApi.instance;

beforeAll(async () => {
  server = await startDemoTestServer((router, served) => {
    createAccountModule().register(router, served);
    rechargeReceiptsModule.register(router, served);
    walletModule.register(router, served);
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

async function signIn(email = demoPlayerEmail) {
  const user =
    accounts.userByEmail(email) ?? accounts.addUser({ username: email, name: email, email, password: 'x' });
  await AppHttp.saveAccessToken(accounts.openSession(user, 'device-1'));
  return user;
}

async function credit(amount: string, currency: string, user = demoPlayerEmail) {
  const response = await fetch(`${server.context.apiOrigin}/demo/recharge`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user, amount, currency }),
  });
  expect(response.status).toBe(200);
}

describe('the demo wallet', () => {
  it('refuses a request without a session', async () => {
    await AppHttp.saveAccessToken('nobody');
    await expect(api.loadWallets()).rejects.toBeInstanceOf(NetworkException);
  });

  it("gives the demo player's wallets, the catalogue and a registration bonus being wagered", async () => {
    await signIn();
    const controller = new WalletController({ api });
    await controller.loadDetails();
    expect(controller.error).toBeNull();
    expect(controller.model.wallets.map((wallet) => wallet.currency)).toEqual(['USDT', 'MYR', 'TWD']);
    expect(controller.defaultCurrency).toBe('USDT');
    const [bonus] = controller.freezes?.activeRecords('MYR') ?? [];
    expect(bonus).toMatchObject({ isRegistrationBonus: true, amountMinor: 5000n, percent: 25 });
    expect(controller.withdrawalSummary('MYR').availableAmount).toBe('270.00');
    expect(await api.registrationBonusFreezes()).toHaveLength(1);
  });

  it('credits recharges to the balance and moves the default', async () => {
    const user = await signIn('second@example.com');
    const controller = new WalletController({ api });
    await controller.load();
    expect(controller.model.wallets.find((wallet) => wallet.currency === 'TWD')?.balance).toBe('0');
    await credit('1250', 'TWD', String(user.uid));
    await credit('12.5', 'TWD', String(user.uid));
    expect(await controller.setDefaultCurrency('twd')).toBe(true);
    expect(controller.model.defaultWallet).toMatchObject({ currency: 'TWD', balance: '12.625' });
    expect(controller.freezes?.frozenMinor('TWD')).toBe(0n);
  });

  it('refuses a default the catalogue does not offer', async () => {
    await signIn();
    await expect(api.setDefaultCurrency('XYZ')).rejects.toMatchObject({ type: 'business' });
  });

  it.each<[string, bigint, string]>([
    ['1250.50', 12505000n, '1250.50'],
    ['0.0001', 1n, '0.0001'],
    ['1.25e2', 1250000n, '125.00'],
    ['7', 70000n, '7.00'],
  ])('keeps %s exactly', (literal, units, text) => {
    expect(unitsOf(literal)).toBe(units);
    expect(majorText(units)).toBe(text);
  });
});
