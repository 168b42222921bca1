/*
 * Checks how ledger pages are read and validated against a test backend, and how the controller
 * joins them, using in-memory sources. The helpers build server rows, server pages and ready
 * histories, so a case can set the total and the next offset on their own. The controller cases
 * load a first page, then call `loadMore` and look at the entries and the paging flags.
 */
import { describe, expect, it, vi } from 'vitest';
import { VipStrings } from '../../../shared/localization/vip_strings';
import { VipRequest } from '../../../shared/models/vip_request';
import { vipXpLedgerPath } from '../../../shared/services/vip_paths';
import { vipTestApiBase, vipTestBackendScope } from '../../../shared/services/vip_test_backend';
import { VipGrowthEntry, VipGrowthHistory } from '../models/vip_growth_entry';
import { VipGrowthApi, type VipGrowthSource, type VipPagedGrowthSource } from '../services/vip_growth_api';
import { VipGrowthController } from './vip_growth_controller';

const backend = vipTestBackendScope();
const player = new VipRequest({ language: 'english', accountId: '7', apiBaseUrl: vipTestApiBase });
const guest = new VipRequest({ language: 'english', apiBaseUrl: vipTestApiBase });
const strings = new VipStrings('english');

/**
 * The minute is the id modulo 60, so ids 1 and 61 would both get 10:01.
 */
const row = (id: number, delta = 1_000_000) => ({
  id,
  source_type: 'VALID_BET',
  source_currency: 'USDT',
  xp_delta_micro: delta,
  occurred_at: `2026-03-05T10:${String(id % 60).padStart(2, '0')}:00Z`,
});

const page = (offset: number, total: number, ids: number[]) => ({
  offset,
  total,
  xp_scale: 6,
  items: ids.map((id) => row(id)),
});

/**
 * The next offset is given and not derived from the ids, which lets a case hold one entry and
 * still stand at offset 1,000,001.
 */
const history = (ids: number[], total: number, nextOffset: number) =>
  new VipGrowthHistory(
    ids.map((id) => VipGrowthEntry.fromJson(row(id), strings, 6)),
    total,
    nextOffset,
  );

/**
 * Each `load` that reaches the source gets `first`, and each further page comes from `next`, whose
 * promise a case can hold back or let stand still.
 */
function pagedSource(first: VipGrowthHistory, next: () => Promise<VipGrowthHistory>) {
  const source: VipGrowthSource & VipPagedGrowthSource = {
    loadGrowth: vi.fn(async () => first),
    loadPage: vi.fn(next),
  };
  return source;
}

describe('VipGrowthApi', () => {
  it('reads a page of 20 at the offset, with the token and no locale', async () => {
    backend.current.on(vipXpLedgerPath, page(20, 45, [21, 22]));
    const read = await VipGrowthApi.loadPage(player, 20);
    expect(backend.current.requests[0]?.query).toEqual({ limit: '20', offset: '20' });
    expect(backend.current.requests[0]?.authorization).toBe('Bearer tok-1');
    // The next offset counts the rows received: 20 + 2 = 22, not 20 plus the page size.
    expect([read.entries.length, read.total, read.nextOffset]).toEqual([2, 45, 22]);
  });

  // Both cases ask for offset 20. The first answer is for 40; the second has no rows although 20
  // is below the total of 45, so paging could not move on.
  it.each([
    ['another offset', page(40, 45, [1])],
    ['an empty page before the total', page(20, 45, [])],
  ])('refuses %s', async (_name, data) => {
    backend.current.on(vipXpLedgerPath, data);
    await expect(VipGrowthApi.loadPage(player, 20)).rejects.toThrow('Invalid XP ledger page');
  });

  // A guest gets null from the first load but an error from a direct page request. The last
  // expectation shows that none of the three calls reached the backend.
  it('reads nothing for a guest, and refuses offsets beyond the cap before sending', async () => {
    expect(await VipGrowthApi.loadGrowth(guest)).toBeNull();
    await expect(VipGrowthApi.loadPage(guest, 0)).rejects.toThrow('VIP login required');
    await expect(VipGrowthApi.loadPage(player, 1_000_001)).rejects.toThrow(RangeError);
    expect(backend.current.requests).toEqual([]);
  });
});

describe('VipGrowthController.loadMore', () => {
  it('appends a page, a repeated id keeping its place with the new content', async () => {
    // Shares its id with a held row but has a delta of -1, so the result tells which of the two
    // copies was kept.
    const repeated = VipGrowthEntry.fromJson({ ...row(2), xp_delta_micro: -1 }, strings, 6);
    const next = new VipGrowthHistory([repeated, ...history([3], 5, 0).entries], 5, 4);
    const controller = new VipGrowthController(pagedSource(history([1, 2], 5, 2), async () => next));
    await controller.load(player);
    expect(controller.hasMore).toBe(true);
    await controller.loadMore();
    expect(controller.data?.entries.map((entry) => [entry.id, entry.xpDelta])).toEqual([
      ['1', 1_000_000n],
      ['2', -1n],
      ['3', 1_000_000n],
    ]);
    expect([controller.data?.nextOffset, controller.hasMore]).toEqual([4, true]);
  });

  it('ends paging quietly when the ledger shrank to what is held', async () => {
    const controller = new VipGrowthController(
      pagedSource(history([1, 2], 5, 2), async () => history([], 2, 2)),
    );
    await controller.load(player);
    await controller.loadMore();
    expect([controller.moreFailed, controller.hasMore, controller.data?.entries.length]).toEqual([
      false,
      false,
      2,
    ]);
  });

  it('fails a page that does not advance, keeps the entries, and retries only when asked', async () => {
    // The page does bring a row, but its next offset is still 2. Accepting it would make the next
    // call ask for the same page again.
    const source = pagedSource(history([1, 2], 5, 2), async () => history([2], 5, 2));
    const controller = new VipGrowthController(source);
    await controller.load(player);
    await controller.loadMore();
    expect([controller.moreFailed, controller.loadingMore, controller.data?.entries.length]).toEqual([
      true,
      false,
      2,
    ]);
    // A forced load clears the failure left by the earlier page.
    await controller.load(player, { force: true });
    expect(controller.moreFailed).toBe(false);
  });

  it('drops a page that arrives after a reset', async () => {
    let answer: (value: VipGrowthHistory) => void = () => undefined;
    // `loadMore` runs synchronously up to its first await, so the promise executor has already put
    // the resolver into `answer` when the call returns.
    const controller = new VipGrowthController(
      pagedSource(history([1], 5, 1), () => new Promise((resolve) => (answer = resolve))),
    );
    await controller.load(player);
    const more = controller.loadMore();
    expect(controller.loadingMore).toBe(true);
    // The page is still under way here. Its answer comes after the reset and must change neither
    // the data nor the flags.
    controller.reset();
    answer(history([2], 5, 2));
    await more;
    expect([controller.data, controller.loadingMore, controller.status]).toEqual([null, false, 'initial']);
  });

  it('keeps the merge switch across resets; a guest ends unavailable', async () => {
    const controller = new VipGrowthController();
    // The switch starts on, so a false at the end shows that the reset did not restore the
    // default.
    controller.toggleMerge();
    controller.reset();
    await controller.load(guest);
    expect([controller.merged, controller.status]).toEqual([false, 'unavailable']);
  });

  it('stops offering pages beyond offset 1,000,000', async () => {
    // The total of 2,000,000 lies above both offsets, so only the cap can tell the two controllers
    // apart. The cap itself is still allowed.
    const at = (nextOffset: number) =>
      new VipGrowthController(pagedSource(history([1], 2_000_000, nextOffset), vi.fn()));
    const edge = at(1_000_000);
    const past = at(1_000_001);
    await Promise.all([edge.load(player), past.load(player)]);
    expect([edge.hasMore, past.hasMore]).toEqual([true, false]);
  });
});
