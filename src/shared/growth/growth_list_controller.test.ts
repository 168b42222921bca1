/*
 * Drives the list controller through a fetch whose promises the test settles by hand, which lets
 * it look at the state while a load is still running. The usual order is to start a load without
 * awaiting it, answer the waiting fetch, and then await the load. The cases cover paging, merging
 * by key, failures, overlapping loads, disposal and the offset bound.
 */
import { describe, expect, it, vi } from 'vitest';
import { type Deferred, deferred } from '../async/deferred';
import { FormatError } from '../errors/format_error';
import { GrowthListController } from './growth_list_controller';
import { GrowthPage } from './growth_page';

interface Item {
  readonly id: string;
  readonly label: string;
}

const item = (id: number, label = `item ${id}`): Item => ({ id: String(id), label });
/**
 * Both ends are easy to miscount: range(21, 20) gives the ids 21 to 40.
 */
const range = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => item(from + index));
const page = (offset: number, items: Item[], total: number) => new GrowthPage(items, offset, total);

/** A fetch whose pages the test hands out one by one. */
function scriptedFetch() {
  // Records the offset of each request in order, so a test can prove both what was asked for and
  // that nothing further was.
  const offsets: number[] = [];
  // Requests wait here first in, first out; each answer settles the oldest one.
  const pending: Deferred<GrowthPage<Item>>[] = [];
  const fetch = vi.fn((offset: number) => {
    offsets.push(offset);
    const next = deferred<GrowthPage<Item>>();
    pending.push(next);
    return next.promise;
  });
  const answer = async (result: GrowthPage<Item> | Error) => {
    const next = pending.shift();
    // Fails loudly when the controller made no request, where the test would otherwise go on with
    // nothing to settle.
    if (!next) throw new Error('no fetch is waiting');
    if (result instanceof Error) next.reject(result);
    else next.resolve(result);
    // Settling a promise runs its continuations later, as microtasks. Yielding twice gives the
    // controller time to go on past its await.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { fetch, offsets, answer };
}

function controllerWith(maxOffset?: number) {
  const script = scriptedFetch();
  const controller = new GrowthListController<Item>({
    fetch: script.fetch,
    keyOf: (entry) => entry.id,
    maxOffset,
  });
  const notified = vi.fn();
  // The listener is added before any load, so the counts include the notification that a load
  // sends as it starts.
  controller.addListener(notified);
  return { controller, notified, ...script };
}

describe('GrowthListController', () => {
  it('loads the first page, notifying when it starts and when it ends', async () => {
    const { controller, notified, offsets, answer } = controllerWith();
    const loading = controller.load();
    // The flag is set before the controller first awaits, so it can be read right after the call.
    expect(controller.isLoading).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    await answer(page(0, range(1, 20), 45));
    await loading;
    expect(offsets).toEqual([0]);
    expect(controller.items).toHaveLength(20);
    // The next offset is the page's offset plus its item count, 0 + 20, and lies below the total
    // of 45.
    expect([controller.total, controller.nextOffset]).toEqual([45, 20]);
    expect([controller.isLoading, controller.hasLoaded, controller.canLoadMore]).toEqual([false, true, true]);
    expect(controller.lastPage?.offset).toBe(0);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('pages on with more until the total is reached', async () => {
    const { controller, offsets, answer } = controllerWith();
    const first = controller.load();
    await answer(page(0, range(1, 20), 45));
    await first;
    const second = controller.load({ more: true });
    await answer(page(20, range(21, 20), 45));
    await second;
    const third = controller.load({ more: true });
    await answer(page(40, range(41, 5), 45));
    await third;
    expect(offsets).toEqual([0, 20, 40]);
    expect(controller.items).toHaveLength(45);
    expect(controller.canLoadMore).toBe(false);
    // The next offset is now 40 + 5 = 45, which equals the total, so this call returns before it
    // fetches.
    await controller.load({ more: true });
    expect(offsets).toEqual([0, 20, 40]);
  });

  it('asks for nothing more before a first page is applied', async () => {
    const { controller, fetch } = controllerWith();
    // The total is still 0 and no page has been applied, so there is no offset to continue from.
    await controller.load({ more: true });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('keeps one item per key, at its first place, with the data of the later page', async () => {
    const { controller, answer } = controllerWith();
    const first = controller.load();
    await answer(page(0, [item(1), item(2), item(3)], 6));
    await first;
    const second = controller.load({ more: true });
    // Item 2 comes again inside the second page, between two new items, so the merge must
    // overwrite its old place and still append the others in order.
    await answer(page(3, [item(4), item(2, 'updated'), item(5)], 6));
    await second;
    expect(controller.items.map((entry) => entry.id)).toEqual(['1', '2', '3', '4', '5']);
    expect(controller.items[1]?.label).toBe('updated');
    // Offsets count the rows received, not the merged ones: 3 + 3 = 6, although only five items
    // remain. Counting the merged list would ask for a row already read.
    expect(controller.nextOffset).toBe(6);
  });

  it('replaces the whole list with the first page on a plain load', async () => {
    const { controller, answer, offsets } = controllerWith();
    const first = controller.load();
    await answer(page(0, range(1, 20), 45));
    await first;
    const more = controller.load({ more: true });
    await answer(page(20, range(21, 20), 45));
    await more;
    // The next offset stands at 40 here, yet a load without more asks for offset 0 again.
    const again = controller.load();
    await answer(page(0, [item(99)], 1));
    await again;
    expect(offsets.at(-1)).toBe(0);
    expect(controller.items).toEqual([item(99)]);
    expect([controller.total, controller.nextOffset]).toEqual([1, 1]);
  });

  it('fails a page that does not advance and keeps the list as it was', async () => {
    const { controller, answer } = controllerWith();
    const first = controller.load();
    await answer(page(0, range(1, 20), 45));
    await first;
    // The answer repeats the first page, whose next offset is 0 + 20 = 20. That is not beyond the
    // starting offset of 20, and accepting it would let the list ask for the same page forever.
    const stale = controller.load({ more: true });
    await answer(page(0, range(1, 20), 45));
    await stale;
    expect(controller.error).toEqual(new FormatError('Pagination did not advance'));
    // The controller checks the page before it assigns anything, so items and offset are
    // untouched.
    expect(controller.items).toHaveLength(20);
    expect([controller.nextOffset, controller.isLoading]).toEqual([20, false]);
  });

  it('stores a failed load, keeps the items and clears the error on the next load', async () => {
    const { controller, notified, answer } = controllerWith();
    const first = controller.load();
    await answer(page(0, range(1, 3), 3));
    await first;
    const failing = controller.load();
    await answer(new FormatError('Invalid Growth page'));
    await failing;
    expect(controller.error).toEqual(new FormatError('Invalid Growth page'));
    expect(controller.items).toHaveLength(3);
    expect(controller.isLoading).toBe(false);
    const retry = controller.load();
    // The old error is gone as soon as the retry starts, before its answer arrives.
    expect(controller.error).toBeNull();
    await answer(page(0, range(1, 3), 3));
    await retry;
    // Three loads with two notifications each, one at the start and one at the end; the failed
    // load notifies just like the others.
    expect(notified).toHaveBeenCalledTimes(6);
  });

  it('refuses a second load while one is running', async () => {
    const { controller, fetch, answer } = controllerWith();
    const first = controller.load();
    // Both calls return at once because a load is running. They are not queued, so awaiting them
    // does not wait for the first.
    await controller.load();
    await controller.load({ more: true });
    expect(fetch).toHaveBeenCalledTimes(1);
    await answer(page(0, [], 0));
    await first;
  });

  it('drops a page that arrives after dispose and notifies nobody', async () => {
    const { controller, notified, answer } = controllerWith();
    const loading = controller.load();
    expect(notified).toHaveBeenCalledTimes(1);
    // Disposal cannot cancel the request. It makes the running load out of date, so the answer is
    // discarded when it comes.
    controller.dispose();
    await answer(page(0, range(1, 5), 5));
    await loading;
    expect(controller.items).toEqual([]);
    expect(controller.hasLoaded).toBe(false);
    // The one call is from the start of the load, before disposal.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('drops a failure that arrives after dispose', async () => {
    const { controller, answer } = controllerWith();
    const loading = controller.load();
    controller.dispose();
    await answer(new Error('offline'));
    await loading;
    // The failure path makes the same check as the success path, so a late rejection neither sets
    // the error nor escapes from load.
    expect(controller.error).toBeNull();
  });

  it('does nothing once disposed', async () => {
    const { controller, fetch } = controllerWith();
    controller.dispose();
    await controller.load();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('stops paging past maxOffset whatever the total says', async () => {
    const { controller, offsets, answer } = controllerWith(10_000);
    const first = controller.load();
    await answer(page(0, range(1, 20), 1_000_000));
    await first;
    // Jump near the bound with a large page so the test stays short.
    const near = controller.load({ more: true });
    await answer(page(20, range(21, 9_980), 1_000_000));
    await near;
    // 20 + 9,980 lands exactly on the bound, and the bound itself may still be asked for.
    expect([controller.nextOffset, controller.canLoadMore]).toEqual([10_000, true]);
    const last = controller.load({ more: true });
    await answer(page(10_000, range(10_001, 20), 1_000_000));
    await last;
    // The next offset is 10,000 + 20, now past the bound, so paging ends although the total
    // promises far more.
    expect(controller.nextOffset).toBe(10_020);
    expect(controller.canLoadMore).toBe(false);
    await controller.load({ more: true });
    expect(offsets).toEqual([0, 20, 10_000]);
  });
});
