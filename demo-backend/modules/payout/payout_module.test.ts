// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { myrPayoutAccountBody } from '../../testing/demo_payout_fixtures';
import { type DemoTestServer, startDemoTestServer } from '../../testing/demo_test_server';
import {
  type DemoUser,
  demoPlayerEmail,
  demoPlayerPassword,
  startAccountDemoState,
} from '../account/account_demo_state';
import { defaultAccountDemoOptions } from '../account/account_module';
import type { DemoContext } from '../demo_module';
import { demoWalletState } from '../wallet/demo_wallet_state';
import { walletHistoryModule } from '../wallet_history/wallet_history_module';
import { walletHistoryDemoState } from '../wallet_history/wallet_history_state';
import { demoPayoutOrdersPath, payoutBalances, payoutModule, payoutRefusals } from './payout_module';

/**
 * One server and one player serve every test here, so balances and orders carry over from one test
 * to the next.
 */
let server: DemoTestServer;
let context: DemoContext;
let token = '';
let player: DemoUser;

beforeAll(async () => {
  server = await startDemoTestServer((router, serverContext) => {
    // The context is captured so that tests can read balances and orders directly, beside what the
    // endpoints answer.
    context = serverContext;
    // The account state is started before the payout routes are registered, and the session is
    // opened on it directly, so no test has to go through a sign-in request.
    const accounts = startAccountDemoState(serverContext, defaultAccountDemoOptions);
    const seeded = accounts.userByEmail(demoPlayerEmail);
    if (!seeded) throw new Error('the demo player is missing');
    player = seeded;
    token = accounts.openSession(seeded, 'device-1');
    payoutModule.register(router, serverContext);
    walletHistoryModule.register(router, serverContext);
  });
});

afterAll(() => server.close());

/**
 * Passing null as bearer sends no authorization header. The default is evaluated at each call, so
 * it picks up the token that beforeAll assigned.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, bearer: string | null = token) {
  const response = await fetch(`${server.origin}/api${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(bearer ? { authorization: `Bearer ${bearer}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // biome-ignore lint/suspicious/noExplicitAny: each test reads the answer shape of its own endpoint.
  return { status: response.status, envelope: (await response.json()) as { code: number; data: any } };
}

/**
 * Stays 0 until the test that adds an account sets it. Later fiat payouts use it, so running one
 * of them alone ends in an unavailable account.
 */
let accountId = 0;
let number = 0;
/**
 * Every call gives a new number of 36 characters, the length the endpoint demands: the first ends
 * in 000000000001.
 */
const requestNo = () => `00000000-0000-4000-8000-${String(++number).padStart(12, '0')}`;
/**
 * Each call draws a fresh request number, so a test that repeats a payout must send the same body
 * object again. Overrides come last and win over the defaults.
 */
const payoutBody = (fields: Record<string, unknown> = {}) => ({
  amount: 100.5,
  currency: 'MYR',
  pw: demoPlayerPassword,
  request_no: requestNo(),
  account_id: accountId,
  ...fields,
});

describe('payout demo module', () => {
  it('offers the MYR channels with their banks and refuses strangers', async () => {
    const channels = await call('GET', '/payout/channels?currency=MYR');
    expect(channels.envelope.data.map((channel: { channel: string }) => channel.channel)).toEqual([
      'DuitNow',
      'IBG',
      'TNG eWallet',
    ]);
    const banks = await call('GET', '/payout/channel-banks?channel=DuitNow');
    expect(banks.envelope.data).toHaveLength(3);
    expect((await call('GET', '/payout/channels?currency=MYR', undefined, null)).status).toBe(401);
  });

  it('adds an account and pays out once per request number', async () => {
    const added = await call('POST', '/user/payout-account/add', myrPayoutAccountBody);
    accountId = added.envelope.data.id;
    expect(added.envelope.data.bank_name).toBe('Maybank');
    // Measured before the payouts, so that the difference afterwards covers both requests.
    const before = payoutBalances(context).available(player, 'MYR') ?? 0n;
    const body = payoutBody();
    const first = await call('POST', '/payout', body);
    const again = await call('POST', '/payout', body);
    expect(first.envelope.code).toBe(0);
    expect(again.envelope.data.order_no).toBe(first.envelope.data.order_no);
    // 100.5 MYR is 10050 minor units, taken once although the body was posted twice.
    expect(payoutBalances(context).available(player, 'MYR')).toBe(before - 10050n);
    // The wallet answers the lower balance; the frozen bonus stays out of reach.
    const myr = demoWalletState(context)
      .walletRows(player)
      .find((row) => row.currency === 'MYR');
    // Of the 270.00 that could be withdrawn, 169.50 is left, while the wallet row shows 219.50.
    // The 50.00 between the two is the part that cannot be paid out.
    expect(myr?.balance).toBe('219.50');
    expect(before).toBe(27000n);
    const listed = walletHistoryDemoState(context)
      .orders(player.uid, 'withdraw')
      .filter((order) => order.orderNo === first.envelope.data.order_no);
    expect(listed.map((order) => [order.amount, order.status])).toEqual([[10050, 1]]);
    // The same number with 99 instead of 100.5 describes another payout, so it is refused rather
    // than answered with the first order.
    const conflict = await call('POST', '/payout', { ...body, amount: 99 });
    expect(conflict.envelope.code).toBe(payoutRefusals.requestConflict);
  });

  it('answers a number sent again after its order was cancelled with the cancelled order', async () => {
    const body = payoutBody({ amount: 20 });
    const made = await call('POST', '/payout', body);
    const orderNo = made.envelope.data.order_no as string;
    // The cancellation goes through the wallet history routes, not the payout module. The repeat
    // below therefore proves that both read the same order.
    const cancelled = await call('POST', `/payout-orders/${orderNo}/cancel`);
    expect(cancelled.envelope.data.status).toBe(6);
    const again = await call('POST', '/payout', body);
    expect([again.envelope.data.order_no, again.envelope.data.status]).toEqual([orderNo, 6]);
    // Uses fetch directly because `call` would put "/api" in front of the path, and this endpoint
    // lies outside it.
    const control = await fetch(`${server.origin}${demoPayoutOrdersPath}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user: demoPlayerEmail }),
    });
    const listed = ((await control.json()) as { data: { order_no: string; status: number }[] }).data;
    expect(listed.find((order) => order.order_no === orderNo)?.status).toBe(6);
    const history = walletHistoryDemoState(context)
      .orders(player.uid, 'withdraw')
      .filter((order) => order.orderNo === orderNo);
    // Comparing the whole list also proves that the repeat added no second order to the history.
    expect(history.map((order) => order.status)).toEqual([6]);
  });

  // Each row spoils one field of an otherwise valid body. 9.99 is 999 units against a minimum of
  // 1000, and 5000.01 is 500001 against a maximum of 500000. 4999 lies within both limits, so it
  // gets as far as the balance check.
  it.each([
    ['a wrong password', { pw: 'nope' }, payoutRefusals.passwordIncorrect],
    ['below the minimum', { amount: 9.99 }, payoutRefusals.belowMinimum],
    ['above the maximum', { amount: 5000.01 }, payoutRefusals.aboveMaximum],
    ['more than the balance', { amount: 4999 }, payoutRefusals.insufficientBalance],
    ['three decimals', { amount: 10.005 }, payoutRefusals.invalid],
    ['no request number', { request_no: '' }, payoutRefusals.invalid],
    ['an unknown account', { account_id: 999999 }, payoutRefusals.accountUnavailable],
  ])('refuses %s', async (_, fields, code) => {
    const before = payoutBalances(context).available(player, 'MYR');
    const refused = await call('POST', '/payout', payoutBody(fields));
    expect(refused.envelope.code).toBe(code);
    // An unchanged balance shows that the refusal came without any money being held.
    expect(payoutBalances(context).available(player, 'MYR')).toBe(before);
  });

  it('withdraws USDT to a saved address and refuses an address that fails its checksum', async () => {
    const saved = await call('GET', '/user/withdraw-account');
    const address = saved.envelope.data.rows[0].wallet_addr as string;
    const ok = await call('POST', '/tron-usdt/payout', {
      amount: 25,
      pw: demoPlayerPassword,
      request_no: requestNo(),
      address,
    });
    expect(ok.envelope.code).toBe(0);
    // Swaps the last character for a different one and keeps the length of 34, so the address
    // still looks right and fails on its checksum.
    const broken = `${address.slice(0, 33)}${address.endsWith('a') ? 'b' : 'a'}`;
    const refused = await call('POST', '/user/set-withdraw-account', { id: 0, wallet_addr: broken });
    expect(refused.envelope.code).toBe(payoutRefusals.invalid);
  });
});
