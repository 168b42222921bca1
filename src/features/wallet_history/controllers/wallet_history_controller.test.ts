import { describe, expect, it } from 'vitest';
import { type Deferred, deferred } from '../../../shared/async/deferred';
import { type WalletHistoryPageData, WalletTransactionRecord } from '../models/wallet_transaction_record';
import { WalletHistoryController } from './wallet_history_controller';

/**
 * Only the ids matter to these tests; the amount is there to fill the entry.
 */
const entries = (...ids: number[]) =>
  ids.map((id) => WalletTransactionRecord.fromJson({ id, amount: id * 100 }));
/**
 * The second argument is a count, not an end: range(1, 20) gives 1 to 20, and range(5, 3) gives 5,
 * 6, 7.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index);
/**
 * Record ids are bigints, which never equal plain numbers in toEqual, hence the conversion.
 */
const ids = (controller: WalletHistoryController) =>
  controller.model.records.map((record) => Number(record.id));

/** A ledger answered by hand, one deferred per page asked. */
function handFetch() {
  // Calls are kept in the order they were made, so a test picks the read to settle by its index.
  const calls: { page: number; size: number; answer: Deferred<WalletHistoryPageData> }[] = [];
  const fetch = (page: number, size: number) => {
    const answer = deferred<WalletHistoryPageData>();
    calls.push({ page, size, answer });
    return answer.promise;
  };
  return { calls, fetch };
}

/** A ledger answering at once from fixed pages. */
const fixedFetch =
  (pages: Record<number, WalletHistoryPageData | Error>) =>
  async (page: number): Promise<WalletHistoryPageData> => {
    // A page missing from the table answers as an empty page without a total.
    const answer = pages[page] ?? { total: 0, records: [] };
    // Thrown inside an async function, so the controller sees a rejected promise, as with a failed
    // request.
    if (answer instanceof Error) throw answer;
    return answer;
  };

describe('WalletHistoryController', () => {
  // Without a total, a full page of 20 suggests more and 19 does not. With a total the entries
  // held are compared to it: 20 < 20 is false, 5 < 41 is true. An empty page ends the paging even
  // though the total claims 41.
  it.each([
    ['20 entries without a total', { total: 0, records: entries(...range(1, 20)) }, true],
    ['19 entries without a total', { total: 0, records: entries(...range(1, 19)) }, false],
    ['20 of a total of 20', { total: 20, records: entries(...range(1, 20)) }, false],
    ['5 of a total of 41', { total: 41, records: entries(...range(1, 5)) }, true],
    ['no entries', { total: 41, records: [] }, false],
  ])('after a first page of %s, hasMore is %s', async (_case, page, hasMore) => {
    const controller = new WalletHistoryController();
    await controller.refresh(fixedFetch({ 1: page }));
    expect(controller.model).toMatchObject({ page: 1, hasMore });
  });

  it('asks pages of 20 and drops repeated ids, also within one page; a page of repeats ends the paging', async () => {
    const controller = new WalletHistoryController();
    // Page 2 adds only 21 and 22, since 20 is known from page 1 and the second 21 repeats within
    // the page. Page 3 adds nothing, which ends the paging although 22 entries are far from the
    // total of 100.
    const pages = {
      1: { total: 100, records: entries(...range(1, 20)) },
      2: { total: 100, records: entries(20, 21, 21, 22) },
      3: { total: 100, records: entries(1, 2, 22) },
    };
    await controller.refresh(fixedFetch(pages));
    await controller.loadMore(fixedFetch(pages));
    expect(ids(controller)).toEqual([...range(1, 20), 21, 22]);
    expect(controller.model.hasMore).toBe(true);
    await controller.loadMore(fixedFetch(pages));
    expect(controller.model).toMatchObject({ page: 3, hasMore: false });
    expect(ids(controller)).toHaveLength(22);
  });

  it('reads a failed later page again, while a failed first page waits for a refresh', async () => {
    const controller = new WalletHistoryController();
    const { calls, fetch } = handFetch();
    const first = controller.refresh(fetch);
    calls[0]?.answer.resolve({ total: 0, records: entries(...range(1, 20)) });
    await first;
    const second = controller.loadMore(fetch);
    // Can be checked before any answer, because loadMore runs synchronously up to its wait for the
    // fetch.
    expect(controller.loadingMore).toBe(true);
    calls[1]?.answer.reject(new Error('offline'));
    await second;
    expect(controller).toMatchObject({ failedPage: 2, loadingMore: false });
    expect(ids(controller)).toHaveLength(20);
    // Not awaited, since this third read is never answered and awaiting it would hang. The call is
    // recorded at once, which is all the next check needs.
    void controller.loadMore(fetch);
    expect(calls.map((call) => [call.page, call.size])).toEqual([
      [1, 20],
      [2, 20],
      [2, 20],
    ]);
    // Starting the retry has already cleared the error of the failed read.
    expect(controller.error).toBeUndefined();

    const failing = new WalletHistoryController();
    await failing.refresh(fixedFetch({ 1: new Error('offline') }));
    expect(failing).toMatchObject({ failedPage: 1, loading: false });
    const { calls: more, fetch: moreFetch } = handFetch();
    // The model still says hasMore here, as it does initially, so it is the failed page 1 alone
    // that keeps loadMore from fetching.
    await failing.loadMore(moreFetch);
    expect(more).toHaveLength(0);
  });

  it('keeps the old entries through a failed refresh', async () => {
    const controller = new WalletHistoryController();
    await controller.refresh(fixedFetch({ 1: { total: 0, records: entries(1, 2) } }));
    await controller.refresh(fixedFetch({ 1: new Error('offline') }));
    expect(ids(controller)).toEqual([1, 2]);
    expect(controller.failedPage).toBe(1);
  });

  it('discards a later page that arrives after a refresh started, and anything after dispose', async () => {
    const controller = new WalletHistoryController();
    await controller.refresh(fixedFetch({ 1: { total: 0, records: entries(...range(1, 20)) } }));
    const { calls, fetch } = handFetch();
    // The later page becomes calls[0] and the refresh calls[1]. Both are answered, but entry 99
    // belongs to the superseded read and must not show up.
    const more = controller.loadMore(fetch);
    const refresh = controller.refresh(fetch);
    calls[0]?.answer.resolve({ total: 0, records: entries(99) });
    calls[1]?.answer.resolve({ total: 0, records: entries(7) });
    // A superseded read still resolves its promise, so both can be awaited.
    await Promise.all([more, refresh]);
    expect(ids(controller)).toEqual([7]);

    const late = controller.refresh(fetch);
    // Disposing while the read is pending must leave entry 7 in place when entry 8 arrives.
    controller.dispose();
    calls[2]?.answer.resolve({ total: 0, records: entries(8) });
    await late;
    expect(ids(controller)).toEqual([7]);
  });
});
