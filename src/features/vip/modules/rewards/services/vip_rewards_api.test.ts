/*
 * Exercises the rewards API against a scripted test backend, checking both the values returned and
 * the exact requests sent. The helpers build one reward row and a listing that honours the offset
 * and limit of each query, so paging arises from the code under test and not from canned pages.
 * Handlers are registered on the backend before the call, and its recorded requests are read
 * afterwards. One group goes through the controller instead, to show how a page that cannot be
 * read ends up in the controller's state.
 */
import { describe, expect, it } from 'vitest';
import { VipRequest } from '../../../shared/models/vip_request';
import { vipRewardsPath } from '../../../shared/services/vip_paths';
import {
  type VipTestRequest,
  vipTestApiBase,
  vipTestBackendScope,
} from '../../../shared/services/vip_test_backend';
import { VipRewardsController } from '../controllers/vip_rewards_controller';
import { VipRewardsApi } from './vip_rewards_api';

const backend = vipTestBackendScope();
const player = new VipRequest({ language: 'english', accountId: '7', apiBaseUrl: vipTestApiBase });
const guest = new VipRequest({ language: 'english', apiBaseUrl: vipTestApiBase });

/**
 * The default row is claimable: pending, with an availability date long past. The spread comes
 * last, so a test can override one field and keep the rest valid.
 */
const row = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  reward_type: 'VIP_DAILY',
  asset_type: 'POINTS',
  points: 10,
  status: 'PENDING',
  available_at: '2020-01-01T00:00:00Z',
  ...fields,
});

/** A listing of `total` rewards; the claimable scope lists the same ones. */
function listing(total: number, make: (id: number) => unknown = row) {
  return (request: VipTestRequest) => {
    // Query values are compared as strings elsewhere in these tests, so they are converted before
    // the arithmetic.
    const offset = Number(request.query.offset);
    const limit = Number(request.query.limit);
    // Ids start at 1 and continue across pages: with a total of 150, offset 100 and limit 100 the
    // length is 50 and the ids run from 101 to 150. The lower bound of 0 yields an empty page when
    // the offset lies past the total.
    const ids = Array.from(
      { length: Math.max(0, Math.min(limit, total - offset)) },
      (_, index) => offset + index + 1,
    );
    return { total, items: ids.map(make) };
  };
}

describe('VipRewardsApi', () => {
  it('reads the first page and every claimable page at once, with the token', async () => {
    backend.current.on(vipRewardsPath, listing(150));
    const data = await VipRewardsApi.loadRewards(player);
    const queries = backend.current.requests.map((request) => request.query);
    // The order is fixed because the plain page is requested before the claimable scan starts, and
    // the scan asks for offset 100 only after its first page has been answered. 100 + 50 rows
    // reach the total of 150, so no third scan page follows.
    expect(queries).toEqual([
      { limit: '20', offset: '0' },
      { scope: 'CLAIMABLE', limit: '100', offset: '0' },
      { scope: 'CLAIMABLE', limit: '100', offset: '100' },
    ]);
    expect(backend.current.requests.every((request) => request.authorization === 'Bearer tok-1')).toBe(true);
    // The two sizes differ on purpose: the listing holds only its first page of 20, while the map
    // covers all 150 claimable rewards.
    expect([data?.items.length, data?.claimable?.size, data?.claimablePartial, data?.nextOffset]).toEqual([
      20,
      150,
      false,
      20,
    ]);
  });

  it('stops the claimable pages at ten and marks the map partial; the listing then decides', async () => {
    backend.current.on(vipRewardsPath, listing(5_000));
    const data = await VipRewardsApi.loadRewards(player);
    expect(backend.current.requests.filter((request) => request.query.scope === 'CLAIMABLE')).toHaveLength(
      10,
    );
    // Ten pages of 100 give 1,000 entries out of 5,000, so a reward absent from the map may still
    // be claimable.
    expect([data?.claimable?.size, data?.claimablePartial]).toEqual([1_000, true]);
  });

  it('fails on an empty claimable page before the end', async () => {
    // Offset 0 is answered normally for both readers. The scan then asks for offset 100, gets no
    // rows while the total still says 300, and could never advance.
    backend.current.on(vipRewardsPath, (request: VipTestRequest) =>
      request.query.offset === '0' ? listing(300)(request) : { total: 300, items: [] },
    );
    await expect(VipRewardsApi.loadRewards(player)).rejects.toThrow('Invalid claimable rewards offset');
  });

  // The rest of the row is valid, so the scale alone makes the reward unreadable.
  const badScale = (id: number) =>
    row(id, { asset_type: 'CASH', currency: 'USD', amount_minor: 12345, currency_scale: 19 });

  it.each<[string, (request: VipTestRequest) => boolean]>([
    ['the first page', (request) => request.query.scope === undefined],
    ['the claimable scan', (request) => request.query.scope === 'CLAIMABLE'],
  ])('fails the whole load over one unreadable reward on %s', async (_name, carriesIt) => {
    // Only the chosen reader meets the bad row, as reward 2 of 3. Since the other reader succeeds,
    // the rejection proves that either one is enough to fail the load.
    backend.current.on(vipRewardsPath, (request: VipTestRequest) =>
      listing(3, (id) => (id === 2 && carriesIt(request) ? badScale(id) : row(id)))(request),
    );
    await expect(VipRewardsApi.loadRewards(player)).rejects.toThrow('Invalid VIP scale');
  });

  it.each<[string, { held: boolean; further: boolean }, Record<string, unknown>]>([
    ['the first load: the failed state', { held: false, further: false }, { status: 'failed', data: null }],
    ['a refresh over held rewards', { held: true, further: false }, { status: 'ready', refreshFailed: true }],
    ['a further page', { held: true, further: true }, { status: 'ready', loadMoreFailed: true }],
  ])('lets an unreadable reward fail %s', async (_name, { held, further }, expected) => {
    // Without held rewards even the first load meets bad rows. With them, the first load succeeds
    // and the switch below spoils only the request that follows.
    let readable = held;
    // A total of 30 leaves 10 rewards beyond the first page of 20, which gives the further page
    // something to ask for.
    backend.current.on(vipRewardsPath, (request: VipTestRequest) =>
      listing(30, (id) => (readable ? row(id) : badScale(id)))(request),
    );
    const controller = new VipRewardsController(VipRewardsApi);
    await controller.load(player);
    readable = false;
    if (further) await controller.loadMore();
    else if (held) await controller.load(player, { force: true });
    expect(controller).toMatchObject(expected);
    // The 20 rewards read earlier must survive the failure, neither cleared nor extended.
    if (held) expect(controller.data?.items).toHaveLength(20);
  });

  it('claims by a checked id and checks the answer is that reward', async () => {
    // The id is parsed to an integer before the path is built, so '00042' has to reach the path of
    // reward 42.
    backend.current.on('/growth/vip/rewards/42/claim', row(42, { status: 'CLAIMED' }));
    expect((await VipRewardsApi.claimReward(player, '00042')).status).toBe('claimed');
    const [claim] = backend.current.requests;
    expect([claim?.method, claim?.body]).toEqual(['POST', undefined]);
    // The backend answers the claim of 43 with reward 44, a well-formed row that must still be
    // refused.
    backend.current.on('/growth/vip/rewards/43/claim', row(44));
    await expect(VipRewardsApi.claimReward(player, '43')).rejects.toThrow('VIP reward identity mismatch');
  });

  // The first three cases are refused by the claim's own check; the third is one above the largest
  // signed 64-bit value. The negative id fails earlier, while it is parsed, hence the different
  // message.
  it.each([
    ['a guest', guest, '42', 'Invalid reward claim'],
    ['the id 0', player, '0', 'Invalid reward claim'],
    ['an id beyond 64 bits', player, '9223372036854775808', 'Invalid reward claim'],
    ['a negative id', player, '-5', 'Invalid VIP integer'],
  ])('sends no claim for %s', async (_name, request, id, message) => {
    await expect(VipRewardsApi.claimReward(request, id)).rejects.toThrow(message);
    expect(backend.current.requests).toEqual([]);
  });

  it('reads nothing for a guest', async () => {
    expect(await VipRewardsApi.loadRewards(guest)).toBeNull();
    expect(backend.current.requests).toEqual([]);
  });
});
