/*
 * Runs the activity catalogue client against a real network client whose `fetch` is replaced, so
 * paths, headers, decoding and checks are exercised together without a server. A test puts a JSON
 * body into `replies` under the path it expects, calls the client, and then looks at the outcome
 * and at the requests collected in `sent`. Both variables are module state that is rebuilt before
 * each test, together with the installed client, its base URL and a saved token. A path without a
 * prepared reply still gets a successful answer, but with null data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { AppHttp } from '../../../shared/network/app_http';
import { NetworkClient } from '../../../shared/network/network_client';
import { NetworkConfig } from '../../../shared/network/network_config';
import { activityTaskId } from '../models/activity_progress';
import { ActivityCatalogApi } from './activity_catalog_api';

interface SentRequest {
  readonly url: URL;
  readonly headers: Headers;
}

let sent: SentRequest[];
/**
 * Keyed by the URL's pathname, which keeps percent-encoding and leaves out the query: the code
 * "a/b" must be registered as `a%2Fb`, and `locale` is no part of the key.
 */
let replies: Record<string, string>;
let restore: () => void;

/**
 * Wraps a payload the way the network client receives it; `data` is the part that the decoder of
 * the catalogue client gets to see.
 */
function envelope(data: unknown): string {
  return JSON.stringify({ code: 0, msg: 'ok', data, trace: 't-1' });
}

// A token is saved for every test, so a request without an authorization header shows that the
// call itself left the token out, not that there was none to send.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  sent = [];
  replies = {};
  const client = new NetworkClient({
    secureStore: new MemorySecureKeyValueStore(),
    fetch: async (url, init) => {
      const parsed = new URL(url);
      sent.push({ url: parsed, headers: new Headers(init.headers) });
      // The fallback is status 200 with null data, not a network failure; the test for missing
      // data relies on it by registering no reply.
      const body = replies[parsed.pathname] ?? envelope(null);
      return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
    },
  });
  restore = AppHttp.installClientForTesting(client);
  AppHttp.configure(new NetworkConfig({ baseUrl: 'https://api.example.com/api' }));
  await AppHttp.saveAccessToken('tok-1');
});

afterEach(() => restore());

describe('ActivityCatalogApi', () => {
  // Entry "b" has no sort order and lands between -1 and 5. "a" and "d" tie at 5 and keep the
  // order of the reply. The digit string of "e" is far beyond the integers a double holds exactly
  // and must still sort last.
  it('sorts the catalogue stably by its full order, without a token', async () => {
    replies['/api/growth/activities'] = envelope({
      items: [
        { activity_code: 'a', sort_order: 5 },
        { activity_code: 'b' },
        { activity_code: 'c', sort_order: -1 },
        { activity_code: 'd', sort_order: 5 },
        { activity_code: 'e', sort_order: '99999999999999999999999' },
      ],
    });
    const entries = await ActivityCatalogApi.catalog('en');
    expect(entries.map((entry) => entry.activityCode)).toEqual(['c', 'b', 'a', 'd', 'e']);
    expect(sent[0]?.url.searchParams.get('locale')).toBe('en');
    expect(sent[0]?.headers.get('authorization')).toBeNull();
  });

  // An absent list is an empty catalogue, unlike an envelope whose whole `data` is null, which is
  // rejected.
  it.each([
    ['missing', {}],
    ['null', { items: null }],
  ])('reads a catalogue whose items are %s as empty', async (_name, data) => {
    replies['/api/growth/activities'] = envelope(data);
    await expect(ActivityCatalogApi.catalog('en')).resolves.toEqual([]);
  });

  // The reply differs from the requested code only in letter case, so this also pins the identity
  // check to an exact comparison.
  it('sends a code as one encoded segment and checks the answer names it', async () => {
    replies['/api/growth/activities/a%2Fb'] = envelope({ activity_code: 'A/B' });
    await expect(ActivityCatalogApi.detail('a/b', 'zh-tw')).rejects.toThrow('Activity identity mismatch');
    expect(sent[0]?.url.pathname).toBe('/api/growth/activities/a%2Fb');
    expect(sent[0]?.headers.get('authorization')).toBeNull();
  });

  // The empty `sent` matters as much as the error: the code has to be refused while the path is
  // built, before a request leaves.
  it.each(['', '.', '..'])('never sends the code %j', async (code) => {
    await expect(ActivityCatalogApi.detail(code, 'en')).rejects.toThrow(RangeError);
    expect(sent).toEqual([]);
  });

  it('reads the state with the token and checks its identity', async () => {
    replies['/api/growth/activities/W/state'] = envelope({ activity_code: 'W', state: 'AVAILABLE' });
    const state = await ActivityCatalogApi.state('W', 'ms');
    expect(state.state).toBe('AVAILABLE');
    expect(sent[0]?.headers.get('authorization')).toBe('Bearer tok-1');
    // The same path now answers for another activity, so the second call fails on identity
    // although the first one succeeded.
    replies['/api/growth/activities/W/state'] = envelope({ activity_code: 'X' });
    await expect(ActivityCatalogApi.state('W', 'ms')).rejects.toThrow('Activity state identity mismatch');
  });

  it('fails without data', async () => {
    await expect(ActivityCatalogApi.detail('W', 'en')).rejects.toThrow('Missing activity data');
  });

  // Each set of fields is merged into a detail that names the requested code "W", so the identity
  // check passes and the rejection has to come from reading or checking the values.
  it.each([
    [
      'a rule whose scale is out of range',
      {
        currency_rules: [
          {
            currency: 'MYR',
            currency_scale: 19,
            rule: { reward_mode: 'FIXED', tiers: [{ tier_no: 1, deposit_threshold_minor: 1 }] },
          },
        ],
      },
    ],
    [
      'a tier without a number',
      {
        currency_rules: [
          { currency: 'MYR', currency_scale: 2, rule: { tiers: [{ deposit_threshold_minor: 1 }] } },
        ],
      },
    ],
    [
      'a money item that is no integer',
      {
        currency_rules: [
          {
            currency: 'MYR',
            currency_scale: 2,
            display_sections: [{ items: [{ value_type: 'MONEY', value: 'ten' }] }],
          },
        ],
      },
    ],
  ])('refuses a detail with %s when it is read', async (_name, fields) => {
    replies['/api/growth/activities/W'] = envelope({ activity_code: 'W', ...fields });
    await expect(ActivityCatalogApi.detail('W', 'en')).rejects.toThrow();
  });

  // As with the details, the state names the right activity, so only the faulty instance can cause
  // the rejection.
  it.each([
    ['an unreadable time', { period_start_at: 'yesterday' }],
    ['a reward at a bad scale', { reward_amount_minor: 5, currency_scale: 40 }],
  ])('refuses a state whose instance has %s', async (_name, instance) => {
    replies['/api/growth/activities/W/state'] = envelope({ activity_code: 'W', instances: [instance] });
    await expect(ActivityCatalogApi.state('W', 'en')).rejects.toThrow();
  });

  // An unusable source id must not make the whole state unreadable. The last case is 2 to the
  // power of 63, one more than a signed 64-bit integer can hold. The old task maps to null, while
  // the current one beside it still yields "12".
  it.each([
    ['0', 0],
    ['a negative id', -4],
    ['no number', 'task-9'],
    ['an id beyond the id range', '9223372036854775808'],
  ])(
    'reads a state whose old bonus task has the source id %s, and that task offers nothing to open',
    async (_name, sourceId) => {
      const old = { instance_key: 'old', source_kind: 'BONUS_TASK', source_id: sourceId, state: 'EXPIRED' };
      const current = {
        instance_key: 'new',
        source_kind: 'BONUS_TASK',
        source_id: '12',
        state: 'IN_PROGRESS',
      };
      replies['/api/growth/activities/W/state'] = envelope({ activity_code: 'W', instances: [old, current] });
      const state = await ActivityCatalogApi.state('W', 'en');
      expect(state.instances.map(activityTaskId)).toEqual([null, '12']);
    },
  );
});
