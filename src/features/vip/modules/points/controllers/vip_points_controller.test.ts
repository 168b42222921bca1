/*
 * Checks the points controller against a fake source and a fake clock, with no network and no real
 * waiting. Each test builds its own source and controller, loads a player, then changes the
 * source's state or moves the clock and counts the calls that follow. The clock starts ten seconds
 * before the daily reset, so a claimable account can be claimed until a test passes that moment.
 * Several tests leave a promise unawaited on purpose, to act while a read or claim is still
 * running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GrowthPage } from '../../../../../shared/growth/growth_page';
import { PointAccount } from '../../../../../shared/points/point_account';
import { PointEntry } from '../../../../../shared/points/point_entry';
import { VipRequest } from '../../../shared/models/vip_request';
import type { VipPointsSource } from '../services/vip_points_api';
import { VipPointsController } from './vip_points_controller';

const player = new VipRequest({ language: 'english', accountId: '7', apiBaseUrl: 'https://a/api' });
/**
 * The default account resets at 10:00:10, ten seconds after this moment. The claim and timer tests
 * count their delays from that gap.
 */
const start = Date.parse('2026-03-05T10:00:00Z');

/**
 * Builds an account from server-shaped JSON. In these tests status 2 reads as claimable and status
 * 3 as claimed today. The extra fields are spread last, so they replace the defaults, as with a
 * different next_reset_at.
 */
const account = (status: number, fields: Record<string, unknown> = {}) =>
  PointAccount.fromJson({
    balance_points: 500,
    business_date: '2026-03-05',
    next_reset_at: '2026-03-05T10:00:10Z',
    daily_reward: { status, points: 100 },
    ...fields,
  });

/**
 * The numeric id comes out of the parsed entry as a string, which is why the tests compare with
 * '9' and not 9.
 */
const entry = (id: number, delta = 100) =>
  PointEntry.fromJson({
    id,
    source_type: 'VIP_DAILY',
    points_delta: delta,
    balance_after: 600,
    created_at: '2026-03-05T10:00:00Z',
  });

/**
 * The source functions look into the state object when they are called, so a test can swap the
 * account, the ledger or the claim result after the controller has been built.
 */
function fakeSource() {
  const state = {
    account: account(2),
    ledger: [entry(1), entry(2)],
    // Entry 9 is not in the ledger, so a test can tell the claimed entry from the loaded rows.
    claim: (): Promise<PointEntry> => Promise.resolve(entry(9)),
  };
  const source: VipPointsSource = {
    account: vi.fn(async () => state.account),
    loadLedger: vi.fn(async (offset: number) => {
      // Slices twenty rows, the same size as a real page. With 25 rows, offset 20 gives the last
      // five.
      const items = state.ledger.slice(offset, offset + 20);
      return new GrowthPage(items, offset, state.ledger.length);
    }),
    claimDaily: vi.fn(() => state.claim()),
  };
  return { source, state };
}

beforeEach(() => {
  // Date.now() has to be fixed as well as the timers, because the controller compares it with the
  // reset time.
  vi.useFakeTimers({ now: start });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('VipPointsController', () => {
  it('claims the daily reward once; an unconfirmed claim stays locked', async () => {
    const { source, state } = fakeSource();
    const controller = new VipPointsController(source);
    await controller.load(player);
    expect(controller.canClaim).toBe(true);
    // Not awaited: the call runs up to the request and has already set its flags when the next
    // line claims again. That second claim finds canClaim false and returns without sending.
    const claim = controller.claim();
    await controller.claim();
    await claim;
    expect(source.claimDaily).toHaveBeenCalledTimes(1);
    // The account still reads claimable: the claim waits for confirmation.
    expect([controller.canClaim, controller.claimedEntry?.id]).toEqual([false, '9']);
    // The account now shows the claim, so this read drops the held entry and claimedToday takes
    // over.
    state.account = account(3);
    await controller.load(player);
    expect([controller.claimedToday, controller.claimedEntry, controller.failure]).toEqual([
      true,
      null,
      null,
    ]);
  });

  it('reports a claim failure only when the account does not show the claim', async () => {
    const { source, state } = fakeSource();
    const controller = new VipPointsController(source);
    await controller.load(player);
    state.claim = () => Promise.reject(new Error('timeout'));
    // The request fails, but the account read that follows it shows status 3. The reward was
    // booked, so the error is dropped.
    state.account = account(3);
    await controller.claim();
    expect(controller.failure).toBeNull();
    const second = fakeSource();
    // This account stays at status 2 after the refusal, so nothing proves the claim and the
    // failure is kept.
    second.state.claim = () => Promise.reject(new Error('refused'));
    const failing = new VipPointsController(second.source);
    await failing.load(player);
    await failing.claim();
    expect(failing.failure?.operation).toBe('claim');
  });

  it('sends no claim at or after the reset time by the device clock', async () => {
    const { source } = fakeSource();
    const controller = new VipPointsController(source);
    await controller.load(player);
    // Exactly the reset time, 10:00:10. The comparison is strict, so the claim is already closed
    // at this millisecond.
    vi.setSystemTime(start + 10_000);
    await controller.claim();
    expect(source.claimDaily).not.toHaveBeenCalled();
  });

  it('reads the account again a second after the reset, then every 30 s while overdue, only while active', async () => {
    const { source, state } = fakeSource();
    const controller = new VipPointsController(source);
    await controller.load(player);
    // The controller has not been set active, so no timer exists and the count stays at the one
    // read made by load.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(source.account).toHaveBeenCalledTimes(1);

    // Activating does not read at once; it only sets the timer from the account already held.
    controller.setActive(true);
    // The reset lies behind now (the clock moved 60 s): overdue, so 30 s.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(source.account).toHaveBeenCalledTimes(1);
    // The last millisecond of the 30 s wait fires the timer.
    await vi.advanceTimersByTimeAsync(1);
    expect(source.account).toHaveBeenCalledTimes(2);

    // The next read, 30 s from now, finds the reset 10 s ahead of it.
    state.account = account(2, { next_reset_at: new Date(Date.now() + 40_000).toISOString() });
    // After this read the reset is 10 s ahead, so the next wait is 10 s plus the extra second, 11
    // s in all. The two steps below stop one millisecond before it and then reach it.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(source.account).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(10_999);
    expect(source.account).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(source.account).toHaveBeenCalledTimes(4);

    controller.setActive(false);
    expect(controller.hasResetTimer).toBe(false);
    // Ten minutes would hold many overdue retries if a timer had survived.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(source.account).toHaveBeenCalledTimes(4);
  });

  it('does not spin on a reset further away than a timer can wait', async () => {
    const { source, state } = fakeSource();
    // A plain setTimeout holds its delay in 32 bits, about 24.8 days. A longer one fires almost at
    // once, which would read the account over and over.
    state.account = account(2, { next_reset_at: '2099-01-01T00:00:00Z' });
    const controller = new VipPointsController(source);
    await controller.load(player);
    controller.setActive(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(source.account).toHaveBeenCalledTimes(1);
  });

  it('queues one forced load for any number of refreshes during a read', async () => {
    const { source } = fakeSource();
    const controller = new VipPointsController(source);
    // Left running so that both refreshes arrive while the read is in progress. They set one flag,
    // so two refreshes make one further read.
    const first = controller.load(player);
    controller.refresh(player);
    controller.refresh(player);
    await first;
    // Moving the clock by 0 ms lets pending promise callbacks run, so a surplus third read would
    // show in the count.
    await vi.advanceTimersByTimeAsync(0);
    expect(source.account).toHaveBeenCalledTimes(2);
  });

  it('pages the ledger, keeping each id once, and refuses a page that does not advance', async () => {
    const { source, state } = fakeSource();
    state.ledger = Array.from({ length: 25 }, (_, index) => entry(index + 1));
    const controller = new VipPointsController(source);
    await controller.load(player);
    // Index 20 held id 21 and now repeats id 20 with another delta, as when rows shift between two
    // page reads. The second page then brings ids 20, 22, 23, 24 and 25.
    state.ledger = [...state.ledger.slice(0, 20), entry(20, -5), ...state.ledger.slice(21)];
    await controller.load(player, { more: true });
    // 20 rows plus 5, less the one repeated id, makes 24. The newer copy of id 20 takes over the
    // old place at index 19.
    expect(controller.entries).toHaveLength(24);
    expect(controller.entries[19]?.pointsDelta).toBe(-5n);
    vi.mocked(source.loadLedger).mockResolvedValueOnce(new GrowthPage([], 25, 25));
    await controller.load(player, { more: true });
    // One call for each of the two pages. The position has then reached the total of 25, so load
    // returns before it calls the source.
    expect(source.loadLedger).toHaveBeenCalledTimes(2);
  });

  it('changes nothing for a guest, and drops a read that a reset overtook', async () => {
    const { source } = fakeSource();
    const controller = new VipPointsController(source);
    // Without an account id the request is not signed in, and load returns before it touches any
    // state.
    await controller.load(new VipRequest({ language: 'english', apiBaseUrl: 'https://a/api' }));
    expect(source.account).not.toHaveBeenCalled();
    const read = controller.load(player);
    // The read is still waiting for the account here. When its answer arrives it belongs to an
    // older generation and is dropped, so the cleared state stays cleared.
    controller.reset();
    await read;
    expect([controller.account, controller.loading, controller.entries]).toEqual([null, false, []]);
  });
});
