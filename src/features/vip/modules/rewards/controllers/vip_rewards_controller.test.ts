/*
 * Drives the rewards controller against an in-memory backend under a fake clock, then checks how
 * single reward records are parsed. Tests edit the backend's state between reads, advance time,
 * and assert on what the controller offers and on how often the source was called. Because the
 * clock is faked, poll waits and the opening or lapsing of a reward can be checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VipStrings } from '../../../shared/localization/vip_strings';
import { VipRequest } from '../../../shared/models/vip_request';
import { VipReward, VipRewardsData } from '../models/vip_reward';
import type { VipPagedRewardsSource, VipRewardsSource } from '../services/vip_rewards_api';
import { VipRewardsController } from './vip_rewards_controller';

const strings = new VipStrings('english');
const player = new VipRequest({ language: 'english', accountId: '7', apiBaseUrl: 'https://a/api' });
/**
 * One hour after the default available_at below, so a reward built without overrides is already
 * open when a test begins.
 */
const start = Date.parse('2026-03-05T10:00:00Z');

/**
 * Goes through the real parser, so the fields here use the backend's words: PENDING becomes the
 * status 'available', which means open for claiming. Overrides are spread last and win over the
 * defaults.
 */
function reward(id: number, fields: Record<string, unknown> = {}): VipReward {
  return VipReward.fromJson(
    {
      id,
      reward_type: 'VIP_DAILY',
      asset_type: 'POINTS',
      points: 100,
      status: 'PENDING',
      available_at: '2026-03-05T09:00:00Z',
      ...fields,
    },
    strings,
  );
}

/** A backend whose listing the test edits between reads; claims answer as the test says. */
function fakeSource(initial: VipReward[]) {
  const state = {
    items: initial,
    // Looked up on state at call time, so a test can replace it after the controller has started.
    // A rejected promise stands for a failed call.
    claimAnswer: (id: string): VipReward | Promise<VipReward> => reward(Number(id)),
  };
  const source: VipRewardsSource & VipPagedRewardsSource = {
    loadRewards: vi.fn(async () => {
      // Built from the whole list rather than the first 20 items, and judged by the fake clock at
      // the moment of the read. Time advanced between two reads therefore changes what this map
      // holds.
      const claimable = new Map(state.items.filter((item) => item.canClaim).map((item) => [item.id, item]));
      return new VipRewardsData(
        state.items.slice(0, 20),
        state.items.length,
        Math.min(20, state.items.length),
        {
          claimable,
        },
      );
    }),
    loadPage: vi.fn(async (_request, offset) => {
      // Pages hold 20 items, and nextOffset is the offset plus what was really returned: with 300
      // items, offset 140 gives 160.
      const items = state.items.slice(offset, offset + 20);
      return new VipRewardsData(items, state.items.length, offset + items.length);
    }),
    claimReward: vi.fn(async (_request, id) => state.claimAnswer(id)),
  };
  return { source, state };
}

/**
 * Loads first and activates afterwards, so the first read has finished before setActive(true) lets
 * timers be set. Tests then count loadRewards calls from one.
 */
async function started(initial: VipReward[]) {
  const fake = fakeSource(initial);
  const onClaimed = vi.fn();
  const controller = new VipRewardsController(fake.source, onClaimed);
  await controller.load(player);
  controller.setActive(true);
  return { ...fake, controller, onClaimed };
}

const ids = (rewards: readonly VipReward[]) => rewards.map((item) => item.id);

beforeEach(() => {
  // Date is faked along with the timers, which matters because claimability is worked out from
  // Date.now().
  vi.useFakeTimers({ now: start });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('VipRewardsController', () => {
  it('offers the claimable rewards, never cashback, and reads no more for the same request', async () => {
    const { controller, source } = await started([
      reward(1),
      reward(2, { reward_type: 'VIP_REBATE', asset_type: 'CASH', currency: 'USD', amount_minor: 5 }),
      reward(3, { status: 'CLAIMED' }),
    ]);
    expect(ids(controller.claimableRewards)).toEqual(['1']);
    // Reward 2 is open but is cashback, which canClaim refuses, so it lands among the recent
    // rewards together with the claimed one.
    expect(ids(controller.recentRewards)).toEqual(['2', '3']);
    await controller.load(player);
    expect(source.loadRewards).toHaveBeenCalledTimes(1);
  });

  it('claims one reward: true for a claimed answer, reported once, read again', async () => {
    const { controller, state, source, onClaimed } = await started([reward(1), reward(2)]);
    state.claimAnswer = (id) => reward(Number(id), { status: 'CLAIMED' });
    // Left unawaited on purpose: claim runs synchronously up to the backend call, so id 1 is
    // already marked as claiming when the next line tries id 2.
    const claimed = controller.claim('1');
    // One claim at a time for the whole list.
    expect(await controller.claim('2')).toBe(false);
    state.items = [reward(1, { status: 'CLAIMED' }), reward(2)];
    expect(await claimed).toBe(true);
    expect(onClaimed).toHaveBeenCalledTimes(1);
    expect(onClaimed.mock.calls[0]?.[0].id).toBe('1');
    expect(ids(controller.claimableRewards)).toEqual(['2']);
    expect(ids(controller.recentRewards)[0]).toBe('1');
    expect(source.claimReward).toHaveBeenCalledTimes(1);
    // One read from the initial load and one that follows the claimed answer.
    expect(source.loadRewards).toHaveBeenCalledTimes(2);
  });

  it('polls a pending claim after 2, 4, 8, 16, 30 and 30 seconds, then stops', async () => {
    const { controller, state, source, onClaimed } = await started([reward(1)]);
    state.claimAnswer = (id) => reward(Number(id), { status: 'CLAIM_PENDING' });
    expect(await controller.claim('1')).toBe(false);
    state.items = [reward(1, { status: 'CLAIM_PENDING' })];
    const reads = () => vi.mocked(source.loadRewards).mock.calls.length;
    const before = reads();
    const seen: number[] = [];
    for (const delay of [2_000, 4_000, 8_000, 16_000, 30_000, 30_000]) {
      // Stops one millisecond short of each wait, records the count, then steps over it. The
      // recorded 0 to 5 show that no poll comes early and that each wait starts after the previous
      // poll.
      await vi.advanceTimersByTimeAsync(delay - 1);
      seen.push(reads() - before);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(seen).toEqual([0, 1, 2, 3, 4, 5]);
    expect(reads() - before).toBe(6);
    expect(controller.pollExhausted).toBe(true);
    // Two more minutes pass without a read, although the reward is still awaited.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(reads() - before).toBe(6);
    expect(onClaimed).not.toHaveBeenCalled();

    // A forced load starts the schedule again; a poll that reads it claimed reports it once.
    await controller.load(player, { force: true });
    expect(controller.pollExhausted).toBe(false);
    state.items = [reward(1, { status: 'CLAIMED' })];
    await vi.advanceTimersByTimeAsync(2_000);
    expect(onClaimed).toHaveBeenCalledTimes(1);
    // The reward is now both in the claims remembered here and in the listing, yet it appears
    // once.
    expect(ids(controller.recentRewards)).toEqual(['1']);
  });

  it('finds a claim whose call failed through the polls', async () => {
    const { controller, state, onClaimed } = await started([reward(1)]);
    state.claimAnswer = () => Promise.reject(new Error('timeout'));
    expect(await controller.claim('1')).toBe(false);
    expect(controller.claimFailed('1')).toBe(true);
    // The failed call did not change the held reward, so it stays on offer for another try while
    // the polls look for the outcome.
    expect(ids(controller.claimableRewards)).toEqual(['1']);
    state.items = [reward(1, { status: 'CLAIMED' })];
    await vi.advanceTimersByTimeAsync(2_000);
    expect(onClaimed).toHaveBeenCalledTimes(1);
    expect(controller.claimableRewards).toEqual([]);
  });

  it('reads the list first when a failed claim is tried again, and sends nothing once it is settled', async () => {
    const { controller, state, source } = await started([reward(1)]);
    state.claimAnswer = () => Promise.reject(new Error('down'));
    await controller.claim('1');
    state.items = [reward(1, { status: 'EXPIRED' })];
    // The second attempt re-reads the list, finds the reward expired and gives up before calling
    // claimReward again.
    expect(await controller.claim('1')).toBe(false);
    expect(source.claimReward).toHaveBeenCalledTimes(1);
  });

  it('wakes at the instant a reward opens, and again when it lapses', async () => {
    const { controller, source } = await started([
      reward(1, { available_at: '2026-03-05T10:01:00Z', expires_at: '2026-03-05T10:03:00Z' }),
    ]);
    expect(controller.claimableRewards).toEqual([]);
    // The reward opens 60,000 ms after the start, so 59,999 ms must cause no read and the next
    // millisecond exactly one.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(source.loadRewards).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(source.loadRewards).toHaveBeenCalledTimes(2);
    expect(ids(controller.claimableRewards)).toEqual(['1']);
    // From 10:01 to 10:03 is 120,000 ms. The window's end is exclusive, so the reward is gone at
    // that very instant.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(source.loadRewards).toHaveBeenCalledTimes(3);
    expect(controller.claimableRewards).toEqual([]);
  });

  it('does not spin on an instant further away than a timer can wait', async () => {
    // The expiry is 61 days away, about 5.27 billion ms, while setTimeout takes at most
    // 2,147,483,647 ms and would fire almost at once for a larger value.
    const { source } = await started([reward(1, { expires_at: '2026-05-05T10:00:00Z' })]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(source.loadRewards).toHaveBeenCalledTimes(1);
  });

  it('runs no timer while inactive', async () => {
    const { controller, source } = await started([reward(1, { available_at: '2026-03-05T10:01:00Z' })]);
    controller.setActive(false);
    // The reward opens after one minute, but deactivating cleared the timer, so ten minutes pass
    // without a read.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(source.loadRewards).toHaveBeenCalledTimes(1);
  });

  it('looks for an awaited reward on further pages, up to 200 deep', async () => {
    // With the pending reward this makes 300 items, well past the search depth of 200.
    const others = Array.from({ length: 299 }, (_, index) => reward(index + 100, { status: 'CLAIMED' }));
    const pending = reward(5, { status: 'CLAIM_PENDING' });
    const { controller, state } = await started([pending, ...others]);
    expect(controller.isAwaiting('5')).toBe(true);
    const listedAt = async (position: number) => {
      state.items = [...others.slice(0, position), pending, ...others.slice(position)];
      await controller.load(player, { force: true });
      return controller.data?.nextOffset;
    };
    // Index 150 lies on the page covering 140 to 159, so reading stops at offset 160.
    expect(await listedAt(150)).toBe(160);
    // Index 250 is out of reach: reading ends at 200. The reward was not seen, so nothing ends its
    // wait.
    expect(await listedAt(250)).toBe(200);
    expect(controller.isAwaiting('5')).toBe(true);
  });

  it('starts over for a request of another language, dropping a late answer', async () => {
    const { controller, source } = await started([reward(1)]);
    // Same account and base address, so the language is the sole difference that makes load start
    // over instead of returning early.
    const malay = new VipRequest({ language: 'malay', accountId: '7', apiBaseUrl: 'https://a/api' });
    await controller.load(malay);
    expect(controller.request?.equals(malay)).toBe(true);
    expect(source.loadRewards).toHaveBeenCalledTimes(2);
  });
});

describe('VipReward', () => {
  // Each row overrides the default daily reward of 100 points. An unlisted reward_type falls back
  // to the event title, and 12345 minor units at scale 2 read as 123.45.
  it.each([
    [{ reward_type: 'VIP_UPGRADE', target_level: 3 }, 'Level-up reward · VIP 3', '100 points'],
    [{ reward_type: 'VIP_UPGRADE' }, 'Level-up reward', '100 points'],
    [{ reward_type: 'SOMETHING' }, 'Rewards', '100 points'],
    [
      { asset_type: 'CASH', currency: 'USD', amount_minor: 12345, currency_scale: 2 },
      'Daily reward',
      'USD 123.45',
    ],
    [{ points: 1250, id: '00042' }, 'Daily reward', '1,250 points'],
  ])('reads %j', (fields, title, amount) => {
    const read = reward(1, fields);
    expect([read.title, read.amount]).toEqual([title, amount]);
  });

  // A string is matched against the error message and a class against the error's type. The
  // numeric available_at is refused before the asset is looked at.
  it.each([
    [{ asset_type: undefined }, 'Invalid reward asset'],
    [{ asset_type: 'CASH', currency: 'USD', currency_scale: 19 }, 'Invalid VIP scale'],
    [{ available_at: 5 }, TypeError],
  ])('refuses %j', (fields, failure) => {
    expect(() => reward(1, fields)).toThrow(failure);
  });

  it('reads ids without leading zeros and unknown statuses as unknown', () => {
    // Ids are compared as text across reads, so two spellings of one number must come out the
    // same.
    expect(reward(1, { id: '00042' }).id).toBe('42');
    expect(reward(1, { status: 'WHATEVER' }).status).toBe('unknown');
  });
});
