/*
 * Runs `ActivitiesApi` through the real network client with a fake `fetch`, so the tests see the
 * URLs that would be sent and choose the data that comes back. Three variables are shared and
 * reset before each test: the URLs sent, the next reply and the function that undoes the client's
 * installation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { AppHttp } from '../../../shared/network/app_http';
import { NetworkClient } from '../../../shared/network/network_client';
import { NetworkConfig } from '../../../shared/network/network_config';
import { ActivitiesApi } from './activities_api';

let sent: URL[];
let reply: unknown;
let restore: () => void;

const task = (id: string) => ({
  id,
  name: 'Task',
  type: 'DEPOSIT_BONUS',
  status: 'ACTIVE',
  currency: 'MYR',
  currency_scale: 2,
  reward_amount_minor: 1,
  turnover_target_minor: 1,
  turnover_achieved_minor: 0,
  minimum_valid_bet_count: 1,
  valid_bet_count: 0,
  expires_at: null,
});

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  sent = [];
  reply = {};
  const client = new NetworkClient({
    secureStore: new MemorySecureKeyValueStore(),
    fetch: async (url) => {
      sent.push(new URL(url));
      // `reply` is read when the request runs, so a test can assign a new one between two calls.
      return new Response(JSON.stringify({ code: 0, msg: 'ok', data: reply }), {
        status: 200,
        headers: { 'content-type': 'application/json' },
      });
    },
  });
  restore = AppHttp.installClientForTesting(client);
  AppHttp.configure(new NetworkConfig({ baseUrl: 'https://api.example.com/api' }));
  await AppHttp.saveAccessToken('tok-1');
});

// Without this, the client installed for one test would stay in place for whatever runs next.
afterEach(() => restore());

describe('ActivitiesApi', () => {
  it('pages tasks by 20 with their pending totals', async () => {
    reply = { items: [task('1')], offset: 0, total: 1 };
    const page = await ActivitiesApi.tasks(0, 'en');
    // Entries are compared as a list, so the order of the parameters is checked along with their
    // values.
    expect([...(sent[0]?.searchParams.entries() ?? [])]).toEqual([
      ['locale', 'en'],
      ['limit', '20'],
      ['offset', '0'],
    ]);
    expect(page.pendingUnlockTotals).toEqual([]);
    // The reply claims offset 20 although 0 was asked for, and such a page must be refused rather
    // than shown in the wrong place.
    reply = { items: [task('1')], offset: 20, total: 40, pending_unlock_totals: [] };
    await expect(ActivitiesApi.tasks(0, 'en')).rejects.toThrow('Invalid Growth page');
  });

  it('checks the identity of a task and never sends a bad id', async () => {
    reply = task('43');
    await expect(ActivitiesApi.task('42', 'en')).rejects.toThrow('Task identity mismatch');
    await expect(ActivitiesApi.task('0', 'en')).rejects.toThrow('Invalid Growth ID');
    await expect(ActivitiesApi.contributions('../x', 0)).rejects.toThrow('Invalid Growth');
    // Only the mismatched task reached the network; `0` and `../x` were refused before a request
    // was made.
    expect(sent).toHaveLength(1);
  });

  // With a null currency the parameter is absent altogether, not sent as empty text.
  it.each([
    [
      null,
      [
        ['locale', 'en'],
        ['limit', '20'],
        ['offset', '20'],
      ],
    ],
    [
      'MYR',
      [
        ['locale', 'en'],
        ['currency', 'MYR'],
        ['limit', '20'],
        ['offset', '20'],
      ],
    ],
  ])('asks for periods in %s', async (currency, query) => {
    reply = { items: [], offset: 20, total: 20 };
    await ActivitiesApi.periods(currency, 20, 'en');
    expect([...(sent[0]?.searchParams.entries() ?? [])]).toEqual(query);
  });

  it('keys a period without an id by campaign, currency and start, and refuses a task id of 0', async () => {
    const period = {
      status: 'ACCUMULATING',
      campaign_type: 'WEEKLY_DEPOSIT',
      campaign_id: 7,
      currency: 'MYR',
      period_start_at: '2025-01-06T00:00:00Z',
    };
    reply = { items: [period], offset: 0, total: 1 };
    const page = await ActivitiesApi.periods(null, 0, 'en');
    // The key joins the three values with bars, so it stays the same between loads as long as they
    // do.
    expect(page.items[0]?.key).toBe('7|MYR|2025-01-06T00:00:00Z');
    // A missing task id was accepted above, but 0 is an invalid id and fails the whole page.
    reply = { items: [{ ...period, bonus_task_id: 0 }], offset: 0, total: 1 };
    await expect(ActivitiesApi.periods(null, 0, 'en')).rejects.toThrow('Invalid Growth ID');
  });

  it('reads a VIP activity as eligible only for a true boolean', async () => {
    // The text `'true'` is truthy, so a loose check would wrongly report the activity as eligible.
    reply = { items: [{ activity_id: 3, name: 'A', eligible: 'true' }], offset: 0, total: 1 };
    const page = await ActivitiesApi.vipActivities('MYR', 0, 'en');
    expect(page.items[0]?.eligible).toBe(false);
  });
});
