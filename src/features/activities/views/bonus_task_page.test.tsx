// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryAppLifecycle } from '../../../platform/ui/app_lifecycle';
import { GrowthPage } from '../../../shared/growth/growth_page';
import { GrowthScope } from '../../../shared/growth/growth_scope';
import { TaskContribution } from '../../../shared/growth/task_contribution';
import { testBonusTask } from '../controllers/activity_test_source';
import type { ActivitiesSource } from '../services/activities_api';
import { showActivityPage } from './activity_page_test_host';
import { BonusTaskPage } from './bonus_task_page';

/**
 * The page sends requests only for a signed-in scope, so this one has to count as signed in for
 * the tests to load anything.
 */
const scope = new GrowthScope({
  language: 'english',
  sessionKey: 'https://api|7',
  apiBaseUrl: 'https://api',
});
const taskOf = (status: string) =>
  testBonusTask(42, status, { turnover_achieved_minor: 250, minimum_valid_bet_count: 4, valid_bet_count: 1 });
/**
 * The amount after the contribution equals the id, so a card names its record: id 5 shows as 0.05.
 * shownRecords reads that last digit back, which works for ids 1 to 9.
 */
const contribution = (id: number) =>
  TaskContribution.fromJson({
    id: String(id),
    contribution_delta_minor: 1,
    contribution_after_minor: id,
    valid_bet_count_delta: 1,
    valid_bet_count_after: 1,
    turnover_weight_bps: 10000,
    action: 'SETTLED',
    reason: 'BET',
    occurred_at: '2025-01-01T00:00:00Z',
  });
/**
 * The total is the length of the whole list, not of this page; "Load more" stays while the next
 * offset is below it.
 */
const pageOf = (ids: number[], offset: number, total: number) =>
  new GrowthPage(ids.map(contribution), offset, total);

/** Moves the fake clock on and lets the page apply what the timers brought. */
const step = (ms: number) =>
  act(async () => {
    // The async variant lets promises settle as timers run, so reads started by a timer are
    // answered within the step. A step of 0 drains pending work without moving the clock on.
    await vi.advanceTimersByTimeAsync(ms);
  });

/**
 * Status is a function and pages is looked up on each call, so a test can change either between
 * reads. An offset without an entry answers with an empty page and a total of 0.
 */
function source(status: () => string, pages: Record<number, GrowthPage<TaskContribution>>): ActivitiesSource {
  return {
    tasks: vi.fn(),
    task: vi.fn(async () => taskOf(status())),
    contributions: vi.fn(async (_id: string, offset: number) => pages[offset] ?? pageOf([], offset, 0)),
    periods: vi.fn(),
    vipActivities: vi.fn(),
  };
}

/**
 * Returns the refresh mock so that a test can count wallet reloads; passing a lifecycle lets it
 * pause and resume the app.
 */
function open(api: ActivitiesSource, onWalletRefresh = vi.fn(), lifecycle = new MemoryAppLifecycle()) {
  showActivityPage(
    <BonusTaskPage
      taskId="42"
      scope={scope}
      api={api}
      onWalletRefresh={onWalletRefresh}
      onPlay={async () => {}}
      lifecycle={lifecycle}
    />,
  );
  return onWalletRefresh;
}

/** The records shown, by the contribution each one left (the test records' ids). */
const shownRecords = () =>
  screen
    .getAllByTestId('bonus-contribution')
    .map((card) => /of this bet\s*MYR 0\.0(\d)/.exec(card.textContent ?? '')?.[1]);

/**
 * For tests on real timers: the zero timeout fires after the pending promise callbacks, so the
 * mocked reads are done and drawn. Under fake timers it would wait for the clock to be moved.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

describe('BonusTaskPage', () => {
  it('loads more contributions, merging a page that overlaps', async () => {
    // The second page repeats record 2. Four cards at the end show that the overlap was merged;
    // plain appending would give five.
    const api = source(() => 'ACTIVE', { 0: pageOf([1, 2], 0, 4), 2: pageOf([2, 3, 4], 2, 4) });
    open(api);
    await settle();
    expect(screen.getAllByTestId('bonus-contribution')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('bonus-task-load-more'));
    await settle();
    expect(screen.getAllByTestId('bonus-contribution')).toHaveLength(4);
    // "Load more" reads contributions only, so the opening load remains the sole task read.
    expect(api.task).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('bonus-task-load-more')).toBeNull();
  });

  it('a re-check that finds a newer record shows the first page again; the return to the foreground too', async () => {
    vi.useFakeTimers();
    try {
      const pages = { 0: pageOf([5, 4], 0, 5), 2: pageOf([3, 2], 2, 5) };
      const lifecycle = new MemoryAppLifecycle();
      open(
        source(() => 'REWARD_PENDING', pages),
        vi.fn(),
        lifecycle,
      );
      await step(0);
      fireEvent.click(screen.getByTestId('bonus-task-load-more'));
      await step(0);
      expect(shownRecords()).toEqual(['5', '4', '3', '2']);
      // Changed in place because the source holds this same object. Record 6 pushes the others
      // down by one, so the page at offset 2 now starts with 4 instead of 3.
      Object.assign(pages, { 0: pageOf([6, 5], 0, 6), 2: pageOf([4, 3], 2, 6), 4: pageOf([2, 1], 4, 6) });
      await step(10_000);
      expect(shownRecords()).toEqual(['6', '5']);
      // Two more pages are needed from the reset offset of 2. Had the old offset of 4 been kept,
      // records 4 and 3 would be skipped.
      for (let page = 0; page < 2; page++) {
        fireEvent.click(screen.getByTestId('bonus-task-load-more'));
        await step(0);
      }
      expect(shownRecords()).toEqual(['6', '5', '4', '3', '2', '1']);
      expect(screen.queryByTestId('bonus-task-load-more')).toBeNull();
      // Pausing and resuming triggers a full load, which cuts the six records back to the first
      // page.
      act(() => lifecycle.moveTo('paused'));
      act(() => lifecycle.moveTo('resumed'));
      await step(0);
      expect(shownRecords()).toEqual(['6', '5']);
    } finally {
      // Restored even when an expectation fails, since leaked fake timers would stall later tests
      // that wait on a real timeout.
      vi.useRealTimers();
    }
  });

  it('refreshes the wallet once on the first paid read, and an automatic re-check shows the first page alone', async () => {
    vi.useFakeTimers();
    try {
      let status = 'REWARD_PENDING';
      const api = source(() => status, { 0: pageOf([1, 2], 0, 4), 2: pageOf([3, 4], 2, 4) });
      const refresh = open(api);
      await step(0);
      fireEvent.click(screen.getByTestId('bonus-task-load-more'));
      // Lets only promise callbacks through and leaves the fake clock where it is.
      await act(async () => {
        await Promise.resolve();
      });
      expect(screen.getAllByTestId('bonus-contribution')).toHaveLength(4);
      status = 'PAID';
      await step(10_000);
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(screen.getAllByTestId('bonus-contribution')).toHaveLength(2);
      await step(10_000);
      // One read on opening and one re-check that found PAID; the further ten seconds bring
      // neither a third read nor a second wallet refresh.
      expect(api.task).toHaveBeenCalledTimes(2);
      expect(refresh).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // The server's list, newest first; a change lands below the first page after two pages are shown.
  it.each<[string, number, (records: number[], size: number) => void]>([
    ['a record added, pages of 2', 2, (records, size) => void records.splice(size + 1, 0, 3)],
    ['a record removed, pages of 2', 2, (records, size) => void records.splice(size + 1, 1)],
    ['a record added, pages of 3', 3, (records, size) => void records.splice(size + 1, 0, 3)],
    ['a record removed, pages of 3', 3, (records, size) => void records.splice(size + 1, 1)],
  ])(
    'after a re-check with %s, "Load more" to the end shows the server\'s list',
    async (_name, size, change) => {
      vi.useFakeTimers();
      try {
        const records = [9, 8, 7, 6, 5, 4];
        const api = source(() => 'REWARD_PENDING', {});
        // Slices the live array on each call, so a later splice shows in the next answer together
        // with the matching total.
        vi.mocked(api.contributions).mockImplementation(async (_id, offset) =>
          pageOf(records.slice(offset, offset + size), offset, records.length),
        );
        open(api);
        await step(0);
        fireEvent.click(screen.getByTestId('bonus-task-load-more'));
        await step(0);
        expect(shownRecords()).toHaveLength(2 * size);
        // The change lands at index size + 1, inside the second page. With size 2, adding gives 9,
        // 8, 7, 3, 6, 5, 4 and removing takes out 6; the first page stays as it was.
        change(records, size);
        await step(10_000);
        expect(shownRecords()).toEqual(records.slice(0, size).map(String));
        // Ends when the button disappears; the record count caps the clicks, so a button that
        // never goes away leads to the check below and not to an endless loop.
        for (let page = 0; page < records.length && screen.queryByTestId('bonus-task-load-more'); page++) {
          fireEvent.click(screen.getByTestId('bonus-task-load-more'));
          await step(0);
        }
        // An offset left over from before the change would show here as a skipped record.
        expect(shownRecords()).toEqual(records.map(String));
      } finally {
        vi.useRealTimers();
      }
    },
  );
});
