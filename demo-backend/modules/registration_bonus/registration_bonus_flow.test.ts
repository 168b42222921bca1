// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginSession } from '../../../src/features/account/models/login_session';
import { RegistrationApi } from '../../../src/features/auth/services/registration_api';
import { RegistrationBonusApi } from '../../../src/features/registration_bonus/services/registration_bonus_api';
import { WalletApi } from '../../../src/features/wallet/services/wallet_api';
import { deviceAuthChannel } from '../../../src/platform/channels/device_auth/device_auth_channel';
import { createMemoryDeviceAuthNativeSide } from '../../../src/platform/channels/device_auth/device_auth_native_side';
import { ChannelRegistry, MethodChannel } from '../../../src/platform/channels/method_channel';
import { MemorySecureKeyValueStore } from '../../../src/platform/storage/secure_key_value_store';
import { AppHttp } from '../../../src/shared/network/app_http';
import { AppDeviceAuthApi } from '../../../src/shared/network/device_auth/app_device_auth_api';
import { NativeDeviceIdentityService } from '../../../src/shared/network/device_auth/native_device_identity_service';
import { NetworkClient } from '../../../src/shared/network/network_client';
import { NetworkConfig } from '../../../src/shared/network/network_config';
import { Router } from '../../http/router';
import { listenRouter, type RouterTestServer } from '../../testing/demo_test_server';
import { createAccountModule } from '../account/account_module';
import type { DemoContext } from '../demo_module';
import { walletModule } from '../wallet/wallet_module';
import { createRegistrationBonusModule, demoRegistrationBonusPath } from './registration_bonus_module';

/**
 * Collects what the backend logs; mailedCode() finds the registration codes here, as no mail is
 * read.
 */
const lines: string[] = [];
/**
 * The same object must go to all the modules: the bonus state is stored under the context's
 * identity, so an equal copy would not find it.
 */
const context: DemoContext = {
  apiOrigin: '',
  apiBase: '',
  assetBase: '',
  gamesOrigin: '',
  appOrigins: [],
  log: (line) => lines.push(line),
};
let server: RouterTestServer;
let restore: () => void;
const bonusApi = new RegistrationBonusApi();

// A registration with a bonus key involves accounts, bonus quotes and wallets, so the three
// modules share one router and context. Naming the programme here keeps the tests independent of
// the build setting.
beforeAll(async () => {
  const router = new Router();
  createAccountModule().register(router, context);
  walletModule.register(router, context);
  createRegistrationBonusModule({ programme: 'active' }).register(router, context);
  server = await listenRouter(router);
});
afterAll(() => server.close());

// The client is replaced for each test and given an empty in-memory store, so nothing the previous
// client stored carries over. The backend is not reset, which is why each registration uses its
// own e-mail.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  restore = AppHttp.installClientForTesting(
    new NetworkClient({ secureStore: new MemorySecureKeyValueStore() }),
  );
  AppHttp.configure(
    new NetworkConfig({ baseUrl: `${server.origin}/api`, defaultHeaders: { 'x-app': 'karvo' } }),
  );
});
afterEach(() => restore());

/**
 * Builds the device sign-in API on an in-memory native side. Each call makes its own registry, so
 * two results share no channel handler.
 */
function deviceAuthApi(): AppDeviceAuthApi<LoginSession> {
  const registry = new ChannelRegistry();
  registry.setNativeHandler(deviceAuthChannel, createMemoryDeviceAuthNativeSide().handle);
  return new AppDeviceAuthApi(
    LoginSession.fromJson,
    new NativeDeviceIdentityService(new MethodChannel(deviceAuthChannel, registry)),
  );
}

/**
 * Requests a code and cuts it out of the log line. The prefix must match the backend's wording
 * exactly, or this throws. The last match is taken because an address may have been sent several
 * codes.
 */
async function mailedCode(email: string): Promise<string> {
  await new RegistrationApi().sendEmailCode({ email, language: 'en' });
  const prefix = `demo backend: registration code for ${email} is `;
  const line = lines.filter((candidate) => candidate.startsWith(prefix)).at(-1);
  if (line === undefined) throw new Error(`No code was printed for ${email}`);
  return line.slice(prefix.length);
}

/**
 * A body without a visitor acts on the default visitor "", to which the app client's requests also
 * belong because they carry no visitor header. The check covers the HTTP status, not the code in
 * the envelope.
 */
async function control(body: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${server.origin}${demoRegistrationBonusPath}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.ok).toBe(true);
}

describe('the registration-bonus programme of the demo backend', () => {
  it('offers its currencies, draws a quote the lookup confirms, and a registration with it freezes the bonus', async () => {
    expect((await bonusApi.status()).currencies).toEqual(['MYR', 'TWD', 'USDT']);
    const quote = await bonusApi.draw('USDT');
    // 188 minor units at scale 2 read as 1.88.
    expect(quote.displayAmount).toBe('USDT 1.88');
    expect(await bonusApi.lookup(quote.key)).toMatchObject({ key: quote.key, amountText: '1.88' });

    const email = 'bonus-flow@example.com';
    // The code is fetched before register() is called, and the quote key goes along with it. No
    // login follows: the wallet request below already runs as the new player.
    await deviceAuthApi().register(email, await mailedCode(email), 'secret12', quote.key);
    const [freeze] = await new WalletApi().registrationBonusFreezes();
    expect(freeze).toMatchObject({ currency: 'USDT', status: 'ACTIVE', amountMinor: 188n });
    // Redeemed: the key is no longer valid.
    await expect(bonusApi.lookup(quote.key)).rejects.toMatchObject({ businessCode: 5007 });
  });

  it('refuses a registration with an invalidated quote (5007) without spending its code', async () => {
    const quote = await bonusApi.draw('MYR');
    // No programme is sent, so it stays active and the refusal is 5007, not the 5006 of an ended
    // programme.
    await control({ expireQuotes: true });
    await expect(bonusApi.lookup(quote.key)).rejects.toMatchObject({ businessCode: 5007 });
    const email = 'bonus-expired@example.com';
    const code = await mailedCode(email);
    const auth = deviceAuthApi();
    await expect(auth.register(email, code, 'secret12', quote.key)).rejects.toMatchObject({
      businessCode: 5007,
    });
    // Invalidating marks the quotes that exist at that moment, so one drawn afterwards is valid
    // again.
    const fresh = await bonusApi.draw('MYR');
    // Using the same e-mail and code again is the proof: this could not succeed if the refused
    // attempt had spent the code or created the account.
    await auth.register(email, code, 'secret12', fresh.key);
    expect(await new WalletApi().registrationBonusFreezes()).toHaveLength(1);
    // The wallet opens on the bonus, which is in its balance and frozen there.
    const wallets = await new WalletApi().loadWallets();
    // The quote of 888 minor units should appear as the balance of the one default wallet, in the
    // currency that was drawn.
    expect(
      wallets.filter((wallet) => wallet.isDefault).map((wallet) => [wallet.currency, wallet.balance]),
    ).toEqual([['MYR', fresh.amountText]]);
  });

  it('ends the programme for one visitor only', async () => {
    // The tag keeps this change away from the default visitor, whose status is checked next and
    // must still be enabled.
    await control({ visitor: 'ended-visitor', programme: 'ended' });
    expect((await bonusApi.status()).enabled).toBe(true);
    // Plain fetch is used because the visitor header has to be set by hand.
    const ended = await fetch(`${server.origin}/api/growth/registration-bonus/status`, {
      headers: { 'x-demo-visitor': 'ended-visitor' },
    });
    expect(((await ended.json()) as { data: unknown }).data).toEqual({ enabled: false });
    const quote = await fetch(`${server.origin}/api/growth/registration-bonus/quote`, {
      method: 'POST',
      headers: { 'x-demo-visitor': 'ended-visitor', 'content-type': 'application/json' },
      body: JSON.stringify({ currency: 'MYR' }),
    });
    // MYR is a supported currency, so the refusal can come only from the ended programme.
    expect(((await quote.json()) as { code: number }).code).toBe(5006);
  });
});
