/*
 * Replays sequences of page loads against the contribution list and checks which records are
 * shown, where the next page starts and which total is reported. Each step names the records of
 * one page by tags, and `run` feeds the pages through `firstContributions` or `moreContributions`
 * in order, carrying the list from step to step.
 */
import { describe, expect, it } from 'vitest';
import { GrowthPage } from '../../../shared/growth/growth_page';
import { TaskContribution } from '../../../shared/growth/task_contribution';
import { firstContributions, moreContributions, type TaskContributionList } from './task_contribution_list';

// A record is named by a tag: "5" has the id 5, "5*" is a newer read of record 5, "~a" has no id.
// Every record happened at one moment with the same results, so only the id tells them apart.
const record = (tag: string) =>
  TaskContribution.fromJson({
    ...(tag.startsWith('~') ? {} : { id: tag.replace('*', '') }),
    contribution_delta_minor: 1,
    contribution_after_minor: 10,
    valid_bet_count_delta: 1,
    valid_bet_count_after: 1,
    action: 'SETTLED',
    reason: tag,
    occurred_at: '2025-01-01T00:00:00Z',
  });

// The player's refresh and the settlement re-check both read the first page again.
type Step = readonly ['first' | 'more' | 'recheck', readonly string[], number];

/**
 * The starting list is empty, but each sequence below opens with a `first` step, which replaces
 * it.
 */
function run(steps: readonly Step[]): TaskContributionList {
  let list: TaskContributionList = { contributions: [], nextOffset: 0, total: 0 };
  for (const [kind, tags, total] of steps) {
    // Only "Load more" continues from the list's own offset; the other two kinds read from 0
    // again, so they drop what was loaded before.
    const offset = kind === 'more' ? list.nextOffset : 0;
    const page = new GrowthPage(tags.map(record), offset, total);
    list =
      kind === 'first'
        ? firstContributions(page)
        : kind === 'more'
          ? moreContributions(list, page)
          : firstContributions(page);
  }
  return list;
}

describe('the contributions of a bonus task across pages and re-checks', () => {
  // Each row gives the steps, the tags expected on screen, the next offset and the total. The
  // offset counts records read from the server, not records shown: after `5, 4` it is 2, and a
  // next page of `4, 3` moves it to 4 although the repeated 4 is left out and only three records
  // show. Counting shown records instead would ask for 3 again.
  it.each<[string, readonly Step[], readonly string[], number, number]>([
    [
      'a re-check puts a newer record on top',
      [
        ['first', ['3', '2', '1'], 3],
        ['recheck', ['4', '3', '2', '1'], 4],
      ],
      ['4', '3', '2', '1'],
      4,
      4,
    ],
    [
      '"Load more" leaves out a record that moved down onto the next page',
      [
        ['first', ['5', '4'], 5],
        ['more', ['4', '3'], 6],
      ],
      ['5', '4', '3'],
      4,
      6,
    ],
    [
      'a re-check shows the first page alone, and "Load more" goes on from there',
      [
        ['first', ['5', '4'], 5],
        ['more', ['3', '2'], 5],
        ['recheck', ['6', '5'], 6],
        ['more', ['4', '3'], 6],
      ],
      ['6', '5', '4', '3'],
      4,
      6,
    ],
    [
      'a re-check shows the newer read of a record in the first page',
      [
        ['first', ['2', '1'], 3],
        ['more', ['0'], 3],
        ['recheck', ['2*', '1*'], 3],
      ],
      ['2*', '1*'],
      2,
      3,
    ],
    [
      'records without an id are never merged, however alike',
      [
        ['first', ['~a', '~b'], 4],
        ['more', ['~c', '~d'], 4],
      ],
      ['~a', '~b', '~c', '~d'],
      4,
      4,
    ],
    [
      'a re-check whose first page holds a record without an id replaces the list',
      [
        ['first', ['3', '2'], 4],
        ['more', ['1'], 4],
        ['recheck', ['~a', '3'], 5],
      ],
      ['~a', '3'],
      2,
      5,
    ],
    [
      'a re-check of a list holding a record without an id replaces it',
      [
        ['first', ['~a', '2'], 3],
        ['more', ['1'], 3],
        ['recheck', ['3', '~a'], 4],
      ],
      ['3', '~a'],
      2,
      4,
    ],
    [
      'a re-check sharing no record with the list replaces it rather than leave a gap',
      [
        ['first', ['2', '1'], 2],
        ['recheck', ['9', '8'], 9],
      ],
      ['9', '8'],
      2,
      9,
    ],
    [
      'a re-check takes the total the server reports now',
      [
        ['first', ['3', '2'], 3],
        ['more', ['1'], 3],
        ['recheck', ['3', '2'], 2],
      ],
      ['3', '2'],
      2,
      2,
    ],
    [
      "the player's refresh starts again from the first page",
      [
        ['first', ['3', '2'], 3],
        ['more', ['1'], 3],
        ['first', ['4', '3'], 4],
      ],
      ['4', '3'],
      2,
      4,
    ],
  ])('%s', (_name, steps, tags, nextOffset, total) => {
    const list = run(steps);
    // The full tag is kept in `reason`, since the id has its star removed: by id alone, `2` and
    // `2*` would look the same and a stale read would pass.
    expect(list.contributions.map((contribution) => contribution.raw.reason)).toEqual(tags);
    // The total is the last page's, so it can shrink, as from 3 to 2 when a re-check reports fewer
    // records.
    expect([list.nextOffset, list.total]).toEqual([nextOffset, total]);
  });
});
