/*
 * Checks how the recharge channel list is requested, filtered, ordered and refused, using a fake
 * backend that is installed before each test and removed after it. A test queues one enveloped
 * answer, calls the loader, and then looks at the result or at the recorded request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeFetch } from '../../../../../shared/network/fake_fetch';
import { installRechargeBackend, rechargeEnvelope } from '../../../shared/recharge_test_backend';
import { RechargeChannelsApi } from './recharge_channels_api';

let backend: FakeFetch;
let restore: () => void;

beforeEach(async () => {
  ({ backend, restore } = await installRechargeBackend());
});
afterEach(() => restore());

/**
 * A valid row with lower-case currency; fields passed in override the defaults.
 */
const row = (json: object) => ({ channel: 'c', name: 'n', currency: 'myr', ...json });

describe('RechargeChannelsApi.loadChannels', () => {
  // The sort values "1" and 1.9 both count as 1, so the name decides and Aardvark comes before
  // Alpha. The TWD row, the row with a blank code and the bare string are left out.
  it('asks for the trimmed upper-cased currency and sorts by sort, then name', async () => {
    backend.respond(
      200,
      rechargeEnvelope([
        row({ channel: 'b', name: 'Beta', sort: 2 }),
        row({ channel: 'a2', name: 'Alpha', sort: '1' }),
        row({ channel: 'a1', name: 'Aardvark', sort: 1.9 }),
        row({ channel: 'x', currency: 'TWD' }),
        row({ channel: ' ' }),
        'skipped',
      ]),
    );
    const channels = await RechargeChannelsApi.loadChannels(' myr ');
    const url = new URL(backend.last.url);
    expect(url.pathname).toBe('/api/recharge/channels');
    expect(url.searchParams.get('currency')).toBe('MYR');
    expect(channels.map((channel) => channel.channel)).toEqual(['a1', 'a2', 'b']);
  });

  it('accepts an object whose "data" is the list', async () => {
    backend.respond(
      200,
      rechargeEnvelope({ data: [row({ deposit_min_amount: '1000', deposit_max_amount: 0 })] }),
    );
    const [channel] = await RechargeChannelsApi.loadChannels('MYR');
    // The text "1000" in minor units becomes 10, and a maximum of 0 means no maximum.
    expect(channel?.minimumAmount?.toString()).toBe('10');
    expect(channel?.maximumAmount).toBeNull();
  });

  it.each([
    ['an object without a list', { rows: [] }],
    ['no data', null],
  ])('refuses %s', async (_name, data) => {
    backend.respond(200, rechargeEnvelope(data));
    await expect(RechargeChannelsApi.loadChannels('MYR')).rejects.toThrow(
      'Expected a recharge channel list payload.',
    );
  });

  it('refuses an empty currency before any request', async () => {
    await expect(RechargeChannelsApi.loadChannels('  ')).rejects.toThrow(
      'A currency is required to load channels.',
    );
    // The check comes first, so the backend sees nothing.
    expect(backend.requests).toHaveLength(0);
  });

  it('counts code 0 as a failure on this recharge path', async () => {
    // The payload is a valid empty list, so only the code can cause the rejection.
    backend.respond(200, { code: 0, msg: 'ok', data: [] });
    await expect(RechargeChannelsApi.loadChannels('MYR')).rejects.toMatchObject({ type: 'business' });
  });
});
