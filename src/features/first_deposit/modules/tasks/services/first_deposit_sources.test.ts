/*
 * Runs the three first-deposit API objects through `AppHttp` and a `NetworkClient` whose fetch is
 * replaced, so request building and answer parsing are tested together. A test first sets the
 * answer with `reply`, then calls an API, then looks at the parsed result or at the requests kept
 * in `sent`. Setup rebuilds the client, the default answer and the token before each test, and the
 * restore function undoes the installation afterwards. The refusal tables compare error messages,
 * so a change of wording in the parsers shows up here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../../../../../platform/storage/secure_key_value_store';
import { AppHttp } from '../../../../../shared/network/app_http';
import { NetworkClient } from '../../../../../shared/network/network_client';
import { NetworkConfig } from '../../../../../shared/network/network_config';
import { FirstDepositEstimateApi } from '../../estimate/services/first_deposit_estimate_api';
import { FirstDepositOfferApi } from '../../offer/services/first_deposit_offer_api';
import { firstDepositTaskJson } from '../models/first_deposit_task_fixture';
import { FirstDepositTasksApi } from './first_deposit_tasks_api';

/**
 * Requests in the order they went out; emptied before each test, so `sent[0]` is the first request
 * of the current test.
 */
let sent: { url: URL; headers: Headers }[];
/**
 * The whole body of the next answers. It stays in force for later requests until `reply` is called
 * again.
 */
let replyText: string;
let restore: () => void;

/**
 * A string is put into the envelope as raw JSON, anything else is stringified first. So
 * `reply('null')` produces `"data":null`, the missing-data case, and not the text "null".
 */
const reply = (data: unknown) => {
  replyText = `{"code":0,"msg":"ok","data":${typeof data === 'string' ? data : JSON.stringify(data)}}`;
};

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  sent = [];
  reply({});
  const client = new NetworkClient({
    secureStore: new MemorySecureKeyValueStore(),
    // `replyText` is read when the request is made, not when the client is built, so a test can
    // change the answer between two calls.
    fetch: async (url, init) => {
      sent.push({ url: new URL(url), headers: new Headers(init.headers) });
      return new Response(replyText, { status: 200, headers: { 'content-type': 'application/json' } });
    },
  });
  restore = AppHttp.installClientForTesting(client);
  AppHttp.configure(new NetworkConfig({ baseUrl: 'https://api.example.com/api' }));
  // With a token stored, the missing authorization header in the offer test has a meaning; without
  // one the header could be absent for that reason alone.
  await AppHttp.saveAccessToken('tok-1');
});

afterEach(() => restore());

/**
 * Chosen against the fixture's targets: 1250 of 5000 turnover is a quarter, and 3 bets against a
 * minimum of 2 go past the target.
 */
const task = firstDepositTaskJson({
  minimum_valid_bet_count: 2,
  turnover_achieved_minor: 1250,
  valid_bet_count: 3,
});

describe('FirstDepositTasksApi', () => {
  it('reads its own type only and advances by every raw item', async () => {
    // Has none of the amounts a task needs. Parsing it as a task would throw, as the broken-task
    // case below shows, so the page must pass over it by type.
    const other = { id: 1, type: 'VIP_WEEKLY', status: 5 };
    reply({ items: [other, task, other], offset: 0, total: '25' });
    const page = await FirstDepositTasksApi.load('en', 0);
    expect(page.items.map((item) => item.id)).toEqual(['12']);
    // Counts the two foreign items as well. The next offset has to be 0 + 3; advancing by the
    // single kept task would read items again.
    expect(page.received).toBe(3);
    expect(page.total).toBe(25n);
    // Compares the whole query, so an extra parameter fails the test as much as a wrong one.
    expect(Object.fromEntries(sent[0]?.url.searchParams ?? [])).toEqual({
      locale: 'en',
      limit: '20',
      offset: '0',
    });
  });

  // Each row answers a request for offset 0. One bad value refuses the whole page; the broken task
  // isn't dropped or read as zero.
  it.each([
    ['a page at another offset', { items: [], offset: 20, total: 0 }, 'Invalid Growth page'],
    ['a negative total', { items: [], offset: 0, total: -1 }, 'Invalid non-negative minor amount.'],
    [
      'a broken task',
      { items: [{ ...task, valid_bet_count: null }], offset: 0, total: 1 },
      'Invalid non-negative minor amount.',
    ],
    [
      'a task id that is not positive',
      { items: [{ ...task, id: 0 }], offset: 0, total: 1 },
      'Invalid Growth ID',
    ],
    ['no data', 'null', 'Missing bonus tasks.'],
  ])('refuses %s', async (_case, data, message) => {
    reply(data);
    await expect(FirstDepositTasksApi.load('en', 0)).rejects.toThrow(message);
  });

  it('reads one task, checking its id and type', async () => {
    reply(task);
    const read = await FirstDepositTasksApi.loadTask('12', 'ms');
    // 3 of 2 bets is capped at 1 and not reported as 1.5.
    expect(read.countProgress).toBe(1);
    expect(read.turnoverProgress).toBe(0.25);
    expect(sent[0]?.url.pathname).toBe('/api/growth/bonus-tasks/12');
    // The id still matches here, so the type alone causes the refusal.
    reply({ ...task, type: 'VIP_WEEKLY' });
    await expect(FirstDepositTasksApi.loadTask('12', 'ms')).rejects.toThrow('Task identity mismatch');
  });

  // Only a positive 64-bit decimal reaches the path: nothing is sent for anything else.
  it.each([['../x'], ['0'], ['-1'], ['12?x=1'], ['9223372036854775808'], [' 12']])(
    'sends nothing for the id %j',
    async (id) => {
      // "0" and 9223372036854775808, which is 2^63, consist of digits only and are refused by the
      // range check; the other ids already fail the digit pattern.
      await expect(FirstDepositTasksApi.loadTask(id, 'en')).rejects.toThrow('Invalid Growth ID');
      await expect(FirstDepositTasksApi.loadContributions(id, 0)).rejects.toThrow('Invalid Growth ID');
      expect(sent).toEqual([]);
    },
  );

  it('reads contributions with signed deltas', async () => {
    // Mixes text and number on purpose: '-300' and -1 both have to arrive as bigint.
    reply({
      items: [
        {
          action: 'REVERSED',
          contribution_delta_minor: '-300',
          contribution_after_minor: 0,
          valid_bet_count_delta: -1,
          valid_bet_count_after: 4,
        },
      ],
      offset: 0,
      total: 1,
    });
    const page = await FirstDepositTasksApi.loadContributions('12', 0);
    expect(page.items[0]).toMatchObject({
      contributionDelta: -300n,
      validBetCountDelta: -1n,
      validBetCountAfter: 4n,
    });
    // A null delta is an error and doesn't count as 0, which would show a change that never had an
    // amount.
    reply({ items: [{ action: 'SETTLED', contribution_delta_minor: null }], offset: 0, total: 1 });
    await expect(FirstDepositTasksApi.loadContributions('12', 0)).rejects.toThrow('Invalid signed delta');
  });
});

describe('FirstDepositOfferApi', () => {
  it('reads the public offer without the token', async () => {
    reply({
      activity_code: 'FIRST_DEPOSIT',
      status: 'ACTIVE',
      currency_rules: [{ currency: 'MYR', currency_scale: 2 }],
    });
    const offer = await FirstDepositOfferApi.load('zh-tw');
    expect(offer.active).toBe(true);
    expect(offer.currencies.map((entry) => entry.currency)).toEqual(['MYR']);
    expect(sent[0]?.headers.get('authorization')).toBeNull();
    expect(sent[0]?.url.pathname).toBe('/api/growth/activities/FIRST_DEPOSIT');
  });

  // Unlike the amounts, which may come as digits in text, the scale must be a JSON number.
  it.each([
    ['another activity', { activity_code: 'VIP_WEEKLY' }, 'First deposit activity mismatch'],
    [
      'a scale sent as text',
      { activity_code: 'FIRST_DEPOSIT', currency_rules: [{ currency: 'MYR', currency_scale: '2' }] },
      'Invalid Growth scale',
    ],
    ['no data', 'null', 'Missing first deposit rules'],
  ])('refuses %s', async (_case, data, message) => {
    reply(data);
    await expect(FirstDepositOfferApi.load('en')).rejects.toThrow(message);
  });
});

describe('FirstDepositEstimateApi', () => {
  const answer = {
    eligible: true,
    reason: '',
    currency: 'MYR',
    currency_scale: 2,
    reward_amount_minor: 500,
    amount_minor: '10000',
  };

  it('sends the amount as digits and accepts its echo', async () => {
    reply(answer);
    const estimate = await FirstDepositEstimateApi.estimate(10000n, 'MYR', 'en');
    expect(estimate.conditions?.rewardAmount).toBe(500n);
    expect(Object.fromEntries(sent[0]?.url.searchParams ?? [])).toEqual({
      locale: 'en',
      currency: 'MYR',
      amount_minor: '10000',
    });
  });

  // The echo is compared exactly, with no trimming or case folding on either side: asking with '
  // MYR' and getting 'MYR' back is refused just like 10001 for 10000.
  it.each([
    ['another amount', { ...answer, amount_minor: 10001 }, 'MYR'],
    ['another currency', { ...answer, currency: 'USDT' }, 'MYR'],
    ['the currency in lower case', { ...answer, currency: 'myr' }, 'MYR'],
    ['the currency without the blanks asked with', answer, ' MYR'],
    ['the currency with blanks', { ...answer, currency: 'MYR ' }, 'MYR'],
  ])('refuses an echo of %s', async (_case, data, currency) => {
    reply(data);
    await expect(FirstDepositEstimateApi.estimate(10000n, currency, 'en')).rejects.toThrow(
      'Estimate does not match request.',
    );
  });
});
