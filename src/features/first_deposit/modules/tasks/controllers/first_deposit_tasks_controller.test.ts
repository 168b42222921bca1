/*
 * Tests the paged task list controller and the search that pages on until a task of one currency
 * turns up. A fake source slices raw rows by offset and lets the reported total differ from the
 * rows it really has, so paging limits can be tested without building huge lists. Rows of another
 * task type stand in wherever only the raw count matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { FirstDepositTaskPage } from '../models/first_deposit_task';
import { firstDepositTaskJson } from '../models/first_deposit_task_fixture';
import type { FirstDepositTasksSource } from '../services/first_deposit_tasks_api';
import {
  currencySearchPageLimit,
  FirstDepositTasksController,
  loadUntilTaskIn,
} from './first_deposit_tasks_controller';

const key = 'http://api|7';

const task = (id: number, currency = 'MYR', status = 'ACTIVE') =>
  firstDepositTaskJson({ id, currency, status });

/** Pages of `size` raw items from `rows`, `total` as given. */
function pagedSource(rows: readonly object[], total = rows.length, size = 20) {
  const load = vi.fn(async (_locale: string, offset: number) =>
    FirstDepositTaskPage.fromJson({ items: rows.slice(offset, offset + size), offset, total }, offset),
  );
  return { load } satisfies FirstDepositTasksSource;
}

/**
 * The type makes the page parser skip the row before it reads the status, so the odd status does
 * no harm. The row still counts as received and moves the offset on.
 */
const other = (id: number) => ({ id, type: 'VIP_WEEKLY', status: 'nonsense' });

describe('FirstDepositTasksController', () => {
  it('joins a running load instead of sending a second request', async () => {
    const source = pagedSource([task(1)]);
    const controller = new FirstDepositTasksController(source, 'en');
    const first = controller.load(key);
    // Compares the promise itself, not just its outcome: a second call during a load must hand
    // back the very same one.
    expect(controller.load(key)).toBe(first);
    await first;
    expect(source.load).toHaveBeenCalledOnce();
    expect(controller.items.map((item) => item.id)).toEqual(['1']);
  });

  // For the middle row the offsets run 20, 40, 45; since 45 is not below the total of 45, nothing
  // more is offered. In the last row the page is empty, so hasMore turns false although the total
  // claims 50.
  it.each([
    [45, 20, 0, 20, true],
    [45, 5, 40, 45, false],
    [50, 0, 0, 0, false],
  ])(
    'with total %i and %i raw items at offset %i, next %i, more %s',
    async (total, count, offset, next, more) => {
      const rows = Array.from({ length: offset + count }, (_, index) => other(index + 1));
      const source = pagedSource(rows, total, 20);
      const controller = new FirstDepositTasksController(source, 'en');
      await controller.load(key);
      // The hasMore test is needed to end the loop for the empty page, where the next offset stays
      // at 0.
      while (controller.nextOffset <= offset && controller.hasMore)
        await controller.load(key, { more: true });
      expect(controller.nextOffset).toBe(next);
      expect(controller.hasMore).toBe(more);
    },
  );

  it('replaces a task that comes again in its place', async () => {
    // Pages of two: the first brings tasks 1 and 2, the second brings task 1 again as PAID. The
    // new version must take over the first position instead of being added at the end.
    const source = pagedSource([task(1), task(2), task(1, 'MYR', 'PAID')], 3, 2);
    const controller = new FirstDepositTasksController(source, 'en');
    await controller.load(key);
    await controller.load(key, { more: true });
    expect(controller.items.map((item) => [item.id, item.status])).toEqual([
      ['1', 'PAID'],
      ['2', 'ACTIVE'],
    ]);
  });

  it('keeps what it shows when a further page fails', async () => {
    const source = pagedSource([task(1), task(2)], 2, 1);
    const controller = new FirstDepositTasksController(source, 'en');
    await controller.load(key);
    source.load.mockRejectedValueOnce(new Error('down'));
    await controller.load(key, { more: true });
    expect(controller.error).toBeInstanceOf(Error);
    expect(controller.items).toHaveLength(1);
    expect(controller.hasMore).toBe(true);
  });

  it('drops everything of the previous account', async () => {
    const source = pagedSource([task(1)]);
    const controller = new FirstDepositTasksController(source, 'en');
    await controller.load(key);
    const listener = vi.fn();
    controller.addListener(listener);
    // A null account clears the list with a single notification and sends no request, so the load
    // count stays at one from the earlier call.
    await controller.load(null);
    expect(controller.items).toEqual([]);
    expect(listener).toHaveBeenCalledOnce();
    expect(source.load).toHaveBeenCalledOnce();
  });

  it('refuses a page that does not stand at the offset asked for', async () => {
    const source: FirstDepositTasksSource = {
      // The body claims offset 20 while 0 was asked for, so parsing throws inside load. The
      // controller stores the error, which is why the awaited call does not reject.
      load: async () => FirstDepositTaskPage.fromJson({ items: [], offset: 20, total: 0 }, 0),
    };
    const controller = new FirstDepositTasksController(source, 'en');
    await controller.load(key);
    expect((controller.error as Error).message).toBe('Invalid Growth page');
  });
});

describe('loadUntilTaskIn', () => {
  it('pages on until a task of the currency arrives, matching it trimmed and upper-cased', async () => {
    // One row per page. The third row, ' myr', already matches, so offset 3 is never requested.
    const rows = [task(1, 'USDT'), task(2, 'TWD'), task(3, ' myr'), task(4, 'MYR')];
    const source = pagedSource(rows, rows.length, 1);
    const controller = new FirstDepositTasksController(source, 'en');
    await controller.load(key);
    await loadUntilTaskIn(controller, key, 'MYR', () => true);
    expect(source.load.mock.calls.map((call) => call[1])).toEqual([0, 1, 2]);
    expect(controller.hasTaskIn('myr')).toBe(true);
  });

  it(`stops after ${currencySearchPageLimit} further pages, leaving "Load more"`, async () => {
    const rows = Array.from({ length: 500 }, (_, index) => other(index + 1));
    // The huge total keeps hasMore true, and 500 rows are enough that none of the six pages of 20
    // comes back empty. That leaves the page limit as the only thing that can stop the search.
    const source = pagedSource(rows, 1_000_000, 20);
    const controller = new FirstDepositTasksController(source, 'en');
    await controller.load(key);
    await loadUntilTaskIn(controller, key, 'MYR', () => true);
    expect(source.load).toHaveBeenCalledTimes(1 + currencySearchPageLimit);
    expect(controller.hasMore).toBe(true);
  });

  it('stops when the caller no longer wants the result', async () => {
    const rows = Array.from({ length: 100 }, (_, index) => other(index + 1));
    const source = pagedSource(rows, 100, 20);
    const controller = new FirstDepositTasksController(source, 'en');
    await controller.load(key);
    let wanted = true;
    // Interest is withdrawn during the second request. That page still completes, and the check at
    // the top of the next round stops the search, which gives two calls including the initial
    // load.
    source.load.mockImplementation(async (_locale, offset) => {
      wanted = false;
      return FirstDepositTaskPage.fromJson(
        { items: rows.slice(offset, offset + 20), offset, total: 100 },
        offset,
      );
    });
    await loadUntilTaskIn(controller, key, 'MYR', () => wanted);
    expect(source.load).toHaveBeenCalledTimes(2);
  });
});
