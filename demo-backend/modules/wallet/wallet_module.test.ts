// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { WalletController } from '../../../src/features/wallet/controllers/wallet_controller';
import { WalletApi } from '../../../src/features/wallet/services/wallet_api';
import { AppHttp } from '../../../src/shared/network/app_http';
import { NetworkException } from '../../../src/shared/network/network_exception';
import { demoModuleTestScope } from '../../testing/demo_module_test_scope';
import { demoPlayerEmail } from '../account/account_demo_state';
import { artworkModule } from '../artwork/artwork_module';
import { rechargeReceiptsModule } from '../recharge_receipts/recharge_receipts_module';
import { majorText, unitsOf } from './demo_wallet_state';
import { walletModule } from './wallet_module';

/**
 * One client serves the whole file. The player it acts for comes from the access token saved for
 * the app, so a test that calls it must sign in or save a token first.
 */
const api = WalletApi.instance;

/**
 * walletModule itself registers neither the recharge endpoint nor the logo files that the tests
 * below fetch, so other modules run beside it.
 */
const demo = demoModuleTestScope([artworkModule, rechargeReceiptsModule, walletModule]);

const signIn = (email = demoPlayerEmail) => demo.signInAs(email);

/**
 * `user` may be an email or a uid written as text. When it is left out the demo player gets the
 * money, so a test signed in as somebody else has to pass its own user. The status check makes a
 * refused recharge fail here rather than later as a puzzling balance.
 */
async function credit(amount: string, currency: string, user = demoPlayerEmail) {
  const response = await fetch(`${demo.server.context.apiOrigin}/demo/recharge`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user, amount, currency }),
  });
  expect(response.status).toBe(200);
}

describe('the demo wallet', () => {
  it('refuses a request without a session', async () => {
    // This token opens no session, so the wallet route answers 401 and the client turns that into
    // the exception.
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
    // If no freezes were loaded, `bonus` is undefined and the next expectation fails with a
    // readable message instead of a thrown TypeError.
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
    // Amounts are sent in hundredths of the currency: 1250 + 12.5 = 1262.5, which is the 12.625
    // expected below. The half hundredth must survive the sum.
    await credit('1250', 'TWD', String(user.uid));
    await credit('12.5', 'TWD', String(user.uid));
    // Lower case is accepted, while the model keeps "TWD". No load follows, so this call must also
    // bring in the credited balance, which the model last held as "0".
    expect(await controller.setDefaultCurrency('twd')).toBe(true);
    expect(controller.model.defaultWallet).toMatchObject({ currency: 'TWD', balance: '12.625' });
    expect(controller.freezes?.frozenMinor('TWD')).toBe(0n);
  });

  it('gives every currency a logo of its own that the demo serves', async () => {
    await signIn();
    // Node's fetch needs absolute URLs, so asset paths are resolved against the demo server's
    // base.
    const resolveAssetUrl = (path: string) => new URL(path, demo.server.context.assetBase).href;
    const controller = new WalletController({ api, resolveAssetUrl });
    await controller.load();
    const logos = controller.model.wallets.map((wallet) => wallet.currencyLogoUrl);
    // A set drops duplicates, so two currencies sharing a logo would leave fewer than three
    // entries.
    expect(new Set(logos).size).toBe(3);
    for (const logo of logos) {
      const response = await fetch(logo ?? 'about:blank');
      expect([response.status, response.headers.get('content-type')]).toEqual([
        200,
        'image/svg+xml; charset=utf-8',
      ]);
      expect(await response.text()).toMatch(/^<svg [^>]*width="64"/);
    }
    expect(
      (await fetch(new URL('/assets/artwork/currency/XYZ.svg', demo.server.context.apiOrigin))).status,
    ).toBe(404);
  });

  it('refuses a default the catalogue does not offer', async () => {
    await signIn();
    await expect(api.setDefaultCurrency('XYZ')).rejects.toMatchObject({ type: 'business' });
  });

  // Units are ten-thousandths held as bigint: "1.25e2" is 125, so 1250000n. Text shows at least
  // two decimals and, when needed, four, as with "0.0001".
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
